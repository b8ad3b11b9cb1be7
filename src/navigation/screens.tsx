import { lazyScreen } from './lazyScreen';
import { salaryReportDescriptionFrame, screenFrames } from './screenFrames';
import { makeScreen, type Screen } from './ScreenStack';
import { DrawerItem } from '../models/DrawerItem';
import type { Month } from '../models/Month';
import { RecordKind } from '../models/RecordKind';
import type { WorktimeRecordListRouteProps } from '../screens/records/WorktimeRecordListRoute';
import type { LeaveOfAbsenceSummary, OtherPaidAbsenceSummary, RegularWorkSummary, SicknessAbsenceSummary } from '../models/EntrySummary';
import { formCreate, formEdit, isCreateForm, type EntryFormMode } from '../models/FormMode';
import type { WorktimeRecordReviewListRouteProps } from '../screens/review/WorktimeRecordReviewListRoute';
import { toolScreenFrames } from '../screens/tools/toolScreenFrames';
import type { ScanMode } from '../screens/tools/scanMode';

// Every screen is its own chunk: the login screen loads none of the others' code. While a chunk
// downloads, a screen with an app bar shows its frame (title, menu or back arrow) over the loading face.
const LoginRoute = lazyScreen(() => import('../screens/login/LoginRoute'));
const PostsRoute = lazyScreen(() => import('../screens/posts/PostsRoute'), () => screenFrames.posts);
const PostRoute = lazyScreen(() => import('../screens/posts/PostRoute'), () => screenFrames.post);
const SignPadRoute = lazyScreen(() => import('../screens/posts/SignPadRoute'));
const AppVersionRoute = lazyScreen(() => import('../screens/notices/AppVersionRoute'));
const NoInternetConnectionRoute = lazyScreen(() => import('../screens/notices/NoInternetConnectionRoute'));
const UnderConstructionRoute = lazyScreen(() => import('../screens/notices/UnderConstructionRoute'), ({ title, drawerItem }) => ({ title, drawerItem }));
const CalendarWorktimeRecordsRoute = lazyScreen(() => import('../screens/calendar/CalendarWorktimeRecordsRoute'), () => screenFrames.calendar);
const WorktimeRecordListRoute = lazyScreen(() => import('../screens/records/WorktimeRecordListRoute'), () => screenFrames.worktimeRecordList);
const WorktimeRecordReviewListRoute = lazyScreen(() => import('../screens/review/WorktimeRecordReviewListRoute'), () => screenFrames.worktimeRecordReviewList);
const WorktimeRecordReviewDescriptionRoute = lazyScreen(
  () => import('../screens/review/WorktimeRecordReviewDescriptionRoute'),
  () => screenFrames.worktimeRecordReviewDescription,
);
const WorktimeRecordDescriptionRoute = lazyScreen(
  () => import('../screens/records/WorktimeRecordDescriptionRoute'),
  () => screenFrames.worktimeRecordDescription,
);
const SalaryReportRoute = lazyScreen(() => import('../screens/salary/SalaryReportRoute'), () => screenFrames.salaryReport);
const SalaryReportDescriptionRoute = lazyScreen(
  () => import('../screens/salary/SalaryReportDescriptionRoute'),
  ({ month, year }) => salaryReportDescriptionFrame(month, year),
);
const RegularWorkEditRoute = lazyScreen(() => import('../screens/forms/RegularWorkEditRoute'), ({ form }) =>
  isCreateForm(form) ? screenFrames.regularWorkCreate : screenFrames.regularWorkEdit,
);
const LeaveOfAbsenceEditRoute = lazyScreen(() => import('../screens/forms/LeaveOfAbsenceEditRoute'), ({ form }) =>
  isCreateForm(form) ? screenFrames.leaveOfAbsenceCreate : screenFrames.leaveOfAbsenceEdit,
);
const SicknessAbsenceEditRoute = lazyScreen(() => import('../screens/forms/SicknessAbsenceEditRoute'), ({ form }) =>
  isCreateForm(form) ? screenFrames.sicknessAbsenceCreate : screenFrames.sicknessAbsenceEdit,
);
const OtherPaidAbsenceEditRoute = lazyScreen(() => import('../screens/forms/OtherPaidAbsenceEditRoute'), ({ form }) =>
  isCreateForm(form) ? screenFrames.otherPaidAbsenceCreate : screenFrames.otherPaidAbsenceEdit,
);
const RegularWorkSummaryRoute = lazyScreen(() => import('../screens/forms/RegularWorkSummaryRoute'), () => screenFrames.regularWorkSummary);
const LeaveOfAbsenceSummaryRoute = lazyScreen(() => import('../screens/forms/LeaveOfAbsenceSummaryRoute'), () => screenFrames.leaveOfAbsenceSummary);
const SicknessAbsenceSummaryRoute = lazyScreen(() => import('../screens/forms/SicknessAbsenceSummaryRoute'), () => screenFrames.sicknessAbsenceSummary);
const OtherPaidAbsenceSummaryRoute = lazyScreen(() => import('../screens/forms/OtherPaidAbsenceSummaryRoute'), () => screenFrames.otherPaidAbsenceSummary);
const ToolRoute = lazyScreen(() => import('../screens/tools/ToolRoute'), () => toolScreenFrames.tools);
const ToolSearchRoute = lazyScreen(() => import('../screens/tools/ToolSearchRoute'), () => toolScreenFrames.toolSearch);
const QrScannerRoute = lazyScreen(() => import('../screens/tools/QrScannerRoute'), () => toolScreenFrames.qrScanner);
const ToolDescriptionRoute = lazyScreen(() => import('../screens/tools/ToolDescriptionRoute'), () => toolScreenFrames.toolDescription);
const ImageRoute = lazyScreen(() => import('../screens/tools/ImageRoute'), () => toolScreenFrames.image);
const ToolErrorReportRoute = lazyScreen(() => import('../screens/tools/ToolErrorReportRoute'), () => toolScreenFrames.toolErrorReport);
const ToolErrorDescriptionRoute = lazyScreen(() => import('../screens/tools/ToolErrorDescriptionRoute'), () => toolScreenFrames.toolErrorDescription);

/**
 * The posts list's code, fetched while the login screen stands: a slow line then spends the
 * sign-in's requests downloading it, and the list opens as soon as the token arrives.
 */
export const prefetchPostsScreen = (): void => PostsRoute.prefetch();

export const screens = {
  /** The login screen; `notice` says why it opened (a session the server ended). */
  login: (notice?: string): Screen => makeScreen('login', <LoginRoute notice={notice} />),
  posts: (): Screen => makeScreen('posts', <PostsRoute />),
  /** A post in full; `id` is the post's id as decimal text. */
  post: (id: string): Screen => makeScreen('post', <PostRoute id={id} />),
  /** The signature that unlocks a post; `id` is the post's id as decimal text. */
  signPad: (id: string, title?: string, offline = false): Screen => makeScreen('sign-pad', <SignPadRoute postId={id} title={title} offline={offline} />),
  appVersion: (link?: string): Screen => makeScreen('app-version', <AppVersionRoute link={link} />),
  noInternetConnection: (): Screen => makeScreen('no-internet', <NoInternetConnectionRoute />),
  /** A screen that is not built yet: its title and "V pripravi.". */
  underConstruction: (title: string, drawerItem?: DrawerItem): Screen =>
    makeScreen('under-construction', <UnderConstructionRoute title={title} drawerItem={drawerItem} />),

  // Main screens of the drawer.
  tools: (): Screen => makeScreen('tools', <ToolRoute />),
  insertRegularWork: (): Screen => makeScreen('regular-work-edit', <RegularWorkEditRoute form={formCreate()} />),
  insertLeaveOfAbsence: (): Screen => makeScreen('leave-of-absence-edit', <LeaveOfAbsenceEditRoute form={formCreate()} />),
  insertSicknessAbsence: (): Screen => makeScreen('sickness-absence-edit', <SicknessAbsenceEditRoute form={formCreate()} />),
  insertOtherPaidAbsence: (): Screen => makeScreen('other-paid-absence-edit', <OtherPaidAbsenceEditRoute form={formCreate()} />),
  worktimeRecordList: (params: WorktimeRecordListRouteProps = {}): Screen =>
    makeScreen('worktime-record-list', <WorktimeRecordListRoute {...params} />),
  /** The supervisors' list: `filterMode` says how its filter is set on opening, `recordId` a record to open after loading. */
  worktimeRecordReviewList: (params: WorktimeRecordReviewListRouteProps): Screen =>
    makeScreen('worktime-record-review-list', <WorktimeRecordReviewListRoute {...params} />),
  salaryReport: (): Screen => makeScreen('salary-report', <SalaryReportRoute />),
  calendar: (): Screen => makeScreen('calendar', <CalendarWorktimeRecordsRoute />),

  // Detail screens, pushed over the screen that opens them.
  toolSearch: (): Screen => makeScreen('tool-search', <ToolSearchRoute />),
  /** The camera scanner: tool mode opens the tool read, location mode closes with {"locationId": n}. */
  qrScanner: (scanMode: ScanMode): Screen => makeScreen('qr-scanner', <QrScannerRoute scanMode={scanMode} />),
  /** A tool's page; `id` is the text scanned, typed or received, exactly as it came. */
  toolDescription: (id: string): Screen => makeScreen('tool-description', <ToolDescriptionRoute id={id} />),
  /** A tool's picture; `uuid` is absent when the tool has none. */
  image: (uuid: string | undefined): Screen => makeScreen('image', <ImageRoute uuid={uuid} />),
  /** The fault report of a tool; closes with {"reload": true} once stored. */
  toolErrorReport: (toolId: number): Screen => makeScreen('tool-error-report', <ToolErrorReportRoute tool_id={toolId} />),
  /** One fault; `id` is the fault's id as decimal text. */
  toolErrorDescription: (id: string): Screen => makeScreen('tool-error-description', <ToolErrorDescriptionRoute id={id} />),
  worktimeRecordDescription: (id: number): Screen => makeScreen('worktime-record-description', <WorktimeRecordDescriptionRoute id={id} />),
  /** The signed-in user's report of one month. */
  salaryReportDescription: (userId: number, year: number, month: Month): Screen =>
    makeScreen('salary-report-description', <SalaryReportDescriptionRoute user_id={userId} year={year} month={month} />),
  worktimeRecordReviewDescription: (id: number): Screen =>
    makeScreen('worktime-record-review-description', <WorktimeRecordReviewDescriptionRoute id={id} />),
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

const ENTRY_FORMS: { readonly [K in RecordKind]: (form: EntryFormMode) => Screen } = {
  [RecordKind.REGULAR_WORK]: (form) => makeScreen('regular-work-edit', <RegularWorkEditRoute form={form} />),
  [RecordKind.LEAVE_OF_ABSENCE]: (form) => makeScreen('leave-of-absence-edit', <LeaveOfAbsenceEditRoute form={form} />),
  [RecordKind.SICKNESS_ABSENCE]: (form) => makeScreen('sickness-absence-edit', <SicknessAbsenceEditRoute form={form} />),
  [RecordKind.OTHER_PAID_ABSENCE]: (form) => makeScreen('other-paid-absence-edit', <OtherPaidAbsenceEditRoute form={form} />),
};

/** A kind's entry form in any mode, also one that carries where its values come from (a queued entry). */
export const entryFormScreen = (kind: RecordKind, form: EntryFormMode): Screen => ENTRY_FORMS[kind](form);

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
