import { encodeBase64 } from '../../lib/base64';
import { fittedSize, ImagePickerFailure, type ImagePickerFacility, type ImageSource, type PickedImage } from './index';

// What the server takes as it is; any other picture (WebP, HEIC where the browser reads it) is drawn anew as a JPEG.
const SENT_AS_IS = new Set(['image/png', 'image/jpeg']);
const JPEG_QUALITY = 0.9;

/**
 * Opens the browser's file chooser: on a phone "camera" goes straight to the
 * back camera (`capture`), "gallery" to the pictures. Undefined when cancelled.
 */
export function chooseImageFile(source: ImageSource, doc: Document = document): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    doc.body.append(input);
    input.click();
  });
}

async function loadImage(file: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return image;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * The picture as the server takes it: a JPEG or PNG no higher than `maxHeight`, the file itself
 * when it is one already, else drawn anew (smaller where needed; any other format as a JPEG).
 */
export async function fitToHeight(file: File, maxHeight: number): Promise<{ blob: Blob; mimeType: string }> {
  let image: HTMLImageElement;
  try {
    image = await loadImage(file);
  } catch (error) {
    throw new ImagePickerFailure('unreadable', error instanceof Error ? error.message : 'not a picture');
  }
  const size = fittedSize(image.naturalWidth, image.naturalHeight, maxHeight);
  if (!size.scaled && SENT_AS_IS.has(file.type)) return { blob: file, mimeType: file.type };
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new ImagePickerFailure('unavailable', 'no canvas');
  context.drawImage(image, 0, 0, size.width, size.height);
  const mimeType = file.type === 'image/png' ? 'image/png' : 'image/jpeg';
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, mimeType, JPEG_QUALITY));
  if (!blob) throw new ImagePickerFailure('unavailable', 'the picture could not be scaled');
  return { blob, mimeType: blob.type || mimeType };
}

/** A file input with `capture` for the camera, the picture scaled down in a canvas. */
export const webImagePicker: ImagePickerFacility = {
  async pickImage(source, { maxHeight }): Promise<PickedImage | undefined> {
    const file = await chooseImageFile(source);
    if (!file) return undefined;
    const { blob, mimeType } = await fitToHeight(file, maxHeight);
    const bytes = new Uint8Array(await blob.arrayBuffer());
    return { bytes, base64: encodeBase64(bytes), mimeType };
  },
};
