import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Files } from '@/platform/types';
import { usePlatform } from '@/platform/PlatformContext';

/** The first photo of a member, in their storage folder. */
export function firstPhotoPath(memberId: string): string {
  return `${memberId}/pI`;
}

// Download addresses are asked for once per device and then kept: the cached copy is never
// refreshed, so a partner's new photo shows only on a device that has not cached the old one.
const addresses = new WeakMap<Files, Map<string, Promise<string | null>>>();

function addressOf(files: Files, path: string): Promise<string | null> {
  let known = addresses.get(files);
  if (!known) {
    known = new Map();
    addresses.set(files, known);
  }
  let address = known.get(path);
  if (!address) {
    address = files.downloadUrl(path).catch(() => null);
    known.set(path, address);
  }
  return address;
}

const BLUE = '#2196F3';

/**
 * A member's first photo in a blue circle, from storage through the disk cache. A photo that
 * cannot be loaded leaves the circle blue.
 */
export function StorageCirclePhoto({
  memberId,
  diameter,
  height,
  style,
  alt,
  testID = 'storage-photo',
}: {
  memberId: string;
  /** What readers hear for the photo. */
  alt?: string;
  diameter: number;
  /** The circle's height when it differs from its width. */
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { files } = usePlatform();
  const [uri, setUri] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    addressOf(files, firstPhotoPath(memberId)).then((address) => {
      if (live) setUri(address);
    });
    return () => {
      live = false;
    };
  }, [files, memberId]);
  const h = height ?? diameter;
  return (
    <View
      style={[styles.circle, { width: diameter, height: h, borderRadius: Math.max(diameter, h) / 2 }, style]}
      testID={testID}
      {...(alt === undefined ? null : { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: alt })}
    >
      {uri ? <Image source={{ uri }} cachePolicy="disk" contentFit="cover" style={StyleSheet.absoluteFill} accessibilityLabel={alt ?? ''} testID={`${testID}-image`} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: BLUE, overflow: 'hidden' },
});
