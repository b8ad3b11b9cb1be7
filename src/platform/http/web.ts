import type { HttpTransport } from './index';

export const webTransport: HttpTransport = async ({ method, url, headers, body }) => {
  const reply = await fetch(url, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
    cache: 'no-store',
  });
  return { status: reply.status, text: await reply.text() };
};
