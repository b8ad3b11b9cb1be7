import { sendRequest, type HttpResponse } from './http';
import { pathSegment } from './ToolsService';

export const AttachmentService = {
  /** A tool's picture; the body is the picture's bytes as Base64 text. */
  async retrieveToolAttachment(uuid: string): Promise<HttpResponse> {
    return sendRequest('GET', `/tools-attachments/${pathSegment(uuid)}`, { textReply: true });
  },
};
