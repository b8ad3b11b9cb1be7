import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { dayOfIsoText, monthBounds } from '../domain/dates';
import { asId, asObject } from '../domain/input';
import { isRecordKind, REGULAR_WORK, STATUS_NAMES, STATUS_WAITING } from '../domain/kinds';
import { buildPage, pageOffset } from '../domain/pagination';
import { parseRecordQuery } from '../domain/record-query';
import { isOpenForDecision } from '../domain/review';
import { FORBIDDEN, HttpError, invalid, notFound, NOT_FOUND_RECORD } from '../http-error';
import {
  applyDecision,
  countRecords,
  findRecordRow,
  latestRecordRows,
  listRecordRows,
  RecordPresenter,
  recordRowsInSpan,
  workFreeDaysBetween,
  type RecordRow,
} from '../repos/worktime-records';
import { listAddress } from './list-address';

const MAX_NOTES = 2000;

/** The caller's own user id from a body; any other id is refused. */
function ownUserId(body: Record<string, unknown>, callerId: number): number {
  const id = asId(body.user_id);
  if (id === null) throw invalid('Manjka uporabnik.', { data: { user_id: ['Polje je obvezno.'] } });
  if (id !== callerId) throw new HttpError(403, FORBIDDEN);
  return id;
}

/** A day given as an ISO-8601 date or date-time; one with a zone is taken in local time. */
function requestedDay(value: unknown): string | null {
  return typeof value === 'string' ? dayOfIsoText(value.trim()) : null;
}

function integerIn(value: unknown, min: number, max: number): number | null {
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= min && n <= max ? n : null;
}

export function worktimeRecordRoutes(app: FastifyInstance, ctx: AppContext): void {
  const presenter = () => new RecordPresenter(ctx.db, ctx.now());

  /** Owner or supervisor may read a record; to anyone else it does not exist. */
  const visibleRecord = (rawId: string, callerId: number): RecordRow => {
    const id = asId(rawId);
    const row = id === null ? null : findRecordRow(ctx.db, id);
    if (!row || (row.user_id !== callerId && row.supervisor_user_id !== callerId)) throw notFound(NOT_FOUND_RECORD);
    return row;
  };

  app.get('/worktime-records', async (request) => {
    const query = parseRecordQuery(request.query as Record<string, unknown>);
    const filter = {
      ...(query.isSupervisor ? { supervisorId: request.userId } : { ownerId: request.userId }),
      kinds: query.kinds,
      statusIds: query.statusIds,
      userIds: query.userIds,
      from: query.from,
      to: query.to,
    };
    const paging = { page: query.page, perPage: query.perPage, path: listAddress(request), query: query.linkQuery };
    const show = presenter();
    const rows = listRecordRows(ctx.db, filter, query.perPage, pageOffset(paging));
    return { data: buildPage(rows.map((row) => show.list(row)), countRecords(ctx.db, filter), paging) };
  });

  app.get('/worktime-records/:id', async (request) => {
    const row = visibleRecord((request.params as { id: string }).id, request.userId);
    return { data: presenter().single(row) };
  });

  app.patch('/worktime-records/:id', async (request) => {
    const row = visibleRecord((request.params as { id: string }).id, request.userId);
    if (row.supervisor_user_id !== request.userId) throw new HttpError(403, FORBIDDEN);
    const body = asObject(request.body);

    const statusId = 'worktime_status_id' in body ? integerIn(body.worktime_status_id, 1, 5) : row.worktime_status_id;
    if (statusId === null || statusId === STATUS_WAITING || !(statusId in STATUS_NAMES)) {
      throw invalid('Neveljaven status.', { data: { worktime_status_id: ['Izberite veljaven status.'] } });
    }
    const notes = 'notes' in body && body.notes !== null ? body.notes : row.notes;
    if (typeof notes !== 'string' || notes.length > MAX_NOTES) {
      throw invalid('Neveljavne opombe.', { data: { notes: [`Opombe so lahko dolge največ ${MAX_NOTES} znakov.`] } });
    }
    if (!isOpenForDecision(row.worktime_status_id, row.starts_on, ctx.now())) {
      throw invalid('O zapisu ni več mogoče odločati.');
    }

    applyDecision(ctx.db, row, { statusId, notes }, request.userId, ctx.now());
    return { data: presenter().single(findRecordRow(ctx.db, row.id)!) };
  });

  /** The user's records touching the days from `first` to `last`, with the work-free days among them. */
  const recordsOfPeriod = (userId: number, first: string, last: string) => {
    const show = presenter();
    return {
      data: recordRowsInSpan(ctx.db, userId, first, last).map((row) => show.single(row)),
      work_free_days: workFreeDaysBetween(ctx.db, first, last),
    };
  };

  app.post('/worktime-records-by-day', async (request) => {
    const body = asObject(request.body);
    const userId = ownUserId(body, request.userId);
    const day = requestedDay(body.date);
    if (!day) throw invalid('Neveljaven datum.', { data: { date: ['Datum mora biti v obliki ISO-8601.'] } });
    return recordsOfPeriod(userId, day, day);
  });

  app.post('/worktime-records-by-month', async (request) => {
    const body = asObject(request.body);
    const userId = ownUserId(body, request.userId);
    const year = integerIn(body.year, 2000, 2100);
    const month = integerIn(body.month, 1, 12);
    if (year === null || month === null) throw invalid('Neveljavno leto ali mesec.');
    const { first, last } = monthBounds(year, month);
    return recordsOfPeriod(userId, first, last);
  });

  app.post('/worktime-records-latest', async (request) => {
    const body = asObject(request.body);
    const userId = ownUserId(body, request.userId);
    const kind = body.worktime_recordable_type ?? REGULAR_WORK;
    if (!isRecordKind(kind)) throw invalid('Neveljaven tip zapisa.');
    const limit = body.limit === undefined ? 5 : integerIn(body.limit, 1, 50);
    if (limit === null) throw invalid('Neveljavna omejitev števila zapisov.');
    const show = presenter();
    return { data: latestRecordRows(ctx.db, userId, kind, limit).map((row) => show.single(row)) };
  });

  app.get('/worktime-statuses', async () => ({
    data: ctx.db.prepare('SELECT id, name FROM worktime_statuses ORDER BY id').all(),
  }));
}
