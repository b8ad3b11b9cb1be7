import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { findUserById, listSupervisors, listUsersVisibleTo } from '../repos/users';

export function userRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/users/me', async (request) => ({ data: findUserById(ctx.db, request.userId) }));

  // Not a directory of the company: only the people the caller may filter the review list by.
  app.get('/users', async (request) => ({ data: listUsersVisibleTo(ctx.db, request.userId) }));

  // A bare array: the entry forms read the body itself.
  app.get('/supervisor-users', async () => listSupervisors(ctx.db));
}
