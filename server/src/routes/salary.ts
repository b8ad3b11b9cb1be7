import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { localDay } from '../domain/dates';
import { asId } from '../domain/input';
import { invalid, notFound, NOT_FOUND_RECORD } from '../http-error';
import { listMonths, salaryReport } from '../repos/salary';
import { sendRepeatedJson } from '../compression';
import { textUntilWrite } from '../db/until-write';

export function salaryRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/months', async () => listMonths(ctx.db));

  app.get('/sallary-reports', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const userId = asId(query.user_id);
    const year = asId(query.year);
    const monthId = asId(query.month_id);
    if (userId === null || year === null || monthId === null) throw invalid('Manjkajo uporabnik, leto ali mesec.');
    // Only the caller's own report: another user's id gets the same answer as a month without a report.
    if (userId !== request.userId || year > 9999) throw notFound(NOT_FOUND_RECORD);
    const today = localDay(ctx.now());
    // Kept until the next write: the figures depend on the records and the day alone.
    const text = textUntilWrite(ctx.db, `salary of ${userId} ${year}-${monthId} on ${today}`, () => {
      const report = salaryReport(ctx.db, userId, year, monthId, today);
      return report ? JSON.stringify({ data: report }) : '';
    });
    if (!text) throw notFound(NOT_FOUND_RECORD);
    return sendRepeatedJson(reply, text);
  });
}
