import { DrawerItem } from '../models/DrawerItem';
import type { Month } from '../models/Month';
import type { ScreenFrame } from './lazyScreen';

/** The title and menu of the screens that have an app bar: one text for the screen and for its frame while it downloads. */
export const screenFrames = {
  posts: { title: 'Objave', drawerItem: DrawerItem.POSTS },
  post: { title: 'Vsebina objave' },
  calendar: { title: 'Koledar', drawerItem: DrawerItem.CALENDAR },
  worktimeRecordList: { title: 'Moja evidenca', drawerItem: DrawerItem.WORKTIME_RECORDS_LIST },
  worktimeRecordDescription: { title: 'Podrobnosti zapisa' },
  salaryReport: { title: 'Izpis ur', drawerItem: DrawerItem.SALARY_REPORT },
  worktimeRecordReviewList: { title: 'Pregledovalna evidenca', drawerItem: DrawerItem.WORKTIME_RECORDS_REVIEW_LIST },
  worktimeRecordReviewDescription: { title: 'Podrobnosti zapisa' },
} satisfies Record<string, ScreenFrame>;

/** The report of one month: "Izpis ur za " with the month's name from the choice list and the year. */
export const salaryReportDescriptionFrame = (month: Month, year: number): ScreenFrame => ({ title: `Izpis ur za ${month.name} ${year}` });
