import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** The app's day text, "d.M.yyyy" (5.3.2024), in dayjs's pattern letters. */
export const DAY_TEXT_PATTERN = 'D.M.YYYY';

/** The day text the entry requests carry, "yyyy-MM-dd" (2024-03-05). */
export const REQUEST_DAY_PATTERN = 'YYYY-MM-DD';

/** The time text the entry requests carry, "HH:mm" (07:05). */
export const REQUEST_TIME_PATTERN = 'HH:mm';

/** A form's untouched start text may be a full local date-time (2024-03-05T00:00:00.000). */
const LOCAL_DATE_TIME_PATTERN = 'YYYY-MM-DDTHH:mm:ss.SSS';

/** A day text read strictly; undefined for "" or a text that is no such day. */
export function parseDateText(text: string, pattern = DAY_TEXT_PATTERN): Dayjs | undefined {
  if (text === '') return undefined;
  const day = dayjs(text, pattern, true);
  return day.isValid() ? day : undefined;
}

/** A stored field text: in its own pattern, or else the local date-time a form may start with. */
export function parseStoredText(text: string, pattern: string): Dayjs | undefined {
  return parseDateText(text, pattern) ?? parseDateText(text, LOCAL_DATE_TIME_PATTERN);
}

export function formatDateText(day: Dayjs, pattern = DAY_TEXT_PATTERN): string {
  return day.format(pattern);
}
