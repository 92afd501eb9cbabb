import { StyleSheet, Text, View } from 'react-native';

import type { DocSnapshot } from '@/platform/types';
import { AppStyle } from '@/ui/AppStyle';
import { scaleFont } from '@/ui/ScreenScaler';

import type { Live } from '@/ui/liveData';

/** A list that has nothing to show yet: "Contact Tulvek" when its query failed, else the loading picture. */
export function ListStatus({ live }: { live: Live<DocSnapshot[]> }) {
  if (live.state === 'failed') {
    return (
      <Text allowFontScaling={false} style={[styles.failed, { fontSize: scaleFont(48) }]} testID="list-failed">
        Contact Tulvek
      </Text>
    );
  }
  return AppStyle.loadingIndicator;
}

/** The light blue notice of an empty list, indigo and centred. */
export function ListNote({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.note} testID={testID}>
      <Text allowFontScaling={false} style={[styles.noteText, { fontSize: scaleFont(52) }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { textAlign: 'center', color: '#000000' },
  note: { backgroundColor: '#E1F5FE', borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 12, padding: 12, alignItems: 'center' },
  noteText: { color: '#3F51B5', textAlign: 'justify' },
});
