/*
 * Shows worktime records and work-free days on a month calendar, fetching one month at a time and
 * merging the results into a single event store that survives month changes. A month load ends
 * either in new events or in a failure text, while tapping a day makes its own request and ends in
 * a day dialog. Both kinds of request share one pending counter, which decides whether the loading
 * dialog is open. The async functions work on the StateStore rather than on component state, and
 * the component renders again through useStateStore.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { CalendarEventStore } from '../models/CalendarEventStore';
import { StateStore, useStateStore } from '../models/StateStore';
import { calendarDescription } from '../models/WorktimeRecord';
import { isHttpFailure } from '../services/http';
import { replyFailureText } from '../services/failureText';
import { convertWorkFreeDaysToCalendarEvents, workFreeDayDescription } from '../services/WorkFreeDayService';
import { CALENDAR_COLORS } from '../services/WorktimeRecordCalendar';
import { recordsOfPeriodFromJson, WorktimeRecordService } from '../services/WorktimeRecordService';
import { CalendarDayDialog, CalendarFailureDialog, CalendarLoadingDialog, type DayLine } from '../widgets/calendar/CalendarDialogs';
import { MonthCalendar } from '../widgets/calendar/MonthCalendar';
import { dayHeadingText, yearMonthOf, type YearMonth } from '../widgets/calendar/monthGrid';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { screenFrames } from '../navigation/screenFrames';

/** A quick reply shows no loading dialog at all. */
const LOADING_DIALOG_DELAY_MS = 100;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function monthFailureText(error: unknown): string {
  // Only HTTP failures carry a description to show; whatever else the try block throws, such as a
  // body that does not read, goes to replyFailureText.
  if (isHttpFailure(error)) return `NAPAKA: ${error.description}`;
  return replyFailureText(error);
}

interface DayDialog {
  heading: string;
  lines: DayLine[];
}

interface CalendarScreenState {
  /** Only ever added to; lives as long as the screen. */
  events: CalendarEventStore;
  /** Requests under way; the loading dialog shows while there is one. */
  pendingLoads: number;
  /**
   * Set by a failed month load and cleared when its dialog closes; a failed day request leaves it
   * alone.
   */
  failure?: string;
  dayDialog?: DayDialog;
}

/**
 * A count rather than a flag, because loads can overlap: two quick month changes take it 0, 1, 2,
 * and the first reply brings it to 1, so the dialog stays until the second is done. Every start
 * therefore needs exactly one loadEnded, on success and on failure.
 */
const loadStarted = (state: StateStore<CalendarScreenState>) => state.update((current) => ({ pendingLoads: current.pendingLoads + 1 }));
const loadEnded = (state: StateStore<CalendarScreenState>) => state.update((current) => ({ pendingLoads: current.pendingLoads - 1 }));

/** Loads one month into the store; 0 means the current year or month. The store keeps what it had on a failure. */
async function _retrieveWorktimeRecords(state: StateStore<CalendarScreenState>, { year = 0, month = 0 }: { year?: number; month?: number } = {}) {
  const now = new Date();
  // Months count from 1 here, hence the + 1 on getMonth(), which leaves 0 free to mean the
  // default: in March, month 0 becomes 2 + 1 = 3.
  const wanted = { year: year || now.getFullYear(), month: month || now.getMonth() + 1 };
  await delay(LOADING_DIALOG_DELAY_MS);
  loadStarted(state);
  try {
    const reply = await WorktimeRecordService.retrieveByMonth(wanted.year, wanted.month);
    const { records, workFreeDays } = recordsOfPeriodFromJson(reply.body);
    const holidayEvents = convertWorkFreeDaysToCalendarEvents(workFreeDays);
    const recordEvents = WorktimeRecordService.convertToCalendarEvents(records);
    // Merges into the store as it is at this moment, not as it was when the request began, so
    // another month that arrived meanwhile is kept.
    state.update((current) => ({ events: current.events.withEvents(holidayEvents).withEvents(recordEvents) }));
    loadEnded(state);
  } catch (error) {
    loadEnded(state);
    state.update({ failure: monthFailureText(error) });
  }
}

/** The day's work-free days and records in full; a failed request leaves the day without lines. */
async function showEventsDialog(state: StateStore<CalendarScreenState>, date: Date) {
  loadStarted(state);
  let lines: DayLine[];
  try {
    const reply = await WorktimeRecordService.retrieveByDay(date);
    const { records, workFreeDays } = recordsOfPeriodFromJson(reply.body);
    lines = [
      ...workFreeDays.map((day) => ({ color: CALENDAR_COLORS.red, text: workFreeDayDescription(day) })),
      ...records.flatMap((record) => {
        const color = WorktimeRecordService.getRecordCalendarColor(record);
        const text = calendarDescription(record);
        // A record without a calendar colour or description gives an empty array, which flatMap
        // drops from the lines.
        return color !== undefined && text !== undefined ? [{ color, text }] : [];
      }),
    ];
  } catch {
    lines = [];
  }
  loadEnded(state);
  state.update({ dayDialog: { heading: dayHeadingText(date), lines } });
}

/** The signed-in user's records on a month calendar; each month is loaded when it comes into view. */
export default function CalendarWorktimeRecordsRoute() {
  const [shown, setShown] = useState<YearMonth>(() => yearMonthOf(new Date()));
  const [direction, setDirection] = useState(0);
  const [state] = useState(() => new StateStore<CalendarScreenState>({ events: CalendarEventStore.empty(), pendingLoads: 0 }));
  const { events, pendingLoads, failure, dayDialog } = useStateStore(state);

  useEffect(() => {
    void _retrieveWorktimeRecords(state);
  }, [state]);

  const onShownChange = (next: YearMonth, step: number) => {
    // The view moves at once; the month's events follow when the load completes.
    setShown(next);
    setDirection(step);
    void _retrieveWorktimeRecords(state, next);
  };

  return (
    <ScreenScaffold {...screenFrames.calendar}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', backgroundColor: '#FFFFFF' }}>
        <MonthCalendar
          shown={shown}
          direction={direction}
          events={events.events}
          onShownChange={onShownChange}
          onDayTap={(day) => void showEventsDialog(state, day)}
        />
      </Box>
      <CalendarLoadingDialog open={pendingLoads > 0} />
      <CalendarFailureDialog text={failure} onClose={() => state.update({ failure: undefined })} />
      <CalendarDayDialog heading={dayDialog?.heading} lines={dayDialog?.lines ?? []} onClose={() => state.update({ dayDialog: undefined })} />
    </ScreenScaffold>
  );
}
