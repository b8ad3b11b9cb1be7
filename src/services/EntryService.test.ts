import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordKind } from '../models/RecordKind';
import { entryService } from './EntryService';
import { session } from '../test/memorySessionStore';

vi.mock('./sessionStore', () => import('../test/memorySessionStore'));

let sent: { method: string; url: string; body: unknown }[];

beforeEach(() => {
  sent = [];
  session.set('token', 't');
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({ method: init.method ?? 'GET', url, body: JSON.parse(init.body as string) });
    return new Response('{"data":{}}', { status: 200 });
  });
});
afterEach(() => vi.unstubAllGlobals());

describe('entry services', () => {
  it.each([
    [RecordKind.REGULAR_WORK, 'regular-works'],
    [RecordKind.LEAVE_OF_ABSENCE, 'leave-of-absences'],
    [RecordKind.SICKNESS_ABSENCE, 'sickness-absences'],
    [RecordKind.OTHER_PAID_ABSENCE, 'other-paid-absences'],
  ])('%s: only the path tells validation from storing; the body goes as built', async (kind, stem) => {
    const service = entryService(kind);
    const data = { user_id: 4, notes: '' };
    await service.validate(data);
    await service.store(data);
    await service.validateChange(data, 17);
    await service.storeChange(data, 17);
    expect(sent.map((s) => `${s.method} ${s.url}`)).toEqual([
      `POST /api/${stem}-summary`,
      `POST /api/${stem}`,
      `PUT /api/${stem}-summary/17`,
      `PUT /api/${stem}/17`,
    ]);
    expect(sent.every((s) => JSON.stringify(s.body) === JSON.stringify(data))).toBe(true);
  });
});
