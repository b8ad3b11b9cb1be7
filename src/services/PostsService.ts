import { z } from 'zod/mini';
import type { Attachment } from '../models/Attachment';
import { envelopeSchema } from '../models/Pagination';
import { Post, postListSchema, postsPageFromJson, postSingleSchema } from '../models/Post';
import { writeTemporaryFile } from '../platform/fileOpener';
import { decodeBase64 } from '../lib/base64';
import { base64Reply, copyKept, endpoint, jsonReply, onePathParameter, serviceOf } from './endpoint';
import { noAnswerText, replyFailureText, statusCodeText } from './failureText';
import { isHttpFailure } from './http';
import { PagedListState, pagedListStart } from './PagedListState';

export const postEndpoints = {
  retrievePage: endpoint({
    method: 'GET',
    path: '/posts',
    operationId: 'listPosts',
    summary: 'A page of news posts',
    tag: 'Posts',
    query: [{ name: 'page', description: 'Counted from 1.' }],
    request: (page: number) => ({ query: new URLSearchParams({ page: String(page) }) }),
    reply: jsonReply(z.extend(envelopeSchema, { data: z.array(postListSchema) }), postsPageFromJson, 'The page envelope itself.'),
    offlineCopy: (page) => page === 1,
  }),
  retrievePost: endpoint({
    method: 'GET',
    path: '/posts/{id}',
    operationId: 'getPost',
    summary: 'One post with its attachments (the opening is recorded)',
    tag: 'Posts',
    ...onePathParameter('id', 'integer'),
    reply: jsonReply(postSingleSchema, Post.fromJsonSingle, 'The post itself, not wrapped.'),
    offlineCopy: true,
    errors: { 403: 'The post must be signed first.', 404: 'No such post.' },
  }),
  downloadAttachment: endpoint({
    method: 'POST',
    path: '/attachments/{uuid}',
    operationId: 'downloadAttachment',
    summary: 'A post\'s attachment',
    tag: 'Posts',
    pathParameters: { uuid: { type: 'text' } },
    body: { post_id: { type: 'integer' } },
    request: (postId: number, uuid: string) => ({ params: { uuid }, body: { post_id: postId } }),
    reply: base64Reply(decodeBase64, 'The file\'s bytes as Base64 text.', () => new Error('Priloga ni prišla kot besedilo v Base64.')),
    offlineCopy: true,
    errors: { 404: 'No such attachment of a post the caller may read.' },
  }),
};

const api = serviceOf(postEndpoints);

/** What opening a post needs to know: whether it must be signed first. */
/** What opening a post needs; the title, where known, names the signature screen. */
export type PostLink = Pick<Post, 'id' | 'signed' | 'signature_on'> & {
  title?: string;
  /** Opened from the list's offline copy: a signature can't be sent. */
  offline?: boolean;
};

/** The posts list's state, with the screen's own way of opening a post. A failed next page shows the error face. */
export class PostsState extends PagedListState<Post> {
  constructor(readonly goToPost: (post: PostLink) => Promise<void>) {
    super(pagedListStart<Post>('Nalaganje objav...'), {
      retrievePage: (page) => api.retrievePage(page),
      loadingText: 'Nalaganje objav...',
      errorText: postsFailureText,
      nextPageFailure: 'errorFace',
    });
  }

  /** Changes the flags of the post with `id`; nothing happens when the list doesn't hold it. */
  updatePost(id: number, change: Partial<Pick<Post, 'read' | 'signed'>>): void {
    if (!this.state.items.some((post) => post.id === id)) return;
    this.update(({ items }) => ({ items: items.map((post) => (post.id === id ? { ...post, ...change } : post)) }));
  }

  /**
   * Opens the post with this id (push messages lead here): when the list doesn't
   * hold it, page 1 is loaded anew and looked at once more.
   */
  async openPostById(id: string): Promise<void> {
    const postId = Number(id);
    if (!Number.isInteger(postId)) return;
    const find = () => this.state.items.find((post) => post.id === postId);
    let post = find();
    if (!post) {
      await this.loadFirstPage();
      post = find();
    }
    if (post) await this.goToPost(post);
  }
}

/** Whether the posts list's first page is kept to be read offline. */
export const postsCopyKept = (): Promise<boolean> => copyKept(postEndpoints.retrievePage, 1);

/** The most recently created posts list, while it is shown. */
export const postsstate: { current?: PostsState } = {};

/**
 * The text of the posts screens' error views: the status code, the missing
 * connection, or what was wrong with a reply that came.
 */
export function postsFailureText(error: unknown): string {
  if (isHttpFailure(error) && !error.unreadableReply) return error.response ? statusCodeText(error.response.status) : noAnswerText(error);
  return replyFailureText(error);
}

/** Downloads one attachment into the temporary directory; resolves with it, its path filled in. */
async function downloadAttachment(postId: number, attachment: Attachment): Promise<Attachment> {
  const path = await writeTemporaryFile(attachment.file_name, await api.downloadAttachment(postId, attachment.uuid));
  return { ...attachment, path };
}

/** Marks the post read in the posts list, if the list holds it. */
export function markPostRead(id: number): void {
  postsstate.current?.updatePost(id, { read: true });
}

/** Marks the post signed in the posts list, if the list holds it. */
export function markPostSigned(id: number): void {
  postsstate.current?.updatePost(id, { signed: true });
}

/** A post with its attachments, downloaded one after another into the temporary directory. */
async function getPost(id: string): Promise<Post> {
  const post = await api.retrievePost(id);
  const attachments: Attachment[] = [];
  for (const attachment of post.attachments) attachments.push(await downloadAttachment(post.id, attachment));
  return { ...post, attachments };
}

export const PostsService = { getPost };
