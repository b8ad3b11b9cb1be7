import { encodeBase64 } from '../lib/base64';
import { sendRequest, type HttpResponse } from './http';
import { pathSegment } from './ToolsService';

/** Every newly reported fault gets this status. */
export const NEW_TOOL_ERROR_STATUS_ID = 2;

export const ToolErrorService = {
  /** Reports a fault with its photo; the photo's bytes go as plain Base64. The reply's body is not read. */
  store(tool_id: number, name: string, error_description: string, image: Uint8Array): Promise<HttpResponse> {
    return sendRequest('POST', '/tool-errors', {
      body: { tool_error_status_id: NEW_TOOL_ERROR_STATUS_ID, tool_id, name, error_description, image_base64: encodeBase64(image) },
    });
  },

  /** One fault with its photo; the id is the text the tool page holds. */
  async retrieveError(id: string): Promise<HttpResponse> {
    return sendRequest('GET', `/tool-errors/${pathSegment(id)}`);
  },
};
