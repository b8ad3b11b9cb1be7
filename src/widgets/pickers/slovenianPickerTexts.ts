import type { PickersLocaleText } from '@mui/x-date-pickers/locales';
import type { TimeView } from '@mui/x-date-pickers/models';

type Forms = readonly [one: string, two: string, few: string, many: string];

/** Slovenian count forms: 1 ura, 2 uri, 3 ure, 5 ur (by the last two digits). */
function countForm(count: number, [one, two, few, many]: Forms): string {
  const lastTwo = Math.abs(count) % 100;
  if (lastTwo === 1) return one;
  if (lastTwo === 2) return two;
  if (lastTwo === 3 || lastTwo === 4) return few;
  return many;
}

const counted = (forms: Forms) => (value: string) => `${value} ${countForm(Number(value), forms)}`;

/** What "Izberi …" picks, in the accusative. */
const viewToPick: Record<TimeView | 'meridiem', string> = {
  hours: 'uro',
  minutes: 'minute',
  seconds: 'sekunde',
  meridiem: 'del dneva',
};

/** The pickers' own texts and screen-reader labels in Slovenian (the library ships none). */
export const slovenianPickerTexts: PickersLocaleText = {
  previousMonth: 'Prejšnji mesec',
  nextMonth: 'Naslednji mesec',
  openPreviousView: 'Odpri prejšnji pogled',
  openNextView: 'Odpri naslednji pogled',
  calendarViewSwitchingButtonAriaLabel: (view) =>
    view === 'year' ? 'odprt je pogled let, preklopi na koledar' : 'odprt je koledar, preklopi na pogled let',
  start: 'Začetek',
  end: 'Konec',
  startDate: 'Začetni datum',
  startTime: 'Začetni čas',
  endDate: 'Končni datum',
  endTime: 'Končni čas',
  cancelButtonLabel: 'Prekliči',
  clearButtonLabel: 'Počisti',
  okButtonLabel: 'V redu',
  todayButtonLabel: 'Danes',
  nextStepButtonLabel: 'Naprej',
  datePickerToolbarTitle: 'Izberi datum',
  dateTimePickerToolbarTitle: 'Izberi datum in uro',
  timePickerToolbarTitle: 'Izberi uro',
  dateRangePickerToolbarTitle: 'Izberi obdobje',
  timeRangePickerToolbarTitle: 'Izberi časovni razpon',
  clockLabelText: (view, formattedTime) =>
    `Izberi ${viewToPick[view]}. ${formattedTime ? `Izbrani čas je ${formattedTime}` : 'Čas ni izbran'}`,
  hoursClockNumberText: counted(['ura', 'uri', 'ure', 'ur']),
  minutesClockNumberText: counted(['minuta', 'minuti', 'minute', 'minut']),
  secondsClockNumberText: counted(['sekunda', 'sekundi', 'sekunde', 'sekund']),
  selectViewText: (view) => `Izberi ${viewToPick[view]}`,
  calendarWeekNumberHeaderLabel: 'Številka tedna',
  calendarWeekNumberHeaderText: '#',
  calendarWeekNumberAriaLabelText: (weekNumber) => `Teden ${weekNumber}`,
  calendarWeekNumberText: (weekNumber) => `${weekNumber}`,
  openDatePickerDialogue: (formattedDate) => (formattedDate ? `Izberi datum, izbrani datum je ${formattedDate}` : 'Izberi datum'),
  openTimePickerDialogue: (formattedTime) => (formattedTime ? `Izberi čas, izbrani čas je ${formattedTime}` : 'Izberi čas'),
  openRangePickerDialogue: (formattedRange) =>
    formattedRange ? `Izberi obdobje, izbrano obdobje je ${formattedRange}` : 'Izberi obdobje',
  fieldClearLabel: 'Počisti',
  timeTableLabel: 'izberi čas',
  dateTableLabel: 'izberi datum',
  fieldYearPlaceholder: (params) => 'L'.repeat(params.digitAmount),
  fieldMonthPlaceholder: (params) => (params.contentType === 'letter' ? 'MMMM' : 'MM'),
  fieldDayPlaceholder: () => 'DD',
  fieldWeekDayPlaceholder: (params) => (params.contentType === 'letter' ? 'EEEE' : 'EE'),
  fieldHoursPlaceholder: () => 'hh',
  fieldMinutesPlaceholder: () => 'mm',
  fieldSecondsPlaceholder: () => 'ss',
  fieldMeridiemPlaceholder: () => 'aa',
  year: 'Leto',
  month: 'Mesec',
  day: 'Dan',
  weekDay: 'Dan v tednu',
  hours: 'Ure',
  minutes: 'Minute',
  seconds: 'Sekunde',
  meridiem: 'Del dneva',
  empty: 'Prazno',
};
