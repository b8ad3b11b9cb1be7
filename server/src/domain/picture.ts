// A fault photo is read far enough to know what it is: a PNG's chunks (framing, CRCs, IHDR first,
// image data, IEND last) or a JPEG's marker segments up to the frame header (SOF) and the scan,
// ending in EOI. Its real size comes from IHDR or SOF, and a picture larger than MAX_PICTURE_SIDE
// a side is refused before anything would be decoded. Anything else behind a PNG or JPEG
// signature (an HTML page, a truncated file) does not parse and is refused.
import { readChunks, PngError } from './png';

export const MAX_PICTURE_SIDE = 4096;

export type PictureType = 'image/png' | 'image/jpeg';

export type Picture =
  | { ok: true; mimeType: PictureType; width: number; height: number }
  | { ok: false; reason: 'not-a-picture' | 'too-large' };

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function sized(mimeType: PictureType, width: number, height: number): Picture {
  if (width < 1 || height < 1) return { ok: false, reason: 'not-a-picture' };
  if (width > MAX_PICTURE_SIDE || height > MAX_PICTURE_SIDE) return { ok: false, reason: 'too-large' };
  return { ok: true, mimeType, width, height };
}

function readPng(bytes: Buffer): Picture {
  // IHDR first, read before the rest: a huge declared size is refused from the header alone.
  if (bytes.length < 8 + 25 || bytes.readUInt32BE(8) !== 13 || bytes.toString('latin1', 12, 16) !== 'IHDR') {
    return { ok: false, reason: 'not-a-picture' };
  }
  const header = sized('image/png', bytes.readUInt32BE(16), bytes.readUInt32BE(20));
  if (!header.ok) return header;
  try {
    const chunks = readChunks(bytes);
    const last = chunks.at(-1);
    if (last?.type !== 'IEND' || !chunks.some((chunk) => chunk.type === 'IDAT')) return { ok: false, reason: 'not-a-picture' };
  } catch (error) {
    if (error instanceof PngError) return { ok: false, reason: 'not-a-picture' };
    throw error;
  }
  return header;
}

// Frame headers: SOF0-SOF15 except DHT (C4), JPG (C8) and DAC (CC).
const isFrameHeader = (marker: number) => marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
// Markers without a length: TEM and RST0-RST7.
const standsAlone = (marker: number) => marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);

function readJpeg(bytes: Buffer): Picture {
  let at = 2;
  let frame: Picture | null = null;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return { ok: false, reason: 'not-a-picture' };
    const marker = bytes.readUInt8(at + 1);
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (standsAlone(marker)) {
      at += 2;
      continue;
    }
    if (marker === 0xd8 || marker === 0xd9) return { ok: false, reason: 'not-a-picture' };
    const length = bytes.readUInt16BE(at + 2);
    if (length < 2 || at + 2 + length > bytes.length) return { ok: false, reason: 'not-a-picture' };
    if (isFrameHeader(marker)) {
      if (length < 8 || frame) return { ok: false, reason: 'not-a-picture' };
      frame = sized('image/jpeg', bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5));
      if (!frame.ok) return frame;
    }
    if (marker === 0xda) {
      // The scan's coded data runs to the end of the file, which closes with EOI.
      if (!frame) return { ok: false, reason: 'not-a-picture' };
      const end = bytes.length;
      return bytes[end - 2] === 0xff && bytes[end - 1] === 0xd9 && end - 2 > at + 2 + length ? frame : { ok: false, reason: 'not-a-picture' };
    }
    at += 2 + length;
  }
  return { ok: false, reason: 'not-a-picture' };
}

/** What the bytes hold, read from their structure, not from their first bytes alone. */
export function readPicture(bytes: Buffer): Picture {
  if (bytes.length > 8 && bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return readPng(bytes);
  if (bytes.length > 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return readJpeg(bytes);
  return { ok: false, reason: 'not-a-picture' };
}
