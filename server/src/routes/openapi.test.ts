/// <reference lib="dom" />
// The app's contract code runs in the browser too: it is checked with the browser's types.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { openApiText } from '../../../src/contract/openapi';
import { appPerTest } from '../test-helpers';
import { OPENAPI_FILE } from './openapi';
import { must } from '../../../src/test/must';

// Every endpoint the app calls, as the app's requests name them.
const APP_ENDPOINTS = [
  'POST /app-version',
  'POST /sanctum/token',
  'DELETE /sanctum/token',
  'POST /users/me',
  'GET /users',
  'GET /supervisor-users',
  'POST /device-tokens',
  'GET /posts',
  'GET /posts/{id}',
  'POST /attachments/{uuid}',
  'POST /post-user-signatures',
  'GET /worktime-records',
  'GET /worktime-records/{id}',
  'PATCH /worktime-records/{id}',
  'POST /worktime-records-by-day',
  'POST /worktime-records-by-month',
  'POST /worktime-records-latest',
  'GET /worktime-statuses',
  'GET /projects',
  'GET /leave-of-absence-types',
  'GET /regular-works-date-range',
  ...['regular-works', 'leave-of-absences', 'sickness-absences', 'other-paid-absences'].flatMap((stem) => [
    `POST /${stem}`,
    `PUT /${stem}/{id}`,
    `POST /${stem}-summary`,
    `PUT /${stem}-summary/{id}`,
  ]),
  'GET /tools',
  'GET /tools/{id}',
  'GET /tool-types',
  'GET /tool-errors/{id}',
  'GET /tools-attachments/{uuid}',
  'POST /tool-usages',
  'POST /tool-errors',
  'GET /months',
  'GET /sallary-reports',
];

/**
 * Only the parts of an OpenAPI operation that these tests read. An absent security differs from an
 * empty one, so it has to stay optional.
 */
interface Operation {
  security?: unknown[];
  parameters?: { name: string; in: string }[];
  requestBody?: unknown;
  responses: Record<string, unknown>;
}
/**
 * The inner key is the HTTP method in lower case, as OpenAPI writes it.
 */
type Document = { openapi: string; paths: Record<string, Record<string, Operation>> };
type Schema = { required?: string[]; properties?: Record<string, unknown> };

/**
 * Reads the file on each call, as raw text, because two tests compare it character by character.
 */
const kept = () => readFileSync(OPENAPI_FILE, 'utf8');
/**
 * Fails with the method and path in the message when the document lacks the operation, in place of
 * an error about undefined further on.
 */
const operation = (paths: Document['paths'], path: string, method: string) => must(paths[path]?.[method], `${method} ${path}`);

describe('the server contract document', () => {
  const app = appPerTest();

  it('is served without a token, exactly as kept', async () => {
    const res = await app.server.inject({ method: 'GET', url: '/api/openapi.json' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    // Compared as text, so parsing and writing the document out again with other spacing would
    // already fail.
    expect(res.body).toBe(kept());
  });

  it('is kept up to date with the app\'s readers (run `npm run openapi` after changing them)', () => {
    // Generates the text anew from the app's code and compares it with the file, so a changed
    // reader fails here until the file is written again.
    expect(kept()).toBe(openApiText());
  });

  it('describes every endpoint the app calls, and no other', () => {
    const document = JSON.parse(kept()) as Document;
    expect(document.openapi).toBe('3.1.0');
    const described = Object.entries(document.paths).flatMap(([path, operations]) =>
      Object.keys(operations).map((method) => `${method.toUpperCase()} ${path}`),
    );
    // Both lists are sorted, so order does not matter, but one endpoint too many, too few or
    // listed twice does. The copy keeps sort() from reordering the shared constant.
    expect(described.sort()).toEqual([...APP_ENDPOINTS].sort());
    // OpenAPI asks every {name} of a path to be declared as a path parameter of each operation.
    for (const [path, operations] of Object.entries(document.paths)) {
      // For '/posts/{id}' this gives ['id'], and for a path without braces an empty list, which
      // the ?? [] below matches for operations that declare no parameters.
      const names = [...path.matchAll(/\{(\w+)\}/g)].map(([, name]) => name);
      for (const operation of Object.values(operations)) {
        expect(operation.parameters?.filter((p) => p.in === 'path').map((p) => p.name) ?? [], path).toEqual(names);
      }
    }
  });

  it('names the query keys the app\'s builders send, the error shapes and the two public requests', () => {
    const { paths } = JSON.parse(kept()) as Document;
    // Keeps the document's order, so the lists below check the order of the keys as well. The [0]
    // belongs to the key's name, as the app sends arrays with an index.
    const queryKeys = (operation: Operation) => operation.parameters?.filter((p) => p.in === 'query').map((p) => p.name);
    expect(queryKeys(operation(paths, '/worktime-records', 'get'))).toEqual([
      'worktime_recordable_types[0]',
      'worktime_statuses_ids[0]',
      'users_ids[0]',
      'date_from',
      'date_to',
      'per_page',
      'page',
      'is_supervisor',
    ]);
    expect(queryKeys(operation(paths, '/tools', 'get'))).toEqual(['id', 'tool_type_id', 'serial_number']);
    expect(queryKeys(operation(paths, '/sallary-reports', 'get'))).toEqual(['user_id', 'year', 'month_id']);
    expect(operation(paths, '/regular-works-summary', 'post').responses['422']).toMatchObject({
      content: { 'application/json': { schema: { $ref: '#/components/schemas/ValidationError' } } },
    });
    expect(operation(paths, '/worktime-records/{id}', 'get').responses).toHaveProperty('401');
    expect(operation(paths, '/worktime-records/{id}', 'get').responses).toHaveProperty('404');
    // In OpenAPI an empty security list lifts the document's general requirement, while an absent
    // one inherits it. Comparing the length with 0 therefore picks only operations that were
    // opened on purpose; undefined does not equal 0.
    const publicOnes = Object.entries(paths).flatMap(([path, ops]) =>
      Object.entries(ops).filter(([, op]) => op.security?.length === 0).map(([method]) => `${method} ${path}`),
    );
    expect(publicOnes).toEqual(['post /app-version', 'post /sanctum/token']);
  });

  it('shows an embedded user by the schema its reader reads with, required where the reader needs it', () => {
    const { components, paths } = JSON.parse(kept()) as Document & { components: { schemas: Record<string, Schema> } };
    const { schemas } = components;
    expect(operation(paths, '/worktime-records/{id}', 'get').responses['2XX']).toMatchObject({
      content: { 'application/json': { schema: { properties: { data: { $ref: '#/components/schemas/WorktimeRecord' } } } } },
    });
    const record = must(schemas.WorktimeRecord, 'WorktimeRecord schema');
    expect(record.required).toContain('user');
    // The user must be there, but a record may come without a supervisor. The property below
    // therefore also admits null, written as anyOf with the null type, as OpenAPI 3.1 does it.
    expect(record.required).not.toContain('supervisor_user');
    expect(record.properties?.user).toEqual({ $ref: '#/components/schemas/UserShort' });
    expect(record.properties?.supervisor_user).toEqual({ anyOf: [{ $ref: '#/components/schemas/UserShort' }, { type: 'null' }] });
    expect(schemas.UserShort?.required).toEqual(['worktime_type']);
    // Every reference points at a schema the document holds.
    const references = [...kept().matchAll(/"\$ref": "#\/components\/schemas\/(\w+)"/g)].map(([, name = '']) => name);
    // Guards the next check: if the pattern stopped matching, for example after a change in
    // spacing, the list would be empty and the search for unknown names would pass without testing
    // anything.
    expect(references.length).toBeGreaterThan(50);
    expect(references.filter((name) => !(name in schemas))).toEqual([]);
  });
});
