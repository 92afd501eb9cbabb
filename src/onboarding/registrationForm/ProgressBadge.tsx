/*
 * Shows a short text in a rounded, coloured box at the right of a fixed-height row. The caller
 * supplies the finished text; nothing is calculated here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FormColours } from '@/ui/form/formColours';
import { scaleFont, scaleHeight, scaleWidth } from '@/ui/ScreenScaler';

/** "85% completed" and the like, at the right end of a row above the first card. */
export function ProgressBadge({ text, heavy = false, colour = FormColours.green600 }: { text: string; heavy?: boolean; colour?: string }) {
  // `heavy` switches weight and text colour together: black at 900, otherwise white at normal
  // weight. The background follows `colour` alone, so a caller that changes it must check that the
  // text still stands out.
  return (
    <View style={[styles.row, { height: scaleHeight(213) }]} testID="progress-badge">
      <View style={[styles.box, { backgroundColor: colour, paddingHorizontal: scaleWidth(30), paddingVertical: scaleHeight(10) }]}>
        <Text
          allowFontScaling={false}
          style={[styles.text, { fontSize: scaleFont(68), fontWeight: heavy ? '900' : 'normal', color: heavy ? FormColours.black : FormColours.white }]}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  box: { borderRadius: 12 },
  text: { fontStyle: 'italic' },
});
