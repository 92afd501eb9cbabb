/*
 * Renders a chat input with a send button beside it. The text lives with the caller: each edit
 * goes out through `onChangeText`, and the box shows what comes back as `text`. Blank text is not
 * filtered here, so `onSend` fires on each press and its handler has to decide.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { MAX_MESSAGE_LENGTH } from '@/model/ChatRecords';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { scaleFont, scaleHeight, scaleWidth, useScreenScaler } from '@/ui/ScreenScaler';

const TEAL_700 = '#00796B';

export const ORDINARY_HINT = 'Shout your heart out...';
export const FIRST_MESSAGE_HINT = 'Good Luck, pour your heart out...';

/** The input box and the round send button; both composers of the chat screen look alike. */
export function ChatComposer({
  hint,
  text,
  onChangeText,
  onSend,
  testID,
}: {
  hint: string;
  text: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  testID: string;
}) {
  const { width } = useScreenScaler();
  // One length drives the row: it is the button's width and height, half of it is the corner
  // radius that makes a circle, and it is the input's minimum height, so an input of one line is
  // level with the button.
  const side = scaleWidth(213);
  return (
    <View style={[styles.row, { marginBottom: scaleHeight(22), paddingTop: scaleHeight(10) }]} testID={testID}>
      <TextInput
        allowFontScaling={false}
        value={text}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor="#9E9E9E"
        maxLength={MAX_MESSAGE_LENGTH}
        multiline
        style={[styles.input, { width: width * 0.8, fontSize: scaleFont(64), paddingHorizontal: scaleWidth(40), minHeight: side, maxHeight: scaleHeight(500) }]}
        testID={`${testID}-input`}
      />
      <Pressable
        onPress={onSend}
        accessibilityRole="button"
        accessibilityLabel="Send"
        style={[styles.send, { width: side, height: side, borderRadius: side / 2 }]}
        testID={`${testID}-send`}
      >
        <MaterialIcon name="send" size={side * 0.5} color="#ffffff" />
      </Pressable>
    </View>
  );
}

/**
 * Aligning to the end keeps the send button at the bottom while a multiline input grows upwards.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-end' },
  input: { backgroundColor: '#ffffff', borderRadius: 24, color: '#000000', paddingVertical: 8, textAlignVertical: 'center' },
  send: { backgroundColor: TEAL_700, alignItems: 'center', justifyContent: 'center' },
});
