/*
 * Reads users in three growing shapes: short, full with permissions, and supervisor with roles as
 * well. One shared SELECT feeds them all, and each larger shape spreads the smaller one and adds
 * its own lookups. Permissions are never read from the user directly but reached through the
 * user's roles. Nothing here writes.
 */
import type { Db } from '../db/database';
import { idList, IN_ID_LIST, type IdName } from './id-list';

interface UserRow {
  id: number;
  first_name: string;
  last_name: string;
  username: string;
  user_type_id: number;
  user_type_name: string;
  worktime_type_id: number;
  worktime_type_name: string;
}

export type { IdName };

export interface ShortUser {
  id: number;
  first_name: string;
  last_name: string;
  name: string;
  username: string;
  worktime_type: IdName;
}

export interface FullUser extends ShortUser {
  user_type: IdName;
  permissions: IdName[];
}

/**
 * `permissions` holds each permission once, while `roles` repeats it under every role that grants
 * it.
 */
export interface SupervisorUser extends FullUser {
  roles: { id: number; name: string; permissions: IdName[] }[];
}

/**
 * Both joins are inner, so a user whose user type or worktime type has no row is not found by any
 * read built on this.
 */
const SELECT_USER = `
  SELECT u.id, u.first_name, u.last_name, u.username,
         ut.id AS user_type_id, ut.name AS user_type_name,
         wt.id AS worktime_type_id, wt.name AS worktime_type_name
  FROM users u
  JOIN user_types ut ON ut.id = u.user_type_id
  JOIN worktime_types wt ON wt.id = u.worktime_type_id`;

function toShort(row: UserRow): ShortUser {
  return {
    id: row.id,
    first_name: row.first_name,
    last_name: row.last_name,
    name: `${row.first_name} ${row.last_name}`,
    username: row.username,
    worktime_type: { id: row.worktime_type_id, name: row.worktime_type_name },
  };
}

/**
 * DISTINCT matters when roles overlap: two roles granting the same permission would otherwise list
 * it twice.
 */
function userPermissions(db: Db, userId: number): IdName[] {
  return db
    .prepare(
      `SELECT DISTINCT p.id, p.name FROM permissions p
       JOIN role_permissions rp ON rp.permission_id = p.id
       JOIN user_roles ur ON ur.role_id = rp.role_id
       WHERE ur.user_id = ? ORDER BY p.id`,
    )
    .all(userId) as IdName[];
}

function userRoles(db: Db, userId: number): SupervisorUser['roles'] {
  const roles = db
    .prepare('SELECT r.id, r.name FROM roles r JOIN user_roles ur ON ur.role_id = r.id WHERE ur.user_id = ? ORDER BY r.id')
    .all(userId) as IdName[];
  // Prepared once and run again for each role.
  const permissionsOf = db.prepare(
    'SELECT p.id, p.name FROM permissions p JOIN role_permissions rp ON rp.permission_id = p.id WHERE rp.role_id = ? ORDER BY p.id',
  );
  return roles.map((role) => ({ ...role, permissions: permissionsOf.all(role.id) as IdName[] }));
}

function toFull(db: Db, row: UserRow): FullUser {
  return {
    ...toShort(row),
    user_type: { id: row.user_type_id, name: row.user_type_name },
    permissions: userPermissions(db, row.id),
  };
}

export function findUserById(db: Db, id: number): FullUser | null {
  const row = db.prepare(`${SELECT_USER} WHERE u.id = ?`).get(id) as UserRow | undefined;
  return row ? toFull(db, row) : null;
}

/**
 * The only read of the password hash; the user shapes leave it out, so it cannot reach their JSON.
 * Comparing it is left to the caller.
 */
export function findLogin(db: Db, username: string): { id: number; password_hash: string } | null {
  const row = db.prepare('SELECT id, password_hash FROM users WHERE username = ?').get(username) as
    | { id: number; password_hash: string }
    | undefined;
  return row ?? null;
}

export function listUsers(db: Db): ShortUser[] {
  const rows = db.prepare(`${SELECT_USER} ORDER BY u.last_name, u.first_name, u.id`).all() as UserRow[];
  return rows.map(toShort);
}

/**
 * Costs one statement for the list, then for each supervisor one for permissions, one for roles
 * and one per role. Two supervisors with three roles each take 1 + 2 × (1 + 1 + 3) = 11.
 */
export function listSupervisors(db: Db): SupervisorUser[] {
  const rows = db
    .prepare(`${SELECT_USER} WHERE u.is_supervisor = 1 ORDER BY u.last_name, u.first_name, u.id`)
    .all() as UserRow[];
  return rows.map((row) => ({ ...toFull(db, row), roles: userRoles(db, row.id) }));
}

export function shortUserById(db: Db, id: number): ShortUser | null {
  const row = db.prepare(`${SELECT_USER} WHERE u.id = ?`).get(id) as UserRow | undefined;
  return row ? toShort(row) : null;
}

/** Many users in the short shape with one statement. */
export function shortUsersByIds(db: Db, ids: Iterable<number>): Map<number, ShortUser> {
  // Callers may pass the same id many times, as records of one user do; the set asks for it once.
  // Ids without a user are simply missing from the map.
  const list = [...new Set(ids)];
  if (list.length === 0) return new Map();
  const rows = db.prepare(`${SELECT_USER} WHERE u.id ${IN_ID_LIST}`).all(idList(list)) as UserRow[];
  return new Map(rows.map((row) => [row.id, toShort(row)]));
}

/**
 * Matches the permission by name through any of the user's roles. One row is enough, and `get`
 * gives undefined when there is none, also for an unknown user or name.
 */
export function hasPermission(db: Db, userId: number, permission: string): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM user_roles ur JOIN role_permissions rp ON rp.role_id = ur.role_id
         JOIN permissions p ON p.id = rp.permission_id WHERE ur.user_id = ? AND p.name = ?`,
      )
      .get(userId, permission) !== undefined
  );
}

/**
 * Reads the flag on the user's own row; roles and permissions play no part.
 */
export function isSupervisorUser(db: Db, userId: number): boolean {
  return db.prepare('SELECT 1 FROM users WHERE id = ? AND is_supervisor = 1').get(userId) !== undefined;
}
