import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

/**
 * What every dialog of the app stands in: the page dimmed behind its panel; a tap outside the
 * panel (test id `<testID>-outside`) or the back key (Escape in a browser) calls `onClose`.
 */
export function DialogFrame({ visible, onClose, testID, children }: { visible: boolean; onClose: () => void; testID: string; children: ReactNode }) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.layer}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="Close" testID={`${testID}-outside`} />
        {children}
      </View>
    </Modal>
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
