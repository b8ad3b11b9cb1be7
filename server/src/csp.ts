// The Content-Security-Policy of the app: sent by the server with every reply and written into
// the built index.html for the native shells, whose pages no server header reaches.
//
// Scripts come only from the app's own files, and the page's one inline script, allowed by its
// hash: it sends the version check with the page's first bytes. Styles also allow inline blocks: the UI toolkit
// (emotion) injects <style> elements at run time and sets style attributes, and a nonce cannot
// be used because the shells load a static page. Pictures may be inline data or any https
// address, since post texts embed pictures from the web.

import { createHash } from 'node:crypto';
import { EARLY_VERSION_CHECK_SCRIPT } from './early-version-check.js';

export { EARLY_VERSION_CHECK_SCRIPT };

/** The policy's source for the page's inline script (`early-version-check.ts`). */
export const EARLY_VERSION_CHECK_HASH = `'sha256-${createHash('sha256').update(EARLY_VERSION_CHECK_SCRIPT).digest('base64')}'`;

/** Firebase's endpoints that the web app calls to receive push messages, allowed only where push is set up. */
export const WEB_PUSH_ORIGINS: readonly string[] = ['https://firebaseinstallations.googleapis.com', 'https://fcmregistrations.googleapis.com'];

/** Directive names to their sources; `apiOrigins` are further addresses the app may call. */
export function cspDirectives(apiOrigins: readonly string[] = []): Record<string, string[]> {
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", EARLY_VERSION_CHECK_HASH],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', 'https:'],
    'font-src': ["'self'", 'data:'],
    // blob: reads back the attachments the app has downloaded and opened in a tab of their own.
    'connect-src': ["'self'", 'blob:', ...apiOrigins],
    // The QR decoder starts its worker from a blob: address made by the app's own script.
    'worker-src': ["'self'", 'blob:'],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

// A <meta> policy may not carry frame-ancestors (browsers ignore it there and warn).
const HEADER_ONLY = new Set(['frame-ancestors']);

/** The policy as the content of a <meta http-equiv="Content-Security-Policy"> tag. */
export function cspMetaContent(apiOrigins: readonly string[] = []): string {
  return Object.entries(cspDirectives(apiOrigins))
    .filter(([name]) => !HEADER_ONLY.has(name))
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}
