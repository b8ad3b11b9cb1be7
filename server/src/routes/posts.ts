import type { FastifyInstance } from 'fastify';
import { sendRepeatedJson } from '../compression';
import type { AppContext } from '../context';
import { textUntilWrite } from '../db/until-write';
import { asId, asObject } from '../domain/input';
import { buildPage, pageNumber, pageOffset } from '../domain/pagination';
import { HttpError, invalid, notFound } from '../http-error';
import { attachmentContent, countPosts, getPost, listPosts, postAccess, recordOpening } from '../repos/posts';
import { listAddress } from './list-address';

const PER_PAGE = 5;
const POST_NOT_FOUND = 'Objava ne obstaja.';
const MUST_SIGN = 'Objavo morate najprej podpisati.';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function postRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/posts', async (request, reply) => {
    const page = pageNumber((request.query as Record<string, unknown>).page, 1);
    if (page === null) throw invalid('Neveljavna številka strani.');
    const paging = { page, perPage: PER_PAGE, path: listAddress(request, ctx.settings.publicUrl) };
    // The first page is asked at every opening of the app: kept until the next write once asked
    // again. It depends on the caller (what they read and signed), the page and its links' address.
    const text = textUntilWrite(
      ctx.db,
      `posts page ${JSON.stringify([request.userId, page, paging.path])}`,
      () => JSON.stringify(buildPage(listPosts(ctx.db, request.userId, pageOffset(paging), PER_PAGE), countPosts(ctx.db), paging)),
      { whenAskedAgain: true },
    );
    return sendRepeatedJson(reply, text);
  });

  app.get('/posts/:id', async (request) => {
    const id = asId((request.params as { id: string }).id);
    const access = id === null ? null : postAccess(ctx.db, id, request.userId);
    if (id === null || !access?.exists) throw notFound(POST_NOT_FOUND);
    if (!access.readable) throw new HttpError(403, MUST_SIGN);
    recordOpening(ctx.db, id, request.userId, ctx.now());
    return getPost(ctx.db, id, request.userId);
  });

  // The reply is the file itself as Base64 text, which the app decodes into a local copy.
  app.post('/attachments/:uuid', async (request, reply) => {
    const uuid = (request.params as { uuid: string }).uuid;
    const postId = asId(asObject(request.body).post_id);
    const readable = postId !== null && UUID.test(uuid) && postAccess(ctx.db, postId, request.userId).readable;
    const content = readable ? attachmentContent(ctx.db, uuid.toLowerCase(), postId) : null;
    // One answer for every refusal: the caller learns nothing about files of posts it cannot read.
    if (!content) throw notFound('Priloga ne obstaja.');
    return reply.type('text/plain; charset=utf-8').send(content.toString('base64'));
  });
}
