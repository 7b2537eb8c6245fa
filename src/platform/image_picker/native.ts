import { Camera, CameraDirection, CameraErrorCode, MediaTypeSelection, type CameraPermissionState, type MediaResult } from '@capacitor/camera';
import type { ImagePicker, ImageSource, PickedFile, PickOptions } from './port';

const cancelled = new Set<string>([CameraErrorCode.TakePhotoCancelled, CameraErrorCode.ChooseMediaCancelled]);

const isCancel = (error: unknown) => typeof error === 'object' && error !== null && 'code' in error && cancelled.has(String(error.code));

/** The camera plugin; the camera permission is asked for when it has not been given yet. */
export class NativeImagePicker implements ImagePicker {
  async pickImage(source: ImageSource, { quality }: PickOptions): Promise<PickedFile | undefined> {
    try {
      if (source === 'camera') await this.ensureCameraPermission();
      const result =
        source === 'camera'
          ? await Camera.takePhoto({ quality, cameraDirection: CameraDirection.Rear })
          : ((await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, quality })).results[0] ?? undefined);
      return result && (await this.fileOf(result));
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
  }

  private async ensureCameraPermission(): Promise<void> {
    const granted = (state: CameraPermissionState) => state === 'granted' || state === 'limited';
    if (granted((await Camera.checkPermissions()).camera)) return;
    if (!granted((await Camera.requestPermissions({ permissions: ['camera'] })).camera)) throw new Error('Camera permission denied');
  }

  private async fileOf(result: MediaResult): Promise<PickedFile> {
    const address = result.webPath ?? '';
    if (address === '') throw new Error('The picked image has no address');
    const response = await fetch(address);
    return { path: result.uri ?? address, blob: await response.blob() };
  }
}
