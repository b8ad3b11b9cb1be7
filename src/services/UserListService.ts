/*
 * Declares the two GET requests that fill the user choices and builds the service from them. Their
 * replies differ in shape, so each has its own schema and reader: `/users` wraps its array in
 * "data", `/supervisor-users` answers with the array itself.
 */
import { z } from 'zod/mini';
import { userFromJsonShort, userFromJsonWithRoles, userShortSchema, userWithRolesSchema, type User } from '../models/User';
import { listOf, listUnder } from '../models/replies';
import { endpoint, jsonReply, serviceOf } from './endpoint';

/**
 * `withRoles` plays no part in building the supervisors request; it goes to the reply's reader,
 * which picks the short form when it is left out.
 */
export const userListEndpoints = {
  retrieveAll: endpoint({
    method: 'GET',
    path: '/users',
    operationId: 'listUsers',
    summary: 'The users offered by the review filter',
    tag: 'Users',
    reply: jsonReply(z.object({ data: z.array(userShortSchema) }), (body) => listUnder(body, userFromJsonShort), 'Users under "data".'),
  }),
  /** With `withRoles`, each supervisor with the permissions of his roles (the leave form). */
  retrieveSupervisors: endpoint<[withRoles?: boolean], User[]>({
    method: 'GET',
    path: '/supervisor-users',
    operationId: 'listSupervisors',
    summary: 'The supervisors offered by the entry forms',
    tag: 'Users',
    reply: jsonReply(
      z.array(userWithRolesSchema),
      (body, withRoles = false) => listOf(body, withRoles ? userFromJsonWithRoles : userFromJsonShort),
      'A bare array; the leave form reads each supervisor\'s "roles".',
    ),
  }),
};

/** The users and supervisors that filters and forms offer. */
export const UserListService = serviceOf(userListEndpoints);
