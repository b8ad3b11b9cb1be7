import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import SearchIcon from '@mui/icons-material/Search';
import { useNavigator } from '../../navigation/Navigator';
import { screens } from '../../navigation/screens';
import { buttonStyle } from '../../themes/light';
import { ScanMode } from './scanMode';
import { toolScreenFrames } from './toolScreenFrames';
import { ScreenScaffold } from '../../widgets/ScreenScaffold';

/** The tools home: find a tool by its QR code or by what is printed on it. */
export default function ToolRoute() {
  const navigator = useNavigator();
  const goToScanQr = () => void navigator.push(screens.qrScanner(ScanMode.TOOL));
  const goToToolSearch = () => void navigator.push(screens.toolSearch());
  return (
    <ScreenScaffold {...toolScreenFrames.tools}>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: '20px', p: '20px' }}>
        <Button fullWidth startIcon={<QrCodeScannerIcon />} onClick={goToScanQr} sx={[{ height: 60 }, buttonStyle()].flat()}>
          Skeniranje QR kode
        </Button>
        <Button fullWidth startIcon={<SearchIcon />} onClick={goToToolSearch} sx={[{ height: 60 }, buttonStyle()].flat()}>
          Ročno iskanje
        </Button>
      </Box>
    </ScreenScaffold>
  );
}
