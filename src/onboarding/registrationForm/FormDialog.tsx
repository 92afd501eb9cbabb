/*
 * Draws a modal box over a dimmed layer, with the caller's content between an optional title and a
 * row of buttons. It keeps no state: the caller decides through `visible` when it shows, and each
 * press or close request only runs the caller's callback.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { scaleFont, scaleHeight, scaleWidth } from '@/ui/ScreenScaler';

export interface DialogButton {
  /**
   * Drawn as given, but trimmed for the accessibility label, so spaces used as padding are not
   * part of the spoken name.
   */
  caption: string;
  onPress: () => void;
  colour: string;
  /**
   * Also the React key of the button, so it must differ between the buttons of one dialog.
   */
  testID: string;
}

/** A centred dialog of the forms: optional title, body, buttons side by side. */
export function FormDialog({
  visible,
  title,
  titleColour = '#2196F3',
  children,
  buttons,
  onRequestClose,
  testID,
}: {
  visible: boolean;
  /**
   * Undefined or an empty string leaves out the title element altogether.
   */
  title?: string;
  titleColour?: string;
  children: ReactNode;
  buttons: DialogButton[];
  /**
   * Runs on Android's back button, for example. The dialog stays up until the caller sets
   * `visible` to false.
   */
  onRequestClose: () => void;
  testID: string;
}) {
  // Scaled sizes are worked out on each render, while the style sheet below is built once at load.
  // Math.max sets a floor: if scaleFont(70) gave 12, the title would still be 17.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose}>
      <View style={styles.layer}>
        <View style={[styles.box, { padding: scaleWidth(50) }]} testID={testID} accessibilityViewIsModal>
          {title ? (
            <Text allowFontScaling={false} style={[styles.title, { color: titleColour, fontSize: Math.max(17, scaleFont(70)) }]}>
              {title}
            </Text>
          ) : null}
          {children}
          <View style={[styles.buttons, { marginTop: scaleHeight(50) }]}>
            {buttons.map((b) => (
              <Pressable
                key={b.testID}
                onPress={b.onPress}
                accessibilityRole="button"
                accessibilityLabel={b.caption.trim()}
                testID={b.testID}
                style={[styles.button, { backgroundColor: b.colour, paddingHorizontal: scaleWidth(30), paddingVertical: Math.max(6, scaleHeight(20)) }]}
              >
                <Text allowFontScaling={false} style={[styles.caption, { fontSize: Math.max(14, scaleFont(56)) }]}>
                  {b.caption}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The layer's padding of 20 keeps the box off the edges: a 400-wide window gives a box of 360, an
 * 800-wide one stops at 520.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.45)', padding: 20 },
  box: { width: '100%', maxWidth: 520, backgroundColor: '#FFFFFF', borderRadius: 10 },
  title: { textAlign: 'center', fontWeight: 'bold', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', flexWrap: 'wrap', gap: 8 },
  button: { borderRadius: 6 },
  caption: { color: '#FFFFFF' },
});
