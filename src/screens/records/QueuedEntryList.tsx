/*
 * Shows the queued entries as a section of tappable rows, and nothing at all while there are none.
 * The list subscribes to `sendQueueState`, so a change in the queue redraws it, and it asks for a
 * queue refresh on mounting. Each row gets its entry and a callback; tapping it pushes the screen
 * that `queuedEntryScreen` picks for that entry.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { QUEUED_STATUS_LABELS, queuedDayText, type QueuedEntry, type QueuedStatus } from '../../models/QueuedEntry';
import { RECORD_KINDS } from '../../models/recordKinds';
import { useStateStore } from '../../models/StateStore';
import { useNavigator } from '../../navigation/Navigator';
import { refreshQueue, sendQueueState } from '../../services/sendQueue';
import { colors } from '../../themes/colors';
import { queuedEntryScreen } from '../forms/queuedEntryScreen';

/**
 * Keyed by the full status type, so a status added there fails type checking until it has a colour
 * here.
 */
const STATUS_COLOURS: Readonly<Record<QueuedStatus, string>> = {
  waiting: colors.grey,
  ready: colors.warningOrange,
  refused: colors.alertRed,
};

function QueuedEntryRow({ entry, onOpen }: { entry: QueuedEntry; onOpen: () => void }) {
  const kind = RECORD_KINDS[entry.recordKind].name;
  // One day gives just its text, two are joined by a dash, and no days give an empty string, which
  // leaves the second line out below.
  const days = entry.days.map(queuedDayText).join(' – ');
  const label = QUEUED_STATUS_LABELS[entry.status];
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{ width: '100%', minHeight: 56, px: '12px', py: '6px', justifyContent: 'space-between', gap: '8px', borderBottom: `1px solid ${colors.border}`, textAlign: 'left' }}
    >
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 500, color: colors.strongText, '&::first-letter': { textTransform: 'uppercase' } }}>{kind}</Typography>
        {days && <Typography sx={{ fontSize: 14, color: colors.secondaryText }}>{days}</Typography>}
      </Box>
      <Box component="span" sx={{ flexShrink: 0, px: '8px', py: '2px', borderRadius: '12px', bgcolor: STATUS_COLOURS[entry.status], color: colors.onFill, fontSize: 13 }}>
        {label}
      </Box>
    </ButtonBase>
  );
}

/** The entries kept on the phone until the server has validated them and the user has confirmed them. */
export function QueuedEntryList() {
  const navigator = useNavigator();
  const { entries } = useStateStore(sendQueueState);
  useEffect(() => {
    void refreshQueue();
  }, []);
  // Stays below the hooks, which React needs in the same order on every render; the refresh
  // therefore also runs when the list starts empty.
  if (entries.length === 0) return null;
  return (
    <Box component="section" aria-label="Vnosi na telefonu" sx={{ bgcolor: colors.surface, borderBottom: `2px solid ${colors.line}` }}>
      {entries.map((entry) => (
        <QueuedEntryRow key={entry.id} entry={entry} onOpen={() => void navigator.push(queuedEntryScreen(entry))} />
      ))}
    </Box>
  );
}
