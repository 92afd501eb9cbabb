import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * What every dialog of the app stands in: the page dimmed behind its panel; a tap outside the
 * panel (test id `<testID>-outside`) or the back key (Escape in a browser) calls `onClose`.
 */
export function DialogFrame({ visible, onClose, testID, children }: { visible: boolean; onClose: () => void; testID: string; children: ReactNode }) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <DialogLayer onClose={onClose} outsideTestID={`${testID}-outside`}>
        {children}
      </DialogLayer>
    </Modal>
  );
}

/**
 * The dimmed layer alone, for dialogs that are routes of their own (the stack's back key closes
 * those): a tap outside the panel calls `onClose`.
 */
export function DialogLayer({
  onClose,
  outsideTestID,
  testID,
  style,
  children,
}: {
  onClose: () => void;
  outsideTestID: string;
  testID?: string;
  style?: ViewStyle;
  children: ReactNode;
}) {
  return (
    <View style={[styles.layer, style]} testID={testID}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" testID={outsideTestID} />
      {children}
    </View>
  );
}

/** The panel's room: as wide as the screen allows, up to a phone's width. */
export const dialogPanelWidth = { maxWidth: 560, width: '100%' } as const;

/** The light red panel of a question with its answers below. */
export const questionPanel = {
  backgroundColor: '#FFEBEE',
  borderRadius: 4,
  paddingHorizontal: 24,
  paddingTop: 20,
  paddingBottom: 8,
  ...dialogPanelWidth,
  boxShadow: [{ offsetX: 0, offsetY: 8, blurRadius: 24, spreadDistance: 0, color: 'rgba(0, 0, 0, 0.3)' }],
} as const;

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    padding: 40,
  },
});
