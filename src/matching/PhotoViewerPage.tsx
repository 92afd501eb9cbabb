/*
 * Shows one image that can be zoomed and moved, with the gesture state held in Reanimated shared
 * values so that a finger movement restyles the view without a React render. Pinch and pan each
 * note the value at their start and apply the gesture's running total to it, while a double tap
 * animates between two scales. All three write the same scale and offsets, which one animated
 * style reads. Without an address a placeholder is drawn instead, with no gestures attached.
 */
import { Image as ExpoImage } from 'expo-image';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { ScreenProps } from '@/navigation/RootStackParamList';
import { AppStyle } from '@/ui/AppStyle';
import { CircleIconButton } from '@/ui/CircleButtons';
import { useFileStoreAddress } from '@/ui/fileStoreAddress';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { useScreenScaler } from '@/ui/ScreenScaler';

/**
 * Also the test for "not zoomed": at this scale drags are ignored and the offsets return to 0.
 */
const MIN_SCALE = 1;
const MAX_SCALE = 5;
const DOUBLE_TAP_SCALE = 2.5;

/** One image full screen, to pinch, drag and double-tap into; "Back" closes it. */
export function PhotoViewerPage({ route, navigation }: ScreenProps<'PhotoViewerPage'>) {
  useScreenScaler();
  const address = useFileStoreAddress(route.params.address);
  // React state rather than a shared value, because removing the loading indicator takes a render.
  const [loaded, setLoaded] = useState(false);

  const scale = useSharedValue(1);
  // `e.scale` is relative to the start of the pinch, so the scale at that moment is needed as the
  // base. From 2, a pinch of 1.5 gives 3; a further pinch of 2 would give 6 and is held at 5.
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onStart(() => startScale.set(scale.get()))
    .onUpdate((e) => scale.set(Math.min(MAX_SCALE, Math.max(MIN_SCALE, startScale.get() * e.scale))))
    .onEnd(() => {
      // Pinched fully out, the image glides back to the centre; otherwise it would stay off-centre
      // where `pan` refuses to move it.
      if (scale.get() <= MIN_SCALE) {
        x.set(withTiming(0));
        y.set(withTiming(0));
      }
    });
  const pan = Gesture.Pan()
    .onStart(() => {
      // Translations count from where the finger went down. With `x` at 40, a drag of 25 gives 65,
      // and the next drag starts from 65.
      startX.set(x.get());
      startY.set(y.get());
    })
    .onUpdate((e) => {
      if (scale.get() <= MIN_SCALE) return;
      x.set(startX.get() + e.translationX);
      y.set(startY.get() + e.translationY);
    });
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      // The 0.01 margin lets a scale that has all but reached 2.5 count as zoomed in. So 2.4 goes
      // up to 2.5, while 2.495 or 4 goes back to 1.
      const zoomIn = scale.get() < DOUBLE_TAP_SCALE - 0.01;
      scale.set(withTiming(zoomIn ? DOUBLE_TAP_SCALE : MIN_SCALE));
      if (!zoomIn) {
        x.set(withTiming(0));
        y.set(withTiming(0));
      }
    });
  // The double tap has priority, and pinch and pan wait until it has failed. Those two run
  // together, so two fingers can zoom and move at once.
  const gestures = Gesture.Exclusive(doubleTap, Gesture.Simultaneous(pinch, pan));
  // Translating before scaling keeps the offsets in screen units: a drag of 25 moves the image by
  // 25 at any zoom.
  const moved = useAnimatedStyle(() => ({ transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }] }));

  return (
    <GestureHandlerRootView style={styles.page}>
      <View style={styles.page} testID="PhotoViewerPage">
        {address === null ? (
          <Image source={AppStyle.noPhotoImage.source} resizeMode="contain" style={styles.fill} testID="photo-viewer-placeholder" />
        ) : (
          <GestureDetector gesture={gestures}>
            <Animated.View style={[styles.fill, moved]} testID="photo-viewer-zoom">
              <ExpoImage source={{ uri: address }} contentFit="contain" style={styles.fill} onLoad={() => setLoaded(true)} testID="photo-viewer-image" />
              {loaded ? null : <LoadingIndicator style={StyleSheet.absoluteFill} testID="photo-viewer-loading" />}
            </Animated.View>
          </GestureDetector>
        )}
        <View style={styles.back}>
          <CircleIconButton caption="Back" icon={0xe5c4} colour="#3F51B5" size={250} onPress={() => navigation.goBack()} testID="photo-viewer-back" />
        </View>
      </View>
    </GestureHandlerRootView>
  );
}

/**
 * `overflow: 'hidden'` cuts the enlarged image off at the page's edges. The back button is placed
 * over the image and outside the zoomed view, so it neither moves nor grows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F4C3', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  back: { position: 'absolute', left: 16, top: 24 },
});
