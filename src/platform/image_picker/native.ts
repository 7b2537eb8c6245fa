/*
 * Picks one image with the Capacitor camera plugin and turns the result into a path with its
 * bytes. The plugin module is loaded on demand and then handed to the permission step and the
 * cancel check, which need its objects. A cancel becomes undefined, while other failures, a
 * refused permission among them, reach the caller.
 */
import type * as CameraModule from '@capacitor/camera';
import type { CameraPermissionState, MediaResult } from '@capacitor/camera';
import type { ImagePicker, ImageSource, PickedFile, PickOptions } from './port';

type CameraPlugin = typeof CameraModule;

/** The plugin's code, with its web fallback, is fetched the first time a picture is picked, not at start-up. */
let cameraPlugin: Promise<CameraPlugin> | undefined;
/**
 * The promise is kept rather than the module, so picks that overlap during the first load share
 * one import.
 */
const loadCamera = () => (cameraPlugin ??= import('@capacitor/camera'));

const isCancel = ({ CameraErrorCode }: CameraPlugin, error: unknown) =>
  typeof error === 'object' && error !== null && 'code' in error && [CameraErrorCode.TakePhotoCancelled, CameraErrorCode.ChooseMediaCancelled].includes(String(error.code) as never);

/** The camera plugin; the camera permission is asked for when it has not been given yet. */
export class NativeImagePicker implements ImagePicker {
  async pickImage(source: ImageSource, { quality }: PickOptions): Promise<PickedFile | undefined> {
    const plugin = await loadCamera();
    const { Camera, CameraDirection, MediaTypeSelection } = plugin;
    try {
      if (source === 'camera') await this.ensureCameraPermission(plugin);
      // A gallery result with no entries has no first element, so it ends as undefined, just like
      // a cancel.
      const result =
        source === 'camera'
          ? await Camera.takePhoto({ quality, cameraDirection: CameraDirection.Rear })
          : ((await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, quality })).results[0] ?? undefined);
      return result && (await this.fileOf(result));
    } catch (error) {
      if (isCancel(plugin, error)) return undefined;
      throw error;
    }
  }

  private async ensureCameraPermission({ Camera }: CameraPlugin): Promise<void> {
    const granted = (state: CameraPermissionState) => state === 'granted' || state === 'limited';
    // The user is asked only when the current state is neither granted nor limited.
    if (granted((await Camera.checkPermissions()).camera)) return;
    if (!granted((await Camera.requestPermissions({ permissions: ['camera'] })).camera)) throw new Error('Camera permission denied');
  }

  private async fileOf(result: MediaResult): Promise<PickedFile> {
    const address = result.webPath ?? '';
    if (address === '') throw new Error('The picked image has no address');
    // The bytes are read through webPath, which the web view can load; the native uri, where there
    // is one, serves only as the path.
    const response = await fetch(address);
    return { path: result.uri ?? address, blob: await response.blob() };
  }
}
