import { lazy, Suspense, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import KeyboardIcon from '@mui/icons-material/Keyboard';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { MANUAL_CODE_LABEL } from './manualCode';

// The typing dialog brings the text field: its code comes only when it is first opened.
const ManualCodeDialog = lazy(() => import('./ManualCodeDialog'));
import { useIsTopScreen, useNavigator } from '../../navigation/Navigator';
import { screens } from '../../navigation/screens';
import { colors } from '../../themes/colors';
import { buttonStyle, secondaryButtonStyle } from '../../themes/light';
import { QrScannerView } from './QrScannerView';
import { locationIdOf, ScanMode, type LocationScanResult } from './scanMode';
import { toolScreenFrames } from './toolScreenFrames';
import { ScreenScaffold } from '../../widgets/ScreenScaffold';

export const NOT_A_LOCATION_TEXT = 'Skenirana koda ni koda lokacije.';

function NotALocation({ code, onRescan, onBack }: { code: string; onRescan: () => void; onBack: () => void }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3 }}>
      <Typography role="alert" sx={{ color: colors.alertRedText, textAlign: 'center', overflowWrap: 'anywhere' }}>
        {NOT_A_LOCATION_TEXT}
        <br />
        {`"${code}"`}
      </Typography>
      <Button startIcon={<QrCodeScannerIcon />} onClick={onRescan} sx={buttonStyle()}>
        Skeniraj znova
      </Button>
      <Button startIcon={<ArrowBackIcon />} onClick={onBack} sx={secondaryButtonStyle()}>
        Nazaj
      </Button>
    </Box>
  );
}

/**
 * The camera scanner. Tool mode puts the tool page in its place (so going back
 * from the tool leads past the scanner); location mode closes with the location id.
 * The camera is released on the first code read and whenever the screen goes.
 */
export default function QrScannerRoute({ scanMode }: { scanMode: ScanMode }) {
  const navigator = useNavigator();
  // Covered by another screen (a push message opened one), the scanner lets its camera go and reads nothing.
  const onTop = useIsTopScreen();
  // A location code that holds no location waits for the user: rescanning at once would read it again.
  const [unusableCode, setUnusableCode] = useState<string>();
  const [scan, setScan] = useState(0);
  const [typing, setTyping] = useState(false);

  const goToToolDescription = (code: string) => {
    if (scanMode === ScanMode.TOOL) {
      navigator.replace(screens.toolDescription(code));
      return;
    }
    const locationId = locationIdOf(code);
    if (locationId === undefined) setUnusableCode(code);
    else navigator.pop({ locationId } satisfies LocationScanResult);
  };
  const rescan = () => {
    setUnusableCode(undefined);
    setScan((count) => count + 1);
  };

  return (
    <ScreenScaffold {...toolScreenFrames.qrScanner}>
      {unusableCode === undefined ? (
        <>
          {/* The camera waits while a code is typed: it would otherwise read the label behind the dialog. */}
          <QrScannerView key={scan} active={onTop && !typing} onCode={goToToolDescription} onBack={() => navigator.pop()} />
          <Box sx={{ p: '10px', backgroundColor: colors.surface }}>
            <Button fullWidth startIcon={<KeyboardIcon />} onClick={() => setTyping(true)} sx={[{ minHeight: 50 }, secondaryButtonStyle()].flat()}>
              {MANUAL_CODE_LABEL}
            </Button>
          </Box>
        </>
      ) : (
        <NotALocation code={unusableCode} onRescan={rescan} onBack={() => navigator.pop()} />
      )}
      {typing && (
        <Suspense fallback={null}>
          <ManualCodeDialog
            open
            onClose={() => setTyping(false)}
            onCode={(code) => {
              setTyping(false);
              goToToolDescription(code);
            }}
          />
        </Suspense>
      )}
    </ScreenScaffold>
  );
}
