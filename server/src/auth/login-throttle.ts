// Login attempts counted in memory within a sliding window (a restart forgives, which is
// acceptable for this single-process server). The rules are built so that nobody can lock
// an owner out by guessing wrongly in the owner's name:
//
// - name at one address: after `maxPerNameAndAddress` failures that address may not try the
//   name again until the window passes; the owner at any other address is not affected;
// - name from anywhere: after `maxPerName` failures each further try must wait for a delay that
//   doubles with every failure up to `maxBackoffMs` — a distributed guesser gets about one guess
//   per delay, and the owner gets in after at most that delay;
// - address: after `maxFailuresPerAddress` failures (any names) the address waits for the window;
//   `maxAttemptsPerAddressPerMinute` counts every attempt, successful ones too, which bounds the
//   password hashing one client can make the server do.
export interface ThrottleOptions {
  maxPerNameAndAddress: number;
  maxPerName: number;
  maxFailuresPerAddress: number;
  maxAttemptsPerAddressPerMinute: number;
  windowMs: number;
  maxBackoffMs: number;
}

export const DEFAULT_THROTTLE: ThrottleOptions = {
  maxPerNameAndAddress: 5,
  maxPerName: 20,
  maxFailuresPerAddress: 50,
  maxAttemptsPerAddressPerMinute: 120,
  windowMs: 15 * 60_000,
  maxBackoffMs: 60_000,
};

const MINUTE = 60_000;
const MAX_KEYS = 10_000;

export class LoginThrottle {
  private readonly events = new Map<string, number[]>();
  readonly options: ThrottleOptions;

  constructor(options: Partial<ThrottleOptions> = {}) {
    this.options = { ...DEFAULT_THROTTLE, ...options };
  }

  /** Milliseconds until this name may be tried from this address again; 0 when it may now. */
  waitMs(username: string, ip: string, now: number): number {
    const o = this.options;
    const waits = [0];
    const attempts = this.recent(attemptKey(ip), now, MINUTE);
    if (attempts.length >= o.maxAttemptsPerAddressPerMinute) waits.push(attempts[0] + MINUTE - now);
    for (const [key, max] of [
      [pairKey(username, ip), o.maxPerNameAndAddress],
      [addressKey(ip), o.maxFailuresPerAddress],
    ] as const) {
      const failures = this.recent(key, now, o.windowMs);
      if (failures.length >= max) waits.push(failures[failures.length - max] + o.windowMs - now);
    }
    const nameFailures = this.recent(nameKey(username), now, o.windowMs);
    const beyond = nameFailures.length - o.maxPerName;
    if (beyond >= 0) {
      const delay = Math.min(o.maxBackoffMs, 1000 * 2 ** beyond);
      waits.push(nameFailures[nameFailures.length - 1] + delay - now);
    }
    return Math.max(...waits);
  }

  /** Every attempt that reaches the password check, whatever its outcome. */
  recordAttempt(ip: string, now: number): void {
    this.push(attemptKey(ip), now, MINUTE);
  }

  recordFailure(username: string, ip: string, now: number): void {
    for (const key of [pairKey(username, ip), nameKey(username), addressKey(ip)]) this.push(key, now, this.options.windowMs);
  }

  /** A successful login clears the name's counts; the address keeps its own. */
  recordSuccess(username: string, ip: string): void {
    this.events.delete(nameKey(username));
    this.events.delete(pairKey(username, ip));
  }

  private push(key: string, now: number, windowMs: number): void {
    const list = this.recent(key, now, windowMs);
    list.push(now);
    this.events.set(key, list);
    if (this.events.size > MAX_KEYS) this.prune(now);
  }

  private recent(key: string, now: number, windowMs: number): number[] {
    const list = (this.events.get(key) ?? []).filter((at) => now - at < windowMs);
    if (list.length === 0) this.events.delete(key);
    return list;
  }

  private prune(now: number): void {
    for (const key of [...this.events.keys()]) this.recent(key, now, key.startsWith('try:') ? MINUTE : this.options.windowMs);
  }
}

function normalName(username: string): string {
  return username.trim().toLowerCase();
}

function nameKey(username: string): string {
  return `name:${normalName(username)}`;
}

function pairKey(username: string, ip: string): string {
  return `pair:${ip}:${normalName(username)}`;
}

function addressKey(ip: string): string {
  return `ip:${ip}`;
}

function attemptKey(ip: string): string {
  return `try:${ip}`;
}
