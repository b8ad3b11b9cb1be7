import { ChangeNotifier } from './ChangeNotifier';
import type { WorktimeRecordType } from './WorktimeRecordType';
import type { WorktimeStatus } from './WorktimeStatus';

/** Query parameters in the order they are sent. */
export type QueryEntries = Record<string, string | number>;

/**
 * One parameter per chosen value, with its position in the brackets:
 * worktime_statuses_ids[0]=1, worktime_statuses_ids[1]=3.
 */
export function indexedFilterEntries<T>(name: string, values: readonly T[], valueOf: (value: T) => string | number | undefined): QueryEntries {
  const entries: QueryEntries = {};
  values.forEach((value, index) => {
    entries[`${name}[${index}]`] = valueOf(value) ?? '';
  });
  return entries;
}

/**
 * The choices both record lists filter by: kinds, statuses and a period. A list
 * that filters by more (the review list's users) adds its entries between the
 * statuses and the dates.
 */
export abstract class RecordFilterNotifier extends ChangeNotifier {
  private types: readonly WorktimeRecordType[] = [];
  private statuses: readonly WorktimeStatus[] = [];
  private dateFrom = '';
  private dateTo = '';

  get selectedWorktimeRecordTypes(): readonly WorktimeRecordType[] {
    return this.types;
  }

  get selectedWorktimeStatuses(): readonly WorktimeStatus[] {
    return this.statuses;
  }

  /** "d.M.yyyy" or "". */
  get selectedDateFrom(): string {
    return this.dateFrom;
  }

  /** "d.M.yyyy" or "". */
  get selectedDateTo(): string {
    return this.dateTo;
  }

  setSelectedWorktimeRecordTypes(types: readonly WorktimeRecordType[]): void {
    this.types = [...types];
    this.notifyListeners();
  }

  setSelectedWorktimeStatuses(statuses: readonly WorktimeStatus[]): void {
    this.statuses = [...statuses];
    this.notifyListeners();
  }

  setSelectedDateFrom(text: string): void {
    this.dateFrom = text;
    this.notifyListeners();
  }

  setSelectedDateTo(text: string): void {
    this.dateTo = text;
    this.notifyListeners();
  }

  clear(): void {
    this.types = [];
    this.statuses = [];
    this.dateFrom = '';
    this.dateTo = '';
    this.clearOwnChoices();
    this.notifyListeners();
  }

  isActive(): boolean {
    return this.types.length > 0 || this.statuses.length > 0 || this.hasOwnChoices() || this.dateFrom !== '' || this.dateTo !== '';
  }

  /** The list request's filter: kinds, statuses, the list's own choices, then both dates (always present, "" when not chosen). */
  toFilters(): QueryEntries {
    return {
      ...indexedFilterEntries('worktime_recordable_types', this.types, (kind) => kind.type),
      ...indexedFilterEntries('worktime_statuses_ids', this.statuses, (status) => status.id),
      ...this.ownFilterEntries(),
      date_from: this.dateFrom,
      date_to: this.dateTo,
    };
  }

  /** What a list filters by beyond kinds, statuses and period. */
  protected ownFilterEntries(): QueryEntries {
    return {};
  }

  protected hasOwnChoices(): boolean {
    return false;
  }

  protected clearOwnChoices(): void {}
}

/** The own records list's filter choices; lives as long as the app. */
export class WorktimeRecordNotifier extends RecordFilterNotifier {}
