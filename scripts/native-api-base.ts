// The native shells load the app from the phone itself, so the server's address must be a full
// URL fixed at build time: a relative "/api" would point at the phone.

export interface NativeApiBaseCheck {
  /** The origin that the app's Content-Security-Policy must allow to be called. */
  origin: string;
  /** A loud note for a build that works but should not ship. */
  warning?: string;
}

export function checkNativeApiBase(value: string | undefined): NativeApiBaseCheck {
  const text = (value ?? '').trim();
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(
      `VITE_API_BASE_URL is "${text || '(not set)'}", but a native build needs the company server's full address, ` +
        'for example VITE_API_BASE_URL=https://kalvistra.example.com/api npm run cap:sync',
    );
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`VITE_API_BASE_URL must be an https address, got "${text}"`);
  }
  if (url.protocol === 'http:') {
    return {
      origin: url.origin,
      warning: `VITE_API_BASE_URL is plain http (${text}): passwords and tokens would travel unencrypted, and Android and iOS refuse clear text by default. Use https for a release.`,
    };
  }
  return { origin: url.origin };
}
