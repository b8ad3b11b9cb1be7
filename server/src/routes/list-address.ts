import type { FastifyRequest } from 'fastify';

/**
 * The list's address without its query, for the page envelope's links: under the configured public
 * origin, or relative. Never built from the request's Host header, which the client chooses.
 */
export function listAddress(request: FastifyRequest, publicUrl: string): string {
  return `${publicUrl}${request.url.split('?')[0]}`;
}
