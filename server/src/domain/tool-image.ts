import { decodeBase64Strict } from './base64';

// A fault photo: plain Base64 of a PNG or JPEG file, recognised by its first bytes.

export const MAX_TOOL_IMAGE_BYTES = 2 * 1024 * 1024;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG_SIGNATURE = Buffer.from([0xff, 0xd8, 0xff]);

export type ToolImage = { ok: true; bytes: Buffer; mimeType: 'image/png' | 'image/jpeg' } | { ok: false; message: string };

export function imageMimeType(bytes: Buffer): 'image/png' | 'image/jpeg' | null {
  if (bytes.length > PNG_SIGNATURE.length && bytes.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)) return 'image/png';
  if (bytes.length > JPEG_SIGNATURE.length && bytes.subarray(0, JPEG_SIGNATURE.length).equals(JPEG_SIGNATURE)) return 'image/jpeg';
  return null;
}

export function readToolImage(value: unknown): ToolImage {
  if (typeof value !== 'string' || value === '') return { ok: false, message: 'Slika je obvezna.' };
  // The size is checked on the text first, so that an oversized upload is never decoded.
  if (Math.floor((value.length * 3) / 4) - (value.endsWith('==') ? 2 : value.endsWith('=') ? 1 : 0) > MAX_TOOL_IMAGE_BYTES) {
    return { ok: false, message: 'Slika je prevelika (največ 2 MB).' };
  }
  const bytes = decodeBase64Strict(value);
  if (!bytes) return { ok: false, message: 'Slika ni zapisana v Base64.' };
  const mimeType = imageMimeType(bytes);
  if (!mimeType) return { ok: false, message: 'Slika mora biti v obliki PNG ali JPEG.' };
  return { ok: true, bytes, mimeType };
}
