import { useMemo, useRef, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { isSameCalendarDay, isWeekend, localDateKey } from '../../models/calendarDay';
import type { CalendarEvent } from '../../models/CalendarEvent';
import { colors } from '../../themes/colors';
import { readableOn } from '../../themes/contrast';
import { spokenDayName } from './spokenDay';
import { addMonths, isInMonth, monthHeadingText, WEEKDAY_HEADINGS, weeksOfMonth, type YearMonth } from '../../models/monthGrid';

const OFF_DAY_BACKGROUND = colors.subtle;
const WORKING_DAY_BACKGROUND = colors.surface;
const TODAY_HIGHLIGHT = colors.today;
const GRID_LINE = `1px solid ${colors.border}`;
/** Cells are taller than wide. */
const CELL_ASPECT_RATIO = 0.55;
const MOVE_DURATION_MS = 300;
/** A horizontal drag at least this long turns the month. */
const SWIPE_DISTANCE_PX = 50;

const slideFrom = (offset: string) => keyframes`from { transform: translateX(${offset}); } to { transform: translateX(0); }`;
const SLIDE_FROM_RIGHT = slideFrom('100%');
const SLIDE_FROM_LEFT = slideFrom('-100%');


export interface MonthCalendarProps {
  shown: YearMonth;
  /** +1 when the month was reached forward, -1 backward, 0 on opening: which side the month slides in from. */
  direction: number;
  events: readonly CalendarEvent[];
  onShownChange: (next: YearMonth, direction: number) => void;
  /** A tap on a day that has events, or on one of its tiles. */
  onDayTap: (day: Date) => void;
  today?: Date;
  /** Days ("yyyy-MM-dd") of entries kept on the phone, not yet stored: a dashed tile. */
  queuedDays?: ReadonlySet<string>;
}

/** The dashed tile's text: an entry kept on the phone waits (for a connection, or for its confirmation). */
export const QUEUED_TILE_TEXT = 'Čaka';

/** A month grid, Monday first, with a tile per event; swipe or the arrows to turn the month. */
export function MonthCalendar({ shown, direction, events, onShownChange, onDayTap, today = new Date(), queuedDays }: MonthCalendarProps) {
  const weeks = useMemo(() => weeksOfMonth(shown), [shown]);
  const eventsByDay = useMemo(() => {
    const byDay = new Map<string, CalendarEvent[]>();
    for (const event of events) {
      const key = localDateKey(event.date);
      byDay.set(key, [...(byDay.get(key) ?? []), event]);
    }
    return byDay;
  }, [events]);

  const swipeStart = useRef<{ x: number; y: number } | undefined>(undefined);
  const swiped = useRef(false);
  const turn = (months: number) => onShownChange(addMonths(shown, months), months);

  const onPointerDown = (event: PointerEvent) => {
    swipeStart.current = { x: event.clientX, y: event.clientY };
    swiped.current = false;
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipeStart.current;
    swipeStart.current = undefined;
    if (!start) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (Math.abs(dx) < SWIPE_DISTANCE_PX || Math.abs(dx) < 1.5 * Math.abs(dy)) return;
    // The click that ends a drag is not a tap on a day.
    swiped.current = true;
    turn(dx < 0 ? 1 : -1);
  };

  const animation = direction === 0 ? undefined : `${direction > 0 ? SLIDE_FROM_RIGHT : SLIDE_FROM_LEFT} ${MOVE_DURATION_MS}ms ease`;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', overflowX: 'hidden' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 0.5, py: 0.5 }}>
        <IconButton aria-label="Prejšnji mesec" onClick={() => turn(-1)}>
          <ChevronLeftIcon />
        </IconButton>
        <Typography component="h2" sx={{ fontSize: 17, fontWeight: 500 }}>
          {monthHeadingText(shown)}
        </Typography>
        <IconButton aria-label="Naslednji mesec" onClick={() => turn(1)}>
          <ChevronRightIcon />
        </IconButton>
      </Box>
      {/* The weekday headings are the grid's first row, so every row and cell stands inside the grid. */}
      <Box
        role="grid"
        aria-label={monthHeadingText(shown)}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (swipeStart.current = undefined)}
        onClickCapture={(event) => {
          if (!swiped.current) return;
          swiped.current = false;
          event.stopPropagation();
        }}
        sx={{ touchAction: 'pan-y', userSelect: 'none' }}
      >
        <Box role="row" sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', borderBottom: GRID_LINE }}>
          {WEEKDAY_HEADINGS.map((heading) => (
            <Typography key={heading} role="columnheader" sx={{ textAlign: 'center', fontSize: 12, fontWeight: 500, py: 0.5, color: colors.secondaryText }}>
              {heading}
            </Typography>
          ))}
        </Box>
        <Box key={`${shown.year}-${shown.month}`} role="rowgroup" sx={{ animation, borderLeft: GRID_LINE }}>
          {weeks.map((week, row) => (
            // The month's rows by position: the group above is keyed by the month.
            <Box key={row} role="row" sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))' }}>
              {week.map((day) => (
                <DayCell
                  key={localDateKey(day)}
                  day={day}
                  events={eventsByDay.get(localDateKey(day)) ?? []}
                  offDay={!isInMonth(day, shown) || isWeekend(day)}
                  isToday={isSameCalendarDay(day, today)}
                  queued={queuedDays?.has(localDateKey(day)) ?? false}
                  onTap={onDayTap}
                />
              ))}
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

interface DayCellProps {
  day: Date;
  events: readonly CalendarEvent[];
  offDay: boolean;
  isToday: boolean;
  queued: boolean;
  onTap: (day: Date) => void;
}

function DayCell({ day, events, offDay, isToday, queued, onTap }: DayCellProps) {
  // The number and tiles alone say neither the month nor what the tiles are.
  const name = queued ? `${spokenDayName(day, events)}, ${QUEUED_TILE_TEXT}` : spokenDayName(day, events);
  const content = (
    <>
      <Box
        component="span"
        sx={{
          alignSelf: 'center',
          minWidth: 24,
          height: 24,
          lineHeight: '24px',
          borderRadius: '12px',
          textAlign: 'center',
          fontSize: 13,
          mb: 0.25,
          ...(isToday ? { backgroundColor: TODAY_HIGHLIGHT, color: colors.onFill } : {}),
        }}
      >
        {day.getDate()}
      </Box>
      {events.map((event, index) => (
        <Box
          component="span"
          key={index}
          sx={{
            display: 'block',
            backgroundColor: event.color,
            color: readableOn(event.color),
            borderRadius: '3px',
            fontSize: 11,
            lineHeight: '16px',
            textAlign: 'center',
            mx: '2px',
            mb: '2px',
            overflow: 'hidden',
            whiteSpace: 'nowrap',
          }}
        >
          {event.title}
        </Box>
      ))}
      {queued && (
        <Box
          component="span"
          sx={{ display: 'block', border: `1px dashed ${colors.slate}`, color: colors.text, borderRadius: '3px', fontSize: 11, lineHeight: '14px', textAlign: 'center', mx: '2px', mb: '2px', overflow: 'hidden', whiteSpace: 'nowrap' }}
        >
          {QUEUED_TILE_TEXT}
        </Box>
      )}
    </>
  );
  const cellSx = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'stretch',
    justifyContent: 'flex-start',
    aspectRatio: String(CELL_ASPECT_RATIO),
    minWidth: 0,
    overflow: 'hidden',
    backgroundColor: offDay ? OFF_DAY_BACKGROUND : WORKING_DAY_BACKGROUND,
    borderRight: GRID_LINE,
    borderBottom: GRID_LINE,
    pt: 0.25,
  } as const;
  return (
    <Box role="gridcell" data-date={localDateKey(day)} aria-label={events.length > 0 ? undefined : name} sx={{ display: 'flex', minWidth: 0 }}>
      {events.length > 0 ? (
        <ButtonBase aria-label={name} onClick={() => onTap(day)} sx={{ ...cellSx, flex: 1 }}>
          {content}
        </ButtonBase>
      ) : (
        <Box sx={{ ...cellSx, flex: 1 }}>{content}</Box>
      )}
    </Box>
  );
}
