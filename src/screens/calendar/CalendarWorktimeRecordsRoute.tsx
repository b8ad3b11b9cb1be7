import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import { CalendarEventStore } from '../../models/CalendarEventStore';
import type { LoadState, LoadingStatus } from '../../models/LoadState';
import { StateStore, useStateStore } from '../../models/StateStore';
import { calendarDescription } from '../../models/WorktimeRecord';
import { failureText } from '../../services/failureText';
import { faceStep } from '../../services/loadingSteps';
import { convertWorkFreeDaysToCalendarEvents, workFreeDayDescription } from '../../services/WorkFreeDayService';
import { CALENDAR_COLORS } from '../../services/WorktimeRecordCalendar';
import { WorktimeRecordService } from '../../services/WorktimeRecordService';
import { CalendarDayDialog, CalendarLoadDialogs, type DayLine } from './CalendarDialogs';
import { MonthCalendar } from './MonthCalendar';
import { queuedCalendarDays } from '../../models/QueuedEntry';
import { refreshQueue, sendQueueState } from '../../services/sendQueue';
import { dayHeadingText, yearMonthOf, type YearMonth } from '../../models/monthGrid';
import { OfflineCopyBanner } from '../../widgets/OfflineCopyBanner';
import { ScreenScaffold } from '../../widgets/ScreenScaffold';
import { screenFrames } from '../../navigation/screenFrames';
import { colors } from '../../themes/colors';

const LOADING_TEXT = 'Pridobivanje zapisov...';

interface DayDialog {
  heading: string;
  lines: DayLine[];
}

interface CalendarScreenState {
  /** Only ever added to; lives as long as the screen. */
  events: CalendarEventStore;
  /** The dialogs' face: loading while a request is under way, then a failed month until "Zapri". */
  load: LoadState;
  /** Requests under way: of two at once (a month and a tapped day), the first to end leaves the loading dialog to the other. */
  pendingLoads: number;
  dayDialog?: DayDialog;
}

/**
 * One request's face laid over the screen's: the loading dialog stands while any
 * request is under way, and a month's failure waits behind it until "Zapri".
 */
function withRequestFace(current: CalendarScreenState, face: Partial<LoadState>): Pick<CalendarScreenState, 'load' | 'pendingLoads'> {
  const pendingLoads = current.pendingLoads + (face.status === 'loading' ? 1 : -1);
  const loadingText = face.loadingText ?? current.load.loadingText;
  const errorText = face.errorText ?? current.load.errorText;
  const status: LoadingStatus = pendingLoads > 0 ? 'loading' : errorText ? 'error' : 'done';
  // A month's load says whether it came from its offline copy; a day's leaves that as it was.
  const copySavedAt = 'copySavedAt' in face ? face.copySavedAt : current.load.copySavedAt;
  return { pendingLoads, load: { status, loadingText, errorText, copySavedAt } };
}

const requestFace = (state: StateStore<CalendarScreenState>) => (face: Partial<LoadState>) => state.update((current) => withRequestFace(current, face));

/** The failure dialog names the client's description of the failure, also without a connection. */
const monthFailureText = (error: unknown) => failureText(error, { clientDescriptionOnly: true });

/** Loads one month into the store; 0 means the current year or month. The store keeps what it had on a failure. */
async function loadMonthRecords(state: StateStore<CalendarScreenState>, { year = 0, month = 0 }: { year?: number; month?: number } = {}) {
  const now = new Date();
  const wanted = { year: year || now.getFullYear(), month: month || now.getMonth() + 1 };
  const loadMonth = faceStep(
    requestFace(state),
    LOADING_TEXT,
    async () => {
      const { records, workFreeDays } = await WorktimeRecordService.retrieveByMonth(wanted.year, wanted.month);
      const holidayEvents = convertWorkFreeDaysToCalendarEvents(workFreeDays);
      const recordEvents = WorktimeRecordService.convertToCalendarEvents(records);
      state.update((current) => ({ events: current.events.withEvents(holidayEvents).withEvents(recordEvents) }));
    },
    monthFailureText,
  );
  await loadMonth();
}

/** The day's work-free days and records in full; a failed request leaves the day without lines. */
async function showEventsDialog(state: StateStore<CalendarScreenState>, date: Date) {
  const setFace = requestFace(state);
  setFace({ status: 'loading', loadingText: LOADING_TEXT });
  let lines: DayLine[];
  try {
    const { records, workFreeDays } = await WorktimeRecordService.retrieveByDay(date);
    lines = [
      ...workFreeDays.map((day) => ({ color: CALENDAR_COLORS.red, text: workFreeDayDescription(day) })),
      ...records.flatMap((record) => {
        const color = WorktimeRecordService.getRecordCalendarColor(record);
        const text = calendarDescription(record);
        return color !== undefined && text !== undefined ? [{ color, text }] : [];
      }),
    ];
  } catch {
    lines = [];
  }
  // The day's failure is no error face: the dialog shows the heading alone.
  setFace({ status: 'done' });
  state.update({ dayDialog: { heading: dayHeadingText(date), lines } });
}

/** The signed-in user's records on a month calendar; each month is loaded when it comes into view. */
export default function CalendarWorktimeRecordsRoute() {
  const [shown, setShown] = useState<YearMonth>(() => yearMonthOf(new Date()));
  const [direction, setDirection] = useState(0);
  const [state] = useState(
    () => new StateStore<CalendarScreenState>({ events: CalendarEventStore.empty(), load: { status: 'done', loadingText: LOADING_TEXT, errorText: '' }, pendingLoads: 0 }),
  );
  const { events, load, dayDialog } = useStateStore(state);
  const { entries: queued } = useStateStore(sendQueueState);
  const queuedDays = useMemo(() => queuedCalendarDays(queued), [queued]);

  useEffect(() => {
    void loadMonthRecords(state);
    void refreshQueue();
  }, [state]);

  const onShownChange = (next: YearMonth, step: number) => {
    setShown(next);
    setDirection(step);
    void loadMonthRecords(state, next);
  };

  return (
    <ScreenScaffold {...screenFrames.calendar}>
      <OfflineCopyBanner savedAt={load.copySavedAt} onRetry={() => void loadMonthRecords(state, shown)} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', backgroundColor: colors.surface }}>
        <MonthCalendar
          shown={shown}
          direction={direction}
          events={events.events}
          onShownChange={onShownChange}
          onDayTap={(day) => void showEventsDialog(state, day)}
          queuedDays={queuedDays}
        />
      </Box>
      <CalendarLoadDialogs load={load} onClose={() => state.update((current) => ({ load: { ...current.load, status: 'done', errorText: '' } }))} />
      <CalendarDayDialog heading={dayDialog?.heading} lines={dayDialog?.lines ?? []} onClose={() => state.update({ dayDialog: undefined })} />
    </ScreenScaffold>
  );
}
