import type { FileChooser, Page } from 'playwright-core';

// Pictures for the upload pages' browser tests: JPEGs drawn in the page, with an EXIF block
// (camera, place) put in front, and a reader of a JPEG's size and segments.

/** A JPEG of the given size drawn in the page, with an EXIF block (a GPS mark) after its start. */
export async function jpegWithExif(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    (size) => {
      const w = size.width;
      const h = size.height;
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d')!;
      const gradient = g.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, '#E91E63');
      gradient.addColorStop(1, '#3F51B5');
      g.fillStyle = gradient;
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#FFEB3B';
      g.fillRect(w / 4, h / 4, w / 2, h / 2);
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
    },
    { width, height },
  );
  const jpeg = Buffer.from(base64, 'base64');
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'binary'), Buffer.from('MM\0*\0\0\0\bGPS 17.3850 N 78.4867 E', 'binary')]);
  const app1 = Buffer.alloc(4);
  app1.writeUInt16BE(0xffe1, 0);
  app1.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([jpeg.subarray(0, 2), app1, payload, jpeg.subarray(2)]);
}

export interface JpegFacts {
  width: number;
  height: number;
  /** The APPn segments' markers, and whether one is an EXIF block. */
  hasExif: boolean;
}

/** Size and EXIF presence of a JPEG; throws when the bytes are not one. */
export function readJpeg(bytes: Buffer): JpegFacts {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('not a JPEG');
  let at = 2;
  let hasExif = false;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) throw new Error(`no marker at ${at}`);
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    if (marker === 0xe1 && bytes.subarray(at + 4, at + 10).toString('binary') === 'Exif\0\0') hasExif = true;
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7), hasExif };
    at += 2 + length;
  }
  throw new Error('no frame header');
}

/** Taps the element, answers the file chooser it opens with the picture, and gives the chooser back. */
export async function choosePicture(page: Page, tap: () => Promise<void>, picture: Buffer | null): Promise<FileChooser> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap()]);
  await chooser.setFiles(picture ? [{ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: picture }] : []);
  return chooser;
}
