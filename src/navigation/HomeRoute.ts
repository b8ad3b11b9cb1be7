import type { Screen } from './ScreenStack';

/** The screen the app shell shows first; written at start-up and by the no-internet retry. */
export const HomeRoute: { current?: Screen } = {};
