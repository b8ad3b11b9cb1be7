import { decodeBase64 } from '../../lib/base64';

const SIGNATURES: ReadonlyArray<[string, readonly number[]]> = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
  ['image/webp', [0x52, 0x49, 0x46, 0x46]],
  ['image/bmp', [0x42, 0x4d]],
];

function pictureType(bytes: Uint8Array): string | undefined {
  const starts = (signature: readonly number[]) => signature.every((byte, i) => bytes[i] === byte);
  return SIGNATURES.find(([, signature]) => starts(signature))?.[0];
}

/**
 * A picture's Base64 text (standard alphabet) as an address an image element can
 * show, or undefined when the text does not decode or the bytes are no known
 * picture format.
 */
export function base64ImageSource(base64: string): string | undefined {
  const text = base64.replace(/\s+/g, '');
  let bytes: Uint8Array;
  try {
    bytes = decodeBase64(text);
  } catch {
    return undefined;
  }
  const type = pictureType(bytes);
  return type && `data:${type};base64,${text}`;
}
