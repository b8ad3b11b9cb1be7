import { useEffect, useRef } from 'react';
import type { ScreenStack } from './ScreenStack';

// What the system's back (Android's button, the browser's) does, in this order: it closes
// the newest open overlay (menu, drop-down, picker, dialog, sheet, drawer); else it leaves
// the top screen, first asking when the screen would lose typed input; else, on the bottom
// screen, it leaves the app where the platform can (Android).

interface Overlay {
  close: () => void;
}

const openOverlays: Overlay[] = [];

/** Marks an overlay open until the returned function is called; back runs `close` first. */
export function openOverlay(close: () => void): () => void {
  const overlay: Overlay = { close };
  openOverlays.push(overlay);
  return () => {
    const index = openOverlays.indexOf(overlay);
    if (index >= 0) openOverlays.splice(index, 1);
  };
}

/** Closes the newest open overlay; false when none is open. */
export function closeTopOverlay(): boolean {
  const top = openOverlays.at(-1);
  if (!top) return false;
  top.close();
  return true;
}

/** An overlay of a component: while `open`, back calls `close` (the same as Escape or a tap outside). */
export function useOverlay(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => (open ? openOverlay(() => latest.current()) : undefined), [open]);
}

/**
 * A screen that would lose typed input if left now. `losesInput` answers at the moment of the
 * back press (input not yet sent; a draft on the phone still counts). `ask`
 * shows the screen's "Zapustim vnos?" question and calls `leave` on "Da".
 */
export interface LeaveGuard {
  losesInput: () => boolean;
  ask: (leave: () => void) => void;
}

const leaveGuards = new Map<string, LeaveGuard>();

/** Guards the screen `screenKey` until the returned function is called. */
export function guardLeaving(screenKey: string, guard: LeaveGuard): () => void {
  leaveGuards.set(screenKey, guard);
  return () => {
    if (leaveGuards.get(screenKey) === guard) leaveGuards.delete(screenKey);
  };
}

export type BackOutcome = 'handled' | 'pop' | 'bottom';

/**
 * Decides one back press on `stack`. 'handled': an overlay closed, or the screen asks before it
 * goes (its "Da" then calls `leave`, which pops or leaves the app); 'pop': the top screen goes;
 * 'bottom': nothing is left to go back to. `canLeaveApp`: back on the bottom screen leaves the
 * app (Android), so a bottom screen with typed input asks first; in the browser it stays.
 */
export function decideBack(stack: ScreenStack, canLeaveApp: boolean, leave: () => void): BackOutcome {
  if (closeTopOverlay()) return 'handled';
  const top = stack.screens.at(-1);
  const leaves = stack.canPop() || canLeaveApp;
  const guard = top && leaves ? leaveGuards.get(top.key) : undefined;
  if (guard?.losesInput()) {
    guard.ask(leave);
    return 'handled';
  }
  return stack.canPop() ? 'pop' : 'bottom';
}
