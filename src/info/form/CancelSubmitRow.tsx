/*
 * Draws two filled buttons side by side and hands each press straight to the caller's callback; it
 * keeps no state, so ignoring a second press on Submit is up to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { scaleFont } from '@/ui/ScreenScaler';

import { InfoColours } from '../infoColours';

/** " Cancel " and " Submit ", filled, with the free space spread around them. */
export function CancelSubmitRow({ onCancel, onSubmit, testID }: { onCancel: () => void; onSubmit: () => void; testID: string }) {
  // Both captions ignore the system font setting, so this floor keeps them legible: if
  // scaleFont(56) gave 11 the size would be 14, while a result of 20 would be used as it is.
  const font = Math.max(14, scaleFont(56));
  return (
    <View style={styles.row}>
      <Pressable onPress={onCancel} accessibilityRole="button" accessibilityLabel="Cancel" testID={`${testID}-cancel`} style={[styles.button, { backgroundColor: InfoColours.grey500 }]}>
        <Text allowFontScaling={false} style={[styles.caption, { fontSize: font }]}>
          {' Cancel '}
        </Text>
      </Pressable>
      <Pressable onPress={onSubmit} accessibilityRole="button" accessibilityLabel="Submit" testID={`${testID}-submit`} style={[styles.button, { backgroundColor: InfoColours.green500 }]}>
        <Text allowFontScaling={false} style={[styles.caption, { fontSize: font }]}>
          {' Submit '}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', margin: 5 },
  button: { borderRadius: 20, paddingHorizontal: 16, paddingVertical: 8, elevation: 2 },
  caption: { color: InfoColours.white },
});
