/** A file chosen on the device: its path names the upload's file, the blob holds its bytes. */
export interface PickedFile {
  readonly path: string;
  readonly blob: Blob;
}


export type ImageSource = 'gallery' | 'camera';

export interface PickOptions {
  /** 0 to 100, for the JPEG the device writes. */
  readonly quality: number;
}

/** The device's image picker: one image from the gallery or the camera. */
export interface ImagePicker {
  /** The image, or undefined when the user cancelled; fails when the picker cannot be used. */
  pickImage(source: ImageSource, options: PickOptions): Promise<PickedFile | undefined>;
}
