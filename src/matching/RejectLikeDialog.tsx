/*
 * Asks for confirmation before a like is removed, with the name prop serving as both the text's
 * subject and the open switch. It keeps no state and closes nothing itself: the owner opens it by
 * setting a name and closes it by setting null. Both buttons only call back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogFrame, questionPanel } from '@/ui/DialogFrame';
import { scaleFont } from '@/ui/ScreenScaler';

/** The question before a like is dropped; "No", a tap outside and the back key change nothing. */
export function RejectLikeDialog({ name, onReject, onClose }: { name: string | null; onReject: () => void; onClose: () => void }) {
  // The test is against null alone, so an empty name still opens the dialog. onReject is not
  // followed by onClose here; an owner that wants the dialog gone after "Yes" has to clear the
  // name in its own handler.
  return (
    <DialogFrame visible={name !== null} onClose={onClose} testID="reject-like-dialog">
      <View style={styles.panel} accessibilityRole="alert" testID="reject-like-dialog">
        <Text allowFontScaling={false} style={[styles.content, { fontSize: scaleFont(60) }]}>
          {`Are you sure about removing ${name ?? ''} from liked List?`}
        </Text>
        <View style={styles.actions}>
          <Pressable onPress={onReject} accessibilityRole="button" style={styles.action} testID="reject-like-yes">
            <Text allowFontScaling={false} style={[styles.yes, { fontSize: scaleFont(52) }]}>
              Yes, Reject
            </Text>
          </Pressable>
          <Pressable onPress={onClose} accessibilityRole="button" style={styles.action} testID="reject-like-no">
            <Text allowFontScaling={false} style={[styles.no, { fontSize: scaleFont(52) }]}>
              No
            </Text>
          </Pressable>
        </View>
      </View>
    </DialogFrame>
  );
}

/**
 * The panel's look comes from the shared questionPanel; only the text and button styles are local.
 */
const styles = StyleSheet.create({
  panel: questionPanel,
  content: { textAlign: 'justify', color: '#212121' },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 16 },
  action: { paddingHorizontal: 8, paddingVertical: 10 },
  yes: { color: '#212121' },
  no: { color: '#4CAF50' },
});
