/*
 * Declares the read-only requests that supply the entry forms with projects, leave types and the
 * current working period, and offers them as three small services. Each endpoint pairs a schema of
 * the reply with a reader that turns the body into model objects. The callable functions are
 * derived from these declarations, so a path or reader is changed in one place.
 */
import { z } from 'zod/mini';
import { LeaveOfAbsenceType, leaveOfAbsenceTypeSchema } from '../models/LeaveOfAbsenceType';
import { Project, projectSchema } from '../models/Project';
import { RegularWorkDateRange, regularWorkDateRangeSchema } from '../models/RegularWorkDateRange';
import { dataOf, listOf } from '../models/replies';
import { endpoint, jsonReply, serviceOf } from './endpoint';

const TAG = 'Entry forms';

/**
 * The two lists arrive as bare arrays and are read with listOf, whereas the period is wrapped in
 * "data" and has to be unwrapped by dataOf first.
 */
export const lookupEndpoints = {
  /** The active projects with their locations. */
  projects: endpoint({
    method: 'GET',
    path: '/projects',
    operationId: 'listProjects',
    summary: 'The active projects with their locations',
    tag: TAG,
    reply: jsonReply(z.array(projectSchema), (body) => listOf(body, Project.fromJsonShort), 'A bare array.'),
  }),
  leaveOfAbsenceTypes: endpoint({
    method: 'GET',
    path: '/leave-of-absence-types',
    operationId: 'listLeaveOfAbsenceTypes',
    summary: 'The leave types',
    tag: TAG,
    reply: jsonReply(z.array(leaveOfAbsenceTypeSchema), (body) => listOf(body, LeaveOfAbsenceType.fromJsonShort), 'A bare array.'),
  }),
  /** The current working period. */
  regularWorkDateRange: endpoint({
    method: 'GET',
    path: '/regular-works-date-range',
    operationId: 'regularWorksDateRange',
    summary: 'The current working period',
    tag: TAG,
    reply: jsonReply(z.object({ data: regularWorkDateRangeSchema }), (body) => RegularWorkDateRange.fromJson(dataOf(body)), 'The period under "data".'),
  }),
};

const api = serviceOf(lookupEndpoints);

/**
 * The derived functions are handed out directly, so callers receive the models built by the
 * readers above.
 */
export const ProjectService = { retrieveAllActive: api.projects };
export const LeaveOfAbsenceTypeService = { retrieveAll: api.leaveOfAbsenceTypes };
export const RegularWorkDateRangeService = { retrieve: api.regularWorkDateRange };
