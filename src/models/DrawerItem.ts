import type { RecordKind } from './RecordKind';

/** The drawer's entries that no record kind makes. */
export enum DrawerItem {
  POSTS = 'POSTS',
  TOOLS = 'TOOLS',
  WORKTIME = 'WORKTIME',
  WORKTIME_RECORDS_LIST = 'WORKTIME_RECORDS_LIST',
  WORKTIME_RECORDS_REVIEW_LIST = 'WORKTIME_RECORDS_REVIEW_LIST',
  SALARY_REPORT = 'SALARY_REPORT',
  CALENDAR = 'CALENDAR',
}

/** The drawer entry a screen marks: a fixed one, or a record kind's create form. */
export type DrawerSelection = DrawerItem | RecordKind;
