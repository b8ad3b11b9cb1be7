import { lazyScreen } from './lazyScreen';
import { screenFrames } from './screenFrames';
import { makeScreen, type Screen } from './ScreenStack';
import { DrawerItem } from '../models/DrawerItem';
import type { WorktimeRecordListRouteProps } from '../routes/WorktimeRecordListRoute';
import type { WorktimeRecordReviewListRouteProps } from '../routes/WorktimeRecordReviewListRoute';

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
const WorktimeRecordReviewListRoute = lazyScreen(() => import('../routes/WorktimeRecordReviewListRoute'), () => screenFrames.worktimeRecordReviewList);
const WorktimeRecordReviewDescriptionRoute = lazyScreen(
  () => import('../routes/WorktimeRecordReviewDescriptionRoute'),
  () => screenFrames.worktimeRecordReviewDescription,
);
const WorktimeRecordDescriptionRoute = lazyScreen(
  () => import('../routes/WorktimeRecordDescriptionRoute'),
  () => screenFrames.worktimeRecordDescription,
);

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
  insertRegularWork: (): Screen => screens.underConstruction('Vnos prisotnosti', DrawerItem.INSERT_REGULAR_WORK),
  insertLeaveOfAbsence: (): Screen => screens.underConstruction('Vnos dopusta', DrawerItem.INSERT_LEAVE_OF_ABSENCE),
  insertSicknessAbsence: (): Screen => screens.underConstruction('Vnos bolniške odsotnosti', DrawerItem.INSERT_SICKNESS_ABSENCE),
  insertOtherPaidAbsence: (): Screen =>
    screens.underConstruction('Vnos druge plačane odsotnosti', DrawerItem.INSERT_OTHER_PAID_ABSENCE),
  worktimeRecordList: (params: WorktimeRecordListRouteProps = {}): Screen =>
    makeScreen('worktime-record-list', <WorktimeRecordListRoute {...params} />),
  /** The supervisors' list: `filterMode` says how its filter is set on opening, `recordId` a record to open after loading. */
  worktimeRecordReviewList: (params: WorktimeRecordReviewListRouteProps): Screen =>
    makeScreen('worktime-record-review-list', <WorktimeRecordReviewListRoute {...params} />),
  sallaryReport: (): Screen => screens.underConstruction('Izpis ur', DrawerItem.SALLARY_REPORT),
  calendar: (): Screen => makeScreen('calendar', <CalendarWorktimeRecordsRoute />),

  // Detail screens, pushed over the screen that opens them.
  worktimeRecordDescription: (id: number): Screen => makeScreen('worktime-record-description', <WorktimeRecordDescriptionRoute id={id} />),
  worktimeRecordReviewDescription: (id: number): Screen =>
    makeScreen('worktime-record-review-description', <WorktimeRecordReviewDescriptionRoute id={id} />),
  // The entry forms in edit mode, opened by "Popravi" (the record's id).
  regularWorkEdit: (_recordId: number): Screen => screens.underConstruction('Urejanje prisotnosti (RD)'),
  leaveOfAbsenceEdit: (_recordId: number): Screen => screens.underConstruction('Urejanje dopusta (PO)'),
  sicknessAbsenceEdit: (_recordId: number): Screen => screens.underConstruction('Urejanje bolniške odsotnosti (PO)'),
  otherPaidAbsenceEdit: (_recordId: number): Screen => screens.underConstruction('Urejanje druge plačane odsotnosti'),
};
