import { FilterMode } from '../models/FilterMode';
import type { PushNavigation } from '../services/FirebaseService';
import type { Navigator } from './Navigator';
import type { Screen } from './ScreenStack';
import { screens } from './screens';

/** The screens that push messages open: the one place that names them. */
export const pushScreens = {
  ownRecordList: (recordId: number): Screen => screens.worktimeRecordList({ recordId }),
  // A message about a record to review shows it whatever the list was last filtered by.
  reviewList: (recordId: number): Screen => screens.worktimeRecordReviewList({ filterMode: FilterMode.NO_FILTERS, recordId }),
  toolPage: (toolId: number): Screen => screens.toolDescription(String(toolId)),
};

/** The posts list's navigation for push messages, on the app's screen stack. */
export function pushNavigation(navigator: Navigator): PushNavigation {
  return {
    showPostsList: () => navigator.replaceAll(screens.posts()),
    // A record's list takes the place of the whole stack: never one main list over another.
    goToWorktimeRecordList: (recordId) => navigator.replaceAll(pushScreens.ownRecordList(recordId)),
    goToWorktimeRecordReviewList: (recordId) => navigator.replaceAll(pushScreens.reviewList(recordId)),
    goToTool: (toolId) => void navigator.push(pushScreens.toolPage(toolId)),
  };
}
