import type { APIRequestContext } from '@playwright/test';
import { apiToken, expect, test } from './fixtures';
import { must } from '../src/test/must';

// Each worker's flows run against a server of their own. Here a supervisor confirms
// a record on a second server, started by the same fixture code as every worker's;
// this worker's server (which the other flows of the worker use) must not see it.
type ShownRecord = { id: number; worktime_status: { id: number; name: string }; user: { id: number }; worktime_recordable_date: string };

async function waitingRecords(request: APIRequestContext, baseURL: string, token: string): Promise<ShownRecord[]> {
  const reply = await request.get(`${baseURL}/api/worktime-records`, {
    params: { 'worktime_statuses_ids[0]': 1, is_supervisor: 1, per_page: 50, page: 1 },
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(reply.status()).toBe(200);
  return ((await reply.json()) as { data: { data: ShownRecord[] } }).data.data;
}

async function record(request: APIRequestContext, baseURL: string, token: string, id: number): Promise<ShownRecord> {
  const reply = await request.get(`${baseURL}/api/worktime-records/${id}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(reply.status()).toBe(200);
  return ((await reply.json()) as { data: ShownRecord }).data;
}

test('a record a supervisor confirms on one server stays waiting on another worker\'s server', async ({ request, baseURL, startServer }) => {
  const own = baseURL!;
  const other = (await startServer()).baseURL;
  expect(other).not.toBe(own);
  const ownToken = await apiToken(request, 'evidvodja', own);
  const otherToken = await apiToken(request, 'evidvodja', other);

  // Both start from the same fixtures.
  const waiting = await waitingRecords(request, other, otherToken);
  expect(await waitingRecords(request, own, ownToken)).toEqual(waiting);

  // Of the waiting records the newest is still open for a decision.
  const chosen = must(waiting[0], 'waiting record');
  const decided = await request.patch(`${other}/api/worktime-records/${chosen.id}`, {
    data: { worktime_status_id: 3 },
    headers: { Authorization: `Bearer ${otherToken}` },
  });
  expect(decided.status(), await decided.text()).toBe(200);
  expect((await record(request, other, otherToken, chosen.id)).worktime_status).toEqual({ id: 3, name: 'Potrjeno' });
  expect((await waitingRecords(request, other, otherToken)).map((r) => r.id)).not.toContain(chosen.id);

  const untouched = await record(request, own, ownToken, chosen.id);
  expect(untouched).toMatchObject({ user: { id: chosen.user.id }, worktime_recordable_date: chosen.worktime_recordable_date });
  expect(untouched.worktime_status).toEqual({ id: 1, name: 'V čakanju' });
  expect(await waitingRecords(request, own, ownToken)).toEqual(waiting);
});
