// The one declaration of each endpoint the app calls: a service function is made
// from it (`serviceOf`), and the server contract (src/contract/) reads the same
// entries for the OpenAPI document and the checker. Nothing here loads a reader
// library: the session's endpoints travel with the first screen.
import { HttpFailure, isUnanswered, sendRequest, type HttpMethod } from './http';

/** How a key of a request body (or of a reply read by hand) looks, for the contract's document. */
export interface KeyShape {
  type: 'text' | 'integer' | 'boolean' | 'object';
  /** Sent as null too. */
  nullable?: boolean;
  /** Left out by some requests. */
  optional?: boolean;
  /** The only values sent. */
  values?: readonly (string | number)[];
  /** A record the document names (components.schemas), for a key of type object. */
  ref?: string;
  description?: string;
}

/** The keys of a JSON object, in the order the app writes them. */
export type ObjectShape = Readonly<Record<string, KeyShape>>;

export interface QueryKey {
  name: string;
  description?: string;
}

/** The error statuses the app acts on, beside 401 for every request with a token. */
export type ErrorStatus = 401 | 403 | 404 | 409 | 422 | 429;

/** What one call sends besides the method and the path template. */
export interface BuiltRequest {
  /** The path's {name} parameters, each put in as one encoded segment. */
  params?: Readonly<Record<string, string | number>>;
  /** The query, in the order its parameters are sent. */
  query?: URLSearchParams;
  /** A JSON object, sent with its keys in the order written. */
  body?: Record<string, unknown>;
}

/** Structural stand-in for a reader schema: the contract writes the document from it. */
export interface DocumentedSchema {
  safeParse(value: unknown): unknown;
}

/** What a successful reply carries and how the app reads it. */
export type ReplyOf<A extends unknown[], R> =
  | {
      kind: 'json';
      // A method, so that a reader that takes none of the call's arguments fits any call.
      read(body: unknown, ...args: A): R;
      /** The reader's schema, or the shape of a reply read by hand. */
      schema: DocumentedSchema | ObjectShape;
      description: string;
    }
  | { kind: 'base64Text'; read(body: unknown, ...args: A): R; description: string }
  | { kind: 'unread'; read(body: unknown, ...args: A): R; description: string };

export interface Endpoint<A extends unknown[] = never, R = unknown> {
  method: HttpMethod;
  /** The path under the API base, with {name} for each path parameter. */
  path: string;
  operationId: string;
  summary: string;
  tag: string;
  /** Sent without the bearer token. */
  public?: boolean;
  /** A 401 is the caller's to judge instead of ending the session (start-up, logout). */
  refusalEndsSession?: false;
  pathParameters?: ObjectShape;
  query?: readonly QueryKey[];
  body?: ObjectShape;
  /** What the call sends; without it the call sends the bare path. */
  request?: (...args: A) => BuiltRequest | Promise<BuiltRequest>;
  reply: ReplyOf<A, R>;
  errors?: Partial<Record<ErrorStatus, string>>;
  /**
   * A read the app shows offline: its last reply is kept for the user, and
   * answers when the server can't be reached. A function says which calls keep one.
   */
  offlineCopy?: true | ((...args: A) => boolean);
}

/**
 * One path segment from outside text (a scanned code, a typed id): encoded so
 * that "/", "?" or "#" stay part of the value. A segment of dots alone would be
 * resolved away by the URL itself, so it is refused rather than sent.
 */
export function pathSegment(text: string): string {
  if (text === '' || text === '.' || text === '..') throw new Error(`Neveljavna oznaka: "${text}".`);
  return encodeURIComponent(text);
}

/** The path as sent: the template's parameters filled in, then the query. */
export function pathOf(template: string, { params = {}, query }: BuiltRequest = {}): string {
  const path = template.replace(/\{(\w+)\}/g, (_, name: string) => {
    const value = params[name];
    if (value === undefined) throw new Error(`Manjka ${name} za ${template}.`);
    return pathSegment(String(value));
  });
  const search = query?.toString() ?? '';
  return search === '' ? path : `${path}?${search}`;
}

// The copies' code (the vault and its keys) loads with the first call that keeps one, never with the login screen.
const offlineCopies = () => import('./offlineCopies');

/** The kept reply of a request, read; nothing when there is none or its code can't be had. */
async function keptReply<R>(method: HttpMethod, path: string, body: unknown, read: (body: unknown) => R, failure: unknown): Promise<{ value: R } | undefined> {
  try {
    return await (await offlineCopies()).readCopy(method, path, body, read, failure);
  } catch {
    return undefined;
  }
}

/** The server could not be reached (not: nothing was sent for want of a session). */
const servedByCopy = (error: unknown) => isUnanswered(error) && !(error as HttpFailure).withoutSession;

/**
 * Sends one call of the endpoint and reads its reply. Resolves with what the
 * reader read; anything else is an `HttpFailure`: no answer, a status outside
 * 2xx, or a reply its reader refused.
 */
export async function callEndpoint<A extends unknown[], R>(endpoint: Endpoint<A, R>, ...args: A): Promise<R> {
  const built = (await endpoint.request?.(...args)) ?? {};
  const { reply, method } = endpoint;
  const path = pathOf(endpoint.path, built);
  const keepsCopy = endpoint.offlineCopy === true || (endpoint.offlineCopy?.(...args) ?? false);
  let response;
  try {
    response = await sendRequest(method, path, {
      body: built.body,
      authorized: !endpoint.public,
      refusalEndsSession: endpoint.refusalEndsSession,
      textReply: reply.kind === 'base64Text',
    });
  } catch (error) {
    const copy = keepsCopy && servedByCopy(error) ? await keptReply(method, path, built.body, (body) => reply.read(body, ...args), error) : undefined;
    if (copy) return copy.value;
    throw error;
  }
  let value: R;
  try {
    value = reply.read(response.body, ...args);
  } catch (error) {
    throw HttpFailure.unreadable(response, error);
  }
  // Only a reply that read well is kept; the screen doesn't wait for it.
  if (keepsCopy) void offlineCopies().then((copies) => copies.keepCopy(method, path, built.body, response.body), () => undefined);
  return value;
}

/** Whether a call of the endpoint with these arguments has its offline copy kept. */
export async function copyKept<A extends unknown[], R>(endpoint: Endpoint<A, R>, ...args: A): Promise<boolean> {
  const built = (await endpoint.request?.(...args)) ?? {};
  try {
    return await (await offlineCopies()).hasCopy(endpoint.method, pathOf(endpoint.path, built), built.body);
  } catch {
    return false;
  }
}

/** A table's service: one function per endpoint, with the endpoint's arguments. */
export type ServiceOf<T> = { readonly [K in keyof T]: T[K] extends Endpoint<infer A, infer R> ? (...args: A) => Promise<R> : never };

export function serviceOf<T extends Record<string, Endpoint<never, unknown>>>(table: T): ServiceOf<T> {
  const service: Record<string, unknown> = {};
  for (const [name, endpoint] of Object.entries(table)) {
    service[name] = (...args: unknown[]) => callEndpoint(endpoint as unknown as Endpoint<unknown[], unknown>, ...args);
  }
  return service as ServiceOf<T>;
}

/**
 * Declares an endpoint; its arguments follow from the request builder (or are
 * given, for a reader that takes them without a request built from them), its
 * value from the reader.
 */
export function endpoint<A extends unknown[] = [], R = void>(declaration: Endpoint<A, R>): Endpoint<A, R> {
  return declaration;
}

/**
 * The path parameter and request of an endpoint called with one text that is
 * its one path parameter (the `{id}` of `/tools/{id}`), sent as given.
 */
export function onePathParameter(name: string, type: KeyShape['type']) {
  return {
    pathParameters: { [name]: { type } },
    request: (value: string): BuiltRequest => ({ params: { [name]: value } }),
  };
}

/** A reply whose body is not read: success is all that counts. */
export function unread<A extends unknown[]>(description: string): ReplyOf<A, void> {
  return { kind: 'unread', read: () => undefined, description };
}

/** A JSON reply read by a schema's parse (or by `read`, which the schema describes). */
export function jsonReply<A extends unknown[], R>(
  schema: DocumentedSchema | ObjectShape,
  read: (body: unknown, ...args: A) => R,
  description: string,
): ReplyOf<A, R> {
  return { kind: 'json', read, schema, description };
}

/** A reply that is a file's bytes as Base64 text, read by `read`; a body that is no text is refused with `notText`. */
export function base64Reply<A extends unknown[], R>(read: (text: string, ...args: A) => R, description: string, notText: () => Error): ReplyOf<A, R> {
  return {
    kind: 'base64Text',
    read: (body, ...args) => {
      if (typeof body !== 'string') throw notText();
      return read(body, ...args);
    },
    description,
  };
}
