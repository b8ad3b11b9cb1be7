import type { ToolType } from '../models/ToolType';
import { sendRequest, type HttpResponse } from './http';

/**
 * One path segment from outside text (a scanned code, a typed id): encoded so
 * that "/", "?" or "#" stay part of the value. A segment of dots alone would be
 * resolved away by the URL itself, so it is refused rather than sent.
 */
export function pathSegment(text: string): string {
  if (text === '' || text === '.' || text === '..') throw new Error(`Neveljavna oznaka: "${text}".`);
  return encodeURIComponent(text);
}

/**
 * The search's query: always all three parameters. A type stands for itself (the
 * starting placeholder gives 0); no type (the filter cleared) leaves the value empty.
 */
export function toolSearchQuery(id: string, toolType: ToolType | undefined, serialNumber: string): string {
  const query = new URLSearchParams();
  query.append('id', id);
  query.append('tool_type_id', toolType === undefined ? '' : String(toolType.id));
  query.append('serial_number', serialNumber);
  return query.toString();
}

export const ToolsService = {
  /** One tool in its full form; the id is the text scanned, typed or received. */
  async retrieveTool(id: string): Promise<HttpResponse> {
    return sendRequest('GET', `/tools/${pathSegment(id)}`);
  },

  /** Tools in their short form, as a JSON array; the texts go exactly as typed. */
  search(id: string, toolType: ToolType | undefined, serialNumber: string): Promise<HttpResponse> {
    return sendRequest('GET', `/tools?${toolSearchQuery(id, toolType, serialNumber)}`);
  },
};
