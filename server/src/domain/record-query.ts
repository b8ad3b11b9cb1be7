/*
 * Turns the raw query object into typed filters, or throws at the first parameter it cannot
 * accept. Each raw value is first reduced to a list of strings; the list parameters are then
 * gathered by key, and the single ones take the first string. Kinds and paging are judged before
 * ids, dates and the flag, so a query with several mistakes reports the earliest of these. The
 * accepted filters are finally written back as key and value pairs for links.
 */
import { invalid } from '../http-error';
import { parseSlDay } from './dates';
import { isRecordKind } from './kinds';
import { pageNumber } from './pagination';

// The list's query string as the app writes it: arrays as indexed keys ("users_ids[0]=4"),
// dates as "d.M.yyyy" or empty. The default query parser keeps such keys literally, so the
// values of "name[i]" (and of plain or "name[]" repeats) are collected here in index order.

export interface RecordQuery {
  kinds: string[];
  statusIds: number[];
  userIds: number[];
  /**
   * Null leaves that side of the period open; otherwise an ISO day, such as 2026-12-01 for
   * "1.12.2026".
   */
  from: string | null;
  to: string | null;
  page: number;
  perPage: number;
  isSupervisor: boolean;
  /** The filters again, to carry into the page links. */
  linkQuery: [string, string][];
}

export const DEFAULT_PER_PAGE = 50;
export const MAX_PER_PAGE = 100;

type Query = Record<string, unknown>;

/**
 * Anything that is not a string, such as a nested object, is dropped without an error, so callers
 * see it as absent.
 */
function values(raw: unknown): string[] {
  if (Array.isArray(raw)) return raw.filter((v): v is string => typeof v === 'string');
  return typeof raw === 'string' ? [raw] : [];
}

export function indexedValues(query: Query, name: string): string[] {
  const found: { index: number; order: number; value: string }[] = [];
  let order = 0;
  for (const [key, raw] of Object.entries(query)) {
    let index: number;
    // Keys without an index sort behind the numbered ones, whose index is at most 999999.
    if (key === name || key === `${name}[]`) index = Number.MAX_SAFE_INTEGER;
    else {
      // Six digits at most; a key with a longer or non-numeric index does not match and is
      // skipped, not refused.
      const m = /^(.+)\[(\d{1,6})\]$/.exec(key);
      if (!m || m[1] !== name) continue;
      index = Number(m[2]);
    }
    for (const value of values(raw)) found.push({ index, order: order++, value });
  }
  // Equal indexes fall back to arrival order, which keeps repeats of "name[]" as they were sent.
  return found.sort((a, b) => a.index - b.index || a.order - b.order).map((f) => f.value);
}

function ids(query: Query, name: string): number[] {
  return indexedValues(query, name).map((value) => {
    // Fifteen digits stay below 2^53, so Number gives the exact id. A sign, a decimal point or an
    // empty entry refuses the whole query.
    if (!/^\d{1,15}$/.test(value.trim())) throw invalid(`Neveljavna vrednost parametra ${name}.`);
    return Number(value);
  });
}

function day(query: Query, name: string): string | null {
  const raw = values(query[name])[0] ?? '';
  if (raw.trim() === '') return null;
  const parsed = parseSlDay(raw);
  if (!parsed) throw invalid(`Neveljaven datum v parametru ${name}: pričakovana oblika je d.M.yyyy.`);
  return parsed;
}

/**
 * Absent and empty both mean false; other spellings, "True" included, are refused.
 */
function flag(raw: unknown): boolean {
  const value = values(raw)[0];
  if (value === undefined || value === '' || value === '0' || value === 'false') return false;
  if (value === '1' || value === 'true') return true;
  throw invalid('Neveljavna vrednost parametra is_supervisor.');
}

export function parseRecordQuery(query: Query): RecordQuery {
  const kinds = indexedValues(query, 'worktime_recordable_types');
  if (!kinds.every(isRecordKind)) throw invalid('Neveljaven tip zapisa.');
  // A null from pageNumber marks a refused value; an absent parameter yields the default instead.
  const page = pageNumber(values(query.page)[0], 1);
  const perPage = pageNumber(values(query.per_page)[0], DEFAULT_PER_PAGE, MAX_PER_PAGE);
  if (page === null) throw invalid('Neveljavna številka strani.');
  if (perPage === null) throw invalid(`Velikost strani mora biti med 1 in ${MAX_PER_PAGE}.`);

  const parsed = {
    kinds,
    statusIds: ids(query, 'worktime_statuses_ids'),
    userIds: ids(query, 'users_ids'),
    from: day(query, 'date_from'),
    to: day(query, 'date_to'),
    isSupervisor: flag(query.is_supervisor),
  };
  // Lists are renumbered from 0 without gaps: users_ids[2]=5 and users_ids[10]=9 become
  // users_ids[0]=5 and users_ids[1]=9. Dates go back as the text received, because day() would not
  // accept the ISO form. The page number is left out, so a link has to add its own.
  const linkQuery: [string, string][] = [
    ...parsed.kinds.map((v, i): [string, string] => [`worktime_recordable_types[${i}]`, v]),
    ...parsed.statusIds.map((v, i): [string, string] => [`worktime_statuses_ids[${i}]`, String(v)]),
    ...parsed.userIds.map((v, i): [string, string] => [`users_ids[${i}]`, String(v)]),
    ['date_from', values(query.date_from)[0] ?? ''],
    ['date_to', values(query.date_to)[0] ?? ''],
    ['per_page', String(perPage)],
    ['is_supervisor', parsed.isSupervisor ? '1' : '0'],
  ];
  return { ...parsed, page, perPage, linkQuery };
}
