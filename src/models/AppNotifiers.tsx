import { createContext, useContext, type ReactNode } from 'react';
import type { WorktimeRecordNotifier } from './WorktimeRecordNotifier';
import type { WorktimeRecordReviewNotifier } from './WorktimeRecordReviewNotifier';

export interface AppNotifiers {
  worktimeRecordNotifier: WorktimeRecordNotifier;
  worktimeRecordReviewNotifier: WorktimeRecordReviewNotifier;
}

const AppNotifiersContext = createContext<AppNotifiers | undefined>(undefined);

export function AppNotifiersProvider({ value, children }: { value: AppNotifiers; children: ReactNode }) {
  return <AppNotifiersContext.Provider value={value}>{children}</AppNotifiersContext.Provider>;
}

function useAppNotifiers(): AppNotifiers {
  const notifiers = useContext(AppNotifiersContext);
  if (!notifiers) throw new Error('The app-wide notifiers are created at start-up');
  return notifiers;
}

export const useWorktimeRecordNotifier = () => useAppNotifiers().worktimeRecordNotifier;
export const useWorktimeRecordReviewNotifier = () => useAppNotifiers().worktimeRecordReviewNotifier;
