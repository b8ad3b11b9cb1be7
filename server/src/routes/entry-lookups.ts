import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { localDay } from '../domain/dates';
import { workingPeriod } from '../domain/entry-rules';
import { activeProjects, leaveTypes } from '../repos/projects';

/** What the entry forms choose from: active projects with their locations, leave types, the working period. */
export function entryLookupRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/projects', async () => activeProjects(ctx.db));

  app.get('/leave-of-absence-types', async () => leaveTypes(ctx.db));

  app.get('/regular-works-date-range', async () => {
    const period = workingPeriod(localDay(ctx.now()));
    return { data: { start_date: period.start, end_date: period.end } };
  });
}
