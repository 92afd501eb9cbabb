import { useEffect } from 'react';
import { Modal, Pressable, StyleSheet, Text } from 'react-native';

import { usePlatform } from '@/platform/PlatformContext';
import { scaleFont, scaleWidth, useScreenScaler } from '@/ui/ScreenScaler';

const LIGHT_RED = '#EF9A9A';

/** A light red notice with one justified text and no buttons: a tap outside it or the back key closes it. */
export function NoticeDialog({
  visible,
  text,
  fontSize,
  onClose,
  testID,
}: {
  visible: boolean;
  text: string;
  fontSize: number;
  onClose: () => void;
  testID: string;
}) {
  useScreenScaler();
  const platform = usePlatform();
  // A browser's back button reaches no modal: it closes the notice here.
  useEffect(() => {
    if (!visible) return undefined;
    return platform.device.onBackPress(() => {
      onClose();
      return true;
    });
  }, [visible, onClose, platform]);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.layer} onPress={onClose} testID={`${testID}-outside`} accessibilityLabel="Close">
        <Pressable style={[styles.box, { padding: scaleWidth(60), marginHorizontal: scaleWidth(100) }]} testID={testID} onPress={() => {}}>
          <Text allowFontScaling={false} style={[styles.text, { fontSize: scaleFont(fontSize) }]}>
            {text}
          </Text>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)', justifyContent: 'center' },
  box: { backgroundColor: LIGHT_RED, borderRadius: 12 },
  text: { color: '#000000', textAlign: 'justify' },
});
