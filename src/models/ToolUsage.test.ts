/*
 * Runs toolActions over a table of tool and user combinations and compares both returned flags at
 * once. Each row gives the tool's three fields that the function reads, the current user and the
 * expected pair, so a new rule needs only a new row.
 */
import { placeholderLocation } from './Location';
import { toolActions } from './ToolUsage';
import { placeholderUser, type User } from './User';

/**
 * The placeholder supplies the required text fields and the empty permission list; toolActions
 * looks at the id alone, so 42 stands for "me" and 7 for another person.
 */
const user = (id: number): User => ({ ...placeholderUser(), id, name: `U${id}` });
const site = { id: 5, name: 'Gradbišče', is_warehouse: false };
const warehouse = { id: 1, name: 'Skladišče', is_warehouse: true };

describe('toolActions', () => {
  // [case, can_borrow, holder, location, current user (undefined: not read yet), Prevzemi, Vrni]
  const cases: Array<[string, boolean, User, typeof site, User | undefined, boolean, boolean]> = [
    ['not borrowable, held by me', false, user(42), site, user(42), false, false],
    ['not borrowable, held by another', false, user(7), site, user(42), false, false],
    ['not borrowable, held by nobody', false, placeholderUser(), placeholderLocation(), user(42), false, false],
    ['held by nobody', true, placeholderUser(), placeholderLocation(), user(42), true, false],
    ['held by nobody, in a warehouse', true, placeholderUser(), warehouse, user(42), true, false],
    ['held by another', true, user(7), site, user(42), true, false],
    ['held by me at a site', true, user(42), site, user(42), false, true],
    ['held by me with no location', true, user(42), placeholderLocation(), user(42), false, true],
    ['held by me in a warehouse', true, user(42), warehouse, user(42), false, false],
    ['user not read yet, held by nobody', true, placeholderUser(), site, undefined, false, false],
    ['user not read yet, held by another', true, user(7), site, undefined, false, false],
    ['a stored user without an id and a tool held by nobody', true, placeholderUser(), site, placeholderUser(), false, true],
    ['a stored user without an id and a held tool', true, user(7), site, placeholderUser(), true, false],
  ];
  // For "held by me in a warehouse", the ids 42 and 42 match, so borrowing is off, and
  // is_warehouse is true, so returning is off as well. Two users without ids also match, as
  // undefined equals undefined.
  it.each(cases)('%s', (_, can_borrow, holder, current_location, currentUser, canBorrow, canReturn) => {
    expect(toolActions({ can_borrow, holder, current_location }, currentUser)).toEqual({ canBorrow, canReturn });
  });
});
