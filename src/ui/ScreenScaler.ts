import { createContext, useContext } from 'react';
import { PixelRatio } from 'react-native';

// Every size in the app is in units of a 1440 × 2960 design canvas, converted to the screen
// when a view is built. Font scaling is off, so fonts divide the system text scale back out.
export const DESIGN_WIDTH = 1440;
export const DESIGN_HEIGHT = 2960;

export interface ScreenSize {
  width: number;
  height: number;
  textScale: number;
}

const scaler: ScreenSize & { designWidth: number; designHeight: number; allowFontScaling: boolean } = {
  designWidth: DESIGN_WIDTH,
  designHeight: DESIGN_HEIGHT,
  allowFontScaling: false,
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  textScale: 1,
};

export function setUpScaler(screen: ScreenSize): void {
  scaler.width = screen.width;
  scaler.height = screen.height;
  scaler.textScale = screen.textScale;
}

export function scaleWidth(value: number): number {
  return (value * scaler.width) / DESIGN_WIDTH;
}

export function scaleHeight(value: number): number {
  return (value * scaler.height) / DESIGN_HEIGHT;
}

export function scaleFont(value: number): number {
  return (value * scaler.width) / DESIGN_WIDTH / scaler.textScale;
}

/** The screen the app draws on: the whole window on a phone, the phone-shaped column in a wide browser. */
export const ScreenSizeContext = createContext<ScreenSize>({
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  textScale: PixelRatio.getFontScale(),
});

/** Sets the scaler up from the current screen; every view that converts sizes calls it first. */
export function useScreenScaler(): ScreenSize {
  const screen = useContext(ScreenSizeContext);
  setUpScaler(screen);
  return screen;
}
