import { BarcodeFormat, BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import { ScannerFailure, type BarcodeScannerFacility, type ScanSession } from './index';

/**
 * While this class is on the root element the page is see-through, so that the
 * camera picture that ML Kit draws behind the web view shows through the
 * scanner's view (marked `data-scanner-transparent`) and the screen that holds
 * it; the screens below are hidden by the navigator anyway.
 */
export const SCANNER_ACTIVE_CLASS = 'barcode-scanner-active';

const TRANSPARENT_STYLE = `
html.${SCANNER_ACTIVE_CLASS}, html.${SCANNER_ACTIVE_CLASS} body, html.${SCANNER_ACTIVE_CLASS} #root { background: transparent !important; }
html.${SCANNER_ACTIVE_CLASS} [data-scanner-transparent],
html.${SCANNER_ACTIVE_CLASS} [data-screen]:has([data-scanner-transparent]) { background: transparent !important; }
`;

function showCameraBehindPage(active: boolean): void {
  if (active && !document.getElementById('barcode-scanner-style')) {
    const style = document.createElement('style');
    style.id = 'barcode-scanner-style';
    style.textContent = TRANSPARENT_STYLE;
    document.head.append(style);
  }
  document.documentElement.classList.toggle(SCANNER_ACTIVE_CLASS, active);
}

async function ensurePermission(): Promise<void> {
  const { supported } = await BarcodeScanner.isSupported();
  if (!supported) throw new ScannerFailure('no-camera');
  let { camera } = await BarcodeScanner.checkPermissions();
  if (camera === 'prompt' || camera === 'prompt-with-rationale') ({ camera } = await BarcodeScanner.requestPermissions());
  if (camera !== 'granted' && camera !== 'limited') throw new ScannerFailure('denied');
}

/** ML Kit's scanner on Android and iOS, drawing the back camera behind the web view. */
export const nativeBarcodeScanner: BarcodeScannerFacility = {
  async start({ onCode, onFailure }): Promise<ScanSession> {
    await ensurePermission();
    let stopped = false;

    const release = async () => {
      if (stopped) return;
      stopped = true;
      showCameraBehindPage(false);
      await BarcodeScanner.removeAllListeners();
      await BarcodeScanner.stopScan();
    };

    await BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
      const first = barcodes[0];
      if (stopped || first === undefined) return;
      void release().then(() => onCode(first.rawValue));
    });
    await BarcodeScanner.addListener('scanError', ({ message }) => {
      if (stopped) return;
      void release().then(() => onFailure?.(new ScannerFailure('failed', message)));
    });

    showCameraBehindPage(true);
    try {
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
    } catch (error) {
      await release();
      throw new ScannerFailure('failed', error instanceof Error ? error.message : String(error));
    }
    // A plugin or camera that cannot tell offers no torch.
    const available = await Promise.resolve()
      .then(() => BarcodeScanner.isTorchAvailable())
      .then(
        (result) => result.available,
        () => false,
      );
    const torch = available
      ? {
          async setOn(on: boolean) {
            const { enabled } = await BarcodeScanner.isTorchEnabled();
            if (enabled !== on) await BarcodeScanner.toggleTorch();
          },
        }
      : undefined;
    return { stop: release, torch };
  },
};
