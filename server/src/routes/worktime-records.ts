import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../context';
import { checkDayQuery, checkLatestQuery, checkMonthQuery } from '../domain/calendar-query';
import { localDay, monthBounds } from '../domain/dates';
import { asId, asObject } from '../domain/input';
import { buildPage, pageOffset } from '../domain/pagination';
import { parseRecordQuery } from '../domain/record-query';
import { checkDecision, isOpenForDecision } from '../domain/review';
import { FORBIDDEN, HttpError, notFound, NOT_FOUND_RECORD } from '../http-error';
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
import { sendRepeatedJson } from '../compression';
import { textUntilWrite } from '../db/until-write';
import { notifyRecordDecided } from '../push/notifications';
import { storeEndedMonths } from '../repos/salary';
import { acceptedOr422 } from './checked-reply';
import { listAddress } from './list-address';

const DECISION_CLOSED = 'O zapisu ni več mogoče odločati.';

/** The calendar queries answer for the caller's own records only. */
function ownOnly<T extends { userId: number }>(query: T, callerId: number): T {
  if (query.userId !== callerId) throw new HttpError(403, FORBIDDEN);
  return query;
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

  app.get('/worktime-records', async (request, reply) => {
    const query = parseRecordQuery(request.query as Record<string, unknown>);
    const filter = {
      ...(query.isSupervisor ? { supervisorId: request.userId } : { ownerId: request.userId }),
      kinds: query.kinds,
      statusIds: query.statusIds,
      userIds: query.userIds,
      from: query.from,
      to: query.to,
    };
    const paging = { page: query.page, perPage: query.perPage, path: listAddress(request, ctx.settings.publicUrl), query: query.linkQuery };
    // The first pages are asked for again and again (every opening of the list, each pull to
    // refresh): a page asked again is kept until the next write, one scrolled past once is not.
    // It depends on the caller, the query and the address its links carry.
    const key = `records page ${JSON.stringify([request.userId, query, paging.path])}`;
    const text = textUntilWrite(
      ctx.db,
      key,
      () => {
        const rows = listRecordRows(ctx.db, filter, query.perPage, pageOffset(paging));
        return JSON.stringify({ data: buildPage(presenter().list(rows), countRecords(ctx.db, filter), paging) });
      },
      { whenAskedAgain: true },
    );
    return sendRepeatedJson(reply, text);
  });

  app.get('/worktime-records/:id', async (request) => {
    const row = visibleRecord((request.params as { id: string }).id, request.userId);
    return { data: presenter().single(row) };
  });

  app.patch('/worktime-records/:id', async (request) => {
    const row = visibleRecord((request.params as { id: string }).id, request.userId);
    if (row.supervisor_user_id !== request.userId) throw new HttpError(403, FORBIDDEN);
    if (!isOpenForDecision(row.worktime_status_id, row.starts_on, ctx.now())) throw new HttpError(403, DECISION_CLOSED);
    const decision = acceptedOr422(
      checkDecision(asObject(request.body), { statusId: row.worktime_status_id, notes: row.notes }),
    );
    // Another decision may have landed since the row was read: the write checks the status again.
    const now = ctx.now();
    // The owner's stored salary months are brought up to date in the decision's transaction.
    const decided = ctx.db.transaction(() => {
      if (!applyDecision(ctx.db, row, decision, request.userId, now)) return false;
      storeEndedMonths(ctx.db, row.user_id, localDay(now));
      return true;
    })();
    if (!decided) throw new HttpError(403, DECISION_CLOSED);
    notifyRecordDecided(ctx, row.id, request.userId);
    return { data: presenter().single(findRecordRow(ctx.db, row.id)!) };
  });

  /**
   * The user's records touching the days from `first` to `last`, with the work-free days among
   * them, as JSON text: kept until the next write, as the calendar asks for the same month often.
   */
  const recordsOfPeriod = (reply: FastifyReply, userId: number, first: string, last: string) => {
    const now = ctx.now();
    // Besides the database, the reply depends on the day only (which months are open for decisions).
    const text = textUntilWrite(ctx.db, `records of ${userId} ${first} ${last} on ${localDay(now)}`, () =>
      JSON.stringify({
        data: new RecordPresenter(ctx.db, now).singles(recordRowsInSpan(ctx.db, userId, first, last)),
        work_free_days: workFreeDaysBetween(ctx.db, first, last),
      }),
    );
    return sendRepeatedJson(reply, text);
  };

  app.post('/worktime-records-by-day', async (request, reply) => {
    const { userId, day } = ownOnly(acceptedOr422(checkDayQuery(asObject(request.body))), request.userId);
    return recordsOfPeriod(reply, userId, day, day);
  });

  app.post('/worktime-records-by-month', async (request, reply) => {
    const { userId, year, month } = ownOnly(acceptedOr422(checkMonthQuery(asObject(request.body))), request.userId);
    const { first, last } = monthBounds(year, month);
    return recordsOfPeriod(reply, userId, first, last);
  });

  app.post('/worktime-records-latest', async (request) => {
    const { userId, kind, limit } = ownOnly(acceptedOr422(checkLatestQuery(asObject(request.body))), request.userId);
    return { data: presenter().singles(latestRecordRows(ctx.db, userId, kind, limit)) };
  });

  app.get('/worktime-statuses', async () => ({
    data: ctx.db.prepare('SELECT id, name FROM worktime_statuses ORDER BY id').all(),
  }));
}
