import type { ReactElement } from 'react';

/** One screen on the stack: a stable key and what it renders. */
export interface Screen {
  readonly key: string;
  readonly name: string;
  readonly element: ReactElement;
}

let nextKey = 0;
export function makeScreen(name: string, element: ReactElement): Screen {
  nextKey += 1;
  return { key: `${name}-${nextKey}`, name, element };
}

interface Entry {
  screen: Screen;
  complete: (result: unknown) => void;
}

/** `backPop` is a pop asked for by the system's back (browser or Android). */
export type StackChange = 'push' | 'pop' | 'backPop' | 'replace' | 'replaceAll';

/**
 * The app's navigation stack. A pushed screen's promise settles with the value
 * it is popped with (undefined when it is replaced or dropped).
 */
export class ScreenStack {
  private entries: Entry[];
  private listeners = new Set<(change: StackChange, depthBefore: number) => void>();
  private snapshot: readonly Screen[];

  constructor(first: Screen) {
    this.entries = [{ screen: first, complete: () => undefined }];
    this.snapshot = [first];
  }

  get screens(): readonly Screen[] {
    return this.snapshot;
  }

  get depth(): number {
    return this.entries.length;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  subscribe(listener: (change: StackChange, depthBefore: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push<R = unknown>(screen: Screen): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.change('push', () => this.entries.push({ screen, complete: resolve as (r: unknown) => void }));
    });
  }

  /** Removes the top screen; at the bottom of the stack nothing happens. */
  pop(result?: unknown): boolean {
    return this.popAs('pop', result);
  }

  /** The system's back: pops like `pop`, without a result. */
  backPop(): boolean {
    return this.popAs('backPop', undefined);
  }

  private popAs(kind: 'pop' | 'backPop', result: unknown): boolean {
    if (!this.canPop()) return false;
    let popped: Entry | undefined;
    this.change(kind, () => (popped = this.entries.pop()));
    popped?.complete(result);
    return true;
  }

  /** Puts `screen` in place of the top screen. */
  replace(screen: Screen): void {
    let replaced: Entry | undefined;
    this.change('replace', () => {
      replaced = this.entries.pop();
      this.entries.push({ screen, complete: () => undefined });
    });
    replaced?.complete(undefined);
  }

  /** Replaces the whole stack by `screen`. */
  replaceAll(screen: Screen): void {
    let dropped: Entry[] = [];
    this.change('replaceAll', () => {
      dropped = this.entries;
      this.entries = [{ screen, complete: () => undefined }];
    });
    for (const entry of dropped) entry.complete(undefined);
  }

  /** Whether `key` is the shown screen. */
  isTop(key: string): boolean {
    return this.entries[this.entries.length - 1]?.screen.key === key;
  }

  private change(kind: StackChange, apply: () => void): void {
    const depthBefore = this.entries.length;
    apply();
    this.snapshot = this.entries.map((entry) => entry.screen);
    for (const listener of this.listeners) listener(kind, depthBefore);
  }
}
