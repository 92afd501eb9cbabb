import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import type { Corners } from './AppStyle';
import { scaleHeight } from './ScreenScaler';

// The photo cards of the upload pages, also drawn by the member profile page. Card and picture
// sizes are design units (scale them with the screen scaler); corner radii are logical pixels.
export const PhotoCardStyle = Object.freeze({
  cardHeight: 1926,
  cardWidth: 1148,
  pictureHeight: 1620,
  pictureCorners: Object.freeze<Corners>({ borderTopLeftRadius: 20, borderTopRightRadius: 80, borderBottomRightRadius: 20, borderBottomLeftRadius: 80 }),
  borderColour: '#9E9E9E',
  shadowColour: 'rgba(0, 0, 0, 0.45)',
  /** Blur of the card's shadow, in height units. */
  shadowBlur: 500,
  /** The gradient is centred on the bottom-left corner; its radius is this many times the shorter side. */
  gradientRadius: 1.9,
  gradientColours: Object.freeze(['#E91E63', '#FF9800', '#536DFE', '#EEFF41']),
});

/** A box with the photo card's decoration: grey border, soft shadow and the radial gradient behind the content. */
export function PhotoCardFrame({ style, children, testID }: { style?: StyleProp<ViewStyle>; children?: ReactNode; testID?: string }) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  const shadow: ViewStyle = {
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: scaleHeight(PhotoCardStyle.shadowBlur), spreadDistance: 0, color: PhotoCardStyle.shadowColour }],
  };
  const radius = PhotoCardStyle.gradientRadius * Math.min(size.width, size.height);
  const stops = PhotoCardStyle.gradientColours;
  return (
    <View style={[styles.card, shadow, style]} onLayout={onLayout} testID={testID}>
      {size.width > 0 ? (
        <Svg style={StyleSheet.absoluteFill} width={size.width} height={size.height} pointerEvents="none">
          <Defs>
            <RadialGradient id="photoCard" cx={0} cy={size.height} r={radius} fx={0} fy={size.height} gradientUnits="userSpaceOnUse">
              {stops.map((colour, i) => (
                <Stop key={colour} offset={i / (stops.length - 1)} stopColor={colour} />
              ))}
            </RadialGradient>
          </Defs>
          <Rect x={0} y={0} width={size.width} height={size.height} fill="url(#photoCard)" />
        </Svg>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: PhotoCardStyle.borderColour, overflow: 'visible' },
});
