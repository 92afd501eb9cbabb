/*
 * Explains in a dialog that submitted basic details can't be edited in the app, and names the
 * support address to write to. The caller owns the visible state, so onClose must clear it or the
 * dialog stays open.
 */
import { StyleSheet, Text, View } from 'react-native';

import { usePlatform } from '@/platform/PlatformContext';
import { DialogFrame, dialogPanelWidth } from '@/ui/DialogFrame';

/**
 * Kept apart from the component and exported so that a test can build the expected sentence from
 * its own platform's settings.
 */
export const contactSupportText = (supportEmail: string) =>
  `Once submitted, Basic Details are not editable from your end, kindly write to ${supportEmail} if any of the data needs to be updated`;

/** Why the basic details have no editor. A tap outside or the back key closes it. */
export function ContactSupportDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { settings } = usePlatform();
  return (
    <DialogFrame visible={visible} onClose={onClose} testID="contact-support">
      <View style={styles.dialog} testID="contact-support-dialog">
        <Text allowFontScaling={false} style={styles.title}>
          Contact Tulvek Support
        </Text>
        <Text allowFontScaling={false} style={styles.text}>
          {contactSupportText(settings.supportEmail)}
        </Text>
      </View>
    </DialogFrame>
  );
}

/**
 * The shared width is spread first, so a key written after it takes precedence.
 */
const styles = StyleSheet.create({
  dialog: { ...dialogPanelWidth, backgroundColor: '#FFFFFF', borderRadius: 4, padding: 24 },
  title: { textAlign: 'center', fontWeight: 'bold', color: '#F44336', fontSize: 20, marginBottom: 12 },
  text: { textAlign: 'justify', fontSize: 16, color: '#212121' },
});
