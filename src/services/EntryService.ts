import { z } from 'zod/mini';
import { RECORD_KINDS, type EntryKeyShape, type SummaryTypes } from '../models/recordKinds';
import { dataOf } from '../models/replies';
import { ALL_RECORD_KINDS, type RecordKind } from '../models/RecordKind';
import { endpoint, jsonReply, serviceOf, unread, type Endpoint, type ObjectShape } from './endpoint';

const TAG = 'Entry forms';
const idParameter = { id: { type: 'integer' } } as const;
const refused = { 422: 'The form refused: "message" and, under "data", messages per request key.' };
const notTheCallers = { ...refused, 403: 'Not the caller\'s to change.', 404: 'No such entry.' };

// The keys every validation request ends with, and those every storing request starts with.
const commonFormKeys: Record<string, EntryKeyShape> = {
  id: { type: 'integer', nullable: true, optional: true, description: 'Edit mode only: the record\'s id.' },
  user_id: { type: 'integer', nullable: true },
  worktime_status_id: { type: 'integer', description: '1 for a new or own entry, 3 for a supervisor\'s change of another\'s entry.' },
};
const commonStoringKeys: Record<string, EntryKeyShape> = {
  user_id: { type: 'integer', optional: true },
  supervisor_user_id: { type: 'integer', nullable: true },
  notes: { type: 'text' },
  worktime_status_id: { type: 'integer' },
};

const camel = (stem: string) => stem.replace(/-(\w)/g, (_, letter: string) => letter.toUpperCase());

type Data = Record<string, unknown>;

/**
 * An accepted validation: the server's summary as it came under "data" (what a
 * queued entry keeps for later), and its reading by the kind's summary reader,
 * which throws when the summary does not read.
 */
export interface ValidatedEntry<K extends RecordKind> {
  readonly json: unknown;
  summary(): SummaryTypes[K];
}

/**
 * The four requests of one kind of entry, made from its row of the kind table:
 * the "-summary" paths only validate and answer with the server's summary; the
 * others store what a confirmed summary holds.
 */
export function entryEndpoints<K extends RecordKind>(kind: K) {
  const { stem, label, formKeys, storingKeys, readSummary, summarySchema } = RECORD_KINDS[kind].entry;
  const name = camel(stem);
  const validateBody: ObjectShape = { ...formKeys, ...commonFormKeys };
  const storingBody: ObjectShape = { ...commonStoringKeys, ...storingKeys };
  const validated = jsonReply(
    z.object({ data: summarySchema }),
    (body): ValidatedEntry<K> => {
      const json = dataOf(body);
      return { json, summary: () => readSummary(json) };
    },
    `The server's ${label} summary under "data".`,
  );
  return {
    validate: endpoint({
      method: 'POST',
      path: `/${stem}-summary`,
      operationId: `${name}Summary`,
      summary: `Validate a new ${label}`,
      tag: TAG,
      body: validateBody,
      request: (data: Data) => ({ body: data }),
      reply: validated,
      errors: refused,
    }),
    validateChange: endpoint({
      method: 'PUT',
      path: `/${stem}-summary/{id}`,
      operationId: `${name}SummaryOfChange`,
      summary: `Validate a change of a ${label} (id: the entry's id)`,
      tag: TAG,
      pathParameters: idParameter,
      body: validateBody,
      request: (data: Data, id: number) => ({ params: { id }, body: data }),
      reply: validated,
      errors: notTheCallers,
    }),
    store: endpoint({
      method: 'POST',
      path: `/${stem}`,
      operationId: `${name}Store`,
      summary: `Store a confirmed ${label}`,
      tag: TAG,
      body: storingBody,
      request: (data: Data) => ({ body: data }),
      reply: unread('Success is all the app reads.'),
      errors: refused,
    }),
    storeChange: endpoint({
      method: 'PUT',
      path: `/${stem}/{id}`,
      operationId: `${name}StoreChange`,
      summary: `Store a confirmed change of a ${label}`,
      tag: TAG,
      pathParameters: idParameter,
      body: storingBody,
      request: (data: Data, id: number) => ({ params: { id }, body: data }),
      reply: unread('Success is all the app reads.'),
      errors: notTheCallers,
    }),
  };
}

/** The entry requests of every kind, in the kind table's order (the server contract lists them). */
export const ENTRY_ENDPOINTS: readonly Endpoint<never, unknown>[] = ALL_RECORD_KINDS.flatMap((kind) => Object.values(entryEndpoints(kind)));

/** The requests of one kind of entry. */
export type EntryService<K extends RecordKind> = ReturnType<typeof serviceOf<ReturnType<typeof entryEndpoints<K>>>>;

/** The entry service of a kind, made from its row of the kind table. */
export function entryService<K extends RecordKind>(kind: K): EntryService<K> {
  return serviceOf(entryEndpoints(kind));
}
