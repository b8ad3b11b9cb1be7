import { useEffect, useEffectEvent, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import NoPhotographyIcon from '@mui/icons-material/NoPhotography';
import RefreshIcon from '@mui/icons-material/Refresh';
import FlashlightOffIcon from '@mui/icons-material/FlashlightOff';
import FlashlightOnIcon from '@mui/icons-material/FlashlightOn';
import { scannerFailureText, startQrScan, type ScanSession, type Torch } from '../../platform/barcodeScanner';
import { LoadingCenter } from '../../widgets/LoadingCenter';
import { colors } from '../../themes/colors';
import { buttonStyle, secondaryButtonStyle } from '../../themes/light';

/** Side of the square window in which the code is aimed. */
export const SCAN_WINDOW_SIZE = 250;
const CORNER_LENGTH = 30;
const CORNER_WIDTH = 8;

export interface QrScannerViewProps {
  /** The first code read, exactly as read; the camera is already released. Called once. */
  onCode: (text: string) => void;
  /** Leaves the scanner when the camera can't be used. */
  onBack: () => void;
  /**
   * false while another screen covers the scanner: the camera is let go and no code is read
   * until the scanner is shown again, when it starts anew.
   */
  active?: boolean;
}

type Phase = { kind: 'starting' } | { kind: 'scanning' } | { kind: 'failed'; message: string };

const cornerSides = [
  { top: 0, left: 0, borderTop: true, borderLeft: true },
  { top: 0, right: 0, borderTop: true, borderRight: true },
  { bottom: 0, left: 0, borderBottom: true, borderLeft: true },
  { bottom: 0, right: 0, borderBottom: true, borderRight: true },
];

function ScanWindow() {
  const line = `${CORNER_WIDTH}px solid ${colors.alertRed}`;
  return (
    <Box
      data-testid="scan-window"
      sx={{
        position: 'absolute',
        top: '50%',
        left: '50%',
        width: SCAN_WINDOW_SIZE,
        height: SCAN_WINDOW_SIZE,
        transform: 'translate(-50%, -50%)',
        borderRadius: '10px',
        // The shadow darkens everything around the window.
        boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.5)',
        pointerEvents: 'none',
      }}
    >
      {cornerSides.map(({ borderTop, borderLeft, borderBottom, borderRight, ...place }, index) => (
        <Box
          key={index}
          sx={{
            position: 'absolute',
            ...place,
            width: CORNER_LENGTH,
            height: CORNER_LENGTH,
            borderTop: borderTop ? line : undefined,
            borderLeft: borderLeft ? line : undefined,
            borderBottom: borderBottom ? line : undefined,
            borderRight: borderRight ? line : undefined,
            borderRadius: '10px',
          }}
        />
      ))}
    </Box>
  );
}

/**
 * The live picture of the back camera with the aiming window. The camera is
 * released on the first code read and whenever the view goes away; a camera
 * that is missing or refused shows a message with a way back.
 */
export function QrScannerView({ onCode, onBack, active = true }: QrScannerViewProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const deliverCode = useEffectEvent((text: string) => onCode(text));
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  // The running scan's torch, where the camera has one, and whether it is on.
  const [torch, setTorch] = useState<Torch>();
  const [torchOn, setTorchOn] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!active) return undefined;
    let left = false;
    let session: ScanSession | undefined;
    const video = videoRef.current ?? undefined;
    startQrScan({
      video,
      onCode: (text) => {
        if (!left) deliverCode(text);
      },
      onFailure: (failure) => {
        if (!left) setPhase({ kind: 'failed', message: scannerFailureText(failure) });
      },
    }).then(
      (started) => {
        session = started;
        // Left while the camera was starting: let it go at once.
        if (left) void started.stop();
        else {
          setPhase((current) => (current.kind === 'starting' ? { kind: 'scanning' } : current));
          setTorch(started.torch);
        }
      },
      (error: unknown) => {
        if (!left) setPhase({ kind: 'failed', message: scannerFailureText(error) });
      },
    );
    return () => {
      left = true;
      setTorch(undefined);
      setTorchOn(false);
      void session?.stop();
    };
  }, [attempt, active]);

  const switchTorch = () => {
    if (!torch) return;
    const on = !torchOn;
    void torch.setOn(on).then(() => setTorchOn(on), () => undefined);
  };

  const retry = () => {
    setPhase({ kind: 'starting' });
    setAttempt((count) => count + 1);
  };

  return (
    <Box data-scanner-transparent sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden', backgroundColor: '#000' }}>
      <Box
        component="video"
        ref={videoRef}
        muted
        playsInline
        aria-label="Slika kamere"
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: phase.kind === 'failed' ? 'none' : 'block' }}
      />
      {phase.kind !== 'failed' && <ScanWindow />}
      {phase.kind === 'scanning' && torch && (
        <Button
          startIcon={torchOn ? <FlashlightOffIcon /> : <FlashlightOnIcon />}
          aria-pressed={torchOn}
          onClick={switchTorch}
          sx={{ ...secondaryButtonStyle(), position: 'absolute', top: 16, right: 16, minHeight: 44 }}
        >
          Svetilka
        </Button>
      )}
      {phase.kind === 'starting' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex' }}>
          <LoadingCenter text="Zaganjanje kamere..." color={colors.onFill} />
        </Box>
      )}
      {phase.kind === 'failed' && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 2,
            p: 3,
            backgroundColor: colors.surface,
          }}
        >
          <NoPhotographyIcon sx={{ fontSize: 64, color: colors.greyText }} />
          <Typography role="alert" sx={{ color: colors.alertRedText, textAlign: 'center' }}>
            {phase.message}
          </Typography>
          <Button startIcon={<ArrowBackIcon />} onClick={onBack} sx={buttonStyle()}>
            Nazaj
          </Button>
          <Button startIcon={<RefreshIcon />} onClick={retry} sx={secondaryButtonStyle()}>
            Poskusi znova
          </Button>
        </Box>
      )}
    </Box>
  );
}
