import { crc32, inflateSync } from 'node:zlib';

// Structural check of an uploaded PNG: signature, chunk framing and CRCs, a sane IHDR,
// IDAT data that inflates to exactly the size the header promises, and IEND at the very end.
// The header is judged first, from its first bytes alone: a picture whose declared size is
// out of bounds is refused before any chunk is read or any pixel data inflated.

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
// A signature is drawn on a screen-sized pad: 4096 pixels a side, and at most 16 MB of
// pixel rows (2048 × 2048 in RGBA), leave room for any tablet while bounding the inflation.
const MAX_SIDE = 4096;
export const MAX_RAW_BYTES = 16 * 1024 * 1024;

// Allowed bit depths per colour type, and samples per pixel.
const COLOUR_TYPES: Record<number, { depths: number[]; samples: number }> = {
  0: { depths: [1, 2, 4, 8, 16], samples: 1 },
  2: { depths: [8, 16], samples: 3 },
  3: { depths: [1, 2, 4, 8], samples: 1 },
  4: { depths: [8, 16], samples: 2 },
  6: { depths: [8, 16], samples: 4 },
};

// Adam7 passes: x start, y start, x step, y step.
const ADAM7: readonly (readonly [number, number, number, number])[] = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];

export interface PngInfo {
  width: number;
  height: number;
}

export class PngError extends Error {}

function rawSize(width: number, height: number, bitsPerPixel: number, interlaced: boolean): number {
  const rows = (w: number, h: number) => (w === 0 || h === 0 ? 0 : h * (1 + Math.ceil((w * bitsPerPixel) / 8)));
  if (!interlaced) return rows(width, height);
  return ADAM7.reduce(
    (sum, [xs, ys, dx, dy]) => sum + rows(Math.ceil((width - xs) / dx), Math.ceil((height - ys) / dy)),
    0,
  );
}

export interface Chunk {
  type: string;
  data: Buffer;
}

/** The chunks after the signature, each framed and its CRC checked, up to IEND at the very end. */
export function readChunks(bytes: Buffer): Chunk[] {
  const chunks: Chunk[] = [];
  let at = SIGNATURE.length;
  while (at < bytes.length) {
    if (at + 12 > bytes.length) throw new PngError('okrnjen blok');
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    if (!/^[A-Za-z]{4}$/.test(type)) throw new PngError('neveljavna vrsta bloka');
    const end = at + 12 + length;
    if (length > 0x7fffffff || end > bytes.length) throw new PngError('okrnjen blok');
    const crc = bytes.readUInt32BE(end - 4);
    if (crc32(bytes.subarray(at + 4, end - 4)) !== crc) throw new PngError(`napačen CRC bloka ${type}`);
    chunks.push({ type, data: bytes.subarray(at + 8, end - 4) });
    at = end;
    if (type === 'IEND') break;
  }
  if (at !== bytes.length) throw new PngError('podatki za koncem slike');
  return chunks;
}

interface Header {
  width: number;
  height: number;
  colourType: number;
  expectedRawBytes: number;
}

/** The IHDR chunk, which must come first, read and judged before anything else. */
function readHeader(bytes: Buffer): Header {
  if (bytes.length < 8 + 12 + 13 || bytes.readUInt32BE(8) !== 13 || bytes.toString('latin1', 12, 16) !== 'IHDR') {
    throw new PngError('manjka glava IHDR');
  }
  const data = bytes.subarray(16, 29);
  if (crc32(bytes.subarray(12, 29)) !== bytes.readUInt32BE(29)) throw new PngError('napačen CRC bloka IHDR');
  const width = data.readUInt32BE(0);
  const height = data.readUInt32BE(4);
  const depth = data.readUInt8(8);
  const colourType = data.readUInt8(9);
  const compression = data.readUInt8(10);
  const filter = data.readUInt8(11);
  const interlace = data.readUInt8(12);
  const colour = COLOUR_TYPES[colourType];
  if (width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) throw new PngError('neveljavna velikost slike');
  if (!colour || !colour.depths.includes(depth)) throw new PngError('neveljavna barvna globina');
  if (compression !== 0 || filter !== 0 || interlace > 1) throw new PngError('neveljavna glava IHDR');
  const expectedRawBytes = rawSize(width, height, depth * colour.samples, interlace === 1);
  if (expectedRawBytes > MAX_RAW_BYTES) throw new PngError('slika je prevelika');
  return { width, height, colourType, expectedRawBytes };
}

export function checkPng(bytes: Buffer): PngInfo {
  if (bytes.length < SIGNATURE.length || !bytes.subarray(0, 8).equals(SIGNATURE)) {
    throw new PngError('ni slika PNG');
  }
  const { width, height, colourType, expectedRawBytes: expected } = readHeader(bytes);
  const chunks = readChunks(bytes);

  const last = chunks.at(-1);
  if (last?.type !== 'IEND' || last.data.length !== 0) throw new PngError('manjka blok IEND');
  const idat = chunks.map((c, i) => (c.type === 'IDAT' ? i : -1)).filter((i) => i >= 0);
  const [firstIdat, lastIdat] = [idat[0], idat.at(-1)];
  if (firstIdat === undefined || lastIdat === undefined) throw new PngError('manjkajo slikovni podatki');
  if (lastIdat - firstIdat !== idat.length - 1) throw new PngError('slikovni podatki niso zaporedni');
  if (colourType === 3 && !chunks.slice(0, firstIdat).some((c) => c.type === 'PLTE')) throw new PngError('manjka paleta');

  let raw: Buffer;
  try {
    raw = inflateSync(Buffer.concat(chunks.slice(firstIdat, lastIdat + 1).map((c) => c.data)), { maxOutputLength: expected + 1 });
  } catch (error) {
    const tooLong = (error as NodeJS.ErrnoException).code === 'ERR_BUFFER_TOO_LARGE';
    throw new PngError(tooLong ? 'slikovni podatki se ne ujemajo z glavo' : 'slikovni podatki so poškodovani');
  }
  if (raw.length !== expected) throw new PngError('slikovni podatki se ne ujemajo z glavo');
  return { width, height };
}
