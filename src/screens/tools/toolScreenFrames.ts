import { DrawerItem } from '../../models/DrawerItem';
import type { ScreenFrame } from '../../navigation/lazyScreen';

/** Titles of the tool screens: one text for the screen and for its frame while its code downloads. */
export const toolScreenFrames = {
  tools: { title: 'Iskanje orodja', drawerItem: DrawerItem.TOOLS },
  toolSearch: { title: 'Ročno iskanje' },
  qrScanner: { title: 'Skeniraj QR kodo' },
  toolDescription: { title: 'Podrobnosti orodja' },
  image: { title: 'Prikaz slike' },
  toolErrorReport: { title: 'Prijava napake' },
  toolErrorDescription: { title: 'Podrobnosti napake' },
} satisfies Record<string, ScreenFrame>;
