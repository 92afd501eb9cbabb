/*
 * Measures its own area and asks the painter for shapes of that size. The first render has no size
 * and shows just the flat colour; the layout event then stores the size, and the next render adds
 * the SVG behind the children.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { PaintSize, WavePainter } from './wavePainters';

/** A full-size area that paints its painter's colour and wave behind the content. */
export function WaveBackground({
  painter,
  style,
  children,
  testID = 'wave-background',
}: {
  painter: WavePainter;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  const [size, setSize] = useState<PaintSize>({ width: 0, height: 0 });
  // Runs on every render, the first one with 0 × 0, so a painter must return a background colour
  // even for an empty size.
  const paint = painter(size);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // An unchanged size is skipped, since a new object would cause another render for nothing.
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  // The SVG comes before the children, which puts it underneath them, and it takes no touches.
  return (
    <View style={[styles.area, { backgroundColor: paint.backgroundColour }, style]} onLayout={onLayout} testID={testID}>
      {size.width > 0 && size.height > 0 ? (
        <Svg style={StyleSheet.absoluteFill} width={size.width} height={size.height} pointerEvents="none">
          <Path d={paint.backgroundPath} fill={paint.backgroundColour} />
          <Path d={paint.wavePath} fill={paint.waveColour} />
        </Svg>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
});
