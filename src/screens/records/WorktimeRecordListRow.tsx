import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import CircleIcon from '@mui/icons-material/Circle';
import DateRangeIcon from '@mui/icons-material/DateRange';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import type { SvgIconComponent } from '@mui/icons-material';
import type { WorktimeRecord } from '../../models/WorktimeRecord';
import { colors } from '../../themes/colors';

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

const wrapping = { overflowWrap: 'anywhere' } as const;

function IconLine({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', minWidth: 0 }}>
      {icon}
      <Typography component="span" sx={{ fontSize: 14, ...wrapping }}>
        {text}
      </Typography>
    </Box>
  );
}

const smallIcon = { fontSize: 15 } as const;

export interface WorktimeRecordListRowProps {
  record: WorktimeRecord;
  /** The middle line: whose name the list shows (the supervisor in the own list, the owner in review). */
  PersonIcon: SvgIconComponent;
  personName: string;
  onOpen: () => void;
}

/** A record in a list: its name, then status, person and date lines, and a forward arrow. */
export function WorktimeRecordListRow({ record, PersonIcon, personName, onOpen }: WorktimeRecordListRowProps) {
  const status = record.worktime_status;
  return (
    <ListItemButton
      onClick={onOpen}
      // Four one-line texts fill the 100 px with 3 px above and below; a longer text makes the row taller.
      sx={{ minHeight: WORKTIME_RECORD_ROW_HEIGHT, boxSizing: 'border-box', borderBottom: `1px solid ${colors.line}`, gap: 1, py: '3px' }}
    >
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <Typography sx={{ fontSize: 16, fontWeight: 500, ...wrapping }}>{record.worktime_recordable_name ?? ''}</Typography>
        <IconLine icon={<CircleIcon data-testid="status-dot" sx={{ ...smallIcon, color: worktimeStatusColor(status?.id) }} />} text={status?.name ?? ''} />
        <IconLine icon={<PersonIcon sx={{ ...smallIcon, color: colors.greyText }} />} text={personName} />
        <IconLine icon={<DateRangeIcon sx={{ ...smallIcon, color: colors.greyText }} />} text={record.worktime_recordable_date_with_time ?? ''} />
      </Box>
      <ArrowForwardIosIcon sx={{ fontSize: 16, color: colors.greyText }} />
    </ListItemButton>
  );
}

