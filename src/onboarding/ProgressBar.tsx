/*
 * Loops one animated value from 0 to 1 and maps it to the segment's offset, using the track width
 * from the prop at first and from layout afterwards.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { ProgressBarProps } from './ProgressBarProps';

/**
 * An indeterminate progress bar: a short segment that sweeps across its track (a browser has its
 * own, ProgressBar.web). With `moving` off (its page is covered) the sweep stops.
 */
export function ProgressBar({ colour = '#2196F3', width, height = 4, moving = true, testID }: ProgressBarProps) {
  const [trackWidth, setTrackWidth] = useState(width ?? 0);
  const [sweep] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // When moving turns off, the cleanup of the previous run has already stopped the loop, so it
    // is enough not to start another.
    if (!moving) return undefined;
    const loop = Animated.loop(
      Animated.timing(sweep, { toValue: 1, duration: 1400, easing: Easing.inOut(Easing.quad), useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep, moving]);

  const onLayout = (e: LayoutChangeEvent) => setTrackWidth(e.nativeEvent.layout.width);
  // The floor of 1 covers a track not yet measured, whose width is 0.
  const segment = Math.max(trackWidth * 0.35, 1);
  // A track of 200 gives a segment of 70 that travels from -70 to 200, hidden by the clipping at
  // both ends.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-segment, trackWidth] });

  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      onLayout={onLayout}
      style={[styles.track, { height, backgroundColor: `${colour}40` }, width !== undefined ? { width } : styles.full]}
    >
      <Animated.View style={[styles.segment, { width: segment, backgroundColor: colour, transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden' },
  full: { alignSelf: 'stretch' },
  segment: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
