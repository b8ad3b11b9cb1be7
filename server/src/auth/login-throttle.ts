// Failed logins counted per user name and per client address within a sliding window.
// Kept in memory: a restart forgives, which is acceptable for this single-process server.
// An address gets more room than a name: a whole office or a dev proxy shares one address.
export interface ThrottleOptions {
  maxPerUser: number;
  maxPerAddress: number;
  windowMs: number;
}

export class LoginThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(private readonly options: ThrottleOptions = { maxPerUser: 5, maxPerAddress: 30, windowMs: 15 * 60_000 }) {}

  isBlocked(username: string, ip: string, now: number): boolean {
    return (
      this.recent(this.userKey(username), now).length >= this.options.maxPerUser ||
      this.recent(this.addressKey(ip), now).length >= this.options.maxPerAddress
    );
  }

  recordFailure(username: string, ip: string, now: number): void {
    for (const key of this.keys(username, ip)) {
      const list = this.recent(key, now);
      list.push(now);
      this.failures.set(key, list);
    }
    if (this.failures.size > 10_000) this.prune(now);
  }

  /** A successful login clears the name's count; the address keeps its own. */
  recordSuccess(username: string): void {
    this.failures.delete(this.userKey(username));
  }

  private keys(username: string, ip: string): string[] {
    return [this.userKey(username), this.addressKey(ip)];
  }

  private addressKey(ip: string): string {
    return `ip:${ip}`;
  }

  private userKey(username: string): string {
    return `user:${username.trim().toLowerCase()}`;
  }

  private recent(key: string, now: number): number[] {
    const list = (this.failures.get(key) ?? []).filter((at) => now - at < this.options.windowMs);
    if (list.length === 0) this.failures.delete(key);
    return list;
  }

  private prune(now: number): void {
    for (const key of [...this.failures.keys()]) this.recent(key, now);
  }
}
