import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** The app's day text, "d.M.yyyy" (5.3.2024), in dayjs's pattern letters. */
export const DAY_TEXT_PATTERN = 'D.M.YYYY';

/** A day text read strictly; undefined for "" or a text that is no such day. */
export function parseDateText(text: string, pattern = DAY_TEXT_PATTERN): Dayjs | undefined {
  if (text === '') return undefined;
  const day = dayjs(text, pattern, true);
  return day.isValid() ? day : undefined;
}

export function formatDateText(day: Dayjs, pattern = DAY_TEXT_PATTERN): string {
  return day.format(pattern);
}
