import dayjs from 'dayjs';

/** Date fields offer days from 1 January 2000 to 1 January 2100. */
export const EARLIEST_DAY = dayjs('2000-01-01');
export const LATEST_DAY = dayjs('2100-01-01');
