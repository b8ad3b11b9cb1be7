import type { HttpTransport } from './index';

/** The version check the page sent before the app's code arrived (server/src/csp.ts, the page's inline script). */
interface EarlyRequest {
  url: string;
  body: string;
  reply: Promise<{ status: number; text: string }>;
}

// Where the page's script leaves it: the window in a browser (read through globalThis, which is
// the window there and exists under Node too, where the app's logic is tested).
const page = globalThis as { __kalvistraVersionCheck?: EarlyRequest };

/** The page's early reply if it answers this very request (method, address and body); taken once. */
function earlyReplyFor(method: string, url: string, body: string | undefined): EarlyRequest['reply'] | undefined {
  const early = page.__kalvistraVersionCheck;
  if (!early || method !== 'POST' || early.url !== url || early.body !== body) return undefined;
  page.__kalvistraVersionCheck = undefined;
  return early.reply;
}

export const webTransport: HttpTransport = async ({ method, url, headers, body }) => {
  const sent = body === undefined ? undefined : JSON.stringify(body);
  const early = earlyReplyFor(method, url, sent);
  if (early) return early;
  const reply = await fetch(url, {
    method,
    headers,
    body: sent,
    cache: 'no-store',
  });
  return { status: reply.status, text: await reply.text() };
};
