import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Vite writes only content-hashed files under assets/: a new build gives them new names. */
const HASHED_ASSET = /[\\/]assets[\\/][^\\/]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
// Everything else (index.html, the service worker, the manifest, icons) is re-checked on every
// use, so that a new build reaches users at once; the ETag keeps an unchanged file cheap.
const REVALIDATE = 'no-cache';

export function cacheControlFor(path: string): string {
  return HASHED_ASSET.test(path) ? IMMUTABLE : REVALIDATE;
}

/**
 * Serves the built web app from `dir`: the build's brotli and gzip copies
 * (file.br, file.gz) to browsers that accept them, the file itself otherwise,
 * and index.html for every path that looks like an app route.
 */
export function serveWebApp(server: FastifyInstance, dir: string): void {
  const hasApp = existsSync(join(dir, 'index.html'));
  if (hasApp) {
    server.register(fastifyStatic, {
      root: dir,
      preCompressed: true,
      // Set here rather than by the plugin, which would mark every file alike.
      cacheControl: false,
      setHeaders: (reply, path) => {
        reply.header('Cache-Control', cacheControlFor(path));
      },
    });
  }
  server.setNotFoundHandler((request, reply) => {
    const [path = ''] = request.url.split('?');
    const looksLikeAppRoute = !path.startsWith('/api/') && path !== '/api' && !/\.[a-z0-9]+$/i.test(path);
    if (hasApp && request.method === 'GET' && looksLikeAppRoute) {
      return reply.header('Cache-Control', REVALIDATE).sendFile('index.html');
    }
    return reply.code(404).send({ message: 'Ni najdeno.' });
  });
}
