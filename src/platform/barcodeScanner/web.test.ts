// @vitest-environment jsdom
// jsdom: the camera's stream is a plain fake, which happy-dom's video element refuses (it takes only a real MediaStream).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isScannerFailure, scannerFailureText, SCANNER_FAILURE_TEXTS } from './index';
import { reasonOfMediaError, webBarcodeScanner } from './web';

// The decoder finds a code only once `codeInView` is set; every look is counted.
const decoder = vi.hoisted(() => ({ codeInView: undefined as string | undefined, looks: 0 }));
vi.mock('qr-scanner', () => ({
  default: {
    createQrEngine: async () => ({ detect: async () => [] }),
    scanImage: async () => {
      decoder.looks += 1;
      if (decoder.codeInView === undefined) throw new Error('No QR code found');
      return { data: decoder.codeInView, cornerPoints: [] };
    },
  },
}));

interface FakeTrack {
  kind: string;
  stop: ReturnType<typeof vi.fn>;
  addEventListener: () => void;
}
let tracks: FakeTrack[];
let getUserMedia: ReturnType<typeof vi.fn>;

function fakeVideo(): HTMLVideoElement {
  const video = document.createElement('video');
  Object.defineProperty(video, 'readyState', { value: HTMLMediaElement.HAVE_ENOUGH_DATA });
  Object.defineProperty(video, 'videoWidth', { value: 640 });
  video.play = vi.fn(async () => undefined);
  video.pause = vi.fn();
  return video;
}

beforeEach(() => {
  vi.useFakeTimers();
  decoder.codeInView = undefined;
  decoder.looks = 0;
  tracks = [];
  getUserMedia = vi.fn(async () => {
    const own: FakeTrack[] = [
      { kind: 'video', stop: vi.fn(), addEventListener: () => undefined },
      { kind: 'audio', stop: vi.fn(), addEventListener: () => undefined },
    ];
    tracks = own;
    return { getTracks: () => own, getVideoTracks: () => own.filter((t) => t.kind === 'video') } as unknown as MediaStream;
  });
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
});
afterEach(() => {
  // A session a test left running would go on looking on real timers and count into the next test.
  window.dispatchEvent(new Event('pagehide'));
  vi.useRealTimers();
  Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true });
});

const allStopped = () => tracks.length > 0 && tracks.every((track) => track.stop.mock.calls.length === 1);

describe('web QR scanner', () => {
  it('asks for the back camera without sound', async () => {
    await webBarcodeScanner.start({ video: fakeVideo(), onCode: () => undefined });
    expect(getUserMedia).toHaveBeenCalledWith({ audio: false, video: { facingMode: { ideal: 'environment' } } });
  });

  it('releases every track before it hands over the first code, and hands over only one', async () => {
    const video = fakeVideo();
    const codes: Array<[string, boolean]> = [];
    const session = await webBarcodeScanner.start({ video, onCode: (text) => codes.push([text, allStopped()]) });
    await vi.advanceTimersByTimeAsync(350);
    expect(codes).toEqual([]);
    expect(decoder.looks).toBeGreaterThan(1);

    decoder.codeInView = ' 12 ';
    await vi.advanceTimersByTimeAsync(350);
    expect(codes).toEqual([[' 12 ', true]]);
    expect(video.srcObject).toBeNull();

    const looks = decoder.looks;
    await vi.advanceTimersByTimeAsync(1000);
    await session.stop();
    expect(decoder.looks).toBe(looks);
    expect(codes).toHaveLength(1);
    expect(tracks.every((track) => track.stop.mock.calls.length === 1)).toBe(true);
  });

  it('stop() releases the camera, stops looking and can be called again', async () => {
    const onCode = vi.fn();
    const session = await webBarcodeScanner.start({ video: fakeVideo(), onCode });
    await vi.advanceTimersByTimeAsync(250);
    await session.stop();
    await session.stop();
    expect(allStopped()).toBe(true);
    const looks = decoder.looks;
    decoder.codeInView = '12';
    await vi.advanceTimersByTimeAsync(1000);
    expect(decoder.looks).toBe(looks);
    expect(onCode).not.toHaveBeenCalled();
  });

  it('lets the camera go when the page is closed', async () => {
    await webBarcodeScanner.start({ video: fakeVideo(), onCode: () => undefined });
    window.dispatchEvent(new Event('pagehide'));
    expect(allStopped()).toBe(true);
  });

  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'no-camera'],
    ['OverconstrainedError', 'no-camera'],
    ['NotReadableError', 'busy'],
    ['TypeError', 'failed'],
  ])('a camera refused with %s is a typed %s failure with a Slovenian text', async (name, reason) => {
    getUserMedia.mockRejectedValueOnce(new DOMException('refused', name));
    const failure = await webBarcodeScanner.start({ video: fakeVideo(), onCode: () => undefined }).catch((error: unknown) => error);
    expect(isScannerFailure(failure) && failure.reason).toBe(reason);
    expect(scannerFailureText(failure)).toBe(SCANNER_FAILURE_TEXTS[reason as keyof typeof SCANNER_FAILURE_TEXTS]);
    expect(reasonOfMediaError({ name })).toBe(reason);
  });

  it('a browser without getUserMedia is an "unsupported" failure', async () => {
    Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true });
    await expect(webBarcodeScanner.start({ video: fakeVideo(), onCode: () => undefined })).rejects.toMatchObject({ reason: 'unsupported' });
  });
});
