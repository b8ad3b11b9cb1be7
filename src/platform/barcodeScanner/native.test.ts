// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeBarcodeScanner, SCANNER_ACTIVE_CLASS } from './native';

type Listener = (event: unknown) => void;
const plugin = vi.hoisted(() => ({
  supported: true,
  permission: 'granted' as string,
  afterRequest: 'granted' as string,
  listeners: new Map<string, Listener>(),
  calls: [] as string[],
}));
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeFormat: { QrCode: 'QR_CODE' },
  LensFacing: { Back: 'BACK' },
  BarcodeScanner: {
    isSupported: async () => ({ supported: plugin.supported }),
    checkPermissions: async () => ({ camera: plugin.permission }),
    requestPermissions: async () => {
      plugin.calls.push('requestPermissions');
      return { camera: plugin.afterRequest };
    },
    addListener: async (name: string, listener: Listener) => {
      plugin.listeners.set(name, listener);
      return { remove: async () => undefined };
    },
    removeAllListeners: async () => {
      plugin.calls.push('removeAllListeners');
      plugin.listeners.clear();
    },
    startScan: async (options: unknown) => void plugin.calls.push(`startScan ${JSON.stringify(options)}`),
    stopScan: async () => void plugin.calls.push('stopScan'),
  },
}));

beforeEach(() => {
  Object.assign(plugin, { supported: true, permission: 'granted', afterRequest: 'granted', calls: [] });
  plugin.listeners.clear();
  document.documentElement.classList.remove(SCANNER_ACTIVE_CLASS);
});

const scanned = (...rawValues: string[]) => plugin.listeners.get('barcodesScanned')?.({ barcodes: rawValues.map((rawValue) => ({ rawValue })) });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('native QR scanner', () => {
  it('scans QR codes with the back camera, the page see-through meanwhile', async () => {
    await nativeBarcodeScanner.start({ onCode: () => undefined });
    expect(plugin.calls).toEqual(['startScan {"formats":["QR_CODE"],"lensFacing":"BACK"}']);
    expect(document.documentElement).toHaveClass(SCANNER_ACTIVE_CLASS);
  });

  it('stops the camera before it hands over the first code, once', async () => {
    const codes: Array<[string, string[]]> = [];
    await nativeBarcodeScanner.start({ onCode: (text) => codes.push([text, [...plugin.calls]]) });
    scanned('12', '13');
    scanned('14');
    await settle();
    expect(codes).toEqual([['12', expect.arrayContaining(['stopScan', 'removeAllListeners'])]]);
    expect(document.documentElement).not.toHaveClass(SCANNER_ACTIVE_CLASS);
  });

  it('stop() can be called more than once and stops the scan once', async () => {
    const session = await nativeBarcodeScanner.start({ onCode: () => undefined });
    await session.stop();
    await session.stop();
    expect(plugin.calls.filter((call) => call === 'stopScan')).toHaveLength(1);
  });

  it.each([
    ['refused before', 'denied', undefined, 'denied'],
    ['refused when asked', 'prompt', 'denied', 'denied'],
  ])('a camera %s is a "denied" failure, and nothing is started', async (_, permission, afterRequest, reason) => {
    plugin.permission = permission;
    if (afterRequest) plugin.afterRequest = afterRequest;
    await expect(nativeBarcodeScanner.start({ onCode: () => undefined })).rejects.toMatchObject({ reason });
    expect(plugin.calls.some((call) => call.startsWith('startScan'))).toBe(false);
  });

  it('asks for the camera when it has not been asked yet', async () => {
    plugin.permission = 'prompt';
    await nativeBarcodeScanner.start({ onCode: () => undefined });
    expect(plugin.calls[0]).toBe('requestPermissions');
  });

  it('a phone without a camera is a "no-camera" failure', async () => {
    plugin.supported = false;
    await expect(nativeBarcodeScanner.start({ onCode: () => undefined })).rejects.toMatchObject({ reason: 'no-camera' });
  });
});
