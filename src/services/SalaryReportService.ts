import { sendRequest, type HttpResponse } from './http';

export const MonthService = {
  /** A bare array of months, in the order the choice list shows them. */
  retrieveAll(): Promise<HttpResponse> {
    return sendRequest('GET', '/months');
  },
};

export const SalaryReportService = {
  /** One month's report of one user, under "data". */
  get(userId: number, year: number, monthId: number): Promise<HttpResponse> {
    const query = new URLSearchParams({ user_id: String(userId), year: String(year), month_id: String(monthId) });
    return sendRequest('GET', `/sallary-reports?${query.toString()}`);
  },
};
