import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { decodeBase64, encodeBase64 } from '../../lib/base64';
import { ImagePickerFailure, type ImagePickerFacility, type PickedImage } from './index';

// The plugin reports a closed camera or gallery as an error with this in its text.
const CANCELLED = /cancel/i;
const DENIED = /denied|permission|access/i;

/** @capacitor/camera: the system camera or gallery, scaled by the plugin. */
export const nativeImagePicker: ImagePickerFacility = {
  async pickImage(source, { maxHeight }): Promise<PickedImage | undefined> {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Base64,
        height: maxHeight,
        quality: 90,
        correctOrientation: true,
        allowEditing: false,
        saveToGallery: false,
      });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (CANCELLED.test(message)) return undefined;
      throw new ImagePickerFailure(DENIED.test(message) ? 'denied' : 'unavailable', message);
    }
    if (!photo.base64String) throw new ImagePickerFailure('unavailable', 'the picture came without its bytes');
    const bytes = decodeBase64(photo.base64String);
    // Encoded anew from the bytes: the plugin's text may carry line breaks.
    return { bytes, base64: encodeBase64(bytes), mimeType: photo.format ? `image/${photo.format === 'jpg' ? 'jpeg' : photo.format}` : '' };
  },
};
