import { ChangeNotifier } from './ChangeNotifier';

/** The review list's filter choices; lives as long as the app. */
export class WorktimeRecordReviewNotifier extends ChangeNotifier {}
