import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeImagePicker } from './native';

const camera = vi.hoisted(() => ({ getPhoto: vi.fn() }));
vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
  CameraResultType: { Base64: 'base64' },
}));

beforeEach(() => {
  camera.getPhoto.mockReset();
});

describe('native image picker', () => {
  it.each([
    ['camera', 'CAMERA'],
    ['gallery', 'PHOTOS'],
  ] as const)('%s: asks the plugin for a picture at most 600 px high, as bytes and plain Base64', async (source, pluginSource) => {
    camera.getPhoto.mockResolvedValue({ base64String: 'iVBO\nRw0K', format: 'png' });
    const picked = await nativeImagePicker.pickImage(source, { maxHeight: 600 });
    expect(camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: pluginSource, resultType: 'base64', height: 600 }));
    expect(picked).toEqual({ bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]), base64: 'iVBORw0K', mimeType: 'image/png' });
  });

  it('gives nothing when the user closes the camera', async () => {
    camera.getPhoto.mockRejectedValue(new Error('User cancelled photos app'));
    expect(await nativeImagePicker.pickImage('camera', { maxHeight: 600 })).toBeUndefined();
  });

  it('a refused camera is a "denied" failure', async () => {
    camera.getPhoto.mockRejectedValue(new Error('User denied access to camera'));
    await expect(nativeImagePicker.pickImage('camera', { maxHeight: 600 })).rejects.toMatchObject({ reason: 'denied' });
  });
});
