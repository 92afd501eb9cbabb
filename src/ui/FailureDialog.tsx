import { StyleSheet, Text, View } from 'react-native';

import { DialogFrame, dialogPanelWidth } from './DialogFrame';

export interface FailureDialogProps {
  visible: boolean;
  title: string;
  message: string;
  onClose: () => void;
  testID?: string;
}

/**
 * The failure dialog of the sign-in and phone pages: centred title, justified message, light red
 * panel with rounded corners and no buttons. A tap outside the panel or the back key (Escape in a
 * browser) closes it.
 */
export function FailureDialog({ visible, title, message, onClose, testID = 'failure-dialog' }: FailureDialogProps) {
  return (
    <DialogFrame visible={visible} onClose={onClose} testID={testID}>
      <FailureDialogPanel title={title} message={message} testID={testID} />
    </DialogFrame>
  );
}

/** The dialog's panel alone, as it looks inside the dialog. */
export function FailureDialogPanel({ title, message, testID }: { title: string; message: string; testID?: string }) {
  return (
    <View style={styles.panel} testID={testID} accessibilityRole="alert">
      <Text allowFontScaling={false} style={styles.title}>
        {title}
      </Text>
      <Text allowFontScaling={false} style={styles.message}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#EF9A9A',
    borderRadius: 16,
    paddingLeft: 25,
    paddingRight: 25,
    paddingTop: 10,
    paddingBottom: 30,
    ...dialogPanelWidth,
    boxShadow: [{ offsetX: 0, offsetY: 8, blurRadius: 24, spreadDistance: 0, color: 'rgba(0, 0, 0, 0.3)' }],
  },
  title: { textAlign: 'center', fontSize: 20, fontWeight: 'bold', color: '#212121', paddingTop: 14, paddingBottom: 12 },
  message: { textAlign: 'justify', fontSize: 16, lineHeight: 22, color: '#212121' },
});
