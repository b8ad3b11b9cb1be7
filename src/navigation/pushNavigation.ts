import type { PushNavigation } from '../services/FirebaseService';
import type { Navigator } from './Navigator';
import type { Screen } from './ScreenStack';
import { screens } from './screens';

/**
 * The screens that push messages open: the one place that names them.
 * Until the review list and the tool page are built, their messages open the "V pripravi."
 * screens; then the review list takes `{ filterMode: FilterMode.NO_FILTERS, recordId }` and
 * the tool page the tool id here.
 */
export const pushScreens = {
  ownRecordList: (recordId: number): Screen => screens.worktimeRecordList({ recordId }),
  reviewList: (_recordId: number): Screen => screens.worktimeRecordReviewList(),
  toolPage: (_toolId: number): Screen => screens.underConstruction('Podrobnosti orodja'),
};

/** The posts list's navigation for push messages, on the app's screen stack. */
export function pushNavigation(navigator: Navigator): PushNavigation {
  return {
    showPostsList: () => navigator.replaceAll(screens.posts()),
    goToWorktimeRecordList: (recordId) => navigator.replace(pushScreens.ownRecordList(recordId)),
    goToWorktimeRecordReviewList: (recordId) => navigator.replace(pushScreens.reviewList(recordId)),
    goToTool: (toolId) => void navigator.push(pushScreens.toolPage(toolId)),
  };
}
