import { isNative } from '../device';

/** Where the picture comes from. */
export type ImageSource = 'camera' | 'gallery';

/** A fault report's photo is asked for at most this many pixels high. */
export const MAX_IMAGE_HEIGHT = 600;

export interface PickedImage {
  /** The picture's bytes as the picker gives them (scaled down when it was too high). */
  readonly bytes: Uint8Array<ArrayBuffer>;
  /** The same bytes as standard Base64: no line breaks, no data-URL prefix. */
  readonly base64: string;
  /** Such as "image/jpeg"; empty when the picker does not say. */
  readonly mimeType: string;
}

export interface PickImageOptions {
  /** Taller pictures are scaled down to this height, keeping their proportions. */
  maxHeight: number;
}

/** A picker that could not be opened (camera refused, no camera). */
export class ImagePickerFailure extends Error {
  constructor(
    readonly reason: 'denied' | 'unavailable' | 'unreadable',
    /** The platform's own account (often English), for the debugger only: the message is the user's. */
    readonly detail?: string,
  ) {
    super(IMAGE_PICKER_FAILURE_TEXTS[reason]);
    this.name = 'ImagePickerFailure';
  }
}

export const IMAGE_PICKER_FAILURE_TEXTS = {
  denied: 'Dostop do kamere ali galerije ni dovoljen. Dovoli ga v nastavitvah in poskusi znova.',
  unavailable: 'Slike ni bilo mogoče zajeti ali izbrati.',
  unreadable: 'Izbrane datoteke ni bilo mogoče prebrati kot slike.',
} as const;

export interface ImagePickerFacility {
  /** Resolves with the picture, or with undefined when the user cancels. */
  pickImage(source: ImageSource, options: PickImageOptions): Promise<PickedImage | undefined>;
}

let loaded: Promise<ImagePickerFacility> | undefined;
function implementation(): Promise<ImagePickerFacility> {
  loaded ??= isNative() ? import('./native').then((m) => m.nativeImagePicker) : import('./web').then((m) => m.webImagePicker);
  return loaded;
}

/**
 * Takes a photo with the camera or picks one from the gallery; undefined when
 * the user cancels. Call it straight from the tap that asks for it: the web
 * picker may only open in answer to the user.
 */
export async function pickImage(source: ImageSource, options: PickImageOptions = { maxHeight: MAX_IMAGE_HEIGHT }): Promise<PickedImage | undefined> {
  return (await implementation()).pickImage(source, options);
}

/** The size a picture is drawn at so that it is at most `maxHeight` high; smaller pictures keep theirs. */
export function fittedSize(width: number, height: number, maxHeight: number): { width: number; height: number; scaled: boolean } {
  if (height <= maxHeight) return { width, height, scaled: false };
  return { width: Math.max(1, Math.round((width * maxHeight) / height)), height: maxHeight, scaled: true };
}
