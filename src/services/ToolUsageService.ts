/*
 * Describes the one POST that both borrows and returns a tool, and turns that description into the
 * callable service. The arguments of a call become its JSON body through `request`.
 */
import type { ToolUsageType } from '../models/ToolUsage';
import { endpoint, serviceOf, unread } from './endpoint';

export const toolUsageEndpoints = {
  /** A borrow (no location) or a return at the scanned location. */
  store: endpoint({
    method: 'POST',
    path: '/tool-usages',
    operationId: 'storeToolUsage',
    summary: 'Borrow a tool (type 1) or return it at a location (type 2)',
    tag: 'Tools',
    body: { tool_id: { type: 'integer' }, tool_usage_type_id: { type: 'integer', values: [1, 2] }, location_id: { type: 'integer', nullable: true } },
    // A left-out location becomes an explicit null, so the key is in the body either way:
    // store(12, 1) sends "location_id":null.
    request: (tool_id: number, tool_usage_type_id: ToolUsageType, { locationId }: { locationId?: number } = {}) => ({
      body: { tool_id, tool_usage_type_id, location_id: locationId ?? null },
    }),
    reply: unread('Success is all the app reads.'),
    errors: { 403: 'Not the caller\'s to borrow or return.', 404: 'No such tool or location.', 422: 'Refused, with "message".' },
  }),
};

export const ToolUsageService = serviceOf(toolUsageEndpoints);
