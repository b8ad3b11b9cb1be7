import { decodeBase64Strict } from './base64';
import { MAX_PICTURE_SIDE, readPicture, type PictureType } from './picture';

// A fault photo: plain Base64 of a PNG or JPEG file whose structure parses (domain/picture.ts).

export const MAX_TOOL_IMAGE_BYTES = 2 * 1024 * 1024;

export type ToolImage = { ok: true; bytes: Buffer; mimeType: PictureType } | { ok: false; message: string };

export function readToolImage(value: unknown): ToolImage {
  if (typeof value !== 'string' || value === '') return { ok: false, message: 'Slika je obvezna.' };
  // The size is checked on the text first, so that an oversized upload is never decoded.
  if (Math.floor((value.length * 3) / 4) - (value.endsWith('==') ? 2 : value.endsWith('=') ? 1 : 0) > MAX_TOOL_IMAGE_BYTES) {
    return { ok: false, message: 'Slika je prevelika (največ 2 MB).' };
  }
  const bytes = decodeBase64Strict(value);
  if (!bytes) return { ok: false, message: 'Slika ni zapisana v Base64.' };
  const picture = readPicture(bytes);
  if (!picture.ok) {
    return picture.reason === 'too-large'
      ? { ok: false, message: `Slika je prevelika (največ ${MAX_PICTURE_SIDE} × ${MAX_PICTURE_SIDE} točk).` }
      : { ok: false, message: 'Slika mora biti v obliki PNG ali JPEG.' };
  }
  return { ok: true, bytes, mimeType: picture.mimeType };
}
