import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyInstance, FastifyReply } from 'fastify';

// API replies of some size are compressed for clients that accept it (the browser and the native
// shells' HTTP stacks do): a month of records shrinks about fifty times. The work runs on libuv's
// thread pool, so a large reply never holds up the event loop.

/** Smaller replies gain less than the headers and the work cost. */
export const COMPRESS_FROM_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Quality 4 of brotli is the usual choice for replies made on the fly: close to gzip's speed, smaller.
const BROTLI_OPTIONS = { params: { [constants.BROTLI_PARAM_QUALITY]: 4, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT } };

export type Encoding = 'br' | 'gzip';

/** The encoding to use for an Accept-Encoding header: brotli before gzip, none that the client refuses with q=0. */
export function chooseEncoding(header: string | undefined): Encoding | null {
  if (!header) return null;
  const accepted = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find((m) => m)?.[1];
    accepted.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const weight = (name: Encoding) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0 && weight('br') >= weight('gzip')) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

function varyOnEncoding(reply: FastifyReply): void {
  const vary = String(reply.getHeader('vary') ?? '');
  if (!/\baccept-encoding\b/i.test(vary)) reply.header('Vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
}

const pack = (payload: string | Buffer, encoding: Encoding): Promise<Buffer> =>
  encoding === 'br' ? brotli(payload, BROTLI_OPTIONS) : gzipAsync(payload, { level: 6 });

/**
 * Replies sent again unchanged (texts kept until the next write) are compressed once per encoding,
 * the most recently sent first to stay; the promise is kept, so callers arriving together share it.
 */
const REMEMBERED_CHARS = 16 * 1024 * 1024;
const remembered = new Map<string, Partial<Record<Encoding, Promise<Buffer>>>>();
let rememberedChars = 0;
const repeated = new WeakSet<FastifyReply>();

function packRemembered(text: string, encoding: Encoding): Promise<Buffer> {
  let packs = remembered.get(text);
  if (packs) {
    // Refreshed as the newest.
    remembered.delete(text);
    remembered.set(text, packs);
  } else {
    remembered.set(text, (packs = {}));
    rememberedChars += text.length;
    for (const [oldest] of remembered) {
      if (rememberedChars <= REMEMBERED_CHARS || oldest === text) break;
      remembered.delete(oldest);
      rememberedChars -= oldest.length;
    }
  }
  const known = packs[encoding];
  if (known) return known;
  const packing = pack(text, encoding);
  packs[encoding] = packing;
  // A failed packing is tried again by the next caller.
  packing.catch(() => {
    if (packs[encoding] === packing) delete packs[encoding];
  });
  return packing;
}

/** Sends a JSON text that will be sent again unchanged (kept until the next write): it is compressed once. */
export function sendRepeatedJson(reply: FastifyReply, text: string): FastifyReply {
  repeated.add(reply);
  return reply.type('application/json; charset=utf-8').send(text);
}

/** Compresses the JSON replies under `prefix` of at least COMPRESS_FROM_BYTES. */
export function compressApiReplies(server: FastifyInstance, prefix = '/api'): void {
  server.addHook('onSend', async (request, reply, payload) => {
    if (!request.url.startsWith(prefix)) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const type = String(reply.getHeader('content-type') ?? '');
    if (!type.startsWith('application/json') || reply.hasHeader('content-encoding')) return payload;
    varyOnEncoding(reply);
    const size = typeof payload === 'string' ? Buffer.byteLength(payload) : payload.length;
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (size < COMPRESS_FROM_BYTES || !encoding) return payload;
    const packed = repeated.has(reply) && typeof payload === 'string' ? await packRemembered(payload, encoding) : await pack(payload, encoding);
    reply.header('Content-Encoding', encoding);
    reply.removeHeader('content-length');
    return packed;
  });
}
