import type { CSSProperties, MouseEvent } from 'react';
import type { WorktimeRecord } from '../../models/WorktimeRecord';
import { colors } from '../../themes/colors';
import './WorktimeRecordListRow.css';

const STATUS_COLORS: Readonly<Record<number, string>> = {
  1: colors.warningOrange,
  3: colors.successGreen,
  4: colors.alertRed,
  5: colors.alertRed,
};

/** The colour of a record's status in the lists: waiting orange, confirmed green, 4 and 5 red, the rest grey. */
export function worktimeStatusColor(statusId: number | undefined): string {
  return (statusId !== undefined && STATUS_COLORS[statusId]) || colors.grey;
}

/** A row of the record lists with one line per text is this tall, its divider included; a long text wraps and the row grows. */
export const WORKTIME_RECORD_ROW_HEIGHT = 100;

/** Whose name a list's middle line shows, by its icon: the supervisor (own list) or the record's owner (review). */
export type PersonIconKind = 'supervisor' | 'person';

// Named as the toolkit names its icons, so tests tell the two lines apart.
const PERSON_ICON_IDS: Readonly<Record<PersonIconKind, string>> = { supervisor: 'SupervisorAccountIcon', person: 'PersonIcon' };

/** The one tap handler of a list's rows: which record to open, it reads from the tapped row. */
export type RecordRowOpen = (event: MouseEvent<HTMLButtonElement>) => void;

/** The record a row's button stands for, as written by `WorktimeRecordListRow`; none for a record without an id. */
export function recordIdOfRow(button: Pick<HTMLElement, 'dataset'>): number | undefined {
  const text = button.dataset.recordId;
  const id = Number(text);
  return text && Number.isSafeInteger(id) ? id : undefined;
}

export interface WorktimeRecordListRowProps {
  record: WorktimeRecord;
  /** The middle line: whose name the list shows (the supervisor in the own list, the owner in review). */
  personIcon: PersonIconKind;
  personName: string;
  /** The list's one tap handler, the same for every row: the row carries its record's id. */
  onOpen: RecordRowOpen;
}

/**
 * A record in a list: its name, then status, person and date lines, and a forward arrow.
 * A button and four texts: the icons and the arrow are backgrounds (the stylesheet's), so a
 * row that scrolls into view costs the browser little more than its texts.
 */
export function WorktimeRecordListRow({ record, personIcon, personName, onOpen }: WorktimeRecordListRowProps) {
  const status = record.worktime_status;
  const statusColor = { '--record-status-color': worktimeStatusColor(status?.id) } as CSSProperties;
  return (
    // Four one-line texts fill the 100 px with 3 px above and below; a longer text makes the row taller.
    <button type="button" className="record-row" data-record-id={record.id} onClick={onOpen}>
      <span className="record-row-name">{record.worktime_recordable_name ?? ''}</span>
      <span className="record-row-line record-row-status" data-testid="record-status" style={statusColor}>
        {status?.name ?? ''}
      </span>
      <span className={`record-row-line record-row-${personIcon}`} data-testid={PERSON_ICON_IDS[personIcon]}>
        {personName}
      </span>
      <span className="record-row-line record-row-date">{record.worktime_recordable_date_with_time ?? ''}</span>
    </button>
  );
}
