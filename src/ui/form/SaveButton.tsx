/*
 * Draws a centred button whose background depends on the saving flag and nothing else. Presses
 * still reach the handler while saving, so ignoring a second press is up to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppStyle } from '@/ui/AppStyle';
import { scaleFont } from '@/ui/ScreenScaler';

import { FormColours } from './formColours';

/** The raised Save button of the forms: deep orange, green once saving has started; always enabled. */
export function SaveButton({ caption, saving, onPress, testID = 'save-button' }: { caption: string; saving: boolean; onPress: () => void; testID?: string }) {
  // The caption is drawn as given but trimmed for readers, so " Save " is announced as "Save".
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={caption.trim()}
        testID={testID}
        style={[AppStyle.saveButtonShape, styles.button, { backgroundColor: saving ? FormColours.green500 : FormColours.deepOrange500 }]}
      >
        <Text allowFontScaling={false} style={[styles.caption, { fontSize: scaleFont(69) }]}>
          {caption}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The row lets the button keep its content's width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  button: { paddingHorizontal: 20, paddingVertical: 3, elevation: 2 },
  caption: { color: '#FFFFFF' },
});
