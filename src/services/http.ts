import { httpTransport, type RawReply } from '../platform/http';
import { hasNetworkConnection } from '../platform/network';
import { apiBaseUrl } from './apiBaseUrl';
import { sessionRefused } from './sessionEnd';
import { openSessionStore } from './sessionStore';

export interface HttpResponse {
  status: number;
  /** The reply body, decoded as JSON when it is JSON, else the text itself. */
  body: unknown;
}

/**
 * The one failure of a request: no answer at all (`response` absent), a status
 * outside 2xx (`response` holds it), or a 2xx reply that its reader refused
 * (`unreadableReply` holds the reader's error, `response` stays absent).
 * `description` is the client's own account of the failure.
 */
export class HttpFailure extends Error {
  readonly response?: HttpResponse;
  readonly description: string;
  /** Not sent at all: there was no session token to send it with. */
  readonly withoutSession: boolean;
  /** No answer, and the phone itself had no network connection then (rather than the server none). */
  readonly offline: boolean;
  /** Set when the reply came but did not read: what the reader threw. */
  readonly unreadableReply?: { error: unknown; status: number };

  constructor(
    description: string,
    response?: HttpResponse,
    cause?: unknown,
    {
      withoutSession = false,
      offline = false,
      unreadableReply,
    }: { withoutSession?: boolean; offline?: boolean; unreadableReply?: { error: unknown; status: number } } = {},
  ) {
    super(description, { cause });
    this.name = 'HttpFailure';
    this.description = description;
    this.response = response;
    this.withoutSession = withoutSession;
    this.offline = offline;
    this.unreadableReply = unreadableReply;
  }

  /** A 2xx reply that the reader refused with `error`. */
  static unreadable(reply: HttpResponse, error: unknown): HttpFailure {
    return new HttpFailure(error instanceof Error ? error.message : String(error), undefined, error, { unreadableReply: { error, status: reply.status } });
  }
}

/** The client's description of a request that got no answer (no network, refused connection). */
export const NO_ANSWER_DESCRIPTION = 'Strežnik ni dosegljiv.';

/** The client's description of a request that got no answer while the phone had no network. */
export const NO_NETWORK_DESCRIPTION = 'Ni internetne povezave.';

/** The client's description of a request it did not send, since no session token is stored. */
export const NO_SESSION_DESCRIPTION = 'Ni prijave.';

export function isHttpFailure(error: unknown): error is HttpFailure {
  return error instanceof HttpFailure;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RequestOptions {
  /** A JSON object sent as the body. */
  body?: Record<string, unknown>;
  /** Only the login's requests and the version check go out without the bearer token. */
  authorized?: boolean;
  /**
   * A reply that is a text (a file in Base64): the body is the text itself, or
   * the string a JSON string body holds — never a number or `null` that the
   * text happened to spell.
   */
  textReply?: boolean;
  /**
   * A 401 to an authorized request ends the session (the login screen follows);
   * only start-up's check of the stored session judges the refusal itself.
   */
  refusalEndsSession?: boolean;
}

function decodeBody(text: string, textReply: boolean): unknown {
  if (textReply) {
    if (!text.startsWith('"')) return text;
    try {
      const decoded: unknown = JSON.parse(text);
      return typeof decoded === 'string' ? decoded : text;
    } catch {
      return text;
    }
  }
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * Sends one request to the server. Each call opens the session store and reads
 * the token anew, sets exactly the headers it needs and answers with the 2xx
 * reply; anything else is thrown as an `HttpFailure`. In the native shells the
 * request goes through the platform's HTTP stack, not the WebView.
 */
export async function sendRequest(method: HttpMethod, path: string, options: RequestOptions = {}): Promise<HttpResponse> {
  const { body, authorized = true, textReply = false, refusalEndsSession = true } = options;
  const headers: Record<string, string> = {};
  let token = '';
  if (authorized) {
    token = (await (await openSessionStore()).get('token')) ?? '';
    // Never ask the server with an empty bearer token: after a logout nothing may go out in the old session's name.
    if (token === '') throw new HttpFailure(NO_SESSION_DESCRIPTION, undefined, undefined, { withoutSession: true });
    headers.Authorization = `Bearer ${token}`;
  }
  if (body !== undefined) headers['Content-Type'] = 'application/json';

  let reply: RawReply;
  try {
    reply = await httpTransport()({ method, url: apiBaseUrl + path, headers, body });
  } catch (error) {
    // The browser's own words ("Failed to fetch") are English: the user reads the client's.
    // Whether the phone was offline tells the user whose fault it is: theirs or the server's.
    const offline = !(await hasNetworkConnection().catch(() => true));
    throw new HttpFailure(offline ? NO_NETWORK_DESCRIPTION : NO_ANSWER_DESCRIPTION, undefined, error, { offline });
  }
  const { status, text } = reply;
  const succeeded = status >= 200 && status <= 299;
  // A failure's body is read as JSON whatever was asked: it may carry "message".
  const response: HttpResponse = { status, body: decodeBody(text, textReply && succeeded) };
  if (!succeeded) {
    // The session ends before the caller hears of it, so no screen shows the refusal as its own failure.
    if (status === 401 && authorized && refusalEndsSession) await sessionRefused(token);
    throw new HttpFailure(`Zahteva ni uspela s statusom ${status}.`, response);
  }
  return response;
}

/** A reply that says the server is not there (a proxy's answer for it) counts as no answer. */
const UNANSWERED_STATUSES: ReadonlySet<number> = new Set([502, 503, 504]);

/** Whether a request got no answer from the server itself (no response, or a gateway's 502/503/504). */
export function isUnanswered(error: unknown): boolean {
  if (!isHttpFailure(error) || error.unreadableReply) return false;
  return error.response === undefined || UNANSWERED_STATUSES.has(error.response.status);
}

/** The decoded body as a JSON object, or undefined when it is none. */
export function bodyObject(body: unknown): Record<string, unknown> | undefined {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined;
}
