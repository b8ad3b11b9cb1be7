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

// The toolkit's icons drawn as plain paths (24×24): a row that comes into view runs no styling code.
const ICON_PATHS_24 = {
  status: 'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2',
  date: 'M9 11H7v2h2zm4 0h-2v2h2zm4 0h-2v2h2zm2-7h-1V2h-2v2H8V2H6v2H5c-1.11 0-1.99.9-1.99 2L3 20c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2m0 16H5V9h14z',
  forward: 'M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z',
  person: 'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4m0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4',
  supervisor:
    'M16.5 12c1.38 0 2.49-1.12 2.49-2.5S17.88 7 16.5 7 14 8.12 14 9.5s1.12 2.5 2.5 2.5M9 11c1.66 0 2.99-1.34 2.99-3S10.66 5 9 5 6 6.34 6 8s1.34 3 3 3m7.5 3c-1.83 0-5.5.92-5.5 2.75V19h11v-2.25c0-1.83-3.67-2.75-5.5-2.75M9 13c-2.33 0-7 1.17-7 3.5V19h7v-2.25c0-.85.33-2.34 2.37-3.47C10.5 13.1 9.66 13 9 13',
} as const;

/** A path of moves, lines and curves (no arcs, whose flags must not scale) drawn `size` px wide instead of 24. */
export function scaledPath(path: string, size: number): string {
  return path.replace(/-?(?:\d+\.?\d*|\.\d+)/g, (number, offset: number, whole: string) => {
    const scaled = String(Math.round((Number(number) * size * 1000) / 24) / 1000);
    // "1.99.9" is two numbers: once ".9" is written "0.9" it needs a space to stay apart.
    const joined = !scaled.startsWith('-') && /[\d.]/.test(whole[offset - 1] ?? '');
    return joined ? ` ${scaled}` : scaled;
  });
}

const LINE_ICON_SIZE = 15;
const ARROW_SIZE = 16;

// Drawn at their size, with no viewBox: an icon that scales its content, or clips it, is a
// transform and a clip the compositor must lay out again for every row at each scrolled frame.
const ICON_PATHS = Object.fromEntries(Object.entries(ICON_PATHS_24).map(([name, path]) => [name, scaledPath(path, name === 'forward' ? ARROW_SIZE : LINE_ICON_SIZE)])) as Record<keyof typeof ICON_PATHS_24, string>;

/** Whose name a list's middle line shows, by its icon: the supervisor (own list) or the record's owner (review). */
export type PersonIconKind = 'supervisor' | 'person';

// Named as the toolkit names its icons, so tests tell the two lines apart.
const PERSON_ICON_IDS: Readonly<Record<PersonIconKind, string>> = { supervisor: 'SupervisorAccountIcon', person: 'PersonIcon' };

function RowIcon({ path, className, color, testId }: { path: string; className: string; color?: string; testId?: string }) {
  return (
    <svg className={className} aria-hidden focusable="false" data-testid={testId} style={color ? { color } : undefined}>
      <path d={path} />
    </svg>
  );
}

function IconLine({ path, text, color, testId }: { path: string; text: string; color?: string; testId?: string }) {
  return (
    <span className="record-row-line">
      <RowIcon path={path} className={color ? 'record-row-icon' : 'record-row-icon grey'} color={color} testId={testId} />
      {text}
    </span>
  );
}

export interface WorktimeRecordListRowProps {
  record: WorktimeRecord;
  /** The middle line: whose name the list shows (the supervisor in the own list, the owner in review). */
  personIcon: PersonIconKind;
  personName: string;
  onOpen: () => void;
}

/** A record in a list: its name, then status, person and date lines, and a forward arrow. */
export function WorktimeRecordListRow({ record, personIcon, personName, onOpen }: WorktimeRecordListRowProps) {
  const status = record.worktime_status;
  return (
    // Four one-line texts fill the 100 px with 3 px above and below; a longer text makes the row taller.
    <button type="button" className="record-row" onClick={onOpen}>
      <span className="record-row-texts">
        <span className="record-row-name">{record.worktime_recordable_name ?? ''}</span>
        <IconLine path={ICON_PATHS.status} text={status?.name ?? ''} color={worktimeStatusColor(status?.id)} testId="status-dot" />
        <IconLine path={ICON_PATHS[personIcon]} text={personName} testId={PERSON_ICON_IDS[personIcon]} />
        <IconLine path={ICON_PATHS.date} text={record.worktime_recordable_date_with_time ?? ''} />
      </span>
      <RowIcon path={ICON_PATHS.forward} className="record-row-arrow" />
    </button>
  );
}
