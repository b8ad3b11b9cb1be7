import { isNative } from '../device';
import { webTransport } from './web';

export interface OutgoingRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** A JSON object sent as the body. */
  body?: Record<string, unknown>;
}

/** The server's answer as text, whatever its status. */
export interface RawReply {
  status: number;
  text: string;
}

/** Sends one request; rejects with an Error only when no answer arrived at all. */
export type HttpTransport = (request: OutgoingRequest) => Promise<RawReply>;

/**
 * The WebView's own fetch in the browser; the platform's HTTP stack in the native shells,
 * which sends no CORS preflight, so a company server that answers none still works.
 */
export function httpTransport(): HttpTransport {
  if (!isNative()) return webTransport;
  // Loaded only in the shells: the web app's first screens carry none of it.
  return async (request) => (await import('./native')).nativeTransport(request);
}
