/*
 * Runs the conversions against screens set up by hand. The scaler is module state shared by all
 * tests here, so each one sets its screen before converting.
 */
import { scaleFont, scaleHeight, scaleWidth, setUpScaler } from './ScreenScaler';

describe('ScreenScaler', () => {
  // Fonts scale by width and are then divided by the text scale: 47 × 1440 / 1440 / 2 = 23.5.
  // Widths and heights ignore the text scale.
  it.each([
    // screen, conversion, input, expected
    [{ width: 720, height: 1480, textScale: 1 }, scaleWidth, 210, 105],
    [{ width: 720, height: 1480, textScale: 1 }, scaleHeight, 2960, 1480],
    [{ width: 720, height: 1480, textScale: 1 }, scaleWidth, 1440, 720],
    [{ width: 720, height: 1480, textScale: 1 }, scaleHeight, 210, 105],
    [{ width: 1440, height: 2960, textScale: 1 }, scaleWidth, 333.5, 333.5],
    [{ width: 1440, height: 2960, textScale: 1 }, scaleHeight, 17, 17],
    [{ width: 1440, height: 2960, textScale: 2 }, scaleFont, 47, 23.5],
    [{ width: 1440, height: 2960, textScale: 1 }, scaleFont, 47, 47],
  ])('%o: %p(%p) = %p', (screen, convert, input, expected) => {
    setUpScaler(screen);
    expect(convert(input)).toBeCloseTo(expected, 10);
  });

  it('takes the newest screen at each set-up', () => {
    setUpScaler({ width: 720, height: 1480, textScale: 1 });
    expect(scaleWidth(1440)).toBe(720);
    setUpScaler({ width: 360, height: 740, textScale: 1 });
    expect(scaleWidth(1440)).toBe(360);
  });
});
