import { useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppStyle } from '@/ui/AppStyle';
import { scaleFont, scaleHeight, scaleWidth } from '@/ui/ScreenScaler';
import { useTimingTo } from '@/ui/useTimingTo';

const WIDE = 595;
const NARROW = 425;
const GROW_MS = 5000;

/**
 * The upload area under a slot's picture: nothing while no picture is picked, else the raised
 * button with the slot's label; it widens and turns green, over 5 s, once an upload has started.
 */
export function UploadButton({ label, busy, visible, onPress, testID }: { label: string; busy: boolean; visible: boolean; onPress: () => void; testID: string }) {
  const [width] = useState(() => new Animated.Value(scaleWidth(busy ? WIDE : NARROW)));
  useTimingTo(width, scaleWidth(busy ? WIDE : NARROW), { duration: GROW_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false });
  return (
    <View style={[styles.area, { height: scaleHeight(170) }]}>
      {visible ? (
        <Animated.View style={{ width }}>
          <Pressable
            onPress={onPress}
            accessibilityRole="button"
            testID={testID}
            style={[AppStyle.saveButtonShape, styles.button, { backgroundColor: busy ? '#4CAF50' : '#9E9E9E' }]}
          >
            <Text allowFontScaling={false} numberOfLines={1} style={[styles.caption, { fontSize: scaleFont(60) }]}>
              {label}
            </Text>
          </Pressable>
        </Animated.View>
      ) : (
        <Text allowFontScaling={false}> </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center' },
  button: { alignItems: 'center', justifyContent: 'center', paddingVertical: 6, elevation: 2 },
  caption: { color: '#FFFFFF' },
});
