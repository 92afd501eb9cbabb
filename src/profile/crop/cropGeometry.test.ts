/*
 * Checks the crop arithmetic without a screen: output sizes against a maximum, then the area under
 * the frame at several zooms and extreme offsets.
 */
import { areaUnderFrame, clampOffset, frameIn, outputSize } from './cropGeometry';

const PHOTO = { x: 1, y: 1.5 };
const HOROSCOPE = { x: 1.5, y: 1 };

describe('crop geometry', () => {
  it.each([
    ['a 12-megapixel photo', { width: 2000, height: 3000 }, PHOTO, { width: 400, height: 564 }, { width: 376, height: 564 }],
    ['a small photo is never scaled up', { width: 200, height: 300 }, PHOTO, { width: 400, height: 564 }, { width: 200, height: 300 }],
    ['a horoscope', { width: 3000, height: 2000 }, HOROSCOPE, { width: 675, height: 500 }, { width: 675, height: 450 }],
  ])('output size: %s', (_case, area, ratio, max, expected) => {
    // In the first case the height is the limit: 564 / 1.5 = 376 wide, less than the allowed 400.
    expect(outputSize(area, ratio, max)).toEqual(expected);
  });

  it('keeps the ratio and stays on the picture however far it is moved or zoomed', () => {
    const image = { width: 4000, height: 3000 };
    // The width decides here, giving a frame of 328 by 492.
    const frame = frameIn({ width: 328, height: 568 }, PHOTO);
    expect(frame.height / frame.width).toBeCloseTo(1.5);
    for (const zoom of [1, 2.5, 6]) {
      for (const offset of [{ x: 0, y: 0 }, { x: 1e6, y: -1e6 }, { x: -1e6, y: 1e6 }]) {
        const area = areaUnderFrame(image, frame, PHOTO, zoom, offset);
        // Two digits only, because whole pixels bend the ratio: zoom 6 gives 333 by 500, about
        // 1.5015.
        expect(area.height / area.width).toBeCloseTo(1.5, 2);
        expect(area.x).toBeGreaterThanOrEqual(0);
        expect(area.y).toBeGreaterThanOrEqual(0);
        expect(area.x + area.width).toBeLessThanOrEqual(image.width);
        expect(area.y + area.height).toBeLessThanOrEqual(image.height);
      }
    }
    // Untouched, the frame holds the middle of the picture at its full height.
    expect(areaUnderFrame(image, frame, PHOTO, 1, { x: 0, y: 0 })).toEqual({ x: 1000, y: 0, width: 2000, height: 3000 });
    // At zoom 1 the picture is exactly as high as the frame, so it has no vertical play.
    expect(clampOffset(image, frame, 1, { x: 0, y: 50 }).y).toBe(0);
  });
});
