import { useState } from 'react';
import { useOverlay } from '../../navigation/backPress';

/**
 * The open state and the control texts every drop-down shares: back closes an open list, and
 * the toggle is named after its field (a bare "Odpri" doesn't say which list opens).
 */
export function useDropDownList(label: string) {
  // The list's open state is the component's own, so that back can close it.
  const [open, setOpen] = useState(false);
  useOverlay(open, () => setOpen(false));
  return {
    open,
    onOpen: () => setOpen(true),
    onClose: () => setOpen(false),
    clearText: 'Počisti',
    openText: `Odpri seznam ${label}`,
    closeText: `Zapri seznam ${label}`,
  };
}
