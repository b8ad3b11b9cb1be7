// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fittedSize, ImagePickerFailure } from './index';
import { chooseImageFile, fitToHeight } from './web';

describe('fittedSize', () => {
  it.each([
    ['a tall phone photo', 3000, 4000, 600, { width: 450, height: 600, scaled: true }],
    ['a wide photo', 4000, 3000, 600, { width: 800, height: 600, scaled: true }],
    ['exactly the height', 800, 600, 600, { width: 800, height: 600, scaled: false }],
    ['a small picture is never enlarged', 200, 100, 600, { width: 200, height: 100, scaled: false }],
    ['a sliver keeps one pixel', 1, 5000, 600, { width: 1, height: 600, scaled: true }],
  ])('%s', (_, width, height, maxHeight, expected) => {
    expect(fittedSize(width, height, maxHeight)).toEqual(expected);
  });
});

describe('chooseImageFile', () => {
  const lastInput = () => document.body.querySelector<HTMLInputElement>('input[type=file]');

  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('%s: asks for pictures, capture %s', async (source, capture) => {
    const choosing = chooseImageFile(source);
    const input = lastInput();
    expect(input?.accept).toBe('image/*');
    expect(input?.getAttribute('capture')).toBe(capture);
    const file = new File([new Uint8Array([1, 2, 3])], 'slika.jpg', { type: 'image/jpeg' });
    Object.defineProperty(input, 'files', { value: [file] });
    input?.dispatchEvent(new Event('change'));
    expect(await choosing).toBe(file);
    expect(lastInput()).toBeNull();
  });

  it('gives nothing when the chooser is closed without a picture', async () => {
    const choosing = chooseImageFile('gallery');
    lastInput()?.dispatchEvent(new Event('cancel'));
    expect(await choosing).toBeUndefined();
    expect(lastInput()).toBeNull();
  });
});

describe('fitToHeight', () => {
  // jsdom decodes no pictures and draws no canvas: the picture's size and what the canvas writes are stubbed.
  let decoded: { width: number; height: number } | 'unreadable';
  let drawn: { width: number; height: number; type: string } | undefined;
  beforeEach(() => {
    drawn = undefined;
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture');
    vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
    Object.defineProperty(HTMLImageElement.prototype, 'decode', {
      configurable: true,
      value: async function (this: HTMLImageElement) {
        if (decoded === 'unreadable') throw new DOMException('The source image cannot be decoded.', 'EncodingError');
        Object.defineProperty(this, 'naturalWidth', { value: decoded.width });
        Object.defineProperty(this, 'naturalHeight', { value: decoded.height });
      },
    });
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage: () => undefined } as unknown as CanvasRenderingContext2D);
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, callback, type) {
      drawn = { width: this.width, height: this.height, type: type ?? 'image/png' };
      callback(new Blob(['drawn'], { type: type ?? 'image/png' }));
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
  });

  it.each([
    ['a tall WebP: a JPEG at most 600 high', 'image/webp', { width: 1200, height: 1600 }, { width: 450, height: 600, type: 'image/jpeg' }],
    ['a small WebP: a JPEG of its own size', 'image/webp', { width: 300, height: 200 }, { width: 300, height: 200, type: 'image/jpeg' }],
    ['a HEIC the browser reads: a JPEG', 'image/heic', { width: 800, height: 600 }, { width: 600 * (4 / 3), height: 600, type: 'image/jpeg' }],
    ['a tall PNG: a PNG', 'image/png', { width: 600, height: 1200 }, { width: 300, height: 600, type: 'image/png' }],
  ])('%s', async (_name, type, size, expected) => {
    decoded = size;
    const { blob, mimeType } = await fitToHeight(new File(['picture'], 'slika', { type }), 600);
    expect(drawn).toEqual(expected);
    expect(mimeType).toBe(expected.type);
    expect(blob.type).toBe(expected.type);
  });

  it('sends a small JPEG as it is', async () => {
    decoded = { width: 400, height: 300 };
    const file = new File(['picture'], 'slika.jpg', { type: 'image/jpeg' });
    expect(await fitToHeight(file, 600)).toEqual({ blob: file, mimeType: 'image/jpeg' });
    expect(drawn).toBeUndefined();
  });

  it('says in Slovenian alone that a file is no picture it can read', async () => {
    decoded = 'unreadable';
    const failure = await fitToHeight(new File(['%PDF'], 'racun.pdf', { type: 'application/pdf' }), 600).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ImagePickerFailure);
    expect((failure as Error).message).toBe('Izbrane datoteke ni bilo mogoče prebrati kot slike.');
  });
});
