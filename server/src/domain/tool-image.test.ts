import { describe, expect, it } from 'vitest';
import { makePng } from '../db/seed/files';
import { MAX_TOOL_IMAGE_BYTES, readToolImage } from './tool-image';

const png = makePng(4, 4, () => [0, 0, 0, 255]);
const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(32, 1), Buffer.from([0xff, 0xd9])]);

describe('readToolImage', () => {
  it.each([
    ['a PNG', png.toString('base64'), 'image/png'],
    ['a JPEG', jpeg.toString('base64'), 'image/jpeg'],
  ])('accepts %s', (_case, text, mimeType) => {
    expect(readToolImage(text)).toMatchObject({ ok: true, mimeType });
  });

  it.each([
    ['nothing', undefined, 'Slika je obvezna.'],
    ['an empty text', '', 'Slika je obvezna.'],
    ['a data URL', `data:image/png;base64,${png.toString('base64')}`, 'Slika ni zapisana v Base64.'],
    ['Base64 with line breaks', png.toString('base64').replace(/(.{8})/g, '$1\n'), 'Slika ni zapisana v Base64.'],
    ['a text file', Buffer.from('not an image at all').toString('base64'), 'Slika mora biti v obliki PNG ali JPEG.'],
    ['a bare PNG signature', png.subarray(0, 8).toString('base64'), 'Slika mora biti v obliki PNG ali JPEG.'],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00').toString('base64'), 'Slika mora biti v obliki PNG ali JPEG.'],
  ])('refuses %s', (_case, text, message) => {
    expect(readToolImage(text)).toEqual({ ok: false, message });
  });

  it('takes exactly 2 MB and refuses one byte more', () => {
    const exact = Buffer.concat([jpeg.subarray(0, 4), Buffer.alloc(MAX_TOOL_IMAGE_BYTES - 4)]);
    expect(readToolImage(exact.toString('base64'))).toMatchObject({ ok: true });
    const over = Buffer.concat([exact, Buffer.alloc(1)]);
    expect(readToolImage(over.toString('base64'))).toEqual({ ok: false, message: 'Slika je prevelika (največ 2 MB).' });
  });
});
