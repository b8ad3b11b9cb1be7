import type QrScanner from 'qr-scanner';
import { ScannerFailure, type BarcodeScannerFacility, type ScannerFailureReason, type ScanSession, type Torch } from './index';

/** The track's torch, where the browser and the camera offer the `torch` constraint. */
export function trackTorch(track: MediaStreamTrack | undefined): Torch | undefined {
  const capabilities: (MediaTrackCapabilities & { torch?: boolean }) | undefined = track?.getCapabilities?.();
  if (!track || !capabilities?.torch) return undefined;
  return { setOn: (on) => track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] }) };
}

// A frame every 100 ms reads a code held in front of the camera at once without keeping the phone busy.
const SCAN_INTERVAL_MS = 100;

/** The getUserMedia failure names and what they mean to the user. */
export function reasonOfMediaError(error: unknown): ScannerFailureReason {
  const name = error instanceof Error || (typeof error === 'object' && error !== null && 'name' in error) ? String((error).name) : '';
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
    case 'PermissionDeniedError':
      return 'denied';
    case 'NotFoundError':
    case 'DevicesNotFoundError':
    case 'OverconstrainedError':
      return 'no-camera';
    case 'NotReadableError':
    case 'TrackStartError':
    case 'AbortError':
      return 'busy';
    default:
      return 'failed';
  }
}

interface Decoder {
  QrScanner: typeof QrScanner;
  engine: Worker | BarcodeDetectorLike;
}
type BarcodeDetectorLike = Awaited<ReturnType<typeof QrScanner.createQrEngine>>;

// A worker ends with the scan; the browser's own detector needs no ending.
function closeEngine(engine: Decoder['engine']): void {
  if ('terminate' in engine) engine.terminate();
}

// The decoder and its worker are loaded only once a scan starts.
async function loadDecoder(): Promise<Decoder> {
  const { default: Scanner } = await import('qr-scanner');
  return { QrScanner: Scanner, engine: await Scanner.createQrEngine() };
}

async function openBackCamera(): Promise<MediaStream> {
  if (!globalThis.navigator?.mediaDevices?.getUserMedia) throw new ScannerFailure('unsupported');
  try {
    // "ideal" rather than "exact": a laptop's only camera faces the user and still serves.
    return await navigator.mediaDevices.getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' } } });
  } catch (error) {
    throw new ScannerFailure(reasonOfMediaError(error), error instanceof Error ? error.message : undefined);
  }
}

/** The browser's camera through getUserMedia, decoded by qr-scanner in a worker. */
export const webBarcodeScanner: BarcodeScannerFacility = {
  async start({ video, onCode, onFailure }): Promise<ScanSession> {
    if (!video) throw new ScannerFailure('failed', 'no video element');
    const stream = await openBackCamera();
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let decoder: Decoder | undefined;

    const release = () => {
      if (stopped) return;
      stopped = true;
      clearTimeout(timer);
      for (const track of stream.getTracks()) track.stop();
      video.pause();
      video.srcObject = null;
      if (decoder) closeEngine(decoder.engine);
      window.removeEventListener('pagehide', release);
    };
    const fail = (reason: ScannerFailureReason, detail?: string) => {
      if (stopped) return;
      release();
      onFailure?.(new ScannerFailure(reason, detail));
    };

    // A page that is closed or sent away lets the camera go too.
    window.addEventListener('pagehide', release);
    for (const track of stream.getVideoTracks()) track.addEventListener('ended', () => fail('no-camera', 'the camera stopped'));

    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    try {
      await video.play();
    } catch (error) {
      // Playing may be interrupted by a stop() that came first; anything else is a real failure.
      if (!stopped) {
        release();
        throw new ScannerFailure('failed', error instanceof Error ? error.message : undefined);
      }
    }

    const scanFrame = async () => {
      if (stopped || !decoder) return;
      if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
        try {
          const result = await decoder.QrScanner.scanImage(video, { qrEngine: decoder.engine, returnDetailedScanResult: true });
          if (stopped) return;
          release();
          onCode(result.data);
          return;
        } catch {
          // No code in this frame.
        }
      }
      if (!stopped) timer = setTimeout(() => void scanFrame(), SCAN_INTERVAL_MS);
    };

    loadDecoder().then(
      (loadedDecoder) => {
        if (stopped) {
          closeEngine(loadedDecoder.engine);
          return;
        }
        decoder = loadedDecoder;
        void scanFrame();
      },
      (error: unknown) => fail('failed', error instanceof Error ? error.message : String(error)),
    );

    return {
      async stop() {
        release();
      },
      torch: trackTorch(stream.getVideoTracks()[0]),
    };
  },
};
