import { lazyScreen } from './lazyScreen';
import { screenFrames } from './screenFrames';
import { makeScreen, type Screen } from './ScreenStack';
import { DrawerItem } from '../models/DrawerItem';
import type { WorktimeRecordListRouteProps } from '../routes/WorktimeRecordListRoute';
import { toolScreenFrames } from '../widgets/tools/toolScreenFrames';
import type { ScanMode } from '../widgets/tools/scanMode';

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
const ToolRoute = lazyScreen(() => import('../routes/ToolRoute'), () => toolScreenFrames.tools);
const ToolSearchRoute = lazyScreen(() => import('../routes/ToolSearchRoute'), () => toolScreenFrames.toolSearch);
const QrScannerRoute = lazyScreen(() => import('../routes/QrScannerRoute'), () => toolScreenFrames.qrScanner);
const ToolDescriptionRoute = lazyScreen(() => import('../routes/ToolDescriptionRoute'), () => toolScreenFrames.toolDescription);
const ImageRoute = lazyScreen(() => import('../routes/ImageRoute'), () => toolScreenFrames.image);
const ToolErrorReportRoute = lazyScreen(() => import('../routes/ToolErrorReportRoute'), () => toolScreenFrames.toolErrorReport);
const ToolErrorDescriptionRoute = lazyScreen(() => import('../routes/ToolErrorDescriptionRoute'), () => toolScreenFrames.toolErrorDescription);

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
  tools: (): Screen => makeScreen('tools', <ToolRoute />),
  insertRegularWork: (): Screen => screens.underConstruction('Vnos prisotnosti', DrawerItem.INSERT_REGULAR_WORK),
  insertLeaveOfAbsence: (): Screen => screens.underConstruction('Vnos dopusta', DrawerItem.INSERT_LEAVE_OF_ABSENCE),
  insertSicknessAbsence: (): Screen => screens.underConstruction('Vnos bolniške odsotnosti', DrawerItem.INSERT_SICKNESS_ABSENCE),
  insertOtherPaidAbsence: (): Screen =>
    screens.underConstruction('Vnos druge plačane odsotnosti', DrawerItem.INSERT_OTHER_PAID_ABSENCE),
  worktimeRecordList: (params: WorktimeRecordListRouteProps = {}): Screen =>
    makeScreen('worktime-record-list', <WorktimeRecordListRoute {...params} />),
  worktimeRecordReviewList: (): Screen =>
    screens.underConstruction('Pregledovalna evidenca', DrawerItem.WORKTIME_RECORDS_REVIEW_LIST),
  sallaryReport: (): Screen => screens.underConstruction('Izpis ur', DrawerItem.SALLARY_REPORT),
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
  // The entry forms in edit mode, opened by "Popravi" (the record's id).
  regularWorkEdit: (_recordId: number): Screen => screens.underConstruction('Urejanje prisotnosti (RD)'),
  leaveOfAbsenceEdit: (_recordId: number): Screen => screens.underConstruction('Urejanje dopusta (PO)'),
  sicknessAbsenceEdit: (_recordId: number): Screen => screens.underConstruction('Urejanje bolniške odsotnosti (PO)'),
  otherPaidAbsenceEdit: (_recordId: number): Screen => screens.underConstruction('Urejanje druge plačane odsotnosti'),
};
