import { useCallback, useId, useRef, useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { colors } from '../../themes/colors';
import { clockText, type ClockTime } from './dateText';
import { choiceCellStyle, PickerDialog } from './PickerDialog';

const TAP = 44;
/** Five rows of a column show at once. */
const COLUMN_HEIGHT = 5 * TAP;

const pad = (value: number) => String(value).padStart(2, '0');

export interface TimeDialogProps {
  /** The field's time; none: nothing is chosen yet. */
  initial: ClockTime | undefined;
  /** "V redu", or Enter in a column: the time chosen (none when nothing was chosen: an untouched start text stays as it came). */
  onAccept: (time: ClockTime | undefined) => void;
  onCancel: () => void;
}

/**
 * The time dialog: a column of the hours 00 to 23 and one of the minutes 00 to 59. A tap
 * chooses; in a column the arrows move the choice by one (round the clock), Page Up and
 * Page Down by five, Home and End to its ends, and Enter takes the time as "V redu" does.
 * A part not chosen yet is 00 once the other one is.
 */
export function TimeDialog({ initial, onAccept, onCancel }: TimeDialogProps) {
  const [hours, setHours] = useState(initial?.hours);
  const [minutes, setMinutes] = useState(initial?.minutes);
  const [touched, setTouched] = useState(false);
  const shown = hours === undefined && minutes === undefined ? undefined : { hours: hours ?? 0, minutes: minutes ?? 0 };
  const chosen = touched ? shown : undefined;
  const choose = (set: (value: number) => void) => (value: number) => {
    set(value);
    setTouched(true);
  };
  return (
    <PickerDialog title="Izberi uro" draftText={shown ? clockText(shown) : '––:––'} onCancel={onCancel} onAccept={() => onAccept(chosen)}>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 3, px: 3, pb: 1 }}>
        <Column label="Ure" count={24} value={hours} onChoose={choose(setHours)} onEnter={() => onAccept(chosen)} autoFocus />
        <Column label="Minute" count={60} value={minutes} onChoose={choose(setMinutes)} onEnter={() => onAccept(chosen)} />
      </Box>
    </PickerDialog>
  );
}

interface ColumnProps {
  label: string;
  count: number;
  value: number | undefined;
  onChoose: (value: number) => void;
  onEnter: () => void;
  /** Takes the focus when the dialog opens. */
  autoFocus?: boolean;
}

const keySteps: Partial<Record<string, number>> = { ArrowUp: -1, ArrowDown: 1, PageUp: -5, PageDown: 5 };

/** One column of the clock: a list box whose options take the focus, the chosen one first in the Tab order. */
function Column({ label, count, value, onChoose, onEnter, autoFocus = false }: ColumnProps) {
  const labelId = useId();
  const list = useRef<HTMLElement | null>(null);
  const listRef = useCallback(
    (node: HTMLElement | null) => {
      list.current = node;
      const current = node?.querySelector<HTMLElement>('[tabindex="0"]');
      // The chosen value in the middle of the column; the focus on the hours before the dialog would take it itself.
      current?.scrollIntoView?.({ block: 'center' });
      if (autoFocus) current?.focus({ preventScroll: true });
    },
    [autoFocus],
  );
  const choose = (next: number) => {
    onChoose(next);
    const option = list.current?.querySelector<HTMLElement>(`[data-value="${next}"]`);
    option?.focus({ preventScroll: true });
    option?.scrollIntoView?.({ block: 'nearest' });
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      onEnter();
      return;
    }
    const step = keySteps[event.key];
    const next = event.key === 'Home' ? 0 : event.key === 'End' ? count - 1 : step === undefined ? undefined : ((value ?? 0) + step + count) % count;
    if (next === undefined) return;
    event.preventDefault();
    choose(next);
  };
  return (
    <Box>
      <Box id={labelId} sx={{ textAlign: 'center', fontSize: 12, lineHeight: '24px', color: colors.secondaryText }}>
        {label}
      </Box>
      <Box
        ref={listRef}
        role="listbox"
        aria-labelledby={labelId}
        onKeyDown={onKeyDown}
        sx={{ height: COLUMN_HEIGHT, width: 88, overflowY: 'auto', borderTop: `1px solid ${colors.border}`, borderBottom: `1px solid ${colors.border}` }}
      >
        {Array.from({ length: count }, (_, option) => (
          <ButtonBase
            key={option}
            component="div"
            role="option"
            data-value={option}
            aria-selected={option === value}
            tabIndex={option === (value ?? 0) ? 0 : -1}
            onClick={() => choose(option)}
            sx={{
              display: 'flex',
              width: '100%',
              height: TAP,
              borderRadius: 1,
              fontSize: 20,
              ...choiceCellStyle(option === value),
            }}
          >
            {pad(option)}
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
