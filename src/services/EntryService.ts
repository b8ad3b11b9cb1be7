import { sendRequest, type HttpResponse } from './http';

/**
 * The requests of one kind of entry. The kinds differ only in their path stem;
 * `onlyValidate` chooses the summary path and is never sent as a key.
 */
export interface EntryService {
  readonly stem: string;
  store(data: Record<string, unknown>, onlyValidate?: boolean): Promise<HttpResponse>;
  update(data: Record<string, unknown>, id: number, onlyValidate?: boolean): Promise<HttpResponse>;
}

/** The entry service of a path stem (a queued entry names its kind's stem). */
export function entryServiceOf(stem: string): EntryService {
  const path = (onlyValidate: boolean): string => `/${stem}${onlyValidate ? '-summary' : ''}`;
  return {
    stem,
    store: (data, onlyValidate = false) => sendRequest('POST', path(onlyValidate), { body: data }),
    update: (data, id, onlyValidate = false) =>
      sendRequest('PUT', `${path(onlyValidate)}/${encodeURIComponent(String(id))}`, { body: data }),
  };
}

export const RegularWorkService = entryServiceOf('regular-works');
export const LeaveOfAbsenceService = entryServiceOf('leave-of-absences');
export const SicknessAbsenceService = entryServiceOf('sickness-absences');
export const OtherPaidAbsenceService = entryServiceOf('other-paid-absences');
