import type { ImagePicker, ImageSource, PickedFile } from './port';

/**
 * A file input for images. In a phone browser, "camera" asks for the rear camera; elsewhere it is
 * the same file chooser. The quality is the camera's business and not applied here.
 */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly document: Document = globalThis.document) {}

  pickImage(source: ImageSource): Promise<PickedFile | undefined> {
    const input = this.document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    return new Promise((resolve) => {
      const finish = (file: File | undefined) => {
        input.remove();
        resolve(file && { path: file.name, blob: file });
      };
      input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => finish(undefined), { once: true });
      this.document.body.append(input);
      input.click();
    });
  }
}
