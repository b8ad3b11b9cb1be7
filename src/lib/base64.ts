const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The bytes of a standard Base64 text; line breaks and other white space are
 * ignored. Throws when the text is not Base64.
 */
export function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  const compact = text.replace(/\s+/g, '');
  if (!BASE64.test(compact) || compact.length % 4 === 1) throw new Error('Besedilo ni zapisano v Base64.');
  const binary = atob(compact);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Standard Base64 with padding. */
export function encodeBase64(bytes: Uint8Array): string {
  // In slices: one call with a whole file's bytes as arguments would overflow the stack.
  const SLICE = 0x8000;
  let binary = '';
  for (let i = 0; i < bytes.length; i += SLICE) binary += String.fromCharCode(...bytes.subarray(i, i + SLICE));
  return btoa(binary);
}
