import { useEffect, useRef, useState } from 'react';
import { drafts, DraftWriter } from '../../services/vault/drafts';
import type { KeptReader } from '../../services/vault/vault';
import { observePageLeaving } from './DraftNotice';

export interface FormDraftOptions<T> {
  /** The draft's name: one per form (and per thing it is about). */
  name: string;
  read: KeptReader<T>;
  /** What the form holds now. */
  value: T;
  /** Nothing typed: no draft is kept. */
  empty: boolean;
  /** Puts a restored draft into the form. */
  restore: (draft: T) => void;
}

export interface FormDraft {
  /** When the restored draft was written; undefined when the form shows none. */
  savedAt: number | undefined;
  /** The user discards the draft, or its content was sent: it goes, and nothing waiting is written. */
  drop: () => Promise<void>;
}

/**
 * A small form's draft: restored once when the form opens, written as the
 * user types (at most a second behind) and when the page is hidden or the form
 * goes. The form's own state stays where it was; this only mirrors it.
 */
export function useFormDraft<T>({ name, read, value, empty, restore }: FormDraftOptions<T>): FormDraft {
  const [savedAt, setSavedAt] = useState<number>();
  const [writer] = useState(() => new DraftWriter(name));
  const restored = useRef(false);
  const latest = useRef({ read, restore });
  useEffect(() => {
    latest.current = { read, restore };
  });
  const json = JSON.stringify(value);

  useEffect(() => {
    let active = true;
    void drafts.read(name, latest.current.read).then((kept) => {
      if (!active) return;
      if (kept) {
        latest.current.restore(kept.value);
        setSavedAt(kept.savedAt);
      }
      restored.current = true;
    });
    return () => {
      active = false;
    };
  }, [name]);

  useEffect(() => {
    if (!restored.current) return;
    if (empty) writer.leaveEmpty();
    else writer.change(JSON.parse(json) as unknown);
  }, [writer, json, empty]);

  useEffect(() => observePageLeaving(() => void writer.flush()), [writer]);
  useEffect(() => () => void writer.flush(), [writer]);

  return {
    savedAt,
    drop: () => {
      setSavedAt(undefined);
      return writer.drop();
    },
  };
}
