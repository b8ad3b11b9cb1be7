import { useSyncExternalStore } from 'react';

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

export function useStateStore<T extends object>(store: StateStore<T>): T {
  return useSyncExternalStore(store.subscribe, () => store.state);
}
