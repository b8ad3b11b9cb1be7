import { createHash } from 'node:crypto';
import type { Db } from '../db/database';

// Login attempts are counted in the database, so that every server process sharing the file
// sees the same counts, and so that a restart does not forgive a guesser. Each attempt touches a
// fixed handful of rows (sliding-window counters and one token bucket), whatever the number of
// names and addresses seen; expired rows are deleted a few at a time.
//
// Nobody can lock an owner out by guessing wrongly in the owner's name from other addresses:
//
// - name at one address: after `maxPerNameAndAddress` failures that address may not try the name
//   until the window has room; the owner at any other address is not affected;
// - once a name has `maxPerName` failures in the window, every address that has itself failed
//   for the name waits after each of its failures, the wait doubling with the name's failures up
//   to `maxBackoffMs`. An address that has not failed for the name is checked at once;
// - a name's allowance: every check spends one of `nameAllowance` tries, refilled one per
//   `nameRefillMs` and refilled whole by a success. It bounds how fast a guesser spread over many
//   addresses can try one name; an address that logged in to the name before (within
//   `knownAddressMs`) is not held back by it;
// - address: after `maxFailuresPerAddress` failures (any names) the address waits for the window;
//   `maxAttemptsPerAddressPerMinute` counts every check, successful ones too, which bounds the
//   password hashing one client can make the server do.
//
// The slot of an attempt is taken before the password is hashed (as a failure, released by a
// success), so simultaneous attempts are counted exactly.
export interface ThrottleOptions {
  maxPerNameAndAddress: number;
  maxPerName: number;
  maxFailuresPerAddress: number;
  maxAttemptsPerAddressPerMinute: number;
  windowMs: number;
  maxBackoffMs: number;
  nameAllowance: number;
  nameRefillMs: number;
  knownAddressMs: number;
}

export const DEFAULT_THROTTLE: ThrottleOptions = {
  maxPerNameAndAddress: 5,
  maxPerName: 20,
  maxFailuresPerAddress: 50,
  maxAttemptsPerAddressPerMinute: 120,
  windowMs: 15 * 60_000,
  maxBackoffMs: 60_000,
  nameAllowance: 30,
  nameRefillMs: 30_000,
  knownAddressMs: 90 * 24 * 60 * 60_000,
};

const MINUTE = 60_000;
const PRUNE_BATCH = 200;

/** An attempt allowed to check its password; hand it back with the outcome. */
export interface LoginTicket {
  username: string;
  ip: string;
  at: number;
}

export type Reservation = { ok: true; ticket: LoginTicket } | { ok: false; waitMs: number };

interface CounterRow {
  key: string;
  window_start: number;
  count: number;
  prev_count: number;
  last_at: number;
}

/** A sliding-window counter: this window's count plus the share of the previous one still inside. */
class Counter {
  readonly start: number;
  count: number;
  prev: number;
  lastAt: number;

  constructor(
    readonly key: string,
    readonly windowMs: number,
    row: CounterRow | undefined,
    now: number,
  ) {
    this.start = Math.floor(now / windowMs) * windowMs;
    this.lastAt = row?.last_at ?? 0;
    if (row && row.window_start === this.start) {
      this.count = row.count;
      this.prev = row.prev_count;
    } else if (row && row.window_start === this.start - windowMs) {
      this.count = 0;
      this.prev = row.count;
    } else {
      this.count = 0;
      this.prev = 0;
    }
  }

  estimate(now: number): number {
    return this.count + (this.prev * (this.windowMs - (now - this.start))) / this.windowMs;
  }

  /** Milliseconds until the estimate falls below `max`; 0 when it already has. */
  waitBelow(max: number, now: number): number {
    if (this.estimate(now) < max) return 0;
    const left = this.start + this.windowMs - now;
    if (this.count < max && this.prev > 0) {
      return Math.max(1, Math.ceil(left - (this.windowMs * (max - this.count)) / this.prev) + 1);
    }
    return Math.ceil(left + Math.max(0, this.windowMs * (1 - max / this.count))) + 1;
  }
}

export class LoginThrottle {
  readonly options: ThrottleOptions;
  private attemptsSincePrune = 0;
  private readonly statements;

  constructor(
    private readonly db: Db,
    options: Partial<ThrottleOptions> = {},
  ) {
    this.options = { ...DEFAULT_THROTTLE, ...options };
    this.statements = {
      counter: db.prepare('SELECT key, window_start, count, prev_count, last_at FROM login_throttle WHERE key = ?'),
      save: db.prepare(
        `INSERT INTO login_throttle (key, window_start, count, prev_count, last_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (key) DO UPDATE SET window_start = excluded.window_start, count = excluded.count,
           prev_count = excluded.prev_count, last_at = excluded.last_at, expires_at = excluded.expires_at`,
      ),
      remove: db.prepare('DELETE FROM login_throttle WHERE key = ?'),
      prune: db.prepare(
        `DELETE FROM login_throttle WHERE key IN (SELECT key FROM login_throttle WHERE expires_at < ? LIMIT ${PRUNE_BATCH})`,
      ),
    };
  }

  /** Milliseconds until this name may be tried from this address; 0 when it may now. Writes nothing. */
  waitMs(username: string, ip: string, now: number): number {
    return this.read(username, ip, now).waitMs;
  }

  /**
   * Takes the attempt's slot (counted as a failure until `succeeded`) when the rules allow a
   * check now, in one write transaction so that concurrent attempts, in this process or another,
   * cannot all pass the same free slot.
   */
  reserve(username: string, ip: string, now: number): Reservation {
    return this.db.transaction((): Reservation => {
      const state = this.read(username, ip, now);
      if (state.waitMs > 0) return { ok: false, waitMs: state.waitMs };
      for (const counter of [state.attempts, state.address, state.pair, state.name]) {
        counter.count += 1;
        counter.lastAt = now;
        this.save(counter);
      }
      if (!state.known) this.saveAllowance(keys(username, ip).allowance, state.allowance - 1, now);
      if (++this.attemptsSincePrune >= 50) {
        this.attemptsSincePrune = 0;
        this.statements.prune.run(now);
      }
      return { ok: true, ticket: { username, ip, at: now } };
    }).immediate();
  }

  /** The password was right: the name's counts and the address's reserved failure are given back. */
  succeeded(ticket: LoginTicket, now: number): void {
    const k = keys(ticket.username, ticket.ip);
    this.db.transaction(() => {
      const address = this.counter(k.address, this.options.windowMs, now);
      if (address.start === Math.floor(ticket.at / address.windowMs) * address.windowMs) address.count = Math.max(0, address.count - 1);
      else address.prev = Math.max(0, address.prev - 1);
      this.save(address);
      this.statements.remove.run(k.pair);
      this.statements.remove.run(k.name);
      this.statements.remove.run(k.allowance);
      const known = new Counter(k.known, this.options.knownAddressMs, undefined, now);
      known.lastAt = now;
      this.save(known, now + this.options.knownAddressMs);
    }).immediate();
  }

  private read(username: string, ip: string, now: number) {
    const o = this.options;
    const k = keys(username, ip);
    const attempts = this.counter(k.attempts, MINUTE, now);
    const address = this.counter(k.address, o.windowMs, now);
    const pair = this.counter(k.pair, o.windowMs, now);
    const name = this.counter(k.name, o.windowMs, now);
    const knownRow = this.statements.counter.get(k.known) as CounterRow | undefined;
    const known = knownRow !== undefined && now - knownRow.last_at < o.knownAddressMs;
    const allowance = this.allowance(k.allowance, now);

    const waits = [
      0,
      attempts.waitBelow(o.maxAttemptsPerAddressPerMinute, now),
      address.waitBelow(o.maxFailuresPerAddress, now),
      pair.waitBelow(o.maxPerNameAndAddress, now),
    ];
    const beyond = Math.floor(name.estimate(now)) - o.maxPerName;
    // The name's delay holds back only the addresses that have failed for it themselves.
    if (beyond >= 0 && pair.estimate(now) > 0 && !known) {
      const delay = Math.min(o.maxBackoffMs, 1000 * 2 ** beyond);
      waits.push(pair.lastAt + delay - now);
    }
    if (!known && allowance < 1) waits.push(Math.ceil((1 - allowance) * o.nameRefillMs));
    return { waitMs: Math.max(...waits), attempts, address, pair, name, allowance, known };
  }

  private counter(key: string, windowMs: number, now: number): Counter {
    return new Counter(key, windowMs, this.statements.counter.get(key) as CounterRow | undefined, now);
  }

  private save(counter: Counter, expiresAt = counter.start + 2 * counter.windowMs + this.options.maxBackoffMs): void {
    this.statements.save.run(counter.key, counter.start, counter.count, counter.prev, counter.lastAt, expiresAt);
  }

  /** The name's tries left now (a token bucket kept in `count`, refilled from `last_at`). */
  private allowance(key: string, now: number): number {
    const o = this.options;
    const row = this.statements.counter.get(key) as CounterRow | undefined;
    if (!row) return o.nameAllowance;
    return Math.min(o.nameAllowance, row.count + (now - row.last_at) / o.nameRefillMs);
  }

  private saveAllowance(key: string, tokens: number, now: number): void {
    const o = this.options;
    const fullAt = now + Math.ceil((o.nameAllowance - tokens) * o.nameRefillMs);
    this.statements.save.run(key, 0, tokens, 0, now, fullAt);
  }
}

function normalName(username: string): string {
  return username.normalize('NFC').trim().toLowerCase();
}

// Keys are digests: a password typed into the name field is never stored readable, and every key
// has the same small size whatever was sent.
function digest(...parts: string[]): string {
  return createHash('sha256').update(parts.join('\u0000'), 'utf8').digest('base64url').slice(0, 22);
}

function keys(username: string, ip: string) {
  const name = normalName(username);
  return {
    attempts: `try:${digest(ip)}`,
    address: `ip:${digest(ip)}`,
    pair: `pair:${digest(ip, name)}`,
    name: `name:${digest(name)}`,
    allowance: `allow:${digest(name)}`,
    known: `known:${digest(ip, name)}`,
  };
}
