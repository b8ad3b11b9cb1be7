import { toolErrorDetailSchema, toolErrorFromJsonDetail } from '../models/ToolError';
import { encodeBase64 } from '../lib/base64';
import { endpoint, jsonReply, onePathParameter, serviceOf, unread } from './endpoint';

/** Every newly reported fault gets this status. */
export const NEW_TOOL_ERROR_STATUS_ID = 2;

export const toolErrorEndpoints = {
  /** Reports a fault with its photo; the photo's bytes go as plain Base64. */
  store: endpoint({
    method: 'POST',
    path: '/tool-errors',
    operationId: 'reportToolError',
    summary: 'Report a tool\'s fault with a photo',
    tag: 'Tools',
    body: {
      tool_error_status_id: { type: 'integer', values: [NEW_TOOL_ERROR_STATUS_ID] },
      tool_id: { type: 'integer' },
      name: { type: 'text' },
      error_description: { type: 'text' },
      image_base64: { type: 'text', description: 'Standard Base64, no data-URL prefix.' },
    },
    request: (tool_id: number, name: string, error_description: string, image: Uint8Array) => ({
      body: { tool_error_status_id: NEW_TOOL_ERROR_STATUS_ID, tool_id, name, error_description, image_base64: encodeBase64(image) },
    }),
    reply: unread('Success is all the app reads.'),
    errors: { 404: 'No such tool.', 422: 'Refused, with "message".' },
  }),
  /** One fault with its photo; the id is the text the tool page holds. */
  retrieveError: endpoint({
    method: 'GET',
    path: '/tool-errors/{id}',
    operationId: 'getToolError',
    summary: 'One reported fault with its photo',
    tag: 'Tools',
    ...onePathParameter('id', 'integer'),
    reply: jsonReply(toolErrorDetailSchema, toolErrorFromJsonDetail, 'The fault itself, not wrapped.'),
    errors: { 404: 'No such fault.' },
  }),
};

export const ToolErrorService = serviceOf(toolErrorEndpoints);
