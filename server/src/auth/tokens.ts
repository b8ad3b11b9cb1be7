import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';

// Only a SHA-256 digest of each token is kept: a copy of the database hands out no sessions.
export function digestToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export function issueToken(db: Db, userId: number, deviceName: string, now: Date): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare(
    'INSERT INTO access_tokens (user_id, token_hash, device_name, created_at) VALUES (?, ?, ?, ?)',
  ).run(userId, digestToken(token), deviceName.slice(0, 255), now.toISOString());
  return token;
}

/** The owner's user id, or null for an unknown token. */
export function resolveToken(db: Db, token: string, now: Date): number | null {
  const hash = digestToken(token);
  const row = db.prepare('SELECT id, user_id FROM access_tokens WHERE token_hash = ?').get(hash) as
    | { id: number; user_id: number }
    | undefined;
  if (!row) return null;
  db.prepare('UPDATE access_tokens SET last_used_at = ? WHERE id = ?').run(now.toISOString(), row.id);
  return row.user_id;
}

/** The token of an "Authorization: Bearer <token>" header. */
export function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  const m = /^Bearer\s+([A-Za-z0-9_\-.~+/=|]{16,512})\s*$/i.exec(header);
  return m ? m[1] : null;
}
