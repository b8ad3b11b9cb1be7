/*
 * Hands the post, attachment and page readers to describeReader, each with sample JSON that it
 * accepts. The samples build on one another: the single post extends the list item, and the page
 * wraps list items.
 */
import { postsPageFromJson as readPostsPage } from './Post';
import { describeReader } from '../test/readerProperties';
import { attachmentFromJson } from './Attachment';
import { paginationFromJson } from './Pagination';
import { postFromJsonList, postFromJsonSingle } from './Post';

const listItem = { id: 3, title: 'Novoletna zabava', created_at: '1. 12. 2026', signature_on: '1', media: [{ id: 1 }], post_trackings: [{ post_opened_at: null }] };
const attachment = { id: 8, uuid: 'c3', file_name: 'urnik.pdf' };
/**
 * media must be replaced after the spread: the list reader takes elements of any shape, but the
 * single reader needs whole attachments, and { id: 1 } has no uuid or file name.
 */
const single = {
  ...listItem,
  lead: 'Vabljeni vsi.',
  content: '<p>Ob 18.00 v jedilnici.</p>',
  user: { first_name: 'Marko', last_name: 'Novak' },
  media: [attachment],
  post_trackings: [],
};
/**
 * An empty page gets from 1 and to 0, which reads because the envelope checks the types and does
 * not compare the numbers.
 */
const page = (data: unknown[], next: string | null) => ({
  data,
  current_page: 1,
  next_page_url: next,
  from: 1,
  per_page: 10,
  to: data.length,
  path: '/posts',
  first_page_url: '/posts?page=1',
  prev_page_url: null,
});

describeReader('Post.fromJsonList', postFromJsonList, [listItem, { ...listItem, signature_on: null, media: [] }]);
describeReader('Post.fromJsonSingle', postFromJsonSingle, [single]);
describeReader('Attachment.fromJson', attachmentFromJson, [attachment]);
describeReader('the posts page', readPostsPage, [page([listItem, { ...listItem, id: 4 }], '/posts?page=2'), page([], null)]);
// The item reader returns its input unchanged, so only the envelope's own checks can refuse a body
// here.
describeReader('Pagination.fromJson of bare items', (json) => paginationFromJson(json, (item) => item), [page([1, 'a'], null)]);
