import type { Db } from '../db/database';
import { formatDay } from '../domain/dates';
import { STATUS_CONFIRMED, STATUS_REJECTED, STATUS_WAITING } from '../domain/kinds';
import { sendSafely, type PushSender } from './sender';

/** What the triggers need: the database and the sender (both on the app's context). */
export interface PushContext {
  db: Db;
  push: PushSender;
}

const WORKTIME_RECORD = 'App\\Models\\WorktimeRecord';
const TOOL_ERROR = 'App\\Models\\ToolError';
/** "route" of a record message: the owner's own list, or the supervisor's review list. */
const OWN_RECORD = '1';
const RECORD_TO_REVIEW = '2';

const DECISION_WORDS: Record<number, string> = { [STATUS_CONFIRMED]: 'potrjen', [STATUS_REJECTED]: 'zavrnjen' };

interface RecordFacts {
  id: number;
  user_id: number;
  supervisor_user_id: number | null;
  worktime_status_id: number;
  starts_on: string;
  owner_name: string;
}

function recordFacts(db: Db, recordId: number): RecordFacts | undefined {
  return db
    .prepare(
      `SELECT r.id, r.user_id, r.supervisor_user_id, r.worktime_status_id, r.starts_on, u.first_name || ' ' || u.last_name AS owner_name
       FROM worktime_records r JOIN users u ON u.id = r.user_id WHERE r.id = ?`,
    )
    .get(recordId) as RecordFacts | undefined;
}

/** A record was confirmed or rejected: its owner hears of it. Other decisions send nothing. */
export function notifyRecordDecided(ctx: PushContext, recordId: number, byUserId: number): void {
  sendSafely(ctx.push, () => {
    const record = recordFacts(ctx.db, recordId);
    const word = record && DECISION_WORDS[record.worktime_status_id];
    if (!record || !word || record.user_id === byUserId) return undefined;
    return {
      to: record.user_id,
      title: 'Odločitev o zapisu',
      body: `Zapis z dne ${formatDay(record.starts_on)} je ${word}.`,
      data: { type: WORKTIME_RECORD, id: String(record.id), route: OWN_RECORD },
    };
  });
}

/** A stored entry waits for a decision: its supervisor hears of it. */
export function notifyEntryWaiting(ctx: PushContext, recordId: number, byUserId: number): void {
  sendSafely(ctx.push, () => {
    const record = recordFacts(ctx.db, recordId);
    if (!record || record.worktime_status_id !== STATUS_WAITING) return undefined;
    if (record.supervisor_user_id === null || record.supervisor_user_id === byUserId) return undefined;
    return {
      to: record.supervisor_user_id,
      title: 'Zapis čaka na pregled',
      body: `${record.owner_name}: zapis z dne ${formatDay(record.starts_on)}.`,
      data: { type: WORKTIME_RECORD, id: String(record.id), route: RECORD_TO_REVIEW },
    };
  });
}

/** A fault was reported on a tool: whoever holds the tool hears of it (nobody when it lies in a place). */
export function notifyToolFault(ctx: PushContext, toolId: number, faultName: string, byUserId: number): void {
  sendSafely(ctx.push, () => {
    const tool = ctx.db
      .prepare(
        `SELECT t.current_user_id AS holder, tt.name AS type_name, t.serial_number
         FROM tools t JOIN tool_types tt ON tt.id = t.tool_type_id WHERE t.id = ?`,
      )
      .get(toolId) as { holder: number | null; type_name: string; serial_number: string } | undefined;
    if (!tool || tool.holder === null || tool.holder === byUserId) return undefined;
    return {
      to: tool.holder,
      title: 'Napaka na orodju',
      body: `${tool.type_name} ${tool.serial_number}: ${faultName}`,
      data: { type: TOOL_ERROR, id: String(toolId) },
    };
  });
}

/**
 * A post was published: every user hears of it. The server has no publishing endpoint; the
 * seed or an admin script calls this after writing the post.
 */
export function notifyPostPublished(ctx: PushContext, postId: number): void {
  sendSafely(ctx.push, () => {
    const post = ctx.db.prepare('SELECT id, title FROM posts WHERE id = ?').get(postId) as { id: number; title: string } | undefined;
    return post && { to: 'everyone', title: 'Nova objava', body: post.title, data: { id: String(post.id) } };
  });
}
