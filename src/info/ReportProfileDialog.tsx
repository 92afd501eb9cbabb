import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

export interface ReportProfileDialogProps {
  memberName: string;
  memberUid: string;
  uid: string;
  onClose: () => void;
}

// Stands in for the report dialog until it is built: shows its arguments and closes.
export function ReportProfileDialog({ memberName, memberUid, uid, onClose }: ReportProfileDialogProps) {
  return (
    <Modal transparent visible onRequestClose={onClose}>
      <View style={styles.scrim} testID="placeholder-ReportProfileDialog">
        <View style={styles.box}>
          <Text allowFontScaling={false}>ReportProfileDialog</Text>
          <Text allowFontScaling={false}>{JSON.stringify({ memberName, memberUid, uid })}</Text>
          <Pressable accessibilityRole="button" onPress={onClose}>
            <Text allowFontScaling={false}>Close</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  box: { backgroundColor: '#ffffff', padding: 16, gap: 8 },
});
