import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { DESIGN_HEIGHT, DESIGN_WIDTH, ScreenSizeContext, type ScreenSize } from './ScreenScaler';

// On a phone the app fills the window. In a window wider than a phone's proportions (a desktop
// browser) it is a centred column of 1440:2960, so the design-canvas sizes stay sane.
export function frameFor(windowWidth: number, windowHeight: number): { width: number; height: number } {
  const phoneWidth = (windowHeight * DESIGN_WIDTH) / DESIGN_HEIGHT;
  return windowWidth > phoneWidth ? { width: phoneWidth, height: windowHeight } : { width: windowWidth, height: windowHeight };
}

export function PhoneFrame({ children, initial }: { children: ReactNode; initial?: { width: number; height: number } }) {
  // The system text scale is read live, so a change of the text-size setting takes effect at the next view building.
  const { fontScale, width: windowWidth, height: windowHeight } = useWindowDimensions();
  // The first frame is drawn at the window's size (its layout only confirms it): a guess would
  // draw that frame at another size and then the whole app again.
  const [window, setWindow] = useState(
    () => initial ?? (windowWidth > 0 && windowHeight > 0 ? { width: windowWidth, height: windowHeight } : { width: DESIGN_WIDTH / 2, height: DESIGN_HEIGHT / 2 }),
  );
  const frame = frameFor(window.width, window.height);
  const screen = useMemo<ScreenSize>(
    () => ({ width: frame.width, height: frame.height, textScale: fontScale || 1 }),
    [frame.width, frame.height, fontScale],
  );
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && height > 0 && (width !== window.width || height !== window.height)) setWindow({ width, height });
  };
  return (
    <View style={styles.window} onLayout={onLayout}>
      <View style={[styles.frame, { width: frame.width, height: frame.height }]}>
        <ScreenSizeContext.Provider value={screen}>{children}</ScreenSizeContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: '#212121' },
  frame: { overflow: 'hidden', backgroundColor: '#ffffff' },
});
