/*
 * Registers the services that check, sum up and store entries, all built from one handler. A
 * request first settles whose entry it is and which status it gets, either as a new entry of the
 * caller or as an existing one the caller may change. Only then are the body's values checked
 * against facts from the database, which gives a draft. A summary answers from that draft and ends
 * there; a storing request writes it, brings the ended months up to date, notifies and answers
 * with the record as read back.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import type { Db } from '../db/database';
import { checkUserId } from '../domain/calendar-query';
import { localDay } from '../domain/dates';
import { editAccess } from '../domain/entry-access';
import { checkEntry, type EntryContext, type EntryFacts } from '../domain/entry-rules';
import { asId, asObject } from '../domain/input';
import { RECORD_KINDS, STATUS_WAITING, type RecordKind } from '../domain/kinds';
import { ENTRY_KINDS, workingDaysOf } from '../repos/entry-kinds';
import { PERMISSION_MULTI_DAY_LEAVE, PERMISSION_PAID_OVERTIME } from '../domain/permissions';
import { FORBIDDEN, HttpError, notFound, NOT_FOUND_RECORD } from '../http-error';
import { changeRecord, createRecord, recordOfEntry } from '../repos/entry-writer';
import { storeEndedMonths } from '../repos/salary';
import { entrySummary } from '../repos/entry-summary';
import { isActiveProject, isWorkFreeDay, leaveTypeById, projectHasCity } from '../repos/projects';
import { hasPermission, isSupervisorUser } from '../repos/users';
import { countingEntriesBetween, readEntryValues } from '../repos/worktime-entries';
import { findRecordRow, RecordPresenter, type RecordRow } from '../repos/worktime-records';
import { notifyEntryWaiting } from '../push/notifications';
import { acceptedOr422 } from './checked-reply';

/** The entry services, one per kind: "<stem>" stores, "<stem>-summary" only checks and sums up. */
const ENTRY_STEMS: readonly [stem: string, kind: RecordKind][] = RECORD_KINDS.map((kind) => [ENTRY_KINDS[kind].stem, kind]);

/**
 * Gives the entry rules their view of the database for one owner. Most answers are queries that
 * run only when a rule asks, so they have to be used while the handler's transaction is open.
 * editedRecordId tells the entry being changed apart from the owner's others; it is null for a new
 * entry.
 */
function entryFacts(db: Db, ownerId: number, editedRecordId: number | null): EntryFacts {
  return {
    entriesBetween: (from, to) => countingEntriesBetween(db, ownerId, from, to, editedRecordId),
    ownerNeedsNoSupervisor: hasPermission(db, ownerId, PERMISSION_PAID_OVERTIME),
    isSupervisor: (id) => isSupervisorUser(db, id),
    approvesMultiDayLeave: (id) => hasPermission(db, id, PERMISSION_MULTI_DAY_LEAVE),
    isActiveProject: (id) => isActiveProject(db, id),
    projectHasCity: (projectId, cityId) => projectHasCity(db, projectId, cityId),
    leaveTypeExists: (id) => leaveTypeById(db, id) !== null,
    isWorkFreeDay: (day) => isWorkFreeDay(db, day),
    workingDays: (from, to) => workingDaysOf(db, from, to),
  };
}

/**
 * What a request works on, settled before its values are checked.
 */
interface Target {
  ownerId: number;
  /** Set by who asks, never by the client. */
  statusId: number;
  /**
   * Present only for an existing entry; the handler decides by it between changing and creating.
   */
  row?: RecordRow;
  /**
   * The entry as it stood before the change, handed to the rules along with the new values.
   */
  stored?: EntryContext['stored'];
}

export function entryRoutes(app: FastifyInstance, ctx: AppContext): void {
  /** A new entry is always the caller's own and waits for a decision. */
  const newEntry = (body: Record<string, unknown>, callerId: number): Target => {
    const ownerId = acceptedOr422(checkUserId(body));
    // This holds for supervisors too: they can correct an entry but not create one for somebody
    // else.
    if (ownerId !== callerId) throw new HttpError(403, FORBIDDEN);
    return { ownerId, statusId: STATUS_WAITING };
  };

  /** An existing entry, found by the kind and the entry's own id, as far as the caller may change it. */
  const existingEntry = (kind: RecordKind, rawId: string, callerId: number, now: Date): Target => {
    const entryId = asId(rawId);
    // An id that cannot be read and an id without a record take the same way out, so the client
    // cannot tell them apart.
    const row = entryId === null ? null : recordOfEntry(ctx.db, kind, entryId);
    if (!row) throw notFound(NOT_FOUND_RECORD);
    const access = editAccess(
      { userId: row.user_id, supervisorId: row.supervisor_user_id, statusId: row.worktime_status_id, startsOn: row.starts_on },
      callerId,
      now,
    );
    // A caller who has nothing to do with the entry gets the same 404 as for an unknown id; 403 is
    // kept for those who may know of it.
    if (!access.allowed) throw access.reason === 'not-found' ? notFound(NOT_FOUND_RECORD) : new HttpError(403, access.message);
    const entry = readEntryValues(ctx.db, kind, row.worktime_recordable_id)!;
    const stored = { entry, createdOn: localDay(new Date(row.created_at)), supervisorId: row.supervisor_user_id };
    // The status follows from the caller's access: an owner's change waits again, while a
    // supervisor's correction is confirmed by it.
    return { ownerId: row.user_id, statusId: access.statusId, row, stored };
  };

  // The three settings are fixed when a route is registered. The transaction callback has to stay
  // synchronous, since an await would let it end before the writes are done. A thrown 403, 404 or
  // 422 rolls it back.
  const handle =
    (kind: RecordKind, editing: boolean, storing: boolean) => async (request: FastifyRequest, reply: FastifyReply) =>
      // Checks and writes run in one transaction, so nothing changes between what was checked and what is stored.
      ctx.db.transaction(() => {
        const body = asObject(request.body);
        // Read once, so that the access check, the rules and the stored times agree even around
        // midnight.
        const now = ctx.now();
        const target = editing
          ? existingEntry(kind, (request.params as { id: string }).id, request.userId, now)
          : newEntry(body, request.userId);
        const draft = acceptedOr422(
          checkEntry(kind, body, {
            today: localDay(now),
            ownerId: target.ownerId,
            stored: target.stored,
            facts: entryFacts(ctx.db, target.ownerId, target.row?.id ?? null),
          }),
        );
        // Returns before the first write, which is what keeps the summary services free of
        // storing.
        if (!storing) return { data: entrySummary(ctx.db, draft, target.ownerId, target.statusId) };

        // Built from the target and the checked draft, not from the body, so calculated times or a
        // status sent by the client do not get in.
        const values = { userId: target.ownerId, statusId: target.statusId, supervisorId: draft.supervisorId, notes: draft.notes, entry: draft.entry };
        let recordId: number;
        if (target.row) {
          changeRecord(ctx.db, target.row, values, request.userId, now);
          recordId = target.row.id;
        } else {
          recordId = createRecord(ctx.db, values, { createdAt: now }).recordId;
          reply.code(201);
        }
        // Comes after the write, so the owner's entries already include this change when they are
        // read.
        storeEndedMonths(ctx.db, target.ownerId, localDay(now));
        notifyEntryWaiting(ctx, recordId, request.userId);
        // Read again by id, because target.row still holds the values from before the change.
        return { data: new RecordPresenter(ctx.db, now).single(findRecordRow(ctx.db, recordId)!) };
      })();

  for (const [stem, kind] of ENTRY_STEMS) {
    app.post(`/${stem}-summary`, handle(kind, false, false));
    app.put(`/${stem}-summary/:id`, handle(kind, true, false));
    app.post(`/${stem}`, handle(kind, false, true));
    app.put(`/${stem}/:id`, handle(kind, true, true));
  }
}
