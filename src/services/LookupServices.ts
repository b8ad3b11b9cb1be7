import { sendRequest, type HttpResponse } from './http';

export const ProjectService = {
  /** A bare array of the active projects with their locations. */
  retrieveAllActive(): Promise<HttpResponse> {
    return sendRequest('GET', '/projects');
  },
};

export const LeaveOfAbsenceTypeService = {
  /** A bare array of the leave types. */
  retrieveAll(): Promise<HttpResponse> {
    return sendRequest('GET', '/leave-of-absence-types');
  },
};

export const RegularWorkDateRangeService = {
  /** The current working period under "data". */
  retrieve(): Promise<HttpResponse> {
    return sendRequest('GET', '/regular-works-date-range');
  },
};
