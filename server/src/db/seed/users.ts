import { hashPassword } from '../../auth/passwords';
import type { Db } from '../database';

import { PERMISSION_MULTI_DAY_LEAVE, PERMISSION_PAID_OVERTIME } from '../../domain/permissions';

export { PERMISSION_MULTI_DAY_LEAVE, PERMISSION_PAID_OVERTIME };

const USER_TYPES = ['Direktor', 'Vodja', 'Delovodja', 'Monter', 'Delavec'];
const WORKTIME_TYPES = ['Polni delovni čas', 'Skrajšani delovni čas', 'Izmensko delo'];
const PERMISSIONS = [PERMISSION_PAID_OVERTIME, PERMISSION_MULTI_DAY_LEAVE, 'pregled evidence', 'uporaba orodja'];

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
  worktimeType: number;
  supervisor: boolean;
  roles: string[];
}

// Ids follow this order (1 = direktor ... 11 = delavec4, 12 = vnos1 ... 16 = vnosvodja).
export const DEMO_USERS: readonly DemoUser[] = [
  { username: 'direktor', firstName: 'Marko', lastName: 'Novak', userType: 1, worktimeType: 1, supervisor: true, roles: ['Uprava'] },
  { username: 'vodja', firstName: 'Ana', lastName: 'Kovač', userType: 2, worktimeType: 1, supervisor: true, roles: ['Vodja', 'Kadrovska služba'] },
  { username: 'delovodja', firstName: 'Janez', lastName: 'Horvat', userType: 3, worktimeType: 1, supervisor: true, roles: ['Delovodja'] },
  { username: 'monter', firstName: 'Luka', lastName: 'Krajnc', userType: 4, worktimeType: 1, supervisor: false, roles: ['Monter'] },
  { username: 'delavec', firstName: 'Maja', lastName: 'Zupančič', userType: 5, worktimeType: 1, supervisor: false, roles: ['Delavec'] },
  { username: 'monter2', firstName: 'Nejc', lastName: 'Potočnik', userType: 4, worktimeType: 1, supervisor: false, roles: ['Monter'] },
  { username: 'monter3', firstName: 'Rok', lastName: 'Kos', userType: 4, worktimeType: 3, supervisor: false, roles: ['Monter'] },
  { username: 'monter4', firstName: 'Tina', lastName: 'Golob', userType: 4, worktimeType: 1, supervisor: false, roles: ['Samostojni monter'] },
  { username: 'delavec2', firstName: 'Jure', lastName: 'Vidmar', userType: 5, worktimeType: 1, supervisor: false, roles: ['Delavec'] },
  { username: 'delavec3', firstName: 'Eva', lastName: 'Kralj', userType: 5, worktimeType: 3, supervisor: false, roles: ['Delavec'] },
  { username: 'delavec4', firstName: 'Matej', lastName: 'Bizjak', userType: 5, worktimeType: 2, supervisor: false, roles: ['Delavec'] },
  // The entry form flows' own people (12 ... 16), so that stored entries never touch the cases above.
  { username: 'vnos1', firstName: 'Sara', lastName: 'Mlakar', userType: 4, worktimeType: 1, supervisor: false, roles: ['Monter'] },
  { username: 'vnos2', firstName: 'Gregor', lastName: 'Zajc', userType: 5, worktimeType: 1, supervisor: false, roles: ['Delavec'] },
  { username: 'vnos3', firstName: 'Nina', lastName: 'Kavčič', userType: 4, worktimeType: 1, supervisor: false, roles: ['Samostojni monter'] },
  { username: 'vnos4', firstName: 'Boris', lastName: 'Rozman', userType: 4, worktimeType: 1, supervisor: false, roles: ['Monter'] },
  { username: 'vnosvodja', firstName: 'Irena', lastName: 'Hribar', userType: 2, worktimeType: 1, supervisor: true, roles: ['Vodja'] },
];

export const USER_TYPE_NAMES: readonly string[] = USER_TYPES;

/** Fills user types, permissions, roles and the demo users; returns user ids by user name. */
export function seedUsers(db: Db, demoPassword: string): Map<string, number> {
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

  const roleIds = new Map(ROLES.map((role, i) => [role.name, i + 1]));
  const permissionIds = new Map(PERMISSIONS.map((name, i) => [name, i + 1]));
  const grant = db.prepare('INSERT INTO role_permissions (role_id, permission_id) VALUES (?, ?)');
  for (const role of ROLES) {
    for (const permission of role.permissions) grant.run(roleIds.get(role.name), permissionIds.get(permission));
  }

  const insertUser = db.prepare(
    `INSERT INTO users (id, first_name, last_name, username, password_hash, user_type_id, worktime_type_id, is_supervisor)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const assign = db.prepare('INSERT INTO user_roles (user_id, role_id) VALUES (?, ?)');
  const ids = new Map<string, number>();
  DEMO_USERS.forEach((user, i) => {
    const id = i + 1;
    insertUser.run(
      id,
      user.firstName,
      user.lastName,
      user.username,
      hashPassword(demoPassword),
      user.userType,
      user.worktimeType,
      user.supervisor ? 1 : 0,
    );
    for (const role of user.roles) assign.run(id, roleIds.get(role));
    ids.set(user.username, id);
  });
  return ids;
}
