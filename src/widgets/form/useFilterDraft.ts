import { useState } from 'react';

export interface FilterDraftOptions<D> {
  /** Whether the sheet is open: each opening takes a fresh copy of the stored choices. */
  open: boolean;
  /** The stored choices, as the sheet starts with them. */
  read: () => D;
  /** What "Ponastavi" puts in the sheet. */
  empty: D;
  /** Writes the sheet's choices back (on "Potrdi" only). */
  write: (draft: D) => void;
  /** true after "Potrdi", false after "Prekliči" or a dismissed sheet. */
  onClose: (confirmed: boolean) => void;
}

/**
 * A filter sheet's working copy of stored choices. The copy is taken each time
 * the sheet opens; "Ponastavi" empties only the copy; "Prekliči" and dismissing
 * drop it; "Potrdi" writes it back and closes with true. `sheet` goes straight
 * to `FilterSheet`.
 */
export function useFilterDraft<D extends object>({ open, read, empty, write, onClose }: FilterDraftOptions<D>) {
  const [draft, setDraft] = useState<D>(read);
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setDraft(read());
  }
  const change = (patch: Partial<D>) => setDraft((current) => ({ ...current, ...patch }));
  return {
    draft,
    change,
    sheet: {
      open,
      onClose,
      onConfirm: () => {
        write(draft);
        onClose(true);
      },
      onReset: () => setDraft(empty),
    },
  };
}
