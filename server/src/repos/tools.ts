/*
 * Keeps the tool inventory: the search list, a tool's page, its faults with photos, its media
 * files and each change of holder or place. Reads of a tool share one SELECT, whose flat rows are
 * reshaped either into nested snake_case JSON or into the flags of a ToolState. Writes return the
 * new row's id, or the uuid for media. The functions keep no state between calls and open no
 * transaction of their own, so a caller that needs several of them to succeed together must wrap
 * them.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database';
import { formatDateTime, formatDay } from '../domain/dates';
import type { ToolState } from '../domain/tool-usage';
import { shortUserById, type IdName } from './users';

/**
 * One row of SELECT_TOOL. Flags arrive as numbers, so the code compares `can_borrow` with 1
 * instead of testing a boolean.
 */
interface ToolRow {
  id: number;
  tool_type_id: number;
  tool_type_name: string;
  serial_number: string;
  year_of_manufacture: string | null;
  description: string | null;
  review_on: string | null;
  can_borrow: number;
  current_location_id: number | null;
  current_user_id: number | null;
}

interface LocationRow {
  id: number;
  name: string;
  is_warehouse: number;
}

/**
 * A null criterion is not applied; the others are combined with AND, so three nulls list every
 * tool.
 */
export interface ToolSearch {
  id: number | null;
  toolTypeId: number | null;
  serialEnding: string | null;
}

/**
 * Callers append their own WHERE and ORDER BY. The inner join means that a tool without a matching
 * type row is absent from every read built on this.
 */
const SELECT_TOOL = `
  SELECT t.id, t.tool_type_id, tt.name AS tool_type_name, t.serial_number, t.year_of_manufacture, t.description,
         t.review_on, t.can_borrow, t.current_location_id, t.current_user_id
  FROM tools t JOIN tool_types tt ON tt.id = t.tool_type_id`;

export function listToolTypes(db: Db): IdName[] {
  return db.prepare('SELECT id, name FROM tool_types ORDER BY name, id').all() as IdName[];
}

export function searchTools(db: Db, search: ToolSearch) {
  // Clauses and values must grow in the same order, because the placeholders are filled by
  // position.
  const where: string[] = [];
  const params: unknown[] = [];
  if (search.id !== null) {
    where.push('t.id = ?');
    params.push(search.id);
  }
  if (search.toolTypeId !== null) {
    where.push('t.tool_type_id = ?');
    params.push(search.toolTypeId);
  }
  if (search.serialEnding !== null) {
    // A negative start makes substr count from the end: for 'a12' and the serial 'XK-A12' it takes
    // the last 3 characters, 'A12', and both sides become 'a12'. The ending is therefore bound
    // twice. Unlike with LIKE, '%' and '_' stand for themselves, and an ending longer than the
    // serial finds nothing. SQLite's built-in lower() folds ASCII letters only.
    where.push('lower(substr(t.serial_number, -length(?))) = lower(?)');
    params.push(search.serialEnding, search.serialEnding);
  }
  const sql = `${SELECT_TOOL}${where.length ? ` WHERE ${where.join(' AND ')}` : ''} ORDER BY t.id`;
  const rows = db.prepare(sql).all(...params) as ToolRow[];
  return rows.map((row) => ({
    id: row.id,
    serial_number: row.serial_number,
    can_borrow: row.can_borrow,
    tool_type: { id: row.tool_type_id, name: row.tool_type_name },
  }));
}

export function findLocation(db: Db, id: number): LocationRow | null {
  return (db.prepare('SELECT id, name, is_warehouse FROM locations WHERE id = ?').get(id) as LocationRow | undefined) ?? null;
}

function findToolRow(db: Db, id: number): ToolRow | null {
  return (db.prepare(`${SELECT_TOOL} WHERE t.id = ?`).get(id) as ToolRow | undefined) ?? null;
}

/**
 * The borrow flag is tested first: a tool with `can_borrow` 0 reads 'Ni za izposojo' even while it
 * has a holder.
 */
function statusName(row: ToolRow): string {
  if (row.can_borrow !== 1) return 'Ni za izposojo';
  return row.current_user_id === null ? 'Na voljo' : 'Izposojeno';
}

/**
 * Picks the user fields a tool's JSON shows and leaves the worktime type out. The result is null
 * both for a null id and for an id that finds no user.
 */
function toolUser(db: Db, id: number | null) {
  const user = id === null ? null : shortUserById(db, id);
  return user && { id: user.id, first_name: user.first_name, last_name: user.last_name, name: user.name, username: user.username };
}

/** A tool's page lists this many faults, the newest first; its count says how many there are. */
export const LISTED_TOOL_ERRORS = 50;

function errorsOfTool(db: Db, toolId: number) {
  const rows = db
    .prepare(`SELECT id, name, error_description, user_id, created_at FROM tool_errors WHERE tool_id = ? ORDER BY id DESC LIMIT ${LISTED_TOOL_ERRORS}`)
    .all(toolId) as { id: number; name: string; error_description: string; user_id: number; created_at: string }[];
  // Each fault looks up its user with a separate statement; the limit above caps that at 50
  // lookups per page.
  return rows.map((row) => ({
    id: row.id,
    name: row.name,
    error_description: row.error_description,
    error_user: toolUser(db, row.user_id),
    created_at: formatDateTime(new Date(row.created_at)),
  }));
}

/** A tool as its page shows it, or null when there is none with this id. */
export function getTool(db: Db, id: number) {
  const row = findToolRow(db, id);
  if (!row) return null;
  const location = row.current_location_id === null ? null : findLocation(db, row.current_location_id);
  const media = db
    .prepare('SELECT uuid, mime_type FROM tool_media WHERE tool_id = ? ORDER BY position, id')
    .all(id) as { uuid: string; mime_type: string }[];
  const toolErrors = errorsOfTool(db, id);
  // Counted apart from the list, which stops at the limit: with 63 faults the page lists 50 and
  // says '63'.
  const errorCount = db.prepare('SELECT COUNT(*) FROM tool_errors WHERE tool_id = ?').pluck().get(id) as number;
  // A tool can be returned when it may be borrowed, has a holder and is not in a warehouse. A tool
  // with no location passes the last test, since undefined differs from 1.
  return {
    id: row.id,
    can_borrow: row.can_borrow,
    serial_number: row.serial_number,
    year_of_manufacture: row.year_of_manufacture,
    number_of_errors: String(errorCount),
    description: row.description,
    review_at: row.review_on === null ? null : formatDay(row.review_on),
    available_for_return: row.can_borrow === 1 && row.current_user_id !== null && location?.is_warehouse !== 1,
    status: { name: statusName(row) },
    tool_type: { id: row.tool_type_id, name: row.tool_type_name },
    media,
    current_location: location && { id: location.id, name: location.name, is_warehouse: location.is_warehouse },
    current_user: toolUser(db, row.current_user_id),
    tool_errors: toolErrors,
  };
}

/**
 * The same row as the page reads, reduced to what the usage rules need. Without a location
 * `inWarehouse` is false, not unknown.
 */
export function toolState(db: Db, id: number): ToolState | null {
  const row = findToolRow(db, id);
  if (!row) return null;
  const location = row.current_location_id === null ? null : findLocation(db, row.current_location_id);
  return {
    canBorrow: row.can_borrow === 1,
    holderId: row.current_user_id,
    locationId: row.current_location_id,
    inWarehouse: location?.is_warehouse === 1,
  };
}

/**
 * `holderId` and `locationId` are the state after the use, `previousHolderId` the one before it.
 * The caller must read the previous holder before the write, because the update overwrites it in
 * the tool's row.
 */
export interface UsageWrite {
  toolId: number;
  userId: number;
  usageTypeId: number;
  holderId: number | null;
  locationId: number | null;
  previousHolderId: number | null;
  at: Date;
}

/** Moves the tool and writes the use down; the caller runs both inside its transaction. */
export function recordUsage(db: Db, write: UsageWrite): number {
  // Both columns are overwritten each time, so a null clears the holder or the location; a value
  // that should stay must be passed again.
  db.prepare('UPDATE tools SET current_user_id = ?, current_location_id = ? WHERE id = ?').run(
    write.holderId,
    write.locationId,
    write.toolId,
  );
  return Number(
    db
      .prepare(
        `INSERT INTO tool_usages (tool_id, user_id, tool_usage_type_id, location_id, previous_user_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(write.toolId, write.userId, write.usageTypeId, write.locationId, write.previousHolderId, write.at.toISOString())
      .lastInsertRowid,
  );
}

export interface ToolErrorWrite {
  toolId: number;
  userId: number;
  statusId: number;
  name: string;
  description: string;
  image: Buffer;
  mimeType: string;
  at: Date;
}

/**
 * `created_at` is stored by toISOString, in UTC with a fixed width; faultReportsSince compares
 * these texts and relies on that form.
 */
export function storeToolError(db: Db, write: ToolErrorWrite): number {
  return Number(
    db
      .prepare(
        `INSERT INTO tool_errors (tool_id, user_id, tool_error_status_id, name, error_description, image, image_mime_type, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(write.toolId, write.userId, write.statusId, write.name, write.description, write.image, write.mimeType, write.at.toISOString())
      .lastInsertRowid,
  );
}

/** One fault with its photo as Base64, or null. */
export function getToolError(db: Db, id: number) {
  const row = db
    .prepare(
      `SELECT e.id, e.tool_id, e.name, e.error_description, e.user_id, e.created_at, e.image,
              s.id AS status_id, s.name AS status_name
       FROM tool_errors e JOIN tool_error_statuses s ON s.id = e.tool_error_status_id WHERE e.id = ?`,
    )
    .get(id) as
    | { id: number; tool_id: number; name: string; error_description: string; user_id: number; created_at: string; image: Buffer; status_id: number; status_name: string }
    | undefined;
  if (!row) return null;
  // JSON cannot carry raw bytes, hence Base64, which makes the photo about a third larger: 3 bytes
  // become 4 characters.
  return {
    id: row.id,
    tool_id: row.tool_id,
    name: row.name,
    error_description: row.error_description,
    error_user: toolUser(db, row.user_id),
    created_at: formatDateTime(new Date(row.created_at)),
    tool_error_status: { id: row.status_id, name: row.status_name },
    image: row.image.toString('base64'),
  };
}

export function toolAttachment(db: Db, uuid: string): Buffer | null {
  const row = db.prepare('SELECT content FROM tool_media WHERE uuid = ?').get(uuid) as { content: Buffer } | undefined;
  return row?.content ?? null;
}

/**
 * The uuid made here is the key by which toolAttachment finds the content. A tool's page orders
 * media by `position`; equal positions fall back to insertion id.
 */
export function addToolMedia(db: Db, toolId: number, mimeType: string, content: Buffer, position: number): string {
  const uuid = randomUUID();
  db.prepare('INSERT INTO tool_media (tool_id, uuid, mime_type, content, position) VALUES (?, ?, ?, ?, ?)').run(
    toolId,
    uuid,
    mimeType,
    content,
    position,
  );
  return uuid;
}

/** What one user reported since `since` (an ISO time): how many faults, their photos' bytes, and the oldest's time. */
export function faultReportsSince(db: Db, userId: number, since: string): { count: number; bytes: number; oldest: string | null } {
  // The bound is exclusive: a fault reported exactly at `since` is not counted. SUM over no rows
  // is NULL, so COALESCE turns it into 0, while `oldest` stays null.
  return db
    .prepare('SELECT COUNT(*) AS count, COALESCE(SUM(length(image)), 0) AS bytes, MIN(created_at) AS oldest FROM tool_errors WHERE user_id = ? AND created_at > ?')
    .get(userId, since) as { count: number; bytes: number; oldest: string | null };
}
