/*
 * Reads posts with their author, attachments and the asking user's read state, and stores openings
 * and signatures. The list and the single post share SELECT_POST and listItems, which fetches
 * attachments and trackings for the whole batch and matches them to posts in memory. Reading a
 * post neither checks for a due signature nor records an opening: postAccess answers the first and
 * recordOpening does the second, so callers of getPost combine them. Signing also counts as
 * opening.
 */
import type { Db } from '../db/database';
import { formatDay, localDay } from '../domain/dates';
import { idList, IN_ID_LIST } from './id-list';

interface PostRow {
  id: number;
  title: string;
  lead: string;
  content: string;
  /**
   * An integer flag: 1 means that the post must be signed. listItems turns it into the text '1' or
   * '0', postAccess into a boolean.
   */
  signature_on: number;
  created_at: string;
  author_id: number;
  author_first_name: string;
  author_last_name: string;
}

export interface MediaItem {
  id: number;
  uuid: string;
  file_name: string;
  mime_type: string;
  size: number;
}

export interface PostTracking {
  id: number;
  post_id: number;
  user_id: number;
  post_opened_at: string | null;
  created_at: string;
}

/**
 * Left open at the end so that callers can append their own WHERE or ORDER BY. The author's
 * columns carry a prefix because posts and users both have an id.
 */
const SELECT_POST = `
  SELECT p.id, p.title, p.lead, p.content, p.signature_on, p.created_at,
         u.id AS author_id, u.first_name AS author_first_name, u.last_name AS author_last_name
  FROM posts p JOIN users u ON u.id = p.user_id`;

/** The posts' attachments, by post: one statement for any number of posts. */
function mediaOf(db: Db, postIds: number[]): Map<number, MediaItem[]> {
  const rows = db
    .prepare(
      `SELECT post_id, id, uuid, file_name, mime_type, length(content) AS size FROM media
       WHERE post_id ${IN_ID_LIST} ORDER BY post_id, position, id`,
    )
    .all(idList(postIds)) as (MediaItem & { post_id: number })[];
  // post_id serves for grouping and is taken out of the item, so the attachments in the reply do
  // not carry it.
  return groupByPost(rows.map(({ post_id, ...item }) => ({ post_id, item })));
}

/** Only the asking user's own trackings: read states of others are nobody else's business. */
function trackingsOf(db: Db, postIds: number[], userId: number): Map<number, PostTracking[]> {
  const rows = db
    .prepare(
      `SELECT id, post_id, user_id, post_opened_at, created_at FROM post_trackings
       WHERE user_id = ? AND post_id ${IN_ID_LIST} ORDER BY post_id, id`,
    )
    .all(userId, idList(postIds)) as PostTracking[];
  return groupByPost(rows.map((item) => ({ post_id: item.post_id, item })));
}

/**
 * Keeps the order of the rows within a group, so the ORDER BY of the query decides how items
 * appear. A post without rows gets no key, not an empty list, which is why listItems falls back to
 * [].
 */
function groupByPost<T>(rows: { post_id: number; item: T }[]): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const { post_id, item } of rows) {
    const group = groups.get(post_id);
    if (group) group.push(item);
    else groups.set(post_id, [item]);
  }
  return groups;
}

function shownDate(iso: string): string {
  return formatDay(localDay(new Date(iso)));
}

/** The posts as the list shows them; their attachments and the user's trackings in one statement each. */
function listItems(db: Db, rows: PostRow[], userId: number) {
  // With no posts there is nothing to look up, so both statements are skipped.
  if (rows.length === 0) return [];
  const ids = rows.map((row) => row.id);
  const media = mediaOf(db, ids);
  const trackings = trackingsOf(db, ids, userId);
  return rows.map((row) => ({
    id: row.id,
    title: row.title,
    lead: row.lead,
    created_at: shownDate(row.created_at),
    signature_on: row.signature_on === 1 ? '1' : '0',
    media: media.get(row.id) ?? [],
    post_trackings: trackings.get(row.id) ?? [],
  }));
}

export function countPosts(db: Db): number {
  return db.prepare('SELECT COUNT(*) FROM posts').pluck().get() as number;
}

/**
 * The id settles ties between posts created at the same instant; without it such posts could
 * change places between pages. Offset 20 with limit 10 gives the 21st to the 30th newest post. The
 * statement binds limit before offset, the reverse of the parameters here.
 */
export function listPosts(db: Db, userId: number, offset: number, limit: number) {
  const rows = db
    .prepare(`${SELECT_POST} ORDER BY p.created_at DESC, p.id DESC LIMIT ? OFFSET ?`)
    .all(limit, offset) as PostRow[];
  return listItems(db, rows, userId);
}

export interface PostAccess {
  exists: boolean;
  /** A post that must be signed opens only after the user signed it. */
  readable: boolean;
  signatureOn: boolean;
}

/**
 * An unknown post gives false throughout, so callers can tell it from one that exists but awaits a
 * signature. The signature is looked up just for posts that require one.
 */
export function postAccess(db: Db, postId: number, userId: number): PostAccess {
  const row = db.prepare('SELECT signature_on FROM posts WHERE id = ?').get(postId) as { signature_on: number } | undefined;
  if (!row) return { exists: false, readable: false, signatureOn: false };
  const signatureOn = row.signature_on === 1;
  return { exists: true, signatureOn, readable: !signatureOn || hasSigned(db, postId, userId) };
}

export function hasSigned(db: Db, postId: number, userId: number): boolean {
  return db.prepare('SELECT 1 FROM post_user_signatures WHERE post_id = ? AND user_id = ?').get(postId, userId) !== undefined;
}

/** Records the first opening; later openings keep it. */
export function recordOpening(db: Db, postId: number, userId: number, at: Date): void {
  // In the update part, the bare post_opened_at is the stored value and excluded holds the new
  // one. COALESCE therefore fills in a tracking that has no opening time yet and leaves an
  // existing time alone. created_at keeps its first value too.
  db.prepare(
    `INSERT INTO post_trackings (post_id, user_id, post_opened_at, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (post_id, user_id) DO UPDATE SET post_opened_at = COALESCE(post_opened_at, excluded.post_opened_at)`,
  ).run(postId, userId, at.toISOString(), at.toISOString());
}

/**
 * Builds on the list item and adds what the list leaves out: the full content and the author. The
 * user in the result is the author, while userId is the reader whose trackings are shown. Null
 * means no such post.
 */
export function getPost(db: Db, postId: number, userId: number) {
  const row = db.prepare(`${SELECT_POST} WHERE p.id = ?`).get(postId) as PostRow | undefined;
  if (!row) return null;
  return {
    ...listItems(db, [row], userId)[0],
    content: row.content,
    user: {
      id: row.author_id,
      first_name: row.author_first_name,
      last_name: row.author_last_name,
      name: `${row.author_first_name} ${row.author_last_name}`,
    },
  };
}

/**
 * Both the uuid and the post must match, so an attachment asked for under a different post gives
 * null, just like an unknown uuid.
 */
export function attachmentContent(db: Db, uuid: string, postId: number): Buffer | null {
  const row = db.prepare('SELECT content FROM media WHERE uuid = ? AND post_id = ?').get(uuid, postId) as
    | { content: Buffer }
    | undefined;
  return row?.content ?? null;
}

/** False when the user had already signed; the first signature stays. */
export function storeSignature(db: Db, postId: number, userId: number, png: Buffer, at: Date): boolean {
  // Signature and opening are stored together, so a failure in the second undoes the first. The
  // opening is recorded on a repeated signature as well, where it changes nothing if a time is
  // already set.
  return db.transaction(() => {
    const inserted = db
      .prepare(
        `INSERT INTO post_user_signatures (post_id, user_id, signature, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (post_id, user_id) DO NOTHING`,
      )
      .run(postId, userId, png, at.toISOString());
    recordOpening(db, postId, userId, at);
    // A conflict inserts nothing and reports 0 changes, which turns into false.
    return inserted.changes === 1;
  })();
}
