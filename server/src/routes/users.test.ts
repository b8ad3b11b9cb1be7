/*
 * Checks what the user endpoints reveal and to whom: the caller's own profile, the people a caller
 * may see, the supervisors with their permissions, and the storing of a device token. The requests
 * go through the real login and routes against the seeded fixture people, so the expected names
 * depend on that seed.
 */
import { describe, expect, it } from 'vitest';
import { appPerTest, call, callAs, loginAs, userId } from '../test-helpers';

describe('users', () => {
  // Without the demo, the fixture people are all the supervisors there are.
  const app = appPerTest({ settings: { seedDemo: false } });

  it('POST /api/users/me gives the signed-in user in the login shape', async () => {
    const res = await callAs(app, 'evid1', 'POST', '/api/users/me');
    // Logs in through the real endpoint and compares the whole user object, so a field added to
    // only one of the two answers fails the test.
    const login = await app.server.inject({
      method: 'POST',
      url: '/api/sanctum/token',
      payload: { username: 'evid1', password: app.password, device_name: 'evid1', app_version: '1.0.0' },
    });
    expect(res.json().data).toEqual(login.json().user);
  });

  // The expected names are in alphabetical order because the answer is sorted before comparing.
  // The caller is part of each list, also when there is nobody to review.
  it.each([
    ['evid1', ['evid1']],
    ['evid2', ['evid2']],
    ['evidvodja', ['evid1', 'evidvodja']],
    ['evidvodja2', ['evid2', 'evidvodja2']],
    ['vnosvodja', ['vnos1', 'vnos2', 'vnos3', 'vnos4', 'vnosvodja']],
    ['pregled1', ['pregled1', 'pregled2', 'pregled3', 'pregled4']],
  ])('GET /api/users gives %s only the caller and the people they review', async (username, expected) => {
    const { data } = (await call(app, await loginAs(app, username), 'GET', '/api/users')).json();
    expect(data.map((u: { username: string }) => u.username).sort()).toEqual(expected);
    for (const user of data) {
      // toEqual allows no further keys, so a private field that slips into this list breaks the
      // test.
      expect(user).toEqual({
        id: expect.any(Number),
        first_name: expect.any(String),
        last_name: expect.any(String),
        name: `${user.first_name} ${user.last_name}`,
        username: expect.any(String),
        worktime_type: { id: expect.any(Number), name: expect.any(String) },
      });
    }
  });

  it('GET /api/supervisor-users is a bare array of supervisors with their roles', async () => {
    const body = (await callAs(app, 'evid1', 'GET', '/api/supervisor-users')).json();
    expect(Array.isArray(body)).toBe(true);
    const byName = new Map(body.map((u: { username: string }) => [u.username, u]));
    expect([...byName.keys()].sort()).toEqual(['evidvodja', 'evidvodja2', 'vnosvodja']);
    // Joins the permissions of all roles and keeps duplicates. That is why a permission granted by
    // two roles is counted twice below; a Set would hide the second grant.
    const grants = (username: string) =>
      (byName.get(username) as { roles: { permissions: { name: string }[] }[] }).roles.flatMap((r) =>
        r.permissions.map((p) => p.name),
      );
    // Two roles of evidvodja grant the multi-day leave approval; evidvodja2 has neither role.
    expect(grants('evidvodja').filter((n) => n === 'odobritev večdnevnega dopusta')).toHaveLength(2);
    expect(grants('evidvodja2')).not.toContain('odobritev večdnevnega dopusta');
    expect(byName.get('evidvodja')).toMatchObject({ worktime_type: { id: 1 } });
  });

  it('only the paid-overtime holders carry that permission', async () => {
    const holders: string[] = [];
    // Two holders and two people without the permission. Names are collected in this order, so the
    // expected array has to follow it.
    for (const username of ['urednica', 'evidvodja', 'vnos3', 'evid2']) {
      const me = (await call(app, await loginAs(app, username), 'POST', '/api/users/me')).json().data;
      if (me.permissions.some((p: { name: string }) => p.name === 'potrditev plačanih nadur')) holders.push(username);
    }
    expect(holders).toEqual(['urednica', 'vnos3']);
  });

  it('POST /api/device-tokens stores the device for the caller', async () => {
    const res = await callAs(app, 'evid1', 'POST', '/api/device-tokens', { device_token: 'fcm-abc' });
    expect(res.statusCode).toBe(201);
    // The body names no user; the owner of the token comes from the signed-in caller.
    expect(app.db.prepare('SELECT user_id FROM device_tokens WHERE device_token = ?').pluck().get('fcm-abc')).toBe(userId(app, 'evid1'));
    expect((await callAs(app, 'evid1', 'POST', '/api/device-tokens', {})).statusCode).toBe(422);
  });
});
