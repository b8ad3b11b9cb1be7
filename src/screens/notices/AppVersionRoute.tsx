import Button from '@mui/material/Button';
import { launchUrl } from '../../platform/launcher';
import { CenteredMessageScreen } from './CenteredMessageScreen';

export const APP_VERSION_TEXT = 'Nimate naložene zadnje verzije aplikacije. \nS klikom na spodnji gumb si povlecite zadnjo verzijo.';

/** The version gate: this version may no longer be used. */
export default function AppVersionRoute({ link }: { link?: string }) {
  return (
    <CenteredMessageScreen text={APP_VERSION_TEXT}>
      {link ? <Button onClick={() => launchUrl(link)}>Pridobi zadnjo verzijo</Button> : null}
    </CenteredMessageScreen>
  );
}
