/*
 * Checks `readPicture` on raw bytes and `readToolImage` on Base64 text, using small pictures
 * generated in memory instead of files on disk. The helpers derive variants from the shared `png`
 * and `jpeg` buffers, changing a header field or the file length and leaving the rest as it was.
 * They work on copies, because every case reads the same two originals. The refusals then show
 * which stage of the reading answers: presence, encoding, file structure, picture size or byte
 * size.
 */
import { crc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { makePng } from '../db/seed/files';
import { makeJpeg } from '../db/seed/jpeg';
import { readPicture } from './picture';
import { MAX_TOOL_IMAGE_BYTES, readToolImage } from './tool-image';

const png = makePng(4, 4, () => [0, 0, 0, 255]);
/**
 * Wider than it is high, so a reader that mixed up width and height would fail the plain JPEG
 * case; the square PNG could not show that.
 */
const jpeg = makeJpeg(16, 8, () => [200, 10, 10]);

/** A PNG whose header claims another size, its CRC made right again. */
function pngClaiming(width: number, height: number): Buffer {
  // `Buffer.from` on a buffer copies the bytes, so the writes below leave the shared `png` whole
  // for the other cases.
  const copy = Buffer.from(png);
  copy.writeUInt32BE(width, 16);
  copy.writeUInt32BE(height, 20);
  // A PNG chunk's CRC covers its type and data but not its length: here the 4 bytes of "IHDR" and
  // 13 bytes of data, offsets 12 to 28, with the sum stored at 29. Left stale, it could get the
  // picture refused for damage instead of for its size.
  copy.writeUInt32BE(crc32(copy.subarray(12, 29)), 29);
  return copy;
}

/** The JPEG with its frame header (SOF0) claiming another size. */
function jpegClaiming(width: number, height: number): Buffer {
  const copy = Buffer.from(jpeg);
  // Counted from the marker come 2 marker bytes, 2 of length and 1 of sample precision, which puts
  // the height at +5 and the width at +7, in that order. Both fields are 16 bits wide and
  // `writeUInt16BE` throws above 65,535, so the 1,000,000 px case exists for PNG alone.
  const sof = copy.indexOf(Buffer.from([0xff, 0xc0]));
  copy.writeUInt16BE(height, sof + 5);
  copy.writeUInt16BE(width, sof + 7);
  return copy;
}

/** The JPEG grown to `size` bytes by comment segments after SOI. */
function jpegOfSize(size: number): Buffer {
  const parts = [jpeg.subarray(0, 2)];
  let left = size - jpeg.length;
  while (left > 0) {
    // The segment's length field counts itself, so 65,533 bytes of body give the largest value it
    // can hold, 65,535. A remainder of 1 to 3 bytes still becomes a 4-byte segment and overshoots
    // `size`, which is why the caller checks the length it got.
    const body = Math.min(left - 4, 65_533);
    const segment = Buffer.alloc(4 + Math.max(body, 0), 0x20);
    segment.writeUInt16BE(0xfffe, 0);
    segment.writeUInt16BE(2 + Math.max(body, 0), 2);
    parts.push(segment);
    left -= segment.length;
  }
  parts.push(jpeg.subarray(2));
  return Buffer.concat(parts);
}

const html = Buffer.from('<html><script>alert(1)</script></html>');

describe('pictures read from their structure', () => {
  // The 4096 px case passes although its pixel data is still that of a 4 × 4 picture: the size is
  // taken from the header. The signature cases start like real pictures and must fail on what
  // follows, and a whole PNG with bytes after its end is refused too.
  it.each([
    ['a PNG', png, { ok: true, mimeType: 'image/png', width: 4, height: 4 }],
    ['a JPEG', jpeg, { ok: true, mimeType: 'image/jpeg', width: 16, height: 8 }],
    ['a PNG of 4096 px a side (by its header)', pngClaiming(4096, 1), { ok: true, width: 4096 }],
    ['a PNG claiming 65,500 px a side', pngClaiming(65_500, 65_500), { ok: false, reason: 'too-large' }],
    ['a PNG claiming 1,000,000 px', pngClaiming(1_000_000, 1_000_000), { ok: false, reason: 'too-large' }],
    ['a JPEG claiming 4097 px', jpegClaiming(4097, 8), { ok: false, reason: 'too-large' }],
    ['a JPEG claiming 65,500 px', jpegClaiming(65_500, 65_500), { ok: false, reason: 'too-large' }],
    ['a JPEG of no pixels', jpegClaiming(0, 8), { ok: false, reason: 'not-a-picture' }],
    ['HTML behind a PNG signature', Buffer.concat([png.subarray(0, 8), html]), { ok: false, reason: 'not-a-picture' }],
    ['HTML behind a JPEG signature', Buffer.concat([jpeg.subarray(0, 4), html]), { ok: false, reason: 'not-a-picture' }],
    ['a JPEG cut short', jpeg.subarray(0, jpeg.length - 40), { ok: false, reason: 'not-a-picture' }],
    ['a PNG cut short', png.subarray(0, png.length - 5), { ok: false, reason: 'not-a-picture' }],
    ['HTML after a whole PNG', Buffer.concat([png, html]), { ok: false, reason: 'not-a-picture' }],
  ])('%s', (_case, bytes, expected) => {
    expect(readPicture(bytes)).toMatchObject(expected);
  });
});

describe('readToolImage', () => {
  it.each([
    ['a PNG', png.toString('base64'), 'image/png'],
    ['a JPEG', jpeg.toString('base64'), 'image/jpeg'],
  ])('accepts %s', (_case, text, mimeType) => {
    expect(readToolImage(text)).toMatchObject({ ok: true, mimeType });
  });

  // Each row reaches one step further into `readToolImage`. The data URL and the line breaks stop
  // at the strict decoding, the text and the GIF decode well but are no accepted picture, and the
  // last row is a tiny file refused for the sides it claims, not for its bytes.
  it.each([
    ['nothing', undefined, 'Slika je obvezna.'],
    ['an empty text', '', 'Slika je obvezna.'],
    ['a data URL', `data:image/png;base64,${png.toString('base64')}`, 'Slika ni zapisana v Base64.'],
    ['Base64 with line breaks', png.toString('base64').replace(/(.{8})/g, '$1\n'), 'Slika ni zapisana v Base64.'],
    ['a text file', Buffer.from('not an image at all').toString('base64'), 'Slika mora biti v obliki PNG ali JPEG.'],
    ['a bare PNG signature', png.subarray(0, 8).toString('base64'), 'Slika mora biti v obliki PNG ali JPEG.'],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00').toString('base64'), 'Slika mora biti v obliki PNG ali JPEG.'],
    ['HTML behind a JPEG signature', Buffer.concat([jpeg.subarray(0, 4), html]).toString('base64'), 'Slika mora biti v obliki PNG ali JPEG.'],
    ['a picture too large', pngClaiming(65_500, 65_500).toString('base64'), 'Slika je prevelika (največ 4096 × 4096 točk).'],
  ])('refuses %s', (_case, text, message) => {
    expect(readToolImage(text)).toEqual({ ok: false, message });
  });

  it('takes exactly 2 MB and refuses one byte more', () => {
    const exact = jpegOfSize(MAX_TOOL_IMAGE_BYTES);
    expect(exact.length).toBe(MAX_TOOL_IMAGE_BYTES);
    expect(readToolImage(exact.toString('base64'))).toMatchObject({ ok: true });
    // Both texts are 2,796,204 characters long. The exact one ends in "=", so it counts as
    // 2,097,153 - 1 = 2,097,152 bytes and passes; the longer one has no padding and counts as
    // 2,097,153. A limit on text length alone could not tell them apart.
    const over = jpegOfSize(MAX_TOOL_IMAGE_BYTES + 1);
    expect(readToolImage(over.toString('base64'))).toEqual({ ok: false, message: 'Slika je prevelika (največ 2 MB).' });
  });
});
