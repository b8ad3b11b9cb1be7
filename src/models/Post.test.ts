/*
 * Checks the two post readers, one for items of a list and one for a whole post. Both take the
 * signature flag and the trackings by the same rules, so those cases recur for each; they differ
 * in media, which the list only counts and the single reader turns into attachments. Cases change
 * one key of a sample that reads, which ties each result to that key.
 */
import { postFromJsonList, postFromJsonSingle } from './Post';

const listItem = {
  id: 7,
  title: 'Jesenski piknik',
  created_at: '2. 10. 2026',
  signature_on: '0',
  media: [],
  post_trackings: [],
};

const single = {
  id: 15,
  title: 'Letni razpored dopustov',
  lead: 'Želje oddajte do konca decembra.',
  content: '<p>Pravila so v prilogi.</p>',
  created_at: '4. 12. 2026',
  signature_on: '1',
  user: { first_name: 'Ana', last_name: 'Kovač' },
  post_trackings: [{ post_opened_at: '2026-12-05T08:00:00Z' }],
  media: [
    { id: 3, uuid: 'a1', file_name: 'pravila.pdf', mime_type: 'application/pdf' },
    { id: 4, uuid: 'b2', file_name: 'priloga.png' },
  ],
};

const opened = { post_opened_at: '2026-10-03T09:00:00Z' };
const unopened = { post_opened_at: null };

describe('Post.fromJsonList', () => {
  it('reads an item with every flag false by default', () => {
    // Copied as they came; the rest takes its default.
    const { id, title, created_at } = listItem;
    // lead, content and author are not in a list item, so they stay the empty texts that newPost
    // gives.
    expect(postFromJsonList(listItem)).toEqual({ id, title, created_at, lead: '', content: '', author: '', signature_on: false, signed: false, read: false, has_attachments: false, attachments: [] });
  });

  // Only the text "1" counts, the reverse of integerOneFlag in Location, where only the number
  // does. Sharing one reader between the two would flip these results.
  it.each([
    ['the text "1"', '1', true],
    ['the number 1', 1, false],
    ['the text "0"', '0', false],
    ['true', true, false],
    ['null', null, false],
  ])('signature_on as %s reads as %s', (_, value, expected) => {
    expect(postFromJsonList({ ...listItem, signature_on: value }).signature_on).toBe(expected);
  });

  // Only the first tracking decides. With [unopened, opened] its time is null, so the post is
  // unread although the second has a time; an empty list or a missing key gives undefined, which
  // counts the same.
  it.each([
    ['no trackings', false, []],
    ['a first tracking with an opening time', true, [opened]],
    ['a first tracking without one, even when a later one has it', false, [unopened, opened]],
    ['a first tracking without the key', false, [{}]],
  ])('post_trackings with %s: read and signed are %s', (_, expected, trackings) => {
    const post = postFromJsonList({ ...listItem, post_trackings: trackings });
    // Both flags come from the same value, so they can't differ after reading.
    expect([post.read, post.signed]).toEqual([expected, expected]);
  });

  it('has attachments when media has at least one element', () => {
    // The list reader takes media elements unread, so { id: 1 } is enough here, though the single
    // reader would refuse it.
    expect(postFromJsonList({ ...listItem, media: [{ id: 1 }] }).has_attachments).toBe(true);
  });

  // A key set to undefined by the spread is refused like an absent one. Unlike signature_on, media
  // and post_trackings have no fallback, so null or an object fails too.
  it.each([
    ['without media', { media: undefined }],
    ['with null media', { media: null }],
    ['without post_trackings', { post_trackings: undefined }],
    ['with post_trackings as an object', { post_trackings: {} }],
    ['with a text id', { id: '7' }],
    ['without a title', { title: undefined }],
  ])('refuses an item %s', (_, change) => {
    expect(() => postFromJsonList({ ...listItem, ...change })).toThrow();
  });
});

describe('Post.fromJsonSingle', () => {
  // has_attachments stays false even with two attachments, because only the list reader sets it; a
  // caller holding a single post has to look at attachments instead.
  it('reads the post with its author and attachments, leaving has_attachments unset', () => {
    const { id, title, lead, content, created_at } = single;
    // The exact comparison also shows that mime_type is dropped and that path starts as an empty
    // text.
    expect(postFromJsonSingle(single)).toEqual({
      ...{ id, title, lead, content, created_at },
      ...{ author: 'Ana Kovač', signature_on: true, signed: true, read: true, has_attachments: false },
      attachments: [
        { id: 3, uuid: 'a1', file_name: 'pravila.pdf', path: '' },
        { id: 4, uuid: 'b2', file_name: 'priloga.png', path: '' },
      ],
    });
  });

  it.each([
    ['the number 1 as signature_on', { signature_on: 1 }, { signature_on: false }],
    ['no trackings', { post_trackings: [] }, { read: false, signed: false }],
    ['an unopened first tracking', { post_trackings: [unopened, opened] }, { read: false, signed: false }],
  ])('reads %s', (_, change, expected) => {
    // toMatchObject compares just the flags named in the row and ignores the rest of the post.
    expect(postFromJsonSingle({ ...single, ...change })).toMatchObject(expected);
  });

  // One attachment without its uuid makes the whole post unreadable; it is not skipped.
  it.each([
    ['without media', { media: undefined }],
    ['without post_trackings', { post_trackings: undefined }],
    ['without an author', { user: undefined }],
    ['with an attachment lacking its uuid', { media: [{ id: 3, file_name: 'x.pdf' }] }],
    ['with content null', { content: null }],
  ])('refuses a post %s', (_, change) => {
    expect(() => postFromJsonSingle({ ...single, ...change })).toThrow();
  });
});
