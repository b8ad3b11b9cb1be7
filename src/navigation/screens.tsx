import { lazyScreen } from './lazyScreen';
import { salaryReportDescriptionFrame, screenFrames } from './screenFrames';
import { makeScreen, type Screen } from './ScreenStack';
import { DrawerItem } from '../models/DrawerItem';
import type { Month } from '../models/Month';
import { ALL_RECORD_KINDS, type RecordKind } from '../models/RecordKind';
import type { SummaryTypes } from '../models/recordKinds';
import { RECORD_KIND_SCREENS, recordKindFrames, type RecordKindScreenRow } from './recordKindScreens';
import type { WorktimeRecordListRouteProps } from '../screens/records/WorktimeRecordListRoute';
import { isCreateForm, type EntryFormMode } from '../models/FormMode';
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
interface KindScreens<K extends RecordKind> {
  form: (form: EntryFormMode) => Screen;
  prefetchForm: () => void;
  summary: (summary: SummaryTypes[K], form: EntryFormMode) => Screen;
}

/** A kind's form and summary, each its own chunk, made from the kind's row of the screens table. */
function kindScreensOf<K extends RecordKind>(kind: K): KindScreens<K> {
  const row: RecordKindScreenRow<K> = RECORD_KIND_SCREENS[kind];
  const frames = recordKindFrames(kind);
  const Form = lazyScreen(row.form, ({ form }) => (isCreateForm(form) ? frames.create : frames.edit));
  const Summary = lazyScreen(row.summary, () => frames.summary);
  return {
    form: (form) => makeScreen(`${row.path}-edit`, <Form form={form} />),
    prefetchForm: () => Form.prefetch(),
    summary: (summary, form) => makeScreen(`${row.path}-summary`, <Summary summary={summary} form={form} />),
  };
}

const KIND_SCREENS = Object.fromEntries(ALL_RECORD_KINDS.map((kind) => [kind, kindScreensOf(kind)])) as { readonly [K in RecordKind]: KindScreens<K> };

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

/**
 * The code of the drawer's screens, fetched from the finger's press on an entry: the download then
 * runs while the tap takes down the screen it leaves, not after it.
 */
export const screenCode = {
  entryForm: (kind: RecordKind): void => KIND_SCREENS[kind].prefetchForm(),
  posts: (): void => PostsRoute.prefetch(),
  tools: (): void => ToolRoute.prefetch(),
  worktimeRecordList: (): void => WorktimeRecordListRoute.prefetch(),
  worktimeRecordReviewList: (): void => WorktimeRecordReviewListRoute.prefetch(),
  salaryReport: (): void => SalaryReportRoute.prefetch(),
  calendar: (): void => CalendarWorktimeRecordsRoute.prefetch(),
};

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
  /** A kind's entry form: a `FormCreate` (from the drawer), a `FormEdit` with the record's id ("Popravi"), or either carrying a queued entry. */
  entryForm: (kind: RecordKind, form: EntryFormMode): Screen => KIND_SCREENS[kind].form(form),
  /** A kind's summary, pushed by its form: a `FormCreate`, or a `FormEdit` with the entry's id. */
  entrySummary: <K extends RecordKind>(kind: K, summary: SummaryTypes[K], form: EntryFormMode): Screen => KIND_SCREENS[kind].summary(summary, form),
};
