import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { findUserById, listSupervisors, listUsers } from '../repos/users';

export function userRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/users/me', async (request) => ({ data: findUserById(ctx.db, request.userId) }));

  app.get('/users', async () => ({ data: listUsers(ctx.db) }));

  // A bare array: the entry forms read the body itself.
  app.get('/supervisor-users', async () => listSupervisors(ctx.db));
}
