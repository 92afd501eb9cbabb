/*
 * Chooses which picture a slot shows and makes the whole tile one button. SlotPicture decides from
 * its props alone; only StoredPicture has state, because a remote picture may still be loading or
 * may fail. Both the empty case and the failed case end in the same Placeholder.
 */
import { Image as ExpoImage } from 'expo-image';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { FittedImage } from '@/ui/AppStyle';
import { LoadingIndicator } from '@/ui/LoadingIndicator';

/**
 * A slot's picture, first match wins: the picked file; the stored address (the loading picture
 * while it loads, the placeholder when it cannot be loaded); the placeholder. A tap picks.
 */
export function SlotPicture({
  pickedUri,
  address,
  placeholder,
  onPress,
  style,
  testID,
}: {
  pickedUri: string | null;
  address: string | undefined;
  placeholder: FittedImage;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  // The order matters: a freshly picked file must hide the older stored picture. The `key`
  // remounts StoredPicture when the address changes, so a new address starts again at 'loading'
  // instead of inheriting 'loaded' or 'failed' from the one before.
  let content;
  if (pickedUri) content = <Image source={{ uri: pickedUri }} resizeMode="cover" style={styles.fill} testID={`${testID}-picked`} />;
  else if (address) content = <StoredPicture key={address} address={address} placeholder={placeholder} testID={testID} />;
  else content = <Placeholder placeholder={placeholder} testID={testID} />;
  return (
    <Pressable onPress={onPress} accessibilityRole="imagebutton" style={[styles.tile, style]} testID={testID}>
      {content}
    </Pressable>
  );
}

function Placeholder({ placeholder, testID }: { placeholder: FittedImage; testID: string }) {
  return (
    <View style={[styles.fill, styles.centre]}>
      <Image source={placeholder.source} resizeMode={placeholder.resizeMode} style={styles.fill} testID={`${testID}-placeholder`} />
    </View>
  );
}

function StoredPicture({ address, placeholder, testID }: { address: string; placeholder: FittedImage; testID: string }) {
  // Moves from 'loading' to 'loaded' or 'failed'. 'failed' lasts until a remount, since the image
  // that could report a later load is no longer drawn.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return <Placeholder placeholder={placeholder} testID={testID} />;
  // The image has to be mounted from the start, because mounting it is what begins the load; the
  // indicator therefore lies over it rather than replacing it. With `pointerEvents="none"` the
  // overlay lets taps through to the tile, so picking works during a load.
  return (
    <View style={styles.fill}>
      <ExpoImage
        source={{ uri: address }}
        contentFit="cover"
        cachePolicy="disk"
        style={styles.fill}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        testID={`${testID}-stored`}
      />
      {state === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <LoadingIndicator />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the picture to the rounded corners the caller passes in `style`.
 */
const styles = StyleSheet.create({
  tile: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
