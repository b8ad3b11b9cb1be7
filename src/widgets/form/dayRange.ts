/** Date fields offer days from 1 January 2000 to 1 January 2100. */
export const EARLIEST_DAY = new Date(2000, 0, 1);
export const LATEST_DAY = new Date(2100, 0, 1);
