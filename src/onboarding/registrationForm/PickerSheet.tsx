/*
 * Slides a panel up from the bottom edge over a dimmed layer and shows the caller's picker under a
 * row with two actions. It holds neither the picked value nor its own visibility: `onDone` passes
 * no argument, so the caller must keep the draft itself and hide the sheet after either callback.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { FormColours } from '@/ui/form/formColours';
import { scaleFont, scaleHeight, scaleWidth } from '@/ui/ScreenScaler';

/** A bottom sheet with Cancel and Done in its title row. */
export function PickerSheet({ visible, onCancel, onDone, children }: { visible: boolean; onCancel: () => void; onDone: () => void; children: ReactNode }) {
  // Cancel, a tap on the dimmed area and the system's close request all end in `onCancel`. The
  // full-screen Pressable comes before the sheet so that the sheet lies on top of it; in the other
  // order it would cover the buttons and the picker. The title row is at least 44 high, and
  // hitSlop widens each action's touch area by 10 on every side.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onCancel}>
      <View style={styles.layer}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onCancel} accessibilityRole="button" accessibilityLabel="Close date picker" />
        <View style={[styles.sheet, { paddingBottom: scaleHeight(60) }]} testID="birth-date-sheet">
          <View style={[styles.titleRow, { paddingHorizontal: scaleWidth(40), height: Math.max(44, scaleHeight(160)) }]}>
            <Pressable onPress={onCancel} accessibilityRole="button" testID="birth-date-cancel" hitSlop={10}>
              <Text allowFontScaling={false} style={[styles.action, { fontSize: Math.max(15, scaleFont(56)) }]}>
                Cancel
              </Text>
            </Pressable>
            <Pressable onPress={onDone} accessibilityRole="button" testID="birth-date-done" hitSlop={10}>
              <Text allowFontScaling={false} style={[styles.action, styles.done, { fontSize: Math.max(15, scaleFont(56)) }]}>
                Done
              </Text>
            </Pressable>
          </View>
          <View style={styles.body}>{children}</View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `flex-end` on the full-height layer is what holds the sheet at the bottom edge.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#E0E0E0' },
  action: { color: FormColours.blue },
  done: { fontWeight: 'bold' },
  body: { alignItems: 'center', paddingTop: 12 },
});
