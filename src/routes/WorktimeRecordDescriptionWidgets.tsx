/*
 * Turns a worktime record into the list of elements that make up its description page. entryPairs
 * finds the kind of entry and returns its labels and values as pairs, and get() puts them between
 * the common fields with the notes and the table of changes. A record whose kind is not recognised
 * yields an empty list, which the caller can tell from a real page.
 */
import type { ReactElement } from 'react';
import type { WorktimeRecord } from '../models/WorktimeRecord';
import { leaveOfAbsenceOf, otherPaidAbsenceOf, regularWorkOf, sicknessAbsenceOf } from '../models/WorktimeRecord';
import { DescriptionOneColumnField, DescriptionTableField, DescriptionTitle, DescriptionTwoColumnField } from '../widgets/description';

/**
 * One row of two label and value columns: both labels come first, then both values. A row with a
 * single field fills the second half with empty strings.
 */
type Pair = readonly [firstLabel: string, secondLabel: string, firstValue: string | undefined, secondValue: string | undefined];

const yesNo = (flag: boolean) => (flag ? 'da' : 'ne');

/**
 * The order must match the cells built for each revision in get(), since headings and cells are
 * paired by position only.
 */
export const HISTORY_COLUMNS = ['Spremenil', 'Atribut', 'Nova vrednost', 'Prejšnja vrednost', 'Čas nastanka'] as const;

/** The fields of the record's entry, by kind; undefined for a kind outside the four. */
function entryPairs(record: WorktimeRecord): Pair[] | undefined {
  // The kinds are tried one after another, and the first accessor that returns an entry decides
  // the rows.
  const work = regularWorkOf(record);
  if (work) {
    return [
      ['Tip dela', 'Projekt', work.regular_work_type.name, work.project.full_name],
      ['Voznik?', 'Nočitev?', yesNo(work.is_driver), yesNo(work.is_overnight_stay)],
      ['Lokacija', 'Dan', work.city.city_type.name, work.date_formated],
      ['začetek ob uri', 'Konec ob uri', work.time_starts_at, work.time_ends_at],
      ['celoten delovni čas', '', work.work_all_time, ''],
    ];
  }
  const leave = leaveOfAbsenceOf(record);
  if (leave) {
    return [
      ['Od dneva', 'Do dneva', leave.date_starts_at_formatted, leave.date_ends_at_formatted],
      ['Čas odsotnosti', 'tip', leave.absence_time, leave.leave_of_absence_type.name],
    ];
  }
  const sickness = sicknessAbsenceOf(record);
  if (sickness) {
    return [
      ['Od dneva', 'Do dneva', sickness.date_starts_at_formatted, sickness.date_ends_at_formatted],
      ['Čas odsotnosti', '', sickness.absence_time, ''],
    ];
  }
  const other = otherPaidAbsenceOf(record);
  if (other) {
    return [
      ['Dan', '', other.date_formatted, ''],
      ['Začetek ob uri', 'Konec ob uri', other.time_starts_at, other.time_ends_at],
      ['Čas odsotnosti', '', other.absence_time, ''],
    ];
  }
  // Kept distinct from an empty array so that get() can recognise an unknown kind and leave out
  // the common fields as well.
  return undefined;
}

const twoColumn = ([firstLabel, secondLabel, firstValue, secondValue]: Pair, key: string) => (
  <DescriptionTwoColumnField key={key} firstLabel={firstLabel} secondLabel={secondLabel} firstValue={firstValue} secondValue={secondValue} />
);

/** The page fields of one record (read whole): its data, its entry by kind and its change history. */
export class WorktimeRecordDescriptionWidgets {
  private readonly record: WorktimeRecord;

  constructor(record: WorktimeRecord) {
    this.record = record;
  }

  get(): ReactElement[] {
    const { record } = this;
    const entry = entryPairs(record);
    // Stops before the title and common rows are built; otherwise the list would never be empty
    // and the page could not detect an unknown kind.
    if (!entry) return [];
    const common: Pair[] = [
      ['ID', 'Status', record.id === undefined ? '' : String(record.id), record.worktime_status?.name],
      ['Nadrejeni', 'Čas nastanka', record.supervisor_user?.name ?? '/', record.created_at_formatted],
    ];
    // The rows share one array, so their keys need the prefixes: the first common row and the
    // first entry row both have index 0 and become common-0 and entry-0.
    return [
      <DescriptionTitle key="title" title="Podatki zapisa" />,
      ...common.map((pair, index) => twoColumn(pair, `common-${index}`)),
      <DescriptionOneColumnField key="notes" label="Opombe" value={record.notes} />,
      ...entry.map((pair, index) => twoColumn(pair, `entry-${index}`)),
      <DescriptionTableField
        key="history"
        label="Seznam sprememb"
        emptyText="Ni sprememb."
        columns={HISTORY_COLUMNS}
        rows={record.revisions.map((revision) => ({
          cells: [revision.user.name, revision.column_label, revision.new_value_label, revision.previous_value_label, revision.created_at],
        }))}
      />,
    ];
  }
}
