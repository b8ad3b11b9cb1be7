import { lazyScreen } from './lazyScreen';
import { sallaryReportDescriptionFrame, screenFrames } from './screenFrames';
import { makeScreen, type Screen } from './ScreenStack';
import { DrawerItem } from '../models/DrawerItem';
import type { Month } from '../models/Month';
import { RecordKind } from '../models/RecordKind';
import type { WorktimeRecordListRouteProps } from '../routes/WorktimeRecordListRoute';
import type { LeaveOfAbsenceSummary, OtherPaidAbsenceSummary, RegularWorkSummary, SicknessAbsenceSummary } from '../models/EntrySummary';
import { formCreate, formEdit, isCreateForm, type EntryFormMode } from '../models/FormMode';
import type { SnackbarNotification } from '../models/SnackbarNotification';

// Every screen is its own chunk: the login screen loads none of the others' code. While a chunk
// downloads, a screen with an app bar shows its frame (title, menu or back arrow) over the loading face.
const LoginRoute = lazyScreen(() => import('../routes/login_route'));
const PostsRoute = lazyScreen(() => import('../routes/posts_route'), () => screenFrames.posts);
const PostRoute = lazyScreen(() => import('../routes/PostRoute'), () => screenFrames.post);
const SignPadRoute = lazyScreen(() => import('../routes/SignPadRoute'));
const AppVersionRoute = lazyScreen(() => import('../routes/AppVersionRoute'));
const NoInternetConnectionRoute = lazyScreen(() => import('../routes/NoInternetConnectionRoute'));
const UnderConstructionRoute = lazyScreen(() => import('../routes/UnderConstructionRoute'), ({ title, drawerItem }) => ({ title, drawerItem }));
const CalendarWorktimeRecordsRoute = lazyScreen(() => import('../routes/CalendarWorktimeRecordsRoute'), () => screenFrames.calendar);
const WorktimeRecordListRoute = lazyScreen(() => import('../routes/WorktimeRecordListRoute'), () => screenFrames.worktimeRecordList);
const WorktimeRecordDescriptionRoute = lazyScreen(
  () => import('../routes/WorktimeRecordDescriptionRoute'),
  () => screenFrames.worktimeRecordDescription,
);
const SallaryReportRoute = lazyScreen(() => import('../routes/SallaryReportRoute'), () => screenFrames.sallaryReport);
const SallaryReportDescriptionRoute = lazyScreen(
  () => import('../routes/SallaryReportDescriptionRoute'),
  ({ month, year }) => sallaryReportDescriptionFrame(month, year),
);
const RegularWorkEditRoute = lazyScreen(() => import('../routes/RegularWorkEditRoute'), ({ form }) =>
  isCreateForm(form) ? screenFrames.regularWorkCreate : screenFrames.regularWorkEdit,
);
const LeaveOfAbsenceEditRoute = lazyScreen(() => import('../routes/LeaveOfAbsenceEditRoute'), ({ form }) =>
  isCreateForm(form) ? screenFrames.leaveOfAbsenceCreate : screenFrames.leaveOfAbsenceEdit,
);
const SicknessAbsenceEditRoute = lazyScreen(() => import('../routes/SicknessAbsenceEditRoute'), ({ form }) =>
  isCreateForm(form) ? screenFrames.sicknessAbsenceCreate : screenFrames.sicknessAbsenceEdit,
);
const OtherPaidAbsenceEditRoute = lazyScreen(() => import('../routes/OtherPaidAbsenceEditRoute'), ({ form }) =>
  isCreateForm(form) ? screenFrames.otherPaidAbsenceCreate : screenFrames.otherPaidAbsenceEdit,
);
const RegularWorkSummaryRoute = lazyScreen(() => import('../routes/RegularWorkSummaryRoute'), () => screenFrames.regularWorkSummary);
const LeaveOfAbsenceSummaryRoute = lazyScreen(() => import('../routes/LeaveOfAbsenceSummaryRoute'), () => screenFrames.leaveOfAbsenceSummary);
const SicknessAbsenceSummaryRoute = lazyScreen(() => import('../routes/SicknessAbsenceSummaryRoute'), () => screenFrames.sicknessAbsenceSummary);
const OtherPaidAbsenceSummaryRoute = lazyScreen(() => import('../routes/OtherPaidAbsenceSummaryRoute'), () => screenFrames.otherPaidAbsenceSummary);

/** How the review list sets its filter when it opens. */
export type ReviewListFilterMode = 'DEFAULT_FILTERS' | 'PREVIOUS_FILTERS' | 'NO_FILTERS';

export interface WorktimeRecordReviewListParams {
  notification?: SnackbarNotification;
  filterMode?: ReviewListFilterMode;
}

export const screens = {
  login: (): Screen => makeScreen('login', <LoginRoute />),
  posts: (): Screen => makeScreen('posts', <PostsRoute />),
  /** A post in full; `id` is the post's id as decimal text. */
  post: (id: string): Screen => makeScreen('post', <PostRoute id={id} />),
  /** The signature that unlocks a post; `id` is the post's id as decimal text. */
  signPad: (id: string): Screen => makeScreen('sign-pad', <SignPadRoute postId={id} />),
  appVersion: (link?: string): Screen => makeScreen('app-version', <AppVersionRoute link={link} />),
  noInternetConnection: (): Screen => makeScreen('no-internet', <NoInternetConnectionRoute />),
  /** A screen that is not built yet: its title and "V pripravi.". */
  underConstruction: (title: string, drawerItem?: DrawerItem): Screen =>
    makeScreen('under-construction', <UnderConstructionRoute title={title} drawerItem={drawerItem} />),

  // Main screens of the drawer.
  tools: (): Screen => screens.underConstruction('Orodja', DrawerItem.TOOLS),
  insertRegularWork: (): Screen => makeScreen('regular-work-edit', <RegularWorkEditRoute form={formCreate()} />),
  insertLeaveOfAbsence: (): Screen => makeScreen('leave-of-absence-edit', <LeaveOfAbsenceEditRoute form={formCreate()} />),
  insertSicknessAbsence: (): Screen => makeScreen('sickness-absence-edit', <SicknessAbsenceEditRoute form={formCreate()} />),
  insertOtherPaidAbsence: (): Screen => makeScreen('other-paid-absence-edit', <OtherPaidAbsenceEditRoute form={formCreate()} />),
  worktimeRecordList: (params: WorktimeRecordListRouteProps = {}): Screen =>
    makeScreen('worktime-record-list', <WorktimeRecordListRoute {...params} />),
  // Until the review list is built its notification and filter mode are taken and not yet shown.
  worktimeRecordReviewList: (_params: WorktimeRecordReviewListParams = {}): Screen =>
    screens.underConstruction('Pregledovalna evidenca', DrawerItem.WORKTIME_RECORDS_REVIEW_LIST),
  sallaryReport: (): Screen => makeScreen('sallary-report', <SallaryReportRoute />),
  calendar: (): Screen => makeScreen('calendar', <CalendarWorktimeRecordsRoute />),

  // Detail screens, pushed over the screen that opens them.
  worktimeRecordDescription: (id: number): Screen => makeScreen('worktime-record-description', <WorktimeRecordDescriptionRoute id={id} />),
  /** The signed-in user's report of one month. */
  sallaryReportDescription: (userId: number, year: number, month: Month): Screen =>
    makeScreen('sallary-report-description', <SallaryReportDescriptionRoute user_id={userId} year={year} month={month} />),
  // The entry forms in edit mode, opened by "Popravi" (the record's id).
  regularWorkEdit: (recordId: number): Screen => makeScreen('regular-work-edit', <RegularWorkEditRoute form={formEdit(recordId)} />),
  leaveOfAbsenceEdit: (recordId: number): Screen => makeScreen('leave-of-absence-edit', <LeaveOfAbsenceEditRoute form={formEdit(recordId)} />),
  sicknessAbsenceEdit: (recordId: number): Screen => makeScreen('sickness-absence-edit', <SicknessAbsenceEditRoute form={formEdit(recordId)} />),
  otherPaidAbsenceEdit: (recordId: number): Screen =>
    makeScreen('other-paid-absence-edit', <OtherPaidAbsenceEditRoute form={formEdit(recordId)} />),

  // The summaries, pushed by their forms: a `FormCreate`, or a `FormEdit` with the entry's id.
  regularWorkSummary: (summary: RegularWorkSummary, form: EntryFormMode): Screen =>
    makeScreen('regular-work-summary', <RegularWorkSummaryRoute summary={summary} form={form} />),
  leaveOfAbsenceSummary: (summary: LeaveOfAbsenceSummary, form: EntryFormMode): Screen =>
    makeScreen('leave-of-absence-summary', <LeaveOfAbsenceSummaryRoute summary={summary} form={form} />),
  sicknessAbsenceSummary: (summary: SicknessAbsenceSummary, form: EntryFormMode): Screen =>
    makeScreen('sickness-absence-summary', <SicknessAbsenceSummaryRoute summary={summary} form={form} />),
  otherPaidAbsenceSummary: (summary: OtherPaidAbsenceSummary, form: EntryFormMode): Screen =>
    makeScreen('other-paid-absence-summary', <OtherPaidAbsenceSummaryRoute summary={summary} form={form} />),
};

/** A record kind's screens: its entry form (a record's id opens it in edit mode), and its summary once it exists. */
export interface RecordKindScreens {
  form: (recordId?: number) => Screen;
  summary?: (recordId: number) => Screen;
}

/** The screens of each record kind. */
export const recordKindScreens: { readonly [K in RecordKind]: RecordKindScreens } = {
  [RecordKind.REGULAR_WORK]: { form: (id) => (id === undefined ? screens.insertRegularWork() : screens.regularWorkEdit(id)) },
  [RecordKind.LEAVE_OF_ABSENCE]: { form: (id) => (id === undefined ? screens.insertLeaveOfAbsence() : screens.leaveOfAbsenceEdit(id)) },
  [RecordKind.SICKNESS_ABSENCE]: { form: (id) => (id === undefined ? screens.insertSicknessAbsence() : screens.sicknessAbsenceEdit(id)) },
  [RecordKind.OTHER_PAID_ABSENCE]: { form: (id) => (id === undefined ? screens.insertOtherPaidAbsence() : screens.otherPaidAbsenceEdit(id)) },
};
