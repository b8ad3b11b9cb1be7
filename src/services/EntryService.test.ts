import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LeaveOfAbsenceService, OtherPaidAbsenceService, RegularWorkService, SicknessAbsenceService } from './EntryService';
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
    [RegularWorkService, 'regular-works'],
    [LeaveOfAbsenceService, 'leave-of-absences'],
    [SicknessAbsenceService, 'sickness-absences'],
    [OtherPaidAbsenceService, 'other-paid-absences'],
  ])('%#: only the path tells validation from storing; the flag never travels', async (service, stem) => {
    const data = { user_id: 4, notes: '' };
    await service.store(data, true);
    await service.store(data);
    await service.update(data, 17, true);
    await service.update(data, 17);
    expect(sent.map((s) => `${s.method} ${s.url}`)).toEqual([
      `POST /api/${stem}-summary`,
      `POST /api/${stem}`,
      `PUT /api/${stem}-summary/17`,
      `PUT /api/${stem}/17`,
    ]);
    expect(sent.every((s) => JSON.stringify(s.body) === JSON.stringify(data))).toBe(true);
  });
});
