import { UnreadableReply } from '../models/replies';
import { base64Reply, endpoint, onePathParameter, serviceOf } from './endpoint';

export const attachmentEndpoints = {
  /** A tool's picture, as Base64 text. */
  retrieveToolAttachment: endpoint({
    method: 'GET',
    path: '/tools-attachments/{uuid}',
    operationId: 'getToolPicture',
    summary: 'A tool\'s picture',
    tag: 'Tools',
    ...onePathParameter('uuid', 'text'),
    // The picture is shown as the Base64 text it came as.
    reply: base64Reply((text) => text, 'The picture\'s bytes as Base64 text.', () => new UnreadableReply('odgovor', 'ni besedilo')),
    offlineCopy: true,
    errors: { 404: 'No such picture.' },
  }),
};

export const AttachmentService = serviceOf(attachmentEndpoints);
