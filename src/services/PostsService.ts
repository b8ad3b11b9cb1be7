import type { Attachment } from '../models/Attachment';
import { loadingFace, type LoadState } from '../models/LoadState';
import { paginationFromJson, type Pagination } from '../models/Pagination';
import { Post } from '../models/Post';
import { StateStore } from '../models/StateStore';
import { writeTemporaryFile } from '../platform/fileOpener';
import { decodeBase64 } from '../lib/base64';
import { noAnswerText, replyFailureText, statusCodeText } from './failureText';
import { isHttpFailure, sendRequest, type HttpResponse } from './http';
import { PagedListState, pagedListStart } from './PagedListState';
import { LoadGeneration } from './paging';

/** What opening a post needs to know: whether it must be signed first. */
export type PostLink = Pick<Post, 'id' | 'signed' | 'signature_on'>;

/** The posts list's state, with the screen's own way of opening a post. A failed next page shows the error face. */
export class PostsState extends PagedListState<Post> {
  constructor(readonly goToPost: (post: PostLink) => Promise<void>) {
    super(pagedListStart<Post>('Nalaganje objav...'), {
      retrievePage: async (page) => readPostsPage((await getPostsResponse(page)).body),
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
}

/** The most recently created posts list, while it is shown. */
export const postsstate: { current?: PostsState } = {};

export interface PostViewFields extends LoadState {
  post?: Post;
}

export class PostViewState extends StateStore<PostViewFields> {
  readonly generation = new LoadGeneration();

  constructor() {
    super(loadingFace('Nalaganje objave...'));
  }
}

/** The most recently created post view, while it is shown. */
export const poststate: { current?: PostViewState } = {};

/**
 * The text of the posts screens' error views: the status code, the missing
 * connection, or what was wrong with a reply that came.
 */
export function postsFailureText(error: unknown): string {
  if (isHttpFailure(error) && !error.unreadableReply) return error.response ? statusCodeText(error.response.status) : noAnswerText(error);
  return replyFailureText(error);
}

/** A page of the posts list. Throws when the body does not read. */
export function readPostsPage(body: unknown): Pagination<Post> {
  return paginationFromJson(body, Post.fromJsonList);
}

function getPostsResponse(page = 1): Promise<HttpResponse> {
  return sendRequest('GET', `/posts?page=${page}`);
}

/** Loads page 1 anew into the list. */
async function getPosts(state: PostsState | undefined = postsstate.current): Promise<void> {
  await state?.loadFirstPage();
}

/** Appends the next page, unless the last page has been reached. */
async function addPosts(state: PostsState | undefined = postsstate.current): Promise<void> {
  await state?.loadNextPage();
}

function attachmentText(body: unknown): string {
  if (typeof body !== 'string') throw new Error('Priloga ni prišla kot besedilo v Base64.');
  return body;
}

/** Downloads one attachment into the temporary directory; resolves with it, its path filled in. */
async function downloadAttachment(postId: number, attachment: Attachment): Promise<Attachment> {
  const reply = await sendRequest('POST', `/attachments/${encodeURIComponent(attachment.uuid)}`, { body: { post_id: postId }, textReply: true });
  const path = await writeTemporaryFile(attachment.file_name, decodeBase64(attachmentText(reply.body)));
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

/** Loads a post and downloads its attachments, one after another, before showing it. */
async function getPost(id: string, state: PostViewState | undefined = poststate.current): Promise<void> {
  if (!state) return;
  const ticket = state.generation.begin();
  state.update({ status: 'loading' });
  try {
    const post = Post.fromJsonSingle((await sendRequest('GET', `/posts/${encodeURIComponent(id)}`)).body);
    const attachments: Attachment[] = [];
    for (const attachment of post.attachments) attachments.push(await downloadAttachment(post.id, attachment));
    if (!state.generation.isCurrent(ticket)) return;
    markPostRead(Number(id));
    state.update({ post: { ...post, attachments }, status: 'done' });
  } catch (error) {
    if (!state.generation.isCurrent(ticket)) return;
    state.update({ errorText: postsFailureText(error), status: 'error' });
  }
}

/**
 * Opens the post with this id from the posts list (push messages lead here):
 * when the list doesn't hold it, page 1 is loaded anew and looked at once more.
 */
async function findPostByIdFromPostsData(id: string, state: PostsState | undefined = postsstate.current): Promise<void> {
  if (!state) return;
  const postId = Number(id);
  if (!Number.isInteger(postId)) return;
  const find = () => state.state.items.find((post) => post.id === postId);
  let post = find();
  if (!post) {
    await getPosts(state);
    post = find();
  }
  if (post) await state.goToPost(post);
}

export const PostsService = { getPostsResponse, getPosts, addPosts, getPost, findPostByIdFromPostsData };
