/*
 * Accepts a user's signature image for a post and stores it. The request passes from cheap checks
 * to costly ones: post id, access to the post, Base64, size, PNG structure, and last the write.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { decodeBase64Strict } from '../domain/base64';
import { asId, asObject } from '../domain/input';
import { checkPng, PngError } from '../domain/png';
import { invalid, notFound } from '../http-error';
import { postAccess, storeSignature } from '../repos/posts';

/**
 * Limit on the decoded image in bytes, not on its Base64 text.
 */
export const MAX_SIGNATURE_BYTES = 1024 * 1024;
const ALREADY_SIGNED = 'Objava je že podpisana.';

/**
 * Base64 turns 3 bytes into 4 characters: 1398102 + 65536 = 1463638 bytes. An image slightly over
 * the limit thus still reaches the handler and gets its own message.
 */
export function signatureRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Base64 of the largest accepted image, plus room for the rest of the JSON.
  const bodyLimit = Math.ceil((MAX_SIGNATURE_BYTES * 4) / 3) + 64 * 1024;

  app.post('/post-user-signatures', { bodyLimit }, async (request, reply) => {
    const body = asObject(request.body);
    const postId = asId(body.post_id);
    if (postId === null) throw invalid('Manjka objava.', { data: { post_id: ['Polje je obvezno.'] } });
    const access = postAccess(ctx.db, postId, request.userId);
    if (!access.exists) throw notFound('Objava ne obstaja.');
    if (!access.signatureOn) throw invalid('Objava ne zahteva podpisa.');
    // The first signature stands: a repeated one is neither decoded nor checked.
    if (access.readable) return reply.code(200).send({ message: ALREADY_SIGNED });

    const signature = typeof body.signature_base64 === 'string' ? body.signature_base64 : '';
    const png = decodeBase64Strict(signature);
    // Builds the error without throwing it; `throw` at the call lets TypeScript know that `png` is
    // set afterwards.
    const refuse = (reason: string) =>
      invalid(`Podpis ni veljaven: ${reason}.`, { data: { signature_base64: [`Podpis ni veljaven: ${reason}.`] } });
    if (!png) throw refuse('ni zapisan v Base64');
    if (png.length > MAX_SIGNATURE_BYTES) throw refuse('slika je prevelika');
    try {
      checkPng(png);
    } catch (error) {
      // Anything but a `PngError` is no fault of the image and passes on unchanged.
      if (error instanceof PngError) throw refuse(error.message);
      throw error;
    }

    // The result decides the answer, so a signature that was not newly created is reported like a
    // repeated one.
    const created = storeSignature(ctx.db, postId, request.userId, png, ctx.now());
    return reply.code(created ? 201 : 200).send({ message: created ? 'Podpis je shranjen.' : ALREADY_SIGNED });
  });
}
