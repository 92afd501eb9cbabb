import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { MaterialIcon } from '@/ui/MaterialIcon';
import { scaleHeight, useScreenScaler } from '@/ui/ScreenScaler';

const SWAP_MS = 1000;
// The incoming heart grows in on the ease-in-out cubic; the outgoing one shrinks away linearly.
const IN = Easing.bezier(0.645, 0.045, 0.355, 1);

/** "Like / Accept": the outlined dark-green heart on its side, turning into the filled red heart once liked. */
export function LikeAcceptButton({ liked, onPress, disabled }: { liked: boolean; onPress(): void; disabled: boolean }) {
  useScreenScaler();
  const shown = useSharedValue(liked ? 1 : 0);
  useEffect(() => {
    shown.set(withTiming(liked ? 1 : 0, { duration: SWAP_MS, easing: IN }));
  }, [liked, shown]);
  const outline = useAnimatedStyle(() => ({ opacity: 1 - shown.get(), transform: [{ scale: 1 - shown.get() }] }));
  const filled = useAnimatedStyle(() => ({ opacity: shown.get(), transform: [{ scale: shown.get() }] }));
  const box = scaleHeight(340);
  const outlineSize = scaleHeight(213);
  // From the icon's centre to its bottom centre, less the 20 the turn's origin is raised by.
  const pivot = outlineSize / 2 - 20;
  return (
    <View style={{ width: box, height: box, alignItems: 'center', justifyContent: 'center' }}>
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel="Like / Accept"
        accessibilityState={{ disabled, selected: liked }}
        testID="like-accept"
        style={[styles.round, { width: box * 0.8, height: box * 0.8, borderRadius: box * 0.4 }, disabled ? styles.disabled : null]}
      >
        <Animated.View style={[styles.layer, outline]} testID={liked ? undefined : 'like-accept-outline'}>
          {/* On its side: a quarter turn about its bottom centre, the turn's origin raised by 20. */}
          <View style={{ transform: [{ translateY: pivot }, { rotate: '1.57rad' }, { translateY: -pivot }] }}>
            <MaterialIcon name={0xe87e} size={outlineSize} color="#1B5E20" />
          </View>
        </Animated.View>
        <Animated.View style={[styles.layer, filled]} testID={liked ? 'like-accept-filled' : undefined}>
          <MaterialIcon name={0xe87d} size={scaleHeight(277)} color="#F44336" />
        </Animated.View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  round: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#E0E0E0', boxShadow: '0px 3px 6px rgba(0,0,0,0.3)' },
  layer: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
});
