import { useCallback, useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { addCalendarDays, compareCalendarDays, isSameCalendarDay, localDateKey, startOfLocalDay } from '../../models/calendarDay';
import { addMonths, isInMonth, monthHeadingText, WEEKDAY_HEADINGS, weeksOfMonth, yearMonthOf, type YearMonth } from '../../models/monthGrid';
import { colors } from '../../themes/colors';
import { choiceCellStyle, PickerDialog } from './PickerDialog';
import { dayStepOf, fullDayText, shortDayText, yearStepOf } from './dayKeys';

const TAP = 44;

export interface DateDialogProps {
  /** The field's day, where the calendar opens; none: today. */
  initial: Date | undefined;
  earliest: Date;
  latest: Date;
  /** false for the days between `earliest` and `latest` that cannot be picked. */
  isSelectable?: (day: Date) => boolean;
  /** "V redu", or Enter on a day: the day picked (none when no day was picked: an untouched start text stays as it came). */
  onAccept: (day: Date | undefined) => void;
  onCancel: () => void;
}

const clampDay = (day: Date, earliest: Date, latest: Date) =>
  compareCalendarDays(day, earliest) < 0 ? earliest : compareCalendarDays(day, latest) > 0 ? latest : day;

const compareMonths = (a: YearMonth, b: YearMonth) => a.year - b.year || a.month - b.month;

/**
 * The calendar dialog of a date field: a month of days, Monday first, turned with the
 * arrows or through the years. A tap or Space picks a day; the keyboard moves the focus
 * (arrows by a day or a week, Home and End to the week's ends, Page Up and Page Down by
 * a month, with Shift by a year), over the days that cannot be picked, and Enter takes the
 * focused day as "V redu" does. Each day is named by its number and described by its full date.
 */
export function DateDialog({ initial, earliest, latest, isSelectable, onAccept, onCancel }: DateDialogProps) {
  const canPick = (day: Date) => compareCalendarDays(day, earliest) >= 0 && compareCalendarDays(day, latest) <= 0 && (isSelectable?.(day) ?? true);
  const [draft, setDraft] = useState(() => (initial ? startOfLocalDay(initial) : undefined));
  const [picked, setPicked] = useState(false);
  const [focused, setFocused] = useState(() => clampDay(draft ?? startOfLocalDay(new Date()), earliest, latest));
  const [shown, setShown] = useState(() => yearMonthOf(focused));
  const [choosingYear, setChoosingYear] = useState(false);
  const headingId = useId();
  const dayIds = useId();
  const today = startOfLocalDay(new Date());

  const weeks = weeksOfMonth(shown);
  const monthDays = weeks.flat().filter((day) => isInMonth(day, shown));
  // One day of the month takes the Tab key: the focused one, else the picked one, else the first that can be picked.
  const tabbable = [focused, draft].find((day) => day !== undefined && isInMonth(day, shown) && canPick(day)) ?? monthDays.find(canPick);

  // After a key moves the focus (or a year is chosen), the day's button takes it once drawn.
  const focusAfterDrawing = useRef(false);
  const grid = useRef<HTMLElement | null>(null);
  const focusTabbableDay = () => grid.current?.querySelector<HTMLElement>('[tabindex="0"]')?.focus();
  useEffect(() => {
    if (!focusAfterDrawing.current) return;
    focusAfterDrawing.current = false;
    focusTabbableDay();
  });
  const opened = useRef(false);
  const gridRef = useCallback((node: HTMLElement | null) => {
    grid.current = node;
    // On opening the focus starts on the day (before the dialog would take it itself).
    if (node && !opened.current) {
      opened.current = true;
      node.querySelector<HTMLElement>('[tabindex="0"]')?.focus();
    }
  }, []);

  const focusDay = (day: Date) => {
    setFocused(day);
    setShown(yearMonthOf(day));
    focusAfterDrawing.current = true;
  };

  const onGridKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      if (tabbable && canPick(tabbable)) onAccept(tabbable);
      return;
    }
    const step = dayStepOf(event.key, event.shiftKey);
    if (!step || !tabbable) return;
    event.preventDefault();
    const next = step.first(tabbable);
    // Over the days that cannot be picked, in the step's direction, at most a year on.
    for (let day = next, tries = 0; tries < 366 && compareCalendarDays(day, earliest) >= 0 && compareCalendarDays(day, latest) <= 0; tries += 1) {
      if (canPick(day)) {
        focusDay(day);
        return;
      }
      day = addCalendarDays(day, step.direction);
    }
  };

  const turn = (months: number) => setShown(addMonths(shown, months));
  const first = yearMonthOf(earliest);
  const last = yearMonthOf(latest);

  const chooseYear = (year: number) => {
    const month = { year, month: shown.month };
    const inRange = compareMonths(month, first) < 0 ? first : compareMonths(month, last) > 0 ? last : month;
    setShown(inRange);
    setChoosingYear(false);
    focusAfterDrawing.current = true;
  };

  return (
    <PickerDialog title="Izberi datum" draftText={draft ? shortDayText(draft) : ''} onCancel={onCancel} onAccept={() => onAccept(picked ? draft : undefined)}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: '6px' }}>
        <ButtonBase
          id={headingId}
          onClick={() => {
            setChoosingYear(!choosingYear);
            focusAfterDrawing.current = true;
          }}
          aria-live="polite"
          sx={{ minHeight: TAP, px: 1.5, borderRadius: 1, fontSize: 16, fontWeight: 500, color: colors.text, '&.Mui-focusVisible': { outline: `2px solid ${colors.brandBlueText}` } }}
        >
          {monthHeadingText(shown)}
        </ButtonBase>
        {!choosingYear && (
          <Box>
            <IconButton aria-label="Prejšnji mesec" onClick={() => turn(-1)} disabled={compareMonths(shown, first) <= 0} sx={{ color: colors.text }}>
              <ChevronLeftIcon />
            </IconButton>
            <IconButton aria-label="Naslednji mesec" onClick={() => turn(1)} disabled={compareMonths(shown, last) >= 0} sx={{ color: colors.text }}>
              <ChevronRightIcon />
            </IconButton>
          </Box>
        )}
      </Box>
      {choosingYear ? (
        <YearList first={first.year} last={last.year} shown={shown.year} onChoose={chooseYear} listRef={(node) => (grid.current = node)} />
      ) : (
        <Box ref={gridRef} role="grid" aria-labelledby={headingId} onKeyDown={onGridKeyDown} sx={{ px: '6px', pb: 1 }}>
          <Box role="row" sx={{ display: 'grid', gridTemplateColumns: `repeat(7, ${TAP}px)` }}>
            {WEEKDAY_HEADINGS.map((heading) => (
              <Box key={heading} role="columnheader" sx={{ textAlign: 'center', fontSize: 12, lineHeight: '32px', color: colors.secondaryText }}>
                {heading}
              </Box>
            ))}
          </Box>
          <Box role="rowgroup" sx={{ minHeight: 6 * TAP }}>
            {weeks.map((week, row) => (
              // The month's rows by position: a turned month draws its own days in them.
              <Box key={row} role="row" sx={{ display: 'grid', gridTemplateColumns: `repeat(7, ${TAP}px)` }}>
                {week.map((day) => {
                  const key = localDateKey(day);
                  if (!isInMonth(day, shown)) return <Box key={key} role="gridcell" />;
                  const isDraft = draft !== undefined && isSameCalendarDay(day, draft);
                  const isToday = isSameCalendarDay(day, today);
                  return (
                    <ButtonBase
                      key={key}
                      role="gridcell"
                      data-day={key}
                      disabled={!canPick(day)}
                      tabIndex={tabbable !== undefined && isSameCalendarDay(day, tabbable) ? 0 : -1}
                      aria-selected={isDraft}
                      aria-current={isToday ? 'date' : undefined}
                      aria-labelledby={`${dayIds}${key}`}
                      aria-describedby={`${dayIds}${key}-full`}
                      onClick={() => {
                        setDraft(day);
                        setPicked(true);
                        setFocused(day);
                      }}
                      onFocus={() => setFocused(day)}
                      sx={{
                        width: TAP,
                        height: TAP,
                        borderRadius: '50%',
                        fontSize: 14,
                        ...(isToday && !isDraft ? { border: `1px solid ${colors.text}` } : {}),
                        ...choiceCellStyle(isDraft),
                        '&.Mui-disabled': { color: colors.greyText, opacity: 0.6 },
                      }}
                    >
                      <span id={`${dayIds}${key}`}>{day.getDate()}</span>
                      <span id={`${dayIds}${key}-full`} hidden>
                        {fullDayText(day)}
                      </span>
                    </ButtonBase>
                  );
                })}
              </Box>
            ))}
          </Box>
        </Box>
      )}
    </PickerDialog>
  );
}

interface YearListProps {
  first: number;
  last: number;
  shown: number;
  onChoose: (year: number) => void;
  listRef: (node: HTMLElement | null) => void;
}

const YEAR_COLUMNS = 4;

/** The years to turn to, four in a row; the arrows move the focus, Enter or a tap chooses. */
function YearList({ first, last, shown, onChoose, listRef }: YearListProps) {
  const [focused, setFocused] = useState(shown);
  const list = useRef<HTMLElement | null>(null);
  const years = Array.from({ length: last - first + 1 }, (_, index) => first + index);
  const ref = useCallback(
    (node: HTMLElement | null) => {
      list.current = node;
      listRef(node);
      node?.querySelector<HTMLElement>('[tabindex="0"]')?.scrollIntoView?.({ block: 'center' });
    },
    [listRef],
  );
  const onKeyDown = (event: KeyboardEvent) => {
    const step = yearStepOf(event.key, YEAR_COLUMNS);
    if (step === undefined) return;
    event.preventDefault();
    const next = Math.min(last, Math.max(first, focused + step));
    setFocused(next);
    list.current?.querySelector<HTMLElement>(`[data-year="${next}"]`)?.focus();
  };
  return (
    <Box ref={ref} onKeyDown={onKeyDown} sx={{ display: 'grid', gridTemplateColumns: `repeat(${YEAR_COLUMNS}, 1fr)`, height: 6 * TAP + 32, overflowY: 'auto', px: '6px', pb: 1 }}>
      {years.map((year) => (
        <ButtonBase
          key={year}
          data-year={year}
          tabIndex={year === focused ? 0 : -1}
          aria-pressed={year === shown}
          onClick={() => onChoose(year)}
          onFocus={() => setFocused(year)}
          sx={{
            height: TAP,
            borderRadius: 22,
            fontSize: 15,
            ...choiceCellStyle(year === shown),
          }}
        >
          {year}
        </ButtonBase>
      ))}
    </Box>
  );
}
