import Button from '@mui/material/Button';
import { loadNewestVersion } from '../../platform/appUpdate';
import { isNative } from '../../platform/device';
import { launchUrl } from '../../platform/launcher';
import { CenteredMessageScreen } from './CenteredMessageScreen';

export const APP_VERSION_TEXT = 'Nimate naložene zadnje verzije aplikacije. \nS klikom na spodnji gumb si povlecite zadnjo verzijo.';

/**
 * The version gate: this version may no longer be used. The shells offer the store page of the
 * current version when the server names one; the web app loads its newest build itself.
 */
export default function AppVersionRoute({ link }: { link?: string }) {
  if (!isNative()) {
    return (
      <CenteredMessageScreen text={APP_VERSION_TEXT}>
        <Button onClick={() => void loadNewestVersion()}>Posodobi</Button>
      </CenteredMessageScreen>
    );
  }
  return (
    <CenteredMessageScreen text={APP_VERSION_TEXT}>
      {link ? <Button onClick={() => launchUrl(link)}>Pridobi zadnjo verzijo</Button> : null}
    </CenteredMessageScreen>
  );
}
