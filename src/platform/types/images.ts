// Images (picker and cropper).

export type ImageSource = 'gallery' | 'camera';

/** A picture as picked, at full size. */
export interface PickedImage {
  uri: string;
  width: number;
  height: number;
}

/** The part of a picked image to keep, in its own pixels. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A cropped, re-encoded JPEG (no metadata of the original comes along). */
export interface ImageFile {
  /** Shows the picture (a file, blob or data address). */
  uri: string;
  width: number;
  height: number;
  bytes: Uint8Array;
}

export interface Images {
  /** One picture from the gallery or the camera; null when the member cancelled. */
  pick(source: ImageSource): Promise<PickedImage | null>;
  /** The area scaled to `width` × `height` and encoded as JPEG of the given quality (0 to 1). */
  crop(image: PickedImage, area: CropArea, size: { width: number; height: number }, quality: number): Promise<ImageFile>;
}
