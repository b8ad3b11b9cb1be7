import type { ToolUsageType } from '../models/ToolUsage';
import { sendRequest, type HttpResponse } from './http';

export const ToolUsageService = {
  /** A borrow (no location) or a return at the scanned location; the reply's body is not read. */
  store(tool_id: number, tool_usage_type_id: ToolUsageType, { locationId }: { locationId?: number } = {}): Promise<HttpResponse> {
    return sendRequest('POST', '/tool-usages', { body: { tool_id, tool_usage_type_id, location_id: locationId ?? null } });
  },
};
