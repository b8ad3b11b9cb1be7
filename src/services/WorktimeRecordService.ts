import { localIsoText } from '../models/calendarDay';
import { WorkFreeDay } from '../models/WorkFreeDay';
import { worktimeRecordFromJsonSingle, type WorktimeRecord } from '../models/WorktimeRecord';
import { RecordKind } from '../models/WorktimeRecordType';
import { NOT_A_LIST, UnreadableReply } from './failureText';
import { bodyObject, sendRequest, type HttpResponse } from './http';
import { currentUser } from './session';
import { convertToCalendarEvents, getRecordCalendarColor, groupRecordsByDate } from './WorktimeRecordCalendar';

/** Query parameters of the record list, in the order they are sent (e.g. "worktime_statuses_ids[0]" → 1). */
export type RecordFilters = Readonly<Record<string, string | number>>;

export const RECORDS_PER_PAGE = 50;
const LATEST_RECORDS_LIMIT = 5;

/** The query string of the record list: the filters in their order, then the page and the view. */
export function recordListQuery(filters: RecordFilters, currentPage: number, isSupervisor: boolean): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(filters)) query.append(key, String(value));
  query.append('per_page', String(RECORDS_PER_PAGE));
  query.append('page', String(currentPage));
  query.append('is_supervisor', isSupervisor ? '1' : '0');
  return query.toString();
}

async function currentUserId(): Promise<number | undefined> {
  return (await currentUser()).id;
}

/** Records and work-free days of a by-day or by-month reply. Throws when the body does not read. */
export function recordsOfPeriodFromJson(body: unknown): { records: WorktimeRecord[]; workFreeDays: WorkFreeDay[] } {
  const reply = bodyObject(body);
  const list = (key: string): unknown[] => {
    const value = reply?.[key];
    if (!Array.isArray(value)) throw new UnreadableReply(key, NOT_A_LIST);
    return value;
  };
  return { workFreeDays: list('work_free_days').map(WorkFreeDay.fromJson), records: list('data').map(worktimeRecordFromJsonSingle) };
}

export const WorktimeRecordService = {
  /** A page of records: own (`isSupervisor` false) or of the supervisor's people. */
  retrieve(filters: RecordFilters = {}, currentPage = 1, isSupervisor = false): Promise<HttpResponse> {
    return sendRequest('GET', `/worktime-records?${recordListQuery(filters, currentPage, isSupervisor)}`);
  },

  get(id: number): Promise<HttpResponse> {
    return sendRequest('GET', `/worktime-records/${id}`);
  },

  update(id: number, data: Record<string, unknown>): Promise<HttpResponse> {
    return sendRequest('PATCH', `/worktime-records/${id}`, { body: data });
  },

  /** The signed-in user's records of one day, with that day's work-free days. */
  async retrieveByDay(date: Date): Promise<HttpResponse> {
    return sendRequest('POST', '/worktime-records-by-day', { body: { user_id: await currentUserId(), date: localIsoText(date) } });
  },

  /** The signed-in user's records of one month (1 to 12), with its work-free days. */
  async retrieveByMonth(year: number, month: number): Promise<HttpResponse> {
    return sendRequest('POST', '/worktime-records-by-month', { body: { user_id: await currentUserId(), year, month } });
  },

  /** A user's latest attendance entries, for repeating one. */
  retrieveLatestWorktimeRecords(userId: number | undefined): Promise<HttpResponse> {
    return sendRequest('POST', '/worktime-records-latest', {
      body: { user_id: userId, worktime_recordable_type: RecordKind.REGULAR_WORK, limit: LATEST_RECORDS_LIMIT },
    });
  },

  groupRecordsByDate,
  getRecordCalendarColor,
  convertToCalendarEvents,
};
