import type { ReactElement } from 'react';
import type { WorktimeRecord } from '../../models/WorktimeRecord';
import { withKindTable, type DescriptionPair } from '../../models/recordKinds';
import { DescriptionOneColumnField, DescriptionTableField, DescriptionTitle, DescriptionTwoColumnField } from '../../widgets/description';

type Pair = DescriptionPair;

export const HISTORY_COLUMNS = ['Spremenil', 'Atribut', 'Nova vrednost', 'Prejšnja vrednost', 'Čas nastanka'] as const;

/** The fields of the record's entry, by kind; undefined for a kind outside the four. */
function entryPairs(record: WorktimeRecord): Pair[] | undefined {
  return record.entry && withKindTable(record.entry, (table, value) => table.descriptionRows(value));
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
    if (!entry) return [];
    const common: Pair[] = [
      ['ID', 'Status', record.id === undefined ? '' : String(record.id), record.worktime_status?.name],
      ['Nadrejeni', 'Čas nastanka', record.supervisor_user?.name ?? '/', record.created_at_formatted],
    ];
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
