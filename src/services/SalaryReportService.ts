/*
 * Describes the two reads behind the salary report choice, the list of months and one user's
 * report for one month, and exposes them as two small services. A month's id from the first call
 * is what the second expects as `monthId`. The replies differ in shape: months come as a bare
 * array, while the report is taken out of "data" before it is built.
 */
import { z } from 'zod/mini';
import { Month, monthSchema } from '../models/Month';
import { dataOf } from '../models/replies';
import { SalaryReport, salaryReportSchema } from '../models/SalaryReport';
import { endpoint, jsonReply, serviceOf } from './endpoint';

export const salaryEndpoints = {
  /** The months, in the order the choice list shows them. */
  months: endpoint({
    method: 'GET',
    path: '/months',
    operationId: 'listMonths',
    summary: 'The months of the salary report choice',
    tag: 'Salary reports',
    reply: jsonReply(z.array(monthSchema), Month.fromJsonList, 'A bare array.'),
    offlineCopy: true,
  }),
  /** One month's report of one user. */
  report: endpoint({
    method: 'GET',
    // The server's own spelling.
    path: '/sallary-reports',
    operationId: 'getSalaryReport',
    summary: 'One month\'s report of the signed-in user',
    tag: 'Salary reports',
    query: [{ name: 'user_id', description: 'The signed-in user\'s id.' }, { name: 'year' }, { name: 'month_id', description: 'The month\'s id from GET /months.' }],
    // The order is user, year, month, and all three are plain numbers, so swapped arguments would
    // still compile.
    request: (userId: number, year: number, monthId: number) => ({
      query: new URLSearchParams({ user_id: String(userId), year: String(year), month_id: String(monthId) }),
    }),
    reply: jsonReply(z.object({ data: salaryReportSchema }), (body) => SalaryReport.fromJsonSingle(dataOf(body)), 'The report under "data".'),
    offlineCopy: true,
    errors: { 403: 'Another user\'s report.', 404: 'No report for that month.' },
  }),
};

const api = serviceOf(salaryEndpoints);

export const MonthService = { retrieveAll: api.months };
export const SalaryReportService = { get: api.report };
