import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { localDay } from '../domain/dates';
import { asId } from '../domain/input';
import { invalid, notFound, NOT_FOUND_RECORD } from '../http-error';
import { listMonths, salaryReport } from '../repos/salary';

export function salaryRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/months', async () => listMonths(ctx.db));

  app.get('/sallary-reports', async (request) => {
    const query = request.query as Record<string, unknown>;
    const userId = asId(query.user_id);
    const year = asId(query.year);
    const monthId = asId(query.month_id);
    if (userId === null || year === null || monthId === null) throw invalid('Manjkajo uporabnik, leto ali mesec.');
    // Only the caller's own report: another user's id gets the same answer as a month without a report.
    const report =
      userId === request.userId && year <= 9999 ? salaryReport(ctx.db, userId, year, monthId, localDay(ctx.now())) : null;
    if (!report) throw notFound(NOT_FOUND_RECORD);
    return { data: report };
  });
}
