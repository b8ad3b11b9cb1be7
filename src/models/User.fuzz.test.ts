/*
 * Hands each user reader to describeReader together with sample inputs for it. The samples set
 * full objects beside ones whose optional keys are null or absent.
 */
import { describeReader } from '../test/readerProperties';
import { userJson } from '../test/worktimeRecordJson';
import { storedUser, userFromJson, userFromJsonShort, userFromJsonWithRoles, userFromToolJson } from './User';

const signedIn = {
  ...userJson(4, 'Luka Krajnc'),
  first_name: 'Luka',
  last_name: 'Krajnc',
  username: 'monter',
  user_type: { id: 4, name: 'Monter' },
  permissions: [{ id: 3, name: 'potrditev plačanih nadur' }],
};
/**
 * The second role has no id and an empty list: the roles schema asks only for permissions, and
 * flatMap adds nothing for an empty one.
 */
const supervisor = { ...userJson(2, 'Ana Kovač'), roles: [{ id: 1, permissions: [{ id: 5, name: 'odobritev večdnevnega dopusta' }] }, { permissions: [] }] };
const toolHolder = { id: 42, first_name: 'Gregor', last_name: 'Orel', name: 'Gregor Orel', username: 'orodjar1' };

describeReader('userFromJson', userFromJson, [signedIn, { ...signedIn, permissions: null, id: null }]);
describeReader('userFromJsonShort', userFromJsonShort, [userJson(), { ...userJson(), name: null }]);
describeReader('userFromJsonWithRoles', userFromJsonWithRoles, [supervisor]);
// A name alone is enough here, since each key of the tool user's schema may be absent.
describeReader('userFromToolJson', userFromToolJson, [toolHolder, { name: 'Brez imena' }]);
// The stored "user" is a JSON text: any text gives a user or nothing, never an error.
describeReader('storedUser', (json) => storedUser(typeof json === 'string' ? json : JSON.stringify(json) ?? null), [signedIn, JSON.stringify(signedIn)]);
