/*
 * Describes the one POST that sends a signature image for a post and turns that description into a
 * callable service. The post id stays a string all the way into the body, and success carries no
 * data back to the caller.
 */
import { endpoint, serviceOf, unread } from './endpoint';

export const postSignatureEndpoints = {
  saveSignature: endpoint({
    method: 'POST',
    path: '/post-user-signatures',
    operationId: 'signPost',
    summary: 'Sign a post',
    tag: 'Posts',
    body: {
      post_id: { type: 'text', description: 'The post\'s id as decimal text.' },
      signature_base64: { type: 'text', description: 'A PNG image as Base64.' },
    },
    // The post id goes as the text the screen received.
    request: (postId: string, signatureBase64: string) => ({ body: { post_id: postId, signature_base64: signatureBase64 } }),
    reply: unread('Success is all the app reads.'),
  }),
};

export const PostSignatureService = serviceOf(postSignatureEndpoints);
