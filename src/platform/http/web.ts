import type { HttpTransport } from './index';

/** The version check the page sent before the app's code arrived (server/src/csp.ts, the page's inline script). */
interface EarlyRequest {
  url: string;
  body: string;
  reply: Promise<{ status: number; text: string }>;
}

declare global {
  interface Window {
    __kalvistraVersionCheck?: EarlyRequest;
  }
}

/** The page's early reply if it answers this very request (method, address and body); taken once. */
function earlyReplyFor(method: string, url: string, body: string | undefined): EarlyRequest['reply'] | undefined {
  const early = window.__kalvistraVersionCheck;
  if (!early || method !== 'POST' || early.url !== url || early.body !== body) return undefined;
  window.__kalvistraVersionCheck = undefined;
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
