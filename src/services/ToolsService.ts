import { z } from 'zod/mini';
import { toolDetailSchema, toolFromJsonDetail, toolFromJsonShort, toolShortSchema } from '../models/Tool';
import type { ToolType } from '../models/ToolType';
import { listOf } from '../models/replies';
import { endpoint, jsonReply, onePathParameter, serviceOf } from './endpoint';

/**
 * The search's query: always all three parameters. A type stands for itself (the
 * starting placeholder gives 0); no type (the filter cleared) leaves the value empty.
 */
export function toolSearchQuery(id: string, toolType: ToolType | undefined, serialNumber: string): URLSearchParams {
  const query = new URLSearchParams();
  query.append('id', id);
  query.append('tool_type_id', toolType === undefined ? '' : String(toolType.id));
  query.append('serial_number', serialNumber);
  return query;
}

export const toolEndpoints = {
  /** Tools in their short form; the texts go exactly as typed. */
  search: endpoint({
    method: 'GET',
    path: '/tools',
    operationId: 'searchTools',
    summary: 'Search tools; all three keys are always sent',
    tag: 'Tools',
    query: [
      { name: 'id', description: 'The typed id, possibly empty.' },
      { name: 'tool_type_id', description: 'The chosen type\'s id (0 for none yet); empty after the type filter was cleared.' },
      { name: 'serial_number', description: 'The typed text, possibly empty.' },
    ],
    request: (id: string, toolType: ToolType | undefined, serialNumber: string) => ({ query: toolSearchQuery(id, toolType, serialNumber) }),
    reply: jsonReply(z.array(toolShortSchema), (body) => listOf(body, toolFromJsonShort), 'A bare array of tools in their short form.'),
  }),
  /** One tool in its full form; the id is the text scanned, typed or received. */
  retrieveTool: endpoint({
    method: 'GET',
    path: '/tools/{id}',
    operationId: 'getTool',
    summary: 'One tool in its full form',
    tag: 'Tools',
    ...onePathParameter('id', 'integer'),
    reply: jsonReply(toolDetailSchema, toolFromJsonDetail, 'The tool itself, not wrapped.'),
    offlineCopy: true,
    errors: { 404: 'No such tool.' },
  }),
};

export const ToolsService = serviceOf(toolEndpoints);
