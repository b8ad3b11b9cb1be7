/*
 * Fills the lookup tables and the people of the demo company. Lookup rows take their ids from
 * array positions, counted from 1, so the numbers in `DEMO_USERS` hold only while the arrays keep
 * their order. `seedUserLookups` has to run before people are added, because `addUsers` finds
 * roles by name in the database. The ids handed out travel back through the caller's `ids` map,
 * which `userIdOf` reads afterwards.
 */
import { hashPassword } from '../../auth/passwords';
import type { Db } from '../database';

import { PERMISSION_MULTI_DAY_LEAVE, PERMISSION_PAID_OVERTIME } from '../../domain/permissions';

export { PERMISSION_MULTI_DAY_LEAVE, PERMISSION_PAID_OVERTIME };

/**
 * 'Monter' at index 3 is inserted with id 4, which is what `userType: 4` refers to. A name put in
 * the middle would shift the type of everyone numbered after it.
 */
const USER_TYPES = ['Direktor', 'Vodja', 'Delovodja', 'Monter', 'Delavec'];
const WORKTIME_TYPES = ['Polni delovni čas', 'Skrajšani delovni čas', 'Izmensko delo'];
const PERMISSIONS = [PERMISSION_PAID_OVERTIME, PERMISSION_MULTI_DAY_LEAVE, 'pregled evidence', 'uporaba orodja'];

/**
 * A permission named here must also stand in `PERMISSIONS`, or its id lookup in `seedUserLookups`
 * gives undefined. An empty list is valid: the role exists without `role_permissions` rows.
 */
const ROLES: { name: string; permissions: string[] }[] = [
  { name: 'Uprava', permissions: [PERMISSION_PAID_OVERTIME, PERMISSION_MULTI_DAY_LEAVE, 'pregled evidence'] },
  { name: 'Vodja', permissions: [PERMISSION_MULTI_DAY_LEAVE, 'pregled evidence'] },
  { name: 'Kadrovska služba', permissions: [PERMISSION_MULTI_DAY_LEAVE] },
  { name: 'Delovodja', permissions: ['pregled evidence', 'uporaba orodja'] },
  { name: 'Monter', permissions: ['uporaba orodja'] },
  { name: 'Samostojni monter', permissions: [PERMISSION_PAID_OVERTIME, 'uporaba orodja'] },
  { name: 'Delavec', permissions: [] },
];

export interface DemoUser {
  username: string;
  firstName: string;
  lastName: string;
  userType: number;
  /**
   * One-based position in `WORKTIME_TYPES`: 3 is 'Izmensko delo'.
   */
  worktimeType: number;
  /** Listed among "/supervisor-users", so the entry forms offer them. */
  supervisor: boolean;
  /**
   * Must match `roles.name` exactly. Two names, as for vodja, become two `user_roles` rows.
   */
  roles: readonly string[];
}

/**
 * `addUsers` does not store `reviewedBy`; `seedWorktime` resolves it to a user id. With null it
 * writes no supervisor and gives all of that person's records the confirmed status.
 */
export interface DemoPerson extends DemoUser {
  /** Who decides on this person's records; direktor's own need nobody. */
  reviewedBy: string | null;
}

// The company of the demo. Ids follow this order (1 = direktor ... 11 = delavec4).
export const DEMO_USERS: readonly DemoPerson[] = [
  { username: 'direktor', firstName: 'Marko', lastName: 'Novak', userType: 1, worktimeType: 1, supervisor: true, roles: ['Uprava'], reviewedBy: null },
  { username: 'vodja', firstName: 'Ana', lastName: 'Kovač', userType: 2, worktimeType: 1, supervisor: true, roles: ['Vodja', 'Kadrovska služba'], reviewedBy: 'direktor' },
  { username: 'delovodja', firstName: 'Janez', lastName: 'Horvat', userType: 3, worktimeType: 1, supervisor: true, roles: ['Delovodja'], reviewedBy: 'vodja' },
  { username: 'monter', firstName: 'Luka', lastName: 'Krajnc', userType: 4, worktimeType: 1, supervisor: false, roles: ['Monter'], reviewedBy: 'vodja' },
  { username: 'delavec', firstName: 'Maja', lastName: 'Zupančič', userType: 5, worktimeType: 1, supervisor: false, roles: ['Delavec'], reviewedBy: 'delovodja' },
  { username: 'monter2', firstName: 'Nejc', lastName: 'Potočnik', userType: 4, worktimeType: 1, supervisor: false, roles: ['Monter'], reviewedBy: 'vodja' },
  { username: 'monter3', firstName: 'Rok', lastName: 'Kos', userType: 4, worktimeType: 3, supervisor: false, roles: ['Monter'], reviewedBy: 'delovodja' },
  { username: 'monter4', firstName: 'Tina', lastName: 'Golob', userType: 4, worktimeType: 1, supervisor: false, roles: ['Samostojni monter'], reviewedBy: 'direktor' },
  { username: 'delavec2', firstName: 'Jure', lastName: 'Vidmar', userType: 5, worktimeType: 1, supervisor: false, roles: ['Delavec'], reviewedBy: 'delovodja' },
  { username: 'delavec3', firstName: 'Eva', lastName: 'Kralj', userType: 5, worktimeType: 3, supervisor: false, roles: ['Delavec'], reviewedBy: 'delovodja' },
  { username: 'delavec4', firstName: 'Matej', lastName: 'Bizjak', userType: 5, worktimeType: 2, supervisor: false, roles: ['Delavec'], reviewedBy: 'delovodja' },
];

export const USER_TYPE_NAMES: readonly string[] = USER_TYPES;

/** Adds the demo company's people and records their ids in `ids`. */
export function seedDemoUsers(db: Db, demoPassword: string, ids: Map<string, number>): void {
  // Ids 1 to 11 come out only if `users` is still empty here. `seedWorktime` feeds the id into its
  // hash, so a different order also changes the generated attendance.
  addUsers(db, DEMO_USERS, demoPassword, ids);
}

/** User types, work-time types, permissions and roles: the lists every person refers to. */
export function seedUserLookups(db: Db): void {
  // A table name cannot be a bound parameter, so it is put into the SQL text; the callers below
  // pass literals only.
  const insertNamed = (table: string, names: readonly string[]) => {
    const insert = db.prepare(`INSERT INTO ${table} (id, name) VALUES (?, ?)`);
    names.forEach((name, i) => insert.run(i + 1, name));
  };
  insertNamed('user_types', USER_TYPES);
  insertNamed('worktime_types', WORKTIME_TYPES);
  insertNamed('permissions', PERMISSIONS);
  insertNamed(
    'roles',
    ROLES.map((role) => role.name),
  );

  // Rebuilds the ids just inserted from the same positions, which saves reading them back. It must
  // keep the same `i + 1` rule as `insertNamed`.
  const roleIds = new Map(ROLES.map((role, i) => [role.name, i + 1]));
  const permissionIds = new Map(PERMISSIONS.map((name, i) => [name, i + 1]));
  const grant = db.prepare('INSERT INTO role_permissions (role_id, permission_id) VALUES (?, ?)');
  for (const role of ROLES) {
    // For 'Monter', the fifth role, whose one permission is fourth in `PERMISSIONS`, this inserts
    // the pair (5, 4).
    for (const permission of role.permissions) grant.run(roleIds.get(role.name), permissionIds.get(permission));
  }
}

/** The id of a seeded person; a name the seed never added is a fault in the seed. */
export function userIdOf(users: ReadonlyMap<string, number>, username: string): number {
  const id = users.get(username);
  if (id === undefined) throw new Error(`No seeded user ${username}`);
  return id;
}

/** Adds people with the next free ids, in their order, and records their ids in `ids`. */
export function addUsers(db: Db, people: readonly DemoUser[], password: string, ids: Map<string, number>): void {
  // On an empty table MAX gives NULL, which COALESCE turns into 0, so the first id is 1; after the
  // eleven demo people it is 12. It is read once, and the loop counts on from it.
  const firstId = db.prepare('SELECT COALESCE(MAX(id), 0) + 1 FROM users').pluck().get() as number;
  const roleId = db.prepare('SELECT id FROM roles WHERE name = ?').pluck();
  const insertUser = db.prepare(
    `INSERT INTO users (id, first_name, last_name, username, password_hash, user_type_id, worktime_type_id, is_supervisor)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const assign = db.prepare('INSERT INTO user_roles (user_id, role_id) VALUES (?, ?)');
  people.forEach((user, i) => {
    const id = firstId + i;
    // The flag becomes 1 or 0 because better-sqlite3 refuses to bind a boolean.
    insertUser.run(
      id,
      user.firstName,
      user.lastName,
      user.username,
      hashPassword(password),
      user.userType,
      user.worktimeType,
      user.supervisor ? 1 : 0,
    );
    for (const role of user.roles) {
      const found = roleId.get(role);
      // `pluck().get()` gives undefined when no row matches. No transaction is opened here, so
      // rows inserted before the throw stay unless the caller runs its own.
      if (found === undefined) throw new Error(`no role ${role}`);
      assign.run(id, found);
    }
    ids.set(user.username, id);
  });
}
