import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ProgressBarProps } from './ProgressBarProps';

// The segment is 35 % of its track: it sweeps from just before the track's start (−100 % of its
// own width) to just past its end (100 / 35 of its own width), easing in and out (quadratic).
const SEGMENT = 0.35;

/**
 * An indeterminate progress bar: a short segment that sweeps across its track. A browser runs
 * the sweep as a style animation, without the app's code and not at all while its page is
 * hidden; with `moving` off (its page is covered) it stands still.
 */
export function ProgressBar({ colour = '#2196F3', width, height = 4, moving = true, testID }: ProgressBarProps) {
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      style={[styles.track, { height, backgroundColor: `${colour}40` }, width !== undefined ? { width } : styles.full]}
    >
      <View style={[styles.segment, { backgroundColor: colour }, styles.sweep, moving ? null : styles.still]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden' },
  full: { alignSelf: 'stretch' },
  segment: { position: 'absolute', top: 0, bottom: 0, left: 0, width: `${SEGMENT * 100}%` },
  // Style animations are a browser's own: React Native's style types do not know them.
  sweep: {
    animationKeyframes: [{ '0%': { transform: 'translateX(-100%)' }, '100%': { transform: `translateX(${(100 / SEGMENT).toFixed(2)}%)` } }],
    animationDuration: '1400ms',
    animationTimingFunction: 'cubic-bezier(0.455, 0.03, 0.515, 0.955)',
    animationIterationCount: 'infinite',
  } as ViewStyle,
  still: { animationPlayState: 'paused' } as ViewStyle,
});
