/*
 * Records each pick with its source and options, then answers from `next` as it stands at that
 * moment; a helper builds a small file to put there.
 */
import type { ImagePicker, ImageSource, PickedFile, PickOptions } from '../../src/platform/image_picker/port';

/** Hands out the next prepared outcome: a file, a cancel (undefined) or a failure. */
export class FakeImagePicker implements ImagePicker {
  readonly requests: { source: ImageSource; options: PickOptions }[] = [];
  /**
   * A pick does not use the value up: later picks get the same outcome until the test sets
   * another.
   */
  next: PickedFile | undefined | Error = undefined;

  pickImage(source: ImageSource, options: PickOptions): Promise<PickedFile | undefined> {
    this.requests.push({ source, options });
    const outcome = this.next;
    return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
  }
}

export function pickedPng(path = '/storage/emulated/0/DCIM/photo.png'): PickedFile {
  return { path, blob: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }) };
}
