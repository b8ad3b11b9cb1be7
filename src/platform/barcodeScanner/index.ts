import { isNative } from '../device';

/** Why the camera could not be used. */
export type ScannerFailureReason = 'no-camera' | 'denied' | 'unsupported' | 'busy' | 'failed';

/** A scanner that could not start or had to stop; `reason` picks the text the screen shows. */
export class ScannerFailure extends Error {
  constructor(
    readonly reason: ScannerFailureReason,
    detail?: string,
  ) {
    super(detail ? `${SCANNER_FAILURE_TEXTS[reason]} (${detail})` : SCANNER_FAILURE_TEXTS[reason]);
    this.name = 'ScannerFailure';
  }
}

export function isScannerFailure(error: unknown): error is ScannerFailure {
  return error instanceof ScannerFailure;
}

export const SCANNER_FAILURE_TEXTS: Readonly<Record<ScannerFailureReason, string>> = {
  'no-camera': 'Kamera ni na voljo. Naprava nima kamere ali je ta izklopljena.',
  denied: 'Dostop do kamere ni dovoljen. Dovoli ga v nastavitvah in poskusi znova.',
  unsupported: 'Ta brskalnik ne omogoča uporabe kamere.',
  busy: 'Kamero že uporablja drug program. Zapri ga in poskusi znova.',
  failed: 'Kamere ni bilo mogoče zagnati.',
};

/** The Slovenian text a screen shows for a scanner that failed (or any other error of starting it). */
export function scannerFailureText(error: unknown): string {
  return isScannerFailure(error) ? SCANNER_FAILURE_TEXTS[error.reason] : SCANNER_FAILURE_TEXTS.failed;
}

export interface ScanOptions {
  /**
   * Where the web scanner shows the live picture. The native scanner draws the
   * picture behind the web view and ignores it.
   */
  video?: HTMLVideoElement;
  /**
   * The first code read, exactly as read. By the time it is called the camera
   * has been released; it is called at most once per session.
   */
  onCode: (text: string) => void;
  /** The camera was lost after the scan had started (already released). */
  onFailure?: (failure: ScannerFailure) => void;
}

/** The camera's torch, where it has one. */
export interface Torch {
  setOn(on: boolean): Promise<void>;
}

/** A running scan of the back camera. */
export interface ScanSession {
  /** Stops scanning and releases the camera; safe to call more than once. */
  stop(): Promise<void>;
  /** Present only when the camera has a torch that can be switched. */
  torch?: Torch;
}

export interface BarcodeScannerFacility {
  /** Starts the back camera and scans for QR codes; rejects with a `ScannerFailure`. */
  start(options: ScanOptions): Promise<ScanSession>;
}

let loaded: Promise<BarcodeScannerFacility> | undefined;
function implementation(): Promise<BarcodeScannerFacility> {
  loaded ??= isNative() ? import('./native').then((m) => m.nativeBarcodeScanner) : import('./web').then((m) => m.webBarcodeScanner);
  return loaded;
}

/** Starts scanning with the back camera; see `BarcodeScannerFacility.start`. */
export async function startQrScan(options: ScanOptions): Promise<ScanSession> {
  return (await implementation()).start(options);
}
