/*
 * Checks which JSON the four user readers take, how they fill a User, how permissions are looked
 * up and how the stored text is read. Nearly all inputs are variations of one full sample user
 * with a key dropped or replaced, so a refused case points at that key.
 */
import { describe, expect, it } from 'vitest';
import { hasPermission, storedUser, userFromJson, userFromJsonShort, userFromJsonWithRoles, userFromToolJson, PERMISSION_MULTI_DAY_LEAVE, PERMISSION_PAID_OVERTIME } from './User';
import { itReadsOrRefuses } from '../test/readerCases';

const worktimeType = { id: 1, name: 'Polni delovni čas' };
/**
 * Holds each key that userFullSchema reads. Several tests share it, so variations are made by
 * spreading it or through `without`, which leave the object itself unchanged.
 */
const full = {
  id: 7,
  first_name: 'Ana',
  last_name: 'Novak',
  name: 'Ana Novak',
  username: 'ana',
  user_type: { id: 4, name: 'Monter' },
  worktime_type: worktimeType,
  permissions: [{ id: 1, name: PERMISSION_PAID_OVERTIME }],
};
/**
 * Gives a copy that lacks the key, which is a different input from a key set to null. Calls can be
 * nested to drop two keys.
 */
const without = (key: string, object: Record<string, unknown> = full) => Object.fromEntries(Object.entries(object).filter(([k]) => k !== key));

/**
 * The keys here are the names by which the rows of the table below pick their reader.
 */
const readers = {
  fromJson: userFromJson,
  fromJsonShort: userFromJsonShort,
  fromJsonWithRoles: userFromJsonWithRoles,
  fromToolJson: userFromToolJson,
};

describe('user readers', () => {
  // The top-level permissions are dropped, so the only ones in this input are those inside the
  // roles.
  const withRoles = { ...without('permissions'), roles: [{ id: 1, name: 'vodja', permissions: [{ id: 2, name: PERMISSION_MULTI_DAY_LEAVE }] }] };
  itReadsOrRefuses(readers, [
    ['fromJson', 'a full user', full, true],
    ['fromJson', 'no permissions key', without('permissions'), true],
    ['fromJson', 'permissions null', { ...full, permissions: null }, true],
    ['fromJson', 'id absent', without('id'), true],
    ['fromJson', 'id null', { ...full, id: null }, true],
    ['fromJson', 'user_type null', { ...full, user_type: null }, false],
    ['fromJson', 'user_type missing', without('user_type'), false],
    ['fromJson', 'worktime_type missing', without('worktime_type'), false],
    ['fromJson', 'id as text', { ...full, id: '7' }, false],
    ['fromJson', 'name as number', { ...full, name: 5 }, false],
    ['fromJson', 'a permission with a text id', { ...full, permissions: [{ id: '1', name: 'x' }] }, false],
    ['fromJson', 'not an object', 'ana', false],
    ['fromJsonShort', 'without user_type and username', without('username', without('user_type')), true],
    ['fromJsonShort', 'worktime_type null', { ...full, worktime_type: null }, false],
    ['fromJsonWithRoles', 'roles with permissions', withRoles, true],
    ['fromJsonWithRoles', 'roles missing', full, false],
    ['fromJsonWithRoles', 'a role without permissions', { ...withRoles, roles: [{ id: 1 }] }, false],
    ['fromToolJson', 'only names', { id: 3, first_name: 'Jure', last_name: 'Kos', name: 'Jure Kos', username: 'jure' }, true],
    ['fromToolJson', 'username as number', { name: 'x', username: 1 }, false],
  ]);

  it('reads the fields of a full user', () => {
    // Every field of the reply is kept as it came.
    expect(userFromJson(full)).toEqual(full);
  });

  // The short schema doesn't declare permissions, so parsing strips them and the empty list from
  // baseUser stays in the result.
  it('the short reader ignores permissions it is given', () => {
    expect(userFromJsonShort(full).permissions).toEqual([]);
  });

  it('gathers the permissions of all roles in order, duplicates kept', () => {
    const leave = { id: 2, name: PERMISSION_MULTI_DAY_LEAVE };
    const user = userFromJsonWithRoles({
      ...without('permissions'),
      roles: [{ permissions: [leave, { id: 3, name: 'drugo' }] }, { permissions: [leave] }],
    });
    // The first role adds 2 and 3 and the second adds 2 again, which gives [2, 3, 2]. Sorting or
    // removing duplicates in the reader would fail here.
    expect(user.permissions.map((p) => p.id)).toEqual([2, 3, 2]);
    expect(hasPermission(user, PERMISSION_MULTI_DAY_LEAVE)).toBe(true);
  });
});

describe('hasPermission', () => {
  // Names are compared exactly: a capital first letter, or "c" in place of "č", is enough to miss.
  it.each([
    [full.permissions, PERMISSION_PAID_OVERTIME, true],
    [full.permissions, 'Potrditev plačanih nadur', false],
    [full.permissions, 'potrditev placanih nadur', false],
    [null, PERMISSION_PAID_OVERTIME, false],
  ])('permissions %j, asked %s → %s', (permissions, name, expected) => {
    // Going through userFromJson turns the null row into an empty list first, so hasPermission can
    // call `some` on it and answers false.
    expect(hasPermission(userFromJson({ ...full, permissions }), name)).toBe(expected);
  });
});

describe('storedUser', () => {
  // Broken JSON fails in JSON.parse, while the null user_type parses as JSON and fails in the
  // schema. One catch in storedUser turns both into undefined.
  it('reads the stored JSON text and gives nothing for missing or unreadable values', () => {
    expect(storedUser(JSON.stringify(full))?.user_type?.id).toBe(4);
    expect(storedUser(null)).toBeUndefined();
    expect(storedUser('{not json')).toBeUndefined();
    expect(storedUser(JSON.stringify({ ...full, user_type: null }))).toBeUndefined();
  });
});
