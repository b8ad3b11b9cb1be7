import Button from '@mui/material/Button';
import { canLaunchUrl, launchUrl } from '../platform/launcher';
import { CenteredMessageScreen } from './CenteredMessageScreen';

export const APP_VERSION_TEXT = 'Nimate naložene zadnje verzije aplikacije. \nS klikom na spodnji gumb si povlecite zadnjo verzijo.';

function openStore(link: string): void {
  if (!canLaunchUrl(link)) throw new Error(`Could not launch ${link}`);
  launchUrl(link);
}

/** The version gate: this version may no longer be used. */
export default function AppVersionRoute({ link }: { link?: string }) {
  return (
    <CenteredMessageScreen text={APP_VERSION_TEXT}>
      {link ? <Button onClick={() => openStore(link)}>Pridobi zadnjo verzijo</Button> : null}
    </CenteredMessageScreen>
  );
}
