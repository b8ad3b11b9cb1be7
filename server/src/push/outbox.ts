import type { Db } from '../db/database';
import type { PushMessage, PushSender } from './sender';

/** A message as the outbox keeps it. */
export interface OutboxRow {
  id: number;
  /** Null for a message to every user. */
  user_id: number | null;
  title: string;
  body: string;
  data: Record<string, string>;
  created_at: string;
}

/** The default sender: every message becomes a row of push_outbox, for tests and for a look at what would be sent. */
export class OutboxSender implements PushSender {
  constructor(
    private readonly db: Db,
    private readonly now: () => Date,
  ) {}

  send(message: PushMessage): void {
    this.db
      .prepare('INSERT INTO push_outbox (user_id, title, body, data, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(message.to === 'everyone' ? null : message.to, message.title, message.body, JSON.stringify(message.data), this.now().toISOString());
  }
}

/** The outbox in the order written; only the rows after `afterId` when given. */
export function readOutbox(db: Db, afterId = 0): OutboxRow[] {
  const rows = db.prepare('SELECT id, user_id, title, body, data, created_at FROM push_outbox WHERE id > ? ORDER BY id').all(afterId) as (Omit<OutboxRow, 'data'> & {
    data: string;
  })[];
  return rows.map((row) => ({ ...row, data: JSON.parse(row.data) as Record<string, string> }));
}
