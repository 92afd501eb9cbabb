import type { CropArea } from '@/platform/types';

// The crop screen's arithmetic: a frame of the slot's ratio stays still on the screen while the
// member moves and zooms the picture under it.

export interface Size {
  width: number;
  height: number;
}

export interface Ratio {
  x: number;
  y: number;
}

/** How far the member may zoom in past the picture just covering the frame. */
export const MAX_ZOOM = 6;

/** The largest frame of the ratio that fits in the given room. */
export function frameIn(room: Size, ratio: Ratio): Size {
  const width = Math.min(room.width, (room.height * ratio.x) / ratio.y);
  return { width, height: (width * ratio.y) / ratio.x };
}

/** The output size: the ratio kept, scaled down (never up) to fit the maximum. */
export function outputSize(area: Size, ratio: Ratio, max: Size): Size {
  const fitWidth = Math.min(max.width, (max.height * ratio.x) / ratio.y);
  const width = Math.max(1, Math.floor(Math.min(area.width, fitWidth)));
  return { width, height: Math.max(1, Math.round((width * ratio.y) / ratio.x)) };
}

/** Scale of the picture on the screen at a zoom (1 = the picture just covers the frame). */
export function displayScale(image: Size, frame: Size, zoom: number): number {
  return Math.max(frame.width / image.width, frame.height / image.height) * zoom;
}

export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(1, zoom));
}

/** The picture's centre offset from the frame's centre, kept so that the frame stays on the picture. */
export function clampOffset(image: Size, frame: Size, zoom: number, offset: { x: number; y: number }): { x: number; y: number } {
  const s = displayScale(image, frame, zoom);
  const roomX = Math.max(0, (image.width * s - frame.width) / 2);
  const roomY = Math.max(0, (image.height * s - frame.height) / 2);
  return { x: Math.min(roomX, Math.max(-roomX, offset.x)), y: Math.min(roomY, Math.max(-roomY, offset.y)) };
}

/** The part of the picture, in its own pixels, that lies under the frame. */
export function areaUnderFrame(image: Size, frame: Size, ratio: Ratio, zoom: number, offset: { x: number; y: number }): CropArea {
  const s = displayScale(image, frame, zoom);
  const at = clampOffset(image, frame, zoom, offset);
  // Whole pixels of the ratio, as large as the frame shows and never past the picture.
  let width = Math.min(image.width, Math.round(frame.width / s));
  let height = Math.round((width * ratio.y) / ratio.x);
  if (height > image.height) {
    height = image.height;
    width = Math.round((height * ratio.x) / ratio.y);
  }
  const centreX = image.width / 2 - at.x / s;
  const centreY = image.height / 2 - at.y / s;
  const x = Math.round(Math.min(image.width - width, Math.max(0, centreX - width / 2)));
  const y = Math.round(Math.min(image.height - height, Math.max(0, centreY - height / 2)));
  return { x, y, width, height };
}
