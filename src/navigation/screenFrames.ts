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
  regularWorkCreate: { title: 'Vnos prisotnosti (RD)', drawerItem: DrawerItem.INSERT_REGULAR_WORK },
  regularWorkEdit: { title: 'Urejanje prisotnosti (RD)' },
  regularWorkSummary: { title: 'Pregled prisotnosti' },
  leaveOfAbsenceCreate: { title: 'Vnos dopusta (D)', drawerItem: DrawerItem.INSERT_LEAVE_OF_ABSENCE },
  leaveOfAbsenceEdit: { title: 'Urejanje dopusta (PO)' },
  sicknessAbsenceCreate: { title: 'Vnos bolniške odstotnosti (D)', drawerItem: DrawerItem.INSERT_SICKNESS_ABSENCE },
  sicknessAbsenceEdit: { title: 'Urejanje bolniške odsotnosti (PO)' },
  otherPaidAbsenceCreate: { title: 'Vnos druge plačane odsotnosti', drawerItem: DrawerItem.INSERT_OTHER_PAID_ABSENCE },
  otherPaidAbsenceEdit: { title: 'Urejanje druge plačane odsotnosti' },
  leaveOfAbsenceSummary: { title: 'Pregled prisotnosti' },
  sicknessAbsenceSummary: { title: 'Pregled bolniške odsotnosti' },
  otherPaidAbsenceSummary: { title: 'Pregled odsotnosti' },
  worktimeRecordReviewList: { title: 'Pregledovalna evidenca', drawerItem: DrawerItem.WORKTIME_RECORDS_REVIEW_LIST },
  worktimeRecordReviewDescription: { title: 'Podrobnosti zapisa' },
} satisfies Record<string, ScreenFrame>;

/** The report of one month: "Izpis ur za " with the month's name from the choice list and the year. */
export const salaryReportDescriptionFrame = (month: Month, year: number): ScreenFrame => ({ title: `Izpis ur za ${month.name} ${year}` });
