/*
 * Runs checkPng on one small generated PNG, on altered copies of it and on a few inputs that are
 * no PNG at all. A copy with a flipped byte keeps its old CRC and must fail there, while the
 * helpers that change the header or the pixel data recompute the CRC, so that the check gets past
 * it to the rule under test. The expected patterns are pieces of the Slovenian messages: they show
 * which rule refused the file and have to change along with the wording.
 */
import { crc32, deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { makePng } from '../db/seed/files';
import { checkPng, PngError } from './png';

/**
 * Shared by all cases, so the helpers copy it before writing; a subarray of it is a view on the
 * same memory.
 */
const valid = makePng(30, 12, (x) => [0, 0, 0, x % 2 ? 255 : 0]);

// Offsets inside `valid`: signature 0-7, IHDR length 8, type 12, data 16-28, CRC 29-32.
function withByte(bytes: Buffer, at: number, value: number): Buffer {
  const copy = Buffer.from(bytes);
  copy[at] = value;
  return copy;
}

/** Rewrites the IHDR data and fixes its CRC, so that only the header's meaning is wrong. */
function withHeader(edit: (header: Buffer) => void): Buffer {
  const copy = Buffer.from(valid);
  // The view covers the 13 data bytes and shares memory with the copy, so edits land in it
  // directly.
  edit(copy.subarray(16, 29));
  copy.writeUInt32BE(crc32(copy.subarray(12, 29)), 29);
  return copy;
}

function replaceIdat(data: Buffer): Buffer {
  // 8 signature bytes plus the 25 of the IHDR chunk; the IDAT chunk is expected right behind it.
  const idatStart = 33;
  const oldLength = valid.readUInt32BE(idatStart);
  // 12 bytes frame the data: length, type and CRC, 4 each.
  const chunk = Buffer.alloc(12 + data.length);
  chunk.writeUInt32BE(data.length, 0);
  chunk.write('IDAT', 4, 'latin1');
  data.copy(chunk, 8);
  // The CRC covers type and data but not the length field.
  chunk.writeUInt32BE(crc32(chunk.subarray(4, 8 + data.length)), 8 + data.length);
  return Buffer.concat([valid.subarray(0, idatStart), chunk, valid.subarray(idatStart + 12 + oldLength)]);
}

describe('PNG check', () => {
  it('accepts a well-formed image and reports its size', () => {
    expect(checkPng(valid)).toEqual({ width: 30, height: 12 });
  });

  // In the row with too much data, 13 rows of 1 filter byte and 30 × 4 pixel bytes make 1573
  // bytes, against 12 × 121 = 1452 for the header's size.
  it.each([
    ['an empty file', Buffer.alloc(0), /ni slika PNG/],
    ['a JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]), /ni slika PNG/],
    ['the signature alone', valid.subarray(0, 8), /IHDR/],
    ['a cut-off file', valid.subarray(0, valid.length - 6), /okrnjen/],
    ['a flipped IHDR byte', withByte(valid, 20, valid.readUInt8(20) ^ 1), /CRC/],
    ['trailing bytes', Buffer.concat([valid, Buffer.from('x')]), /za koncem/],
    ['zero width', withHeader((h) => h.writeUInt32BE(0, 0)), /velikost/],
    ['a huge height', withHeader((h) => h.writeUInt32BE(100_000, 4)), /velikost/],
    ['bit depth 3', withHeader((h) => (h[8] = 3)), /globina/],
    ['colour type 5', withHeader((h) => (h[9] = 5)), /globina/],
    ['interlace method 2', withHeader((h) => (h[12] = 2)), /IHDR/],
    ['a header promising more rows', withHeader((h) => h.writeUInt32BE(13, 4)), /ne ujemajo/],
    ['pixel data that is no zlib stream', replaceIdat(Buffer.from('not deflate')), /poškodovani/],
    ['too much pixel data', replaceIdat(deflateSync(Buffer.alloc(30 * 4 * 13 + 13))), /ne ujemajo/],
  ])('refuses %s', (_case, bytes, reason) => {
    // A class and a pattern cannot be checked in one toThrow, hence two calls.
    expect(() => checkPng(bytes)).toThrow(PngError);
    expect(() => checkPng(bytes)).toThrow(reason);
  });

  it('refuses an oversized picture by its header, before inflating anything', () => {
    // 3000 × 3000 RGBA promises 36 MB of rows; the pixel data is not even a zlib stream,
    // so reaching the inflation step would give another reason.
    const huge = replaceIdat(Buffer.from('not deflate'));
    const header = Buffer.from(huge);
    header.writeUInt32BE(3000, 16);
    header.writeUInt32BE(3000, 20);
    // Without a matching CRC the refusal could come from the checksum instead of the size.
    header.writeUInt32BE(crc32(header.subarray(12, 29)), 29);
    expect(() => checkPng(header)).toThrow(/prevelika/);
    // A broken chunk after a too-large header is not even looked at.
    expect(() => checkPng(Buffer.concat([header.subarray(0, 33), Buffer.from('garbage')]))).toThrow(/prevelika/);
  });

  it('refuses a file without IEND', () => {
    // An IEND chunk has no data and takes 12 bytes, so this cut falls between chunks, unlike the
    // 6-byte cut above that counts as truncated.
    expect(() => checkPng(valid.subarray(0, valid.length - 12))).toThrow(/IEND/);
  });
});
