import { useMemo, useSyncExternalStore } from 'react';

/**
 * A screen's state that a service may write into while the screen is shown:
 * the screen renders from `state`, the service calls `update`.
 */
export class StateStore<T extends object> {
  private value: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.value = initial;
  }

  get state(): T {
    return this.value;
  }

  update(patch: Partial<T> | ((current: T) => Partial<T>)): void {
    const changes = typeof patch === 'function' ? patch(this.value) : patch;
    this.value = { ...this.value, ...changes };
    for (const listener of this.listeners) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/**
 * The state as a part of a screen draws it: the last value stays while only `unseen` fields
 * change, so the part is not drawn again for them (a list's paging flag, rows the part does
 * not show). The type leaves them out, as their values may be older than the store's.
 */
export function stateViewWithout<T extends object, K extends keyof T>(store: StateStore<T>, unseen: readonly K[]): () => Omit<T, K> {
  let shown: T | undefined;
  const seenChanged = (last: T, next: T) => {
    const keys = new Set([...Object.keys(last), ...Object.keys(next)] as (keyof T)[]);
    return [...keys].some((key) => !(unseen as readonly (keyof T)[]).includes(key) && !Object.is(last[key], next[key]));
  };
  return () => {
    const next = store.state;
    if (shown === undefined || (shown !== next && seenChanged(shown, next))) shown = next;
    return shown;
  };
}

/** The store's state for a component, drawn again on every change, or only on changes of fields other than `unseen`. */
export function useStateStore<T extends object, K extends keyof T = never>(store: StateStore<T>, unseen: readonly K[] = NONE): Omit<T, K> {
  const view = useMemo(() => stateViewWithout(store, unseen), [store, unseen]);
  return useSyncExternalStore(store.subscribe, view);
}

const NONE: readonly never[] = [];
