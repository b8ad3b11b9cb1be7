// Standard Base64 with padding, nothing else: no line breaks, no data-URL prefix, no URL alphabet.
const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The bytes of a strictly canonical Base64 text, or null. */
export function decodeBase64Strict(text: string): Buffer | null {
  if (text.length === 0 || !STRICT_BASE64.test(text)) return null;
  const bytes = Buffer.from(text, 'base64');
  // Re-encoding catches stray bits in the last character, which Node silently drops.
  return bytes.toString('base64') === text ? bytes : null;
}
