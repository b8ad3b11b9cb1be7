import { describe, expect, it } from 'vitest';
import { fittedSize } from './index';
import { chooseImageFile } from './web';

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
