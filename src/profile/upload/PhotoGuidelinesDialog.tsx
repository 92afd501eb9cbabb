/*
 * Shows a fixed warning, first in Telugu and then in English, about pictures that get an account
 * closed. It keeps no state: the parent's `visible` shows or hides the panel, and `onClose` only
 * reports the wish to close, so the parent has to turn `visible` off itself.
 */
import { StyleSheet, Text, View } from 'react-native';

import { DialogFrame, dialogPanelWidth } from '@/ui/DialogFrame';

const TELUGU =
  'సినీతారలు, వేరే వ్యక్తులు, పువ్వులు, జంతువులు, అస్పష్టంగా, అసౌకర్యంగా,అసభ్యంగా, ఫొన్ నెంబర్, ఇమెయిల్ ఐడి కనిపిస్తున్నా ఫోటోలు మీ ప్రొఫైల్ లో ఉంచినట్లు ఐతే మీ అకౌంటును మూసివేయబడును.';

/** What a member's photos must not show. No title and no buttons: a tap outside or the back key closes it. */
export function PhotoGuidelinesDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // The inner Text elements flow on inside the outer one and inherit its justified alignment, so
  // they must stay nested. The English strings that end in `\n` sit in braces because plain JSX
  // text would print the backslash and trim the trailing space.
  return (
    <DialogFrame visible={visible} onClose={onClose} testID="guidelines">
      <View style={styles.panel} testID="guidelines-dialog">
        <Text allowFontScaling={false} style={styles.text}>
          {`${TELUGU}\n \n`}
          <Text style={styles.bold}>{'Your account will be disabled/blocked if you uploaded the \n'}</Text>
          <Text style={styles.indigo}>{'Images of celebrities, other persons, plants, animals, flowers, etc., \n'}</Text>
          <Text style={styles.indigo}>
            {'Blurred, spoiled & unclear images, Images which have indecent exposure of body parts and Images which shows phone number & e-mail id, etc.,  \n'}
          </Text>
          <Text style={styles.indigo}>Other image types, which are found inappropriate by our members</Text>
        </Text>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#EF5350',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 40,
    borderBottomLeftRadius: 40,
    borderBottomRightRadius: 10,
    paddingLeft: 25,
    paddingTop: 10,
    paddingRight: 25,
    paddingBottom: 30,
    ...dialogPanelWidth,
  },
  text: { textAlign: 'justify', color: '#000000', fontSize: 14 },
  bold: { fontWeight: 'bold', color: '#000000' },
  indigo: { color: '#3F51B5', fontSize: 14 },
});
