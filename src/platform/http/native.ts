import { CapacitorHttp } from '@capacitor/core';
import type { HttpTransport } from './index';

function isJson(headers: Record<string, string> | undefined): boolean {
  const type = Object.entries(headers ?? {}).find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? '';
  return /\bjson\b/i.test(type);
}

/**
 * The plugin hands a JSON reply over already parsed and any other reply as text; both are
 * turned back into the text the server sent, so that the request helper reads every reply
 * the same way as in the browser.
 */
function replyText(data: unknown, headers: Record<string, string> | undefined): string {
  if (data === undefined || data === '') return '';
  if (isJson(headers)) return JSON.stringify(data);
  return typeof data === 'string' ? data : JSON.stringify(data);
}

export const nativeTransport: HttpTransport = async ({ method, url, headers, body }) => {
  const reply = await CapacitorHttp.request({ method, url, headers, data: body, responseType: 'text' });
  return { status: reply.status, text: replyText(reply.data, reply.headers) };
};
