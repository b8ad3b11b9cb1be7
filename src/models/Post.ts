import { paginationFromJson, type Pagination } from './Pagination';
import { z } from 'zod/mini';
import { attachmentSchema, type Attachment } from './Attachment';
import { documentedAs } from './jsonFields';

/** A news post. */
export interface Post {
  readonly id: number;
  readonly title: string;
  readonly lead: string;
  /** The body as HTML. */
  readonly content: string;
  /** First and last name of the author, joined by one blank. */
  readonly author: string;
  /** Shown exactly as the server sends it. */
  readonly created_at: string;
  /** The post must be signed before it may be read. */
  readonly signature_on: boolean;
  /** The user has opened (and so, where required, signed) the post. */
  readonly signed: boolean;
  /** The user has opened the post. */
  readonly read: boolean;
  /** Set only by the list reader. */
  readonly has_attachments: boolean;
  /** Filled only by the single-post reader. */
  readonly attachments: readonly Attachment[];
}

/** A post before anything is known of it: all flags false, no attachments. */
export function newPost(id: number): Post {
  return {
    id,
    title: '',
    lead: '',
    content: '',
    author: '',
    created_at: '',
    signature_on: false,
    signed: false,
    read: false,
    has_attachments: false,
    attachments: [],
  };
}

// Only the text "1" asks for a signature; the number 1 or any other value does not.
const signatureOn = documentedAs(
  z.pipe(z.optional(z.unknown()), z.transform((value) => value === '1')),
  z.unknown().check(z.describe('Any value; only the text "1" asks for a signature.')),
);

// The post counts as opened when its first tracking carries an opening time.
const opened = z.pipe(
  z.array(z.object({ post_opened_at: z.optional(z.unknown()) })), z.transform((trackings) => trackings[0]?.post_opened_at != null));

// The keys both readers take in the same way.
const sharedKeys = {
  id: z.int(),
  title: z.string(),
  created_at: z.string(),
  signature_on: signatureOn,
  post_trackings: opened,
};

export const postListSchema = z.object({ ...sharedKeys, media: z.array(z.unknown()) });

export const postSingleSchema = z.object({
  ...sharedKeys,
  lead: z.string(),
  content: z.string(),
  user: z.object({ first_name: z.string(), last_name: z.string() }),
  media: z.array(attachmentSchema),
});

function sharedFields(item: z.infer<z.ZodMiniObject<typeof sharedKeys>>): Post {
  return {
    ...newPost(item.id),
    title: item.title,
    created_at: item.created_at,
    signature_on: item.signature_on,
    signed: item.post_trackings,
    read: item.post_trackings,
  };
}

/** One item of a posts page. Throws when it can't be read. */
export function postFromJsonList(json: unknown): Post {
  const item = postListSchema.parse(json);
  return { ...sharedFields(item), has_attachments: item.media.length > 0 };
}

/** The reply of "/posts/" + id. Throws when it can't be read. */
export function postFromJsonSingle(json: unknown): Post {
  const item = postSingleSchema.parse(json);
  return {
    ...sharedFields(item),
    lead: item.lead,
    content: item.content,
    author: `${item.user.first_name} ${item.user.last_name}`,
    attachments: item.media,
  };
}

/** A page of the posts list. Throws when the body does not read. */
export function postsPageFromJson(body: unknown): Pagination<Post> {
  return paginationFromJson(body, postFromJsonList);
}

export const Post = { fromJsonList: postFromJsonList, fromJsonSingle: postFromJsonSingle };
