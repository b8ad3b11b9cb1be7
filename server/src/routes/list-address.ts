import type { FastifyRequest } from 'fastify';

/** The list's absolute address without its query, for the page envelope's links. */
export function listAddress(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}${request.url.split('?')[0]}`;
}
