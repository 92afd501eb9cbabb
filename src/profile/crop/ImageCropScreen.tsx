/*
 * Fits a still frame of the slot's ratio into the space the layout gives, and lets touches and
 * buttons change the zoom and the offset of the picture's centre from the frame's centre. Drawing
 * and cropping pass both numbers through the same cropGeometry functions, so the crop matches what
 * is seen. Until the first layout there is no frame, and moves, zoom buttons and Done do nothing.
 * Cancel, the back key and a finished or failed crop all end in `finish`, which reports to the
 * caller once.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { usePlatform } from '@/platform/PlatformContext';
import type { ImageFile, PickedImage } from '@/platform/types';
import { LoadingIndicator } from '@/ui/LoadingIndicator';

import { CROP_QUALITY, type SlotSpec } from '../upload/uploadSlots';
import { areaUnderFrame, clampOffset, clampZoom, displayScale, frameIn, outputSize, type Size } from './cropGeometry';

/**
 * Kept free on both sides of the frame, hence subtracted twice: a room of 360 by 600 leaves 328 by
 * 568 for it.
 */
const MARGIN = 16;
/**
 * Zooming out multiplies by 1 / 1.25 = 0.8, so one step in and one step out cancel unless a limit
 * cut one short.
 */
const ZOOM_STEP = 1.25;

type Offset = { x: number; y: number };

/**
 * Distance between the first two touches, or null with fewer than two; `move` tells a pinch from a
 * drag by that null.
 */
function touchSpread(e: GestureResponderEvent): number | null {
  const touches = e.nativeEvent.touches;
  if (!touches || touches.length < 2) return null;
  return Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);
}

/**
 * The crop screen: the picture under a still frame of the slot's ratio. Drag to move it, pinch
 * or the zoom buttons to zoom; "Done" crops what the frame shows. `onDone` gets the cropped
 * file, null when the member cancelled, or undefined when the picture could not be cropped.
 */
export function ImageCropScreen({ spec, picked, onDone }: { spec: SlotSpec; picked: PickedImage; onDone: (file: ImageFile | null | undefined) => void }) {
  const platform = usePlatform();
  const [room, setRoom] = useState<Size | null>(null);
  const [zoom, setZoom] = useState(1);
  const [offset, setOffset] = useState<Offset>({ x: 0, y: 0 });
  const [working, setWorking] = useState(false);
  // A ref, not state, so that closures from earlier renders see the change at once. If the member
  // cancels during a crop, the crop's late result finds it true and is dropped.
  const finished = useRef(false);
  const image: Size = { width: picked.width, height: picked.height };
  const frame = room ? frameIn({ width: room.width - 2 * MARGIN, height: room.height - 2 * MARGIN }, spec.ratio) : null;

  const finish = (file: ImageFile | null | undefined) => {
    if (finished.current) return;
    finished.current = true;
    onDone(file);
  };

  // The back key cancels the crop, before any page's own back handling.
  useEffect(() => platform.device.onBackPress(() => (finish(null), true)));

  // Where the touch began and how the picture stood then; a second finger starts a pinch.
  const gesture = useRef({ x: 0, y: 0, offset: { x: 0, y: 0 }, spread: null as number | null, zoom: 1 });
  const grant = (e: GestureResponderEvent) => {
    // Drags and pinches are computed from this snapshot, not from the previous move, so clamping
    // on the way does not add up.
    gesture.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY, offset, spread: touchSpread(e), zoom };
  };
  const move = (e: GestureResponderEvent) => {
    if (!frame) return;
    const spread = touchSpread(e);
    const g = gesture.current;
    if (spread !== null) {
      // The second finger came down after the grant: its first spread becomes the base, with the
      // zoom of now, so the picture does not jump.
      if (g.spread === null) gesture.current = { ...g, spread, zoom };
      // Reads the ref again because the line above may have replaced it. A pinch begun at zoom 2
      // with a spread of 100 gives zoom 3 at a spread of 150.
      const z = clampZoom((gesture.current.zoom * spread) / (gesture.current.spread ?? spread));
      setZoom(z);
      // A smaller zoom leaves less overhang around the frame, so the old offset may have to shrink
      // with it.
      setOffset(clampOffset(image, frame, z, offset));
      return;
    }
    // Start offset plus the finger's whole way: from offset 10, a touch going from x 100 to x 130
    // asks for 40 before clamping.
    setOffset(clampOffset(image, frame, zoom, { x: g.offset.x + e.nativeEvent.pageX - g.x, y: g.offset.y + e.nativeEvent.pageY - g.y }));
  };

  const zoomBy = (factor: number) => {
    if (!frame) return;
    const z = clampZoom(zoom * factor);
    setZoom(z);
    // Uses `z`, since `zoom` in this closure still holds the value from before the step.
    setOffset((o) => clampOffset(image, frame, z, o));
  };

  const done = () => {
    if (!frame || working) return;
    // Not set back later, because success and failure both end the screen's work through `finish`.
    setWorking(true);
    const area = areaUnderFrame(image, frame, spec.ratio, zoom, offset);
    platform.images.crop(picked, area, outputSize(area, spec.ratio, spec.max), CROP_QUALITY).then(
      (file) => finish(file),
      (e: unknown) => {
        console.log(`cropping a picture failed: ${(e as Error)?.message ?? 'unknown'}`);
        void platform.toast.show('This picture could not be cropped, try another one');
        finish(undefined);
      },
    );
  };

  const onLayout = (e: LayoutChangeEvent) => setRoom({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });

  let picture = null;
  if (room && frame) {
    const s = displayScale(image, frame, zoom);
    // Clamped again while drawing, because a new layout can change the frame after the offset was
    // stored.
    const at = clampOffset(image, frame, zoom, offset);
    const w = image.width * s;
    const h = image.height * s;
    // With a 4000 by 3000 picture, a 360 by 600 room and a 328 by 492 frame, the scale at zoom 1
    // is 0.164 and the width 656, so left is 180 - 328 = -148. The greatest offset, 164, brings it
    // to 16, exactly the frame's left edge.
    const left = room.width / 2 + at.x - w / 2;
    const top = room.height / 2 + at.y - h / 2;
    const fx = (room.width - frame.width) / 2;
    const fy = (room.height - frame.height) / 2;
    picture = (
      <>
        <Image source={{ uri: picked.uri }} style={{ position: 'absolute', left, top, width: w, height: h }} testID="crop-picture" />
        <View pointerEvents="none" style={[styles.shade, { left: 0, top: 0, right: 0, height: fy }]} />
        <View pointerEvents="none" style={[styles.shade, { left: 0, bottom: 0, right: 0, height: fy }]} />
        <View pointerEvents="none" style={[styles.shade, { left: 0, top: fy, width: fx, height: frame.height }]} />
        <View pointerEvents="none" style={[styles.shade, { right: 0, top: fy, width: fx, height: frame.height }]} />
        <View pointerEvents="none" style={[styles.frame, { left: fx, top: fy, width: frame.width, height: frame.height }]} testID="crop-frame" />
      </>
    );
  }

  // The loading layer covers the room but not the bars, so Cancel stays within reach during a
  // crop.
  return (
    <View style={styles.page} testID="ImageCropScreen">
      <View style={styles.bar}>
        <Pressable onPress={() => finish(null)} accessibilityRole="button" style={styles.action} testID="crop-cancel">
          <Text allowFontScaling={false} style={styles.actionText}>
            Cancel
          </Text>
        </Pressable>
        <Text allowFontScaling={false} style={styles.title}>
          Crop
        </Text>
        <Pressable onPress={done} accessibilityRole="button" style={styles.action} testID="crop-done">
          <Text allowFontScaling={false} style={[styles.actionText, styles.doneText]}>
            Done
          </Text>
        </Pressable>
      </View>
      <View style={styles.room} onLayout={onLayout} onStartShouldSetResponder={() => true} onMoveShouldSetResponder={() => true} onResponderGrant={grant} onResponderMove={move} testID="crop-room">
        {picture}
        {working ? (
          <View style={StyleSheet.absoluteFill}>
            <LoadingIndicator />
          </View>
        ) : null}
      </View>
      <View style={styles.bar}>
        <Pressable onPress={() => zoomBy(1 / ZOOM_STEP)} accessibilityRole="button" accessibilityLabel="Zoom out" style={styles.action} testID="crop-zoom-out">
          <Text allowFontScaling={false} style={styles.zoomText}>
            −
          </Text>
        </Pressable>
        <Pressable onPress={() => zoomBy(ZOOM_STEP)} accessibilityRole="button" accessibilityLabel="Zoom in" style={styles.action} testID="crop-zoom-in">
          <Text allowFontScaling={false} style={styles.zoomText}>
            +
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `room` hides its overflow because the picture is often larger than it and would otherwise draw
 * over the bars.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold' },
  action: { paddingHorizontal: 16, paddingVertical: 8 },
  actionText: { color: '#FFFFFF', fontSize: 17 },
  doneText: { color: '#69F0AE', fontWeight: 'bold' },
  zoomText: { color: '#FFFFFF', fontSize: 28, fontWeight: 'bold' },
  room: { flex: 1, overflow: 'hidden' },
  shade: { position: 'absolute', backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  frame: { position: 'absolute', borderWidth: 2, borderColor: '#FFFFFF' },
});
