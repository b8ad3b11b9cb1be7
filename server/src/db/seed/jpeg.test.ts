/*
 * Encodes one small patterned picture with makeJpeg and checks the bytes from outside, through
 * readPicture and through a walk over the segments. The tests share that picture, and segments
 * stops at the scan header, so the end of its last segment marks where the coded data starts.
 */
import { describe, expect, it } from 'vitest';
import { readPicture } from '../../domain/picture';
import { makeJpeg } from './jpeg';
import { must } from '../../../../src/test/must';

/** The segments before the entropy-coded data: marker and length, as a decoder walks them. */
function segments(bytes: Buffer): { marker: number; body: Buffer }[] {
  const found: { marker: number; body: Buffer }[] = [];
  // The first two bytes are the start-of-image marker, which carries no length.
  let at = 2;
  while (at < bytes.length) {
    expect(bytes[at]).toBe(0xff);
    const marker = bytes.readUInt8(at + 1);
    const length = bytes.readUInt16BE(at + 2);
    found.push({ marker, body: bytes.subarray(at + 4, at + 2 + length) });
    // The stored length counts its own two bytes but not the two of the marker.
    at += 2 + length;
    if (marker === 0xda) break;
  }
  return found;
}

describe('makeJpeg', () => {
  const noise = (x: number, y: number): [number, number, number] => [(x * 37 + y * 11) % 256, (x * y) % 256, (y * 53) % 256];
  const jpeg = makeJpeg(48, 16, noise);

  it('writes a baseline JPEG of the asked size', () => {
    expect(readPicture(jpeg)).toEqual({ ok: true, mimeType: 'image/jpeg', width: 48, height: 16 });
    expect(jpeg.subarray(-2)).toEqual(Buffer.from([0xff, 0xd9]));
    const parts = segments(jpeg);
    expect(parts.map((p) => p.marker)).toEqual([0xe0, 0xdb, 0xc0, 0xc4, 0xda]);
    const frame = must(parts[2]).body;
    // After the precision byte the frame holds height, then width, then the number of components.
    expect([frame.readUInt16BE(1), frame.readUInt16BE(3), frame[5]]).toEqual([16, 48, 3]);
  });

  it('stuffs every 0xFF byte of the coded data, so no marker appears before the end', () => {
    // Each segment takes 4 bytes of marker and length besides its body.
    const start = segments(jpeg).reduce((at, p) => at + 4 + p.body.length, 2);
    const coded = jpeg.subarray(start, jpeg.length - 2);
    for (let i = 0; i < coded.length; i++) if (coded[i] === 0xff) expect(coded[i + 1]).toBe(0);
  });

  it('refuses sides that are not multiples of 8', () => {
    expect(() => makeJpeg(10, 8, noise)).toThrow();
  });
});
