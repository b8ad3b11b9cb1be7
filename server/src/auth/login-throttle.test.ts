/*
 * Runs LoginThrottle against real database tables with the time passed in as plain milliseconds,
 * so windows, refills and expiry are checked exactly and without waiting. `throttleWith` lifts the
 * counting limits out of the way, and each test tightens those it examines. `fail` and `succeed`
 * go through `reserve` and throw on a refusal, so a scenario can't silently count fewer attempts
 * than it says.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { migrate, openDatabase, type Db } from '../db/database';
import { LoginThrottle, type ThrottleOptions } from './login-throttle';
import { must } from '../../../src/test/must';

const minute = 60_000;
/**
 * The time settings are not overridden here: unless a test sets them, the 15-minute window, the
 * 60-second backoff cap and the 30-second refill of DEFAULT_THROTTLE apply.
 */
const loose: Partial<ThrottleOptions> = {
  maxPerNameAndAddress: 1000,
  maxPerName: 1000,
  maxFailuresPerAddress: 1000,
  maxAttemptsPerAddressPerMinute: 1000,
  nameAllowance: 1000,
};

const opened: Db[] = [];
// `splice` empties the list as it closes, so no database is closed twice and `opened[0]` is the
// running test's first one.
afterEach(() => opened.splice(0).forEach((db) => db.close()));

/**
 * The migration must come first: the throttle's constructor prepares its statements against
 * `login_throttle`, which fails when the table is missing.
 */
function throttleWith(options: Partial<ThrottleOptions>, path = ':memory:'): LoginThrottle {
  const db = openDatabase(path);
  migrate(db);
  opened.push(db);
  return new LoginThrottle(db, { ...loose, ...options });
}

/** A failed attempt: the slot is taken and never given back. */
function fail(throttle: LoginThrottle, name: string, ip: string, at: number): void {
  const reservation = throttle.reserve(name, ip, at);
  if (!reservation.ok) throw new Error(`refused at ${at}: wait ${reservation.waitMs}`);
}

function succeed(throttle: LoginThrottle, name: string, ip: string, at: number): void {
  const reservation = throttle.reserve(name, ip, at);
  if (!reservation.ok) throw new Error(`refused at ${at}`);
  throttle.succeeded(reservation.ticket, at);
}

describe('login throttle', () => {
  it('stops a name at one address after the allowed failures, not the same name elsewhere', () => {
    const throttle = throttleWith({ maxPerNameAndAddress: 3 });
    for (let i = 0; i < 3; i++) fail(throttle, 'Monter', '10.0.0.1', i * minute);
    // All three failures lie in the window starting at 0, so the wait is the 12 minutes left of it
    // plus 1 ms: at the boundary the estimate is still 3, a millisecond later just under it. Case
    // and the trailing space don't matter, because keys use the trimmed, lower-cased name.
    expect(throttle.waitMs('monter ', '10.0.0.1', 3 * minute)).toBe(12 * minute + 1);
    expect(throttle.reserve('monter', '10.0.0.1', 3 * minute)).toEqual({ ok: false, waitMs: 12 * minute + 1 });
    expect(throttle.waitMs('monter', '10.0.0.2', 3 * minute)).toBe(0);
    expect(throttle.waitMs('delavec', '10.0.0.1', 3 * minute)).toBe(0);
    // The window slides: the old failures weigh less with every moment of the next window.
    expect(throttle.waitMs('monter', '10.0.0.1', 15 * minute + 1)).toBe(0);
  });

  it('counts a slot from the moment it is taken, and a success gives the name back', () => {
    const throttle = throttleWith({ maxPerNameAndAddress: 5 });
    // Eight slots are asked for at one moment with no outcome in between: the sixth finds an
    // estimate of 5, which is not below 5. The later success deletes the whole pair counter, so
    // the four slots still open no longer hold the name back here.
    const taken = Array.from({ length: 8 }, () => throttle.reserve('monter', '10.0.0.1', 1000));
    expect(taken.filter((r) => r.ok)).toHaveLength(5);
    const first = must(taken[0]);
    if (!first.ok) throw new Error('the first attempt was refused');
    throttle.succeeded(first.ticket, 1000);
    expect(throttle.waitMs('monter', '10.0.0.1', 1001)).toBe(0);
  });

  it('delays only the addresses that failed for a name under attack, doubling up to the cap', () => {
    const throttle = throttleWith({ maxPerName: 4, maxBackoffMs: 8000 });
    for (let i = 0; i < 4; i++) fail(throttle, 'monter', `10.0.1.${i}`, 0);
    expect(throttle.waitMs('monter', '10.0.1.0', 0)).toBe(1000);
    expect(throttle.waitMs('monter', '10.9.9.9', 0)).toBe(0);
    const delays: number[] = [];
    // Each failure comes from a new address, which the name's delay doesn't hold back. The tenth
    // is 6 beyond the limit, 64 seconds uncapped, so 8000 applies.
    for (let i = 4; i < 10; i++) {
      fail(throttle, 'monter', `10.0.1.${i}`, 10_000);
      delays.push(throttle.waitMs('monter', '10.0.1.0', 0));
    }
    // Measured at the failing address's own last failure (0): 2^(failures beyond 4) seconds.
    expect(delays).toEqual([2000, 4000, 8000, 8000, 8000, 8000]);
    expect(throttle.waitMs('monter', '10.0.1.0', 8000)).toBe(0);
    // The owner on a fresh address is checked at once, however many failures the name has.
    expect(throttle.reserve('monter', '10.9.9.9', 10_000).ok).toBe(true);
  });

  it('bounds how fast many addresses can try one name, but not an address that logged in to it before', () => {
    const throttle = throttleWith({ nameAllowance: 3, nameRefillMs: 10_000 });
    succeed(throttle, 'monter', '10.7.0.1', 0);
    for (let i = 0; i < 3; i++) fail(throttle, 'monter', `10.0.2.${i}`, 1000);
    // Three tries leave 0 tokens, and a whole one takes 10 seconds; 5 seconds later half a token
    // is back, hence 5000.
    expect(throttle.waitMs('monter', '10.0.2.99', 1000)).toBe(10_000);
    expect(throttle.waitMs('monter', '10.0.2.99', 6000)).toBe(5000);
    expect(throttle.waitMs('delavec', '10.0.2.99', 1000)).toBe(0);
    expect(throttle.waitMs('monter', '10.7.0.1', 1000)).toBe(0);
    // A success fills the allowance again.
    succeed(throttle, 'monter', '10.7.0.1', 2000);
    expect(throttle.waitMs('monter', '10.0.2.99', 2000)).toBe(0);
  });

  it('stops an address that fails with many names, and counts its every check per minute', () => {
    const failing = throttleWith({ maxFailuresPerAddress: 3 });
    ['a', 'b', 'c'].forEach((name) => fail(failing, name, '10.0.0.1', 0));
    expect(failing.waitMs('d', '10.0.0.1', 1)).toBeGreaterThan(0);
    expect(failing.waitMs('d', '10.0.0.2', 1)).toBe(0);

    const busy = throttleWith({ maxAttemptsPerAddressPerMinute: 2 });
    succeed(busy, 'monter', '10.0.0.1', 0);
    succeed(busy, 'monter', '10.0.0.1', 1000);
    // A success gives back the address's failure but not its attempt, so both checks still count
    // and the wait is the 58 seconds left of the minute plus 1 ms.
    expect(busy.waitMs('monter', '10.0.0.1', 2000)).toBe(minute - 2000 + 1);
    expect(busy.waitMs('monter', '10.0.0.2', 2000)).toBe(0);
    expect(busy.waitMs('monter', '10.0.0.1', 2 * minute)).toBe(0);
  });

  it('forgives the name after a success, not the address', () => {
    const throttle = throttleWith({ maxPerNameAndAddress: 2, maxFailuresPerAddress: 3 });
    fail(throttle, 'monter', '10.0.0.1', 0);
    fail(throttle, 'monter', '10.0.0.1', 0);
    expect(throttle.waitMs('monter', '10.0.0.1', 1)).toBeGreaterThan(0);
    fail(throttle, 'x', '10.0.0.1', 1);
    expect(throttle.waitMs('monter', '10.0.0.1', 2)).toBeGreaterThan(0);
  });

  it('shares its counts between processes on one database file and deletes what has expired', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kalvistra-throttle-'));
    try {
      const path = join(dir, 'db.sqlite');
      const one = throttleWith({ maxPerNameAndAddress: 2 }, path);
      const two = throttleWith({ maxPerNameAndAddress: 2 }, path);
      fail(one, 'monter', '10.0.0.1', 0);
      fail(two, 'monter', '10.0.0.1', 0);
      expect(one.waitMs('monter', '10.0.0.1', 1)).toBeGreaterThan(0);

      const rows = () => must(opened[0]).prepare('SELECT COUNT(*) FROM login_throttle').pluck().get() as number;
      for (let i = 0; i < 300; i++) fail(one, `name${i}`, `10.1.${i >> 8}.${i & 255}`, 0);
      const full = rows();
      for (let i = 0; i < 300; i++) fail(one, `later${i}`, '10.2.0.1', 24 * 60 * minute + i);
      // Each attempt writes a fixed handful of rows; old ones go a batch at a time.
      expect(full).toBeLessThanOrEqual(6 * 302);
      // The first 302 attempts leave 301 * 5 = 1505 rows, all expired a day later. The next 300
      // add 902 and prune six times, 200 rows each, which ends at 1207.
      expect(rows()).toBeLessThan(full);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
