import { screen } from '@testing-library/react';
import { screens } from '../../navigation/screens';
import { fakeServer } from '../../test/fakeServer';
import { signIn } from '../../test/memorySessionStore';
import { describeScreenReplies } from '../../test/screenFuzz';
import { renderScreen } from '../../test/renderScreen';

beforeEach(() => signIn());
beforeAll(async () => {
  await Promise.all([import('./PostsRoute'), import('./PostRoute')]);
});

const listItem = { id: 3, title: 'Novoletna zabava', created_at: '1. 12. 2026', signature_on: '0', media: [{ id: 1 }], post_trackings: [{ post_opened_at: null }] };
const page = { data: [listItem, { ...listItem, id: 4, signature_on: '1', media: [] }], current_page: 1, next_page_url: null, from: 1, per_page: 10, to: 2 };
const post = {
  ...listItem,
  lead: 'Vabljeni vsi.',
  content: '<p>Ob 18.00 v jedilnici.</p>',
  user: { first_name: 'Marko', last_name: 'Novak' },
  media: [{ id: 8, uuid: 'c3', file_name: 'urnik.pdf' }],
  post_trackings: [],
};

describeScreenReplies('the posts list', {
  sample: page,
  serve: (body) => fakeServer({ unmatched: { status: 200, body: {} } }).on('GET', '/posts?page=1', { body }),
  show: () => renderScreen(screens.posts()),
  showsContent: () => screen.queryByTestId('posts-list') !== null,
});

describeScreenReplies('a post', {
  sample: post,
  // The attachments download (as Base64 text) before the post shows.
  serve: (body) =>
    fakeServer({ unmatched: { status: 200, body: {} } })
      .on('GET', '/posts/3', { body })
      .on('POST', '/attachments/c3', { text: 'JVBERi0xLjQK' }),
  show: () => renderScreen(screens.post('3')),
  // The fixed labels, not the title: a reply may carry any title, an empty one too.
  showsContent: () => screen.queryByText('VSEBINA') !== null && screen.queryByText('POVZETEK') !== null,
});
