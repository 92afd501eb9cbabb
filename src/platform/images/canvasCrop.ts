import type { CropArea } from '../types';

// Browser only (also driven by the crop bench). A canvas re-encode writes a bare JPEG: no EXIF
// block, so no place or camera data of the original, travels with the picture.
export async function canvasCrop(source: Blob, area: CropArea, size: { width: number; height: number }, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(source, area.x, area.y, area.width, area.height, {
    resizeWidth: size.width,
    resizeHeight: size.height,
    resizeQuality: 'high',
    imageOrientation: 'from-image',
  });
  try {
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to crop the picture on');
    context.drawImage(bitmap, 0, 0);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))), 'image/jpeg', quality),
    );
  } finally {
    bitmap.close();
  }
}
