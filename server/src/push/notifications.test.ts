/*
 * Checks which push messages the server's routes produce, who receives them and what happens when
 * sending breaks. Most cases note the highest outbox id, make a request as a logged-in user, then
 * read back only the rows written since and compare the whole list, so a surplus message fails as
 * well as a missing one. Published posts are triggered by calling the notifier directly. The
 * failure cases start their own app with a broken sender and watch the error log instead, and the
 * last case exercises the service-account loader on temporary files.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makePng } from '../db/seed/files';
import { appPerTest, call, loginAs, startTestApp, type TestApp, userId } from '../test-helpers';
import { firebaseAppFromServiceAccount } from './firebase-sender';
import { notifyPostPublished } from './notifications';
import { OutboxSender, readOutbox } from './outbox';
import type { PushSender } from './sender';

// A Wednesday in December: yesterday's attendance waits for its supervisor, and may still be decided on.
const NOW = new Date(2026, 11, 16, 10, 0);
/**
 * The red channel grows with x and peaks at 29 * 8 = 232, so it stays within a byte.
 */
const photo = makePng(30, 20, (x) => [x * 8, 0, 0, 255]);

/** The newest waiting records of a user in November and December, which may still be decided on. */
function waitingRecords(app: TestApp, username: string): number[] {
  return app.db
    .prepare("SELECT id FROM worktime_records WHERE user_id = ? AND worktime_status_id = 1 AND starts_on BETWEEN '2026-11-01' AND '2026-12-31' ORDER BY starts_on DESC, id DESC")
    .pluck()
    .all(userId(app, username)) as number[];
}

/**
 * MAX over an empty table is NULL; COALESCE turns it into 0, and reading after id 0 then returns
 * the whole outbox.
 */
const lastOutboxId = (app: TestApp) => (app.db.prepare('SELECT COALESCE(MAX(id), 0) FROM push_outbox').pluck().get() as number);

const faultReport = (toolId: number) => ({
  tool_error_status_id: 2,
  tool_id: toolId,
  name: 'Zlomljen ročaj',
  error_description: 'Ročaj je počil.',
  image_base64: photo.toString('base64'),
});

describe('push messages in the outbox', () => {
  const app = appPerTest({ now: () => NOW });
  let vodja: string;
  beforeEach(async () => {
    vodja = await loginAs(app, 'evidvodja');
  });

  // The decider must not be the record's owner, since a person's own decision produces no message.
  it.each([
    [3, 'potrjen'],
    [5, 'zavrnjen'],
  ])('a decision with status %i tells the owner, with the record to open in the own list', async (statusId, word) => {
    const before = lastOutboxId(app);
    const [id] = waitingRecords(app, 'evid1');
    const res = await call(app, vodja, 'PATCH', `/api/worktime-records/${id}`, { worktime_status_id: statusId, notes: 'Pregledano' });
    expect(res.statusCode).toBe(200);
    // The pattern accepts any day but only December 2026, so the newest waiting record has to
    // start in that month, as in "Zapis z dne 15. 12. 2026 je potrjen."
    expect(readOutbox(app.db, before)).toEqual([
      expect.objectContaining({
        user_id: userId(app, 'evid1'),
        title: 'Odločitev o zapisu',
        body: expect.stringMatching(new RegExp(`^Zapis z dne \\d+\\. 12\\. 2026 je ${word}\\.$`)),
        data: { type: 'App\\Models\\WorktimeRecord', id: String(id), route: '1' },
      }),
    ]);
  });

  // Order matters: status 4 has no decision word and so stays silent, and it is the cancelled
  // record that then refuses status 3. Confirming first would write a message.
  it('sends nothing for a cancellation, nor for a refused decision', async () => {
    const before = lastOutboxId(app);
    const [id] = waitingRecords(app, 'evid1');
    expect((await call(app, vodja, 'PATCH', `/api/worktime-records/${id}`, { worktime_status_id: 4 })).statusCode).toBe(200);
    expect((await call(app, vodja, 'PATCH', `/api/worktime-records/${id}`, { worktime_status_id: 3 })).statusCode).toBeGreaterThanOrEqual(400);
    expect(readOutbox(app.db, before)).toEqual([]);
  });

  it('a stored entry that waits tells its supervisor, with the record to open in the review list; a summary tells nobody', async () => {
    const vnos1 = await loginAs(app, 'vnos1');
    const entry = {
      user_id: userId(app, 'vnos1'),
      worktime_status_id: 1,
      supervisor_user_id: userId(app, 'vnosvodja'),
      project_id: 1,
      city_id: 1,
      date: '2026-12-16T00:00:00.000',
      time_starts_at: '07:00',
      time_ends_at: '15:00',
      is_driver: false,
      is_overnight_stay: false,
      notes: '',
    };
    const before = lastOutboxId(app);
    // The same body goes to the summary path first. The baseline is not taken again, so the single
    // row expected further down also proves that the summary wrote none.
    expect((await call(app, vnos1, 'POST', '/api/regular-works-summary', entry)).statusCode).toBe(200);
    expect(readOutbox(app.db, before)).toEqual([]);
    const res = await call(app, vnos1, 'POST', '/api/regular-works', entry);
    expect(res.statusCode, res.body).toBe(201);
    expect(readOutbox(app.db, before)).toEqual([
      expect.objectContaining({
        user_id: userId(app, 'vnosvodja'),
        title: 'Zapis čaka na pregled',
        data: { type: 'App\\Models\\WorktimeRecord', id: String(res.json().data.id), route: '2' },
      }),
    ]);
  });

  it.each([
    ['tells the holder', 210, 'orodjar2', [{ type: 'App\\Models\\ToolError', id: '210' }]],
    ['tells nobody when nobody holds the tool', 209, 'orodjar2', []],
    ['does not tell the holder of their own report', 210, 'orodjar2', []],
  ])('a fault report %s', async (name, toolId, holder, expected) => {
    // The reporter is picked by the word "own" in the case's title, so rewording a title can
    // change who sends the report.
    const reporter = name.includes('own') ? holder : 'orodjar1';
    const before = lastOutboxId(app);
    const res = await call(app, await loginAs(app, reporter), 'POST', '/api/tool-errors', faultReport(toolId));
    expect(res.statusCode, res.body).toBe(201);
    const sent = readOutbox(app.db, before);
    expect(sent.map((row) => row.data)).toEqual(expected);
    // Runs only for the case that sends something; the text therefore names tool 210 alone.
    for (const row of sent) expect(row).toMatchObject({ user_id: userId(app, holder), title: 'Napaka na orodju', body: 'Kotni brusilnik E2E-KB-00210: Zlomljen ročaj' });
  });

  // The data is compared in full, so an added type or route would fail. For id 9999 the lookup
  // finds no row, nothing is composed and the sender isn't called.
  it('a published post goes to everyone with its id only; an unknown post sends nothing', () => {
    const before = lastOutboxId(app);
    const ctx = { db: app.db, push: new OutboxSender(app.db, () => NOW) };
    notifyPostPublished(ctx, 212);
    notifyPostPublished(ctx, 9999);
    expect(readOutbox(app.db, before)).toEqual([
      expect.objectContaining({ user_id: null, title: 'Nova objava', body: 'Dežurstvo med prazniki', data: { id: '212' } }),
    ]);
  });
});

describe('a sender that fails', () => {
  afterEach(() => vi.restoreAllMocks());

  // The two senders take different paths in sendSafely: a throw lands in its catch block, a
  // rejected promise in the handler attached to it.
  it.each<[string, PushSender]>([
    ['at once', { send: () => { throw new Error('outbox full'); } }],
    ['later', { send: () => Promise.reject(new Error('FCM unreachable')) }],
  ])('(%s) leaves the decision and the fault report standing', async (_, push) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const app = startTestApp({ now: () => NOW, push });
    try {
      const [id] = waitingRecords(app, 'evid1');
      const decided = await call(app, await loginAs(app, 'evidvodja'), 'PATCH', `/api/worktime-records/${id}`, { worktime_status_id: 3 });
      expect(decided.statusCode).toBe(200);
      expect(decided.json().data.worktime_status.id).toBe(3);
      expect((await call(app, await loginAs(app, 'orodjar1'), 'POST', '/api/tool-errors', faultReport(210))).statusCode).toBe(201);
      // A rejection is logged asynchronously, possibly after the reply, hence the polling. Two is
      // one failure per request; the fault report counts because tool 210 is held by someone other
      // than orodjar1.
      await expect.poll(() => logged.mock.calls.length).toBe(2);
      expect(String(logged.mock.calls[0]?.[0])).toMatch(/^Push message not sent: /);
    } finally {
      await app.close();
    }
  });
});

describe('the Firebase service account', () => {
  // The missing file fails while being read; the other parses as JSON but has the wrong type. Both
  // throw before a Firebase app is initialized.
  it('stops the start when the file is missing or is no service account', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kalvistra-push-'));
    try {
      const notAccount = join(dir, 'other.json');
      writeFileSync(notAccount, JSON.stringify({ type: 'authorized_user' }));
      expect(() => firebaseAppFromServiceAccount(join(dir, 'missing.json'))).toThrow(/cannot be read/);
      expect(() => firebaseAppFromServiceAccount(notAccount)).toThrow(/not a Firebase service-account file/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
