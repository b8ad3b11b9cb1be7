import { UnreadableReply } from '../models/replies';
import { base64Reply, endpoint, serviceOf } from './endpoint';

/** The picture as it came: Base64 text, shown as it is. */
function pictureText(body: unknown): string {
  if (typeof body !== 'string') throw new UnreadableReply('odgovor', 'ni besedilo');
  return body;
}

export const attachmentEndpoints = {
  /** A tool's picture, as Base64 text. */
  retrieveToolAttachment: endpoint({
    method: 'GET',
    path: '/tools-attachments/{uuid}',
    operationId: 'getToolPicture',
    summary: 'A tool\'s picture',
    tag: 'Tools',
    pathParameters: { uuid: { type: 'text' } },
    request: (uuid: string) => ({ params: { uuid } }),
    reply: base64Reply(pictureText, 'The picture\'s bytes as Base64 text.'),
    offlineCopy: true,
    errors: { 404: 'No such picture.' },
  }),
};

export const AttachmentService = serviceOf(attachmentEndpoints);
