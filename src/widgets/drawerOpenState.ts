import { createContext, useContext, useState } from 'react';

/** Whether the side menu is open, and how to open or close it. */
type DrawerOpenState = readonly [open: boolean, setOpen: (open: boolean) => void];

// A lazy screen holds its menu's state above both of its scaffolds (the frame while its code
// downloads, then the screen's own), so a menu opened on the frame stays open when the screen arrives.
const DrawerOpenContext = createContext<DrawerOpenState | null>(null);

export const DrawerOpenProvider = DrawerOpenContext.Provider;

/** The menu's state: the enclosing lazy screen's, else the scaffold's own. */
export function useDrawerOpen(): DrawerOpenState {
  const shared = useContext(DrawerOpenContext);
  const own = useState(false);
  return shared ?? own;
}
