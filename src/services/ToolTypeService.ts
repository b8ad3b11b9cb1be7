/*
 * Describes the parameterless request for the tool types and exposes it as a service; the reply
 * must be an object with the array under "data", not a bare array.
 */
import { z } from 'zod/mini';
import { toolTypesFromJson, toolTypeSchema } from '../models/ToolType';
import { endpoint, jsonReply, serviceOf } from './endpoint';

export const toolTypeEndpoints = {
  /** Every tool type, in the server's order. */
  retrieve: endpoint({
    method: 'GET',
    path: '/tool-types',
    operationId: 'listToolTypes',
    summary: 'The tool types for the search filter',
    tag: 'Tools',
    reply: jsonReply(z.object({ data: z.array(toolTypeSchema) }), toolTypesFromJson, 'Types under "data".'),
  }),
};

export const ToolTypeService = serviceOf(toolTypeEndpoints);
