/*
 * Checks what the tool services put on the wire and what they make of the answers. A stub in place
 * of the global `fetch` records each request in `sent` and answers with the current `reply`, so a
 * test sets `reply` before its call and reads `sent` after it. Both are made anew before each
 * test, together with a session that holds a token.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../test/memorySessionStore';
import { ToolUsageType } from '../models/ToolUsage';
import { AttachmentService } from './AttachmentService';
import { isHttpFailure } from './http';
import { ToolErrorService } from './ToolErrorService';
import { ToolsService, toolSearchQuery } from './ToolsService';
import { ToolTypeService } from './ToolTypeService';
import { ToolUsageService } from './ToolUsageService';
import { only } from '../test/must';

// Vitest hoists this above the imports, so a module that loads the session store gets the
// in-memory one that the tests fill through `session`.
vi.mock('./sessionStore', () => import('../test/memorySessionStore'));

interface Sent {
  method: string;
  url: string;
  authorization?: string;
  /**
   * Kept as the raw text, so the tests can pin the order of the keys as well as their values.
   */
  body?: string;
}
let sent: Sent[];
let reply: { status: number; text: string };

beforeEach(() => {
  sent = [];
  reply = { status: 200, text: '{}' };
  session.clear();
  session.set('token', 'tok');
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    // The cast counts on headers passed as a plain object; on a `Headers` instance `Authorization`
    // would read as undefined.
    const headers = (init.headers ?? {}) as Record<string, string>;
    sent.push({ method: init.method ?? 'GET', url, authorization: headers.Authorization, body: init.body as string | undefined });
    // A new Response per call, because a body can be read only once.
    return new Response(reply.text, { status: reply.status });
  });
});
afterEach(() => vi.unstubAllGlobals());

/** The path as the browser would send it, after its own resolving of "." and "..". */
const resolvedPath = (url: string) => new URL(url, 'http://127.0.0.1').pathname;

describe('tool search query', () => {
  // The last case shows form encoding: a space becomes "+", "č" its two UTF-8 bytes %C4%8D, and
  // the spaces around the id are not trimmed.
  it.each([
    ['nothing typed, the starting placeholder type', '', { id: 0, name: '' }, '', 'id=&tool_type_id=0&serial_number='],
    ['the type filter cleared', '', undefined, '', 'id=&tool_type_id=&serial_number='],
    ['every field', '12', { id: 3, name: 'Vrtalnik' }, '123', 'id=12&tool_type_id=3&serial_number=123'],
    ['texts exactly as typed, encoded', ' 1&2 ', { id: 0, name: '' }, 'a=b/č', 'id=+1%262+&tool_type_id=0&serial_number=a%3Db%2F%C4%8D'],
  ])('%s', (_, id, type, serial, query) => {
    expect(toolSearchQuery(id, type, serial).toString()).toBe(query);
  });

  it('sends one GET to "/tools" with all three parameters and the bearer token', async () => {
    reply.text = '[]';
    const tools = await ToolsService.search('', { id: 0, name: '' }, '');
    // The whole list is compared, so a second request would fail the test too.
    expect(sent).toEqual([{ method: 'GET', url: '/api/tools?id=&tool_type_id=0&serial_number=', authorization: 'Bearer tok', body: undefined }]);
    expect(tools).toEqual([]);
  });
});

describe('ids in paths', () => {
  const operations: Array<[string, (id: string) => Promise<unknown>, string]> = [
    ['retrieveTool', (id) => ToolsService.retrieveTool(id), '/api/tools/'],
    ['retrieveError', (id) => ToolErrorService.retrieveError(id), '/api/tool-errors/'],
    ['retrieveToolAttachment', (id) => AttachmentService.retrieveToolAttachment(id), '/api/tools-attachments/'],
  ];

  describe.each(operations)('%s', (_, operation, prefix) => {
    // Beyond the plain 12, each id would change the address if it went in raw: "/" adds segments,
    // "?" opens a query, "#" a fragment. "%2e%2e" needs its percent signs encoded again, because a
    // URL parser reads it as "..".
    it.each([
      ['12', '12'],
      ['../users/me', '..%2Fusers%2Fme'],
      ['1?x=', '1%3Fx%3D'],
      ['1#a', '1%23a'],
      ['a b', 'a%20b'],
      ['%2e%2e', '%252e%252e'],
    ])('%s stays one segment of its endpoint', async (id, segment) => {
      // Only the address counts here, not whether the empty reply reads.
      await operation(id).catch(() => undefined);
      const { url } = only(sent, 'request');
      expect(url).toBe(prefix + segment);
      // Resolving must change nothing: a raw "../users/me" after "/api/tools/" would come out as
      // "/api/users/me".
      expect(resolvedPath(url)).toBe(prefix + segment);
    });

    // Percent-encoding leaves dots as they are, so it can't help here: "/api/tools/.." resolves to
    // "/api/", and an empty id asks for the list's address.
    it.each([[''], ['.'], ['..']])('refuses %j without a request, since the URL would drop it', async (id) => {
      await expect(operation(id)).rejects.toThrow('Neveljavna oznaka');
      expect(sent).toEqual([]);
    });
  });

  it('passes a 404 on unchanged', async () => {
    reply = { status: 404, text: '{"message":"Orodje ne obstaja."}' };
    // The rejection is kept as a value to be looked into. If it were no HTTP failure, the `&&`
    // below would give false, which doesn't equal the expected object.
    const failure = await ToolsService.retrieveTool('999').catch((error: unknown) => error);
    expect(isHttpFailure(failure) && failure.response).toEqual({ status: 404, body: { message: 'Orodje ne obstaja.' } });
  });

  it('gives a picture reply as its Base64 text', async () => {
    // The body is a JSON string, quotes included; parsing takes the quotes away and the Base64
    // inside stays undecoded.
    reply.text = '"iVBORw0KGgo="';
    expect(await AttachmentService.retrieveToolAttachment('u-1')).toBe('iVBORw0KGgo=');
  });
});

describe('writes', () => {
  it.each([
    ['a borrow: no location', ToolUsageType.BORROW, undefined, '{"tool_id":12,"tool_usage_type_id":1,"location_id":null}'],
    ['a return at the scanned location', ToolUsageType.RETURN, 5, '{"tool_id":12,"tool_usage_type_id":2,"location_id":5}'],
  ])('ToolUsageService.store: %s', async (_, type, locationId, body) => {
    // The borrow passes options without a `locationId` key and still has to send the null.
    await ToolUsageService.store(12, type, locationId === undefined ? {} : { locationId });
    expect(sent).toEqual([{ method: 'POST', url: '/api/tool-usages', authorization: 'Bearer tok', body }]);
  });

  it('ToolErrorService.store sends status 2, the texts as typed and the photo as plain Base64, keys in order', async () => {
    // Nine bytes give twelve Base64 characters without padding. The last three, 1a 0a ff, become
    // "Ggr/", so the URL-safe alphabet, which has no "/", would fail here, as would a "data:"
    // prefix.
    const photo = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff]);
    await ToolErrorService.store(12, 'Kabel', 'Prva vrstica.\n\nDruga.', photo);
    const request = only(sent, 'request');
    expect(request).toMatchObject({ method: 'POST', url: '/api/tool-errors', authorization: 'Bearer tok' });
    expect(request.body).toBe(
      '{"tool_error_status_id":2,"tool_id":12,"name":"Kabel","error_description":"Prva vrstica.\\n\\nDruga.","image_base64":"iVBORw0KGgr/"}',
    );
  });
});

describe('ToolTypeService.retrieve', () => {
  it('gives the types in server order', async () => {
    // Ids run 2, 1 and names "Ž" before "B", so sorting by either would break the expected order.
    reply.text = '{"data":[{"id":2,"name":"Žaga"},{"id":1,"name":"Brusilka"}]}';
    expect(await ToolTypeService.retrieve()).toEqual([
      { id: 2, name: 'Žaga' },
      { id: 1, name: 'Brusilka' },
    ]);
    expect(sent.map((request) => `${request.method} ${request.url}`)).toEqual(['GET /api/tool-types']);
  });

  // The second body is valid JSON in the wrong shape, a bare array instead of an object with
  // "data". Both cases reject under the same name and differ in whether `response` or
  // `unreadableReply` is set.
  it.each([
    ['an HTTP failure', 500, '{}', { response: { status: 500 } }],
    ['an unreadable reply', 200, '[{"id":1,"name":"A"}]', { unreadableReply: { status: 200, error: expect.objectContaining({ name: '$ZodError' }) } }],
  ])('throws the one request failure on %s', async (_, status, text, failure) => {
    reply = { status, text };
    await expect(ToolTypeService.retrieve()).rejects.toMatchObject({ name: 'HttpFailure', ...failure });
  });
});
