/*
 * Chains crop, scale and JPEG encoding through expo-image-manipulator, then decodes the returned
 * base64 so the caller gets the bytes along with the file.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { CropArea, ImageFile, PickedImage } from '../types';
import { bytesOfBase64 } from './base64';

/** Crops, scales and re-encodes on the device; the new file carries no metadata of the original. */
export async function cropImage(image: PickedImage, area: CropArea, size: { width: number; height: number }, quality: number): Promise<ImageFile> {
  // Crop runs before resize, so `area` is measured in the unscaled picture.
  const context = ImageManipulator.manipulate(image.uri)
    .crop({ originX: area.x, originY: area.y, width: area.width, height: area.height })
    .resize({ width: size.width, height: size.height });
  const rendered = await context.renderAsync();
  try {
    const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: quality, base64: true });
    if (!saved.base64) throw new Error('The cropped picture came back without its bytes');
    return { uri: saved.uri, width: saved.width, height: saved.height, bytes: bytesOfBase64(saved.base64) };
  } finally {
    // Runs after a failed save too: both are native objects that hold picture memory until
    // released.
    rendered.release();
    context.release();
  }
}
