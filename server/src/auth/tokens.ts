import { createHash, randomBytes } from 'node:crypto';
import { withoutWaiting } from '../db/busy';
import type { Db } from '../db/database';
import type { Settings } from '../settings';

export interface TokenPolicy {
  /** A token unused for this long is refused and dropped; every use restarts the count. */
  idleDays: number;
  /** Tokens kept per user: a new login drops the least recently used beyond this. */
  perUser: number;
}

export function tokenPolicy(settings: Pick<Settings, 'tokenIdleDays' | 'tokensPerUser'>): TokenPolicy {
  return { idleDays: settings.tokenIdleDays, perUser: settings.tokensPerUser };
}

// The last-use time moves at most this often: most requests only read, and a read never
// waits for the write lock that another writer may hold.
export const TOUCH_INTERVAL_MS = 60 * 60_000;
const DAY_MS = 24 * 60 * 60_000;

// Only a SHA-256 digest of each token is kept: a copy of the database hands out no sessions.
export function digestToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export function issueToken(db: Db, userId: number, deviceName: string, now: Date, policy: TokenPolicy): string {
  const token = randomBytes(32).toString('base64url');
  const at = now.toISOString();
  db.transaction(() => {
    db.prepare(
      'INSERT INTO access_tokens (user_id, token_hash, device_name, created_at, last_used_at) VALUES (?, ?, ?, ?, ?)',
    ).run(userId, digestToken(token), deviceName.slice(0, 255), at, at);
    db.prepare(
      `DELETE FROM access_tokens WHERE user_id = ? AND id NOT IN (
         SELECT id FROM access_tokens WHERE user_id = ?
         ORDER BY COALESCE(last_used_at, created_at) DESC, id DESC LIMIT ?)`,
    ).run(userId, userId, policy.perUser);
  })();
  return token;
}

export interface Session {
  userId: number;
  tokenId: number;
}

/** The token's owner and row, or null for an unknown, revoked or expired token. */
export function resolveToken(db: Db, token: string, now: Date, policy: TokenPolicy): Session | null {
  const row = db
    .prepare('SELECT id, user_id, COALESCE(last_used_at, created_at) AS used_at FROM access_tokens WHERE token_hash = ?')
    .get(digestToken(token)) as { id: number; user_id: number; used_at: string } | undefined;
  if (!row) return null;
  const idleMs = now.getTime() - Date.parse(row.used_at);
  if (idleMs >= policy.idleDays * DAY_MS) {
    writeWithoutWaiting(db, () => db.prepare('DELETE FROM access_tokens WHERE id = ?').run(row.id));
    return null;
  }
  if (idleMs >= TOUCH_INTERVAL_MS) {
    writeWithoutWaiting(db, () =>
      db.prepare('UPDATE access_tokens SET last_used_at = ? WHERE id = ?').run(now.toISOString(), row.id),
    );
  }
  return { userId: row.user_id, tokenId: row.id };
}

/** Ends one session: its token is refused from now on. */
export function revokeToken(db: Db, tokenId: number): void {
  db.prepare('DELETE FROM access_tokens WHERE id = ?').run(tokenId);
}

/**
 * A bookkeeping write that is skipped when another connection holds the write lock:
 * the next request an hour on will try again, and this one is not held up.
 */
function writeWithoutWaiting(db: Db, write: () => void): void {
  withoutWaiting(db, write);
}

/** The token of an "Authorization: Bearer <token>" header. */
export function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  const m = /^Bearer\s+([A-Za-z0-9_\-.~+/=|]{16,512})\s*$/i.exec(header);
  return m?.[1] ?? null;
}
