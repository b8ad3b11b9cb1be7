import { sendRequest, type HttpResponse } from './http';

export const WorktimeStatusService = {
  /** All record statuses under "data", in the server's order. */
  retrieve(): Promise<HttpResponse> {
    return sendRequest('GET', '/worktime-statuses');
  },
};
