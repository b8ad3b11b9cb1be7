import { ChangeNotifier } from './ChangeNotifier';

/** The own records list's filter choices; lives as long as the app. */
export class WorktimeRecordNotifier extends ChangeNotifier {}
