import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply } from 'fastify';

// API replies of some size are compressed for clients that accept it (the browser and the native
// shells' HTTP stacks do): a month of records shrinks about fifty times. A large reply is compressed
// on libuv's thread pool, so that it never holds up the event loop; a small one at once, as handing
// it to another thread costs more than its fraction of a millisecond when the machine is busy.

/** Smaller replies gain less than the headers and the work cost. */
export const COMPRESS_FROM_BYTES = 1024;

/** Replies up to this size (a page of a list, about 0.2 ms of brotli) are compressed on the event loop. */
const PACK_AT_ONCE_UP_TO_BYTES = 48 * 1024;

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
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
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

const GZIP_OPTIONS = { level: 6 };

function pack(payload: string | Buffer, encoding: Encoding): Promise<Buffer> {
  // Characters or bytes: either is near enough for the choice.
  if (payload.length <= PACK_AT_ONCE_UP_TO_BYTES) {
    try {
      return Promise.resolve(encoding === 'br' ? brotliCompressSync(payload, BROTLI_OPTIONS) : gzipSync(payload, GZIP_OPTIONS));
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }
  return encoding === 'br' ? brotli(payload, BROTLI_OPTIONS) : gzipAsync(payload, GZIP_OPTIONS);
}

/**
 * Replies sent again unchanged (texts kept until the next write) are measured and compressed once
 * per encoding, the most recently sent first to stay; the promise is kept, so that callers
 * arriving together share it.
 */
const REMEMBERED_CHARS = 16 * 1024 * 1024;

interface Remembered {
  bytes: number;
  packs: Partial<Record<Encoding, Promise<Buffer>>>;
}

const remembered = new Map<string, Remembered>();
let rememberedChars = 0;
const repeated = new WeakSet<FastifyReply>();

function rememberedOf(text: string): Remembered {
  let entry = remembered.get(text);
  if (entry) {
    // Refreshed as the newest.
    remembered.delete(text);
    remembered.set(text, entry);
    return entry;
  }
  remembered.set(text, (entry = { bytes: Buffer.byteLength(text), packs: {} }));
  rememberedChars += text.length;
  for (const [oldest] of remembered) {
    if (rememberedChars <= REMEMBERED_CHARS || oldest === text) break;
    remembered.delete(oldest);
    rememberedChars -= oldest.length;
  }
  return entry;
}

function packRemembered(text: string, { packs }: Remembered, encoding: Encoding): Promise<Buffer> {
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
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (!encoding) return payload;
    const text = repeated.has(reply) && typeof payload === 'string' ? payload : null;
    const kept = text === null ? null : rememberedOf(text);
    const size = kept ? kept.bytes : typeof payload === 'string' ? Buffer.byteLength(payload) : payload.length;
    if (size < COMPRESS_FROM_BYTES) return payload;
    const packed = text !== null && kept ? await packRemembered(text, kept, encoding) : await pack(payload, encoding);
    reply.header('Content-Encoding', encoding);
    reply.removeHeader('content-length');
    return packed;
  });
}
