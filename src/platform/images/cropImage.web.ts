import type { CropArea, ImageFile, PickedImage } from '../types';
import { canvasCrop } from './canvasCrop';

/** In a browser: decode, crop and scale in one step, then encode on a canvas. */
export async function cropImage(image: PickedImage, area: CropArea, size: { width: number; height: number }, quality: number): Promise<ImageFile> {
  const source = await (await fetch(image.uri)).blob();
  const jpeg = await canvasCrop(source, area, size, quality);
  const bytes = new Uint8Array(await jpeg.arrayBuffer());
  return { uri: URL.createObjectURL(jpeg), width: size.width, height: size.height, bytes };
}
