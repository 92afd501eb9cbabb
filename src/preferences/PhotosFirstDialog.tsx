/*
 * Shows a modal box that sends the member to the photo upload page. The user id arrives in the
 * route params and is handed on unchanged when the button is pressed; nothing is stored here.
 * Closing the layer goes back one entry, while the button puts a new entry on top of this one.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/RootStackParamList';
import { AppStyle } from '@/ui/AppStyle';
import { DialogLayer } from '@/ui/DialogFrame';
import { FormColours } from '@/ui/form/formColours';
import { scaleFont, useScreenScaler } from '@/ui/ScreenScaler';

/**
 * One string holds both languages, English then Telugu; the two newlines leave an empty line
 * between them.
 */
const MESSAGE =
  'Member photos must be uploaded first to edit partner preferences. Kindly upload photos. \n\n' +
  'భాగస్వామి ప్రాధాన్యతలను సవరించడానికి సభ్యుల ఫోటోలను ముందుగా అప్లోడ్ చేయాలి. దయచేసి ఫోటోలను అప్లోడ్ చేయండి.';

/** Asks for a first photo before the preferences can be edited; stays open beneath the photo page. */
export function PhotosFirstDialog({ navigation, route }: ScreenProps<'PhotosFirstDialog'>) {
  // Its result is unused, but as a hook it must run on every render, before any conditional
  // return.
  useScreenScaler();
  const { userId } = route.params;
  return (
    <DialogLayer onClose={() => navigation.goBack()} testID="PhotosFirstDialog" outsideTestID="photos-first-outside" style={styles.layer}>
      <View style={styles.box} accessibilityViewIsModal>
        <Text allowFontScaling={false} style={[styles.text, { fontSize: scaleFont(60) }]}>
          {MESSAGE}
        </Text>
        <View style={styles.centred}>
          <Pressable
            onPress={() => navigation.push('PhotoUploadScreen', { userId })}
            accessibilityRole="button"
            accessibilityLabel="Upload Photo"
            testID="photos-first-upload"
            style={[AppStyle.saveButtonShape, styles.button]}
          >
            <Text allowFontScaling={false} style={[styles.caption, { fontSize: scaleFont(56) }]}>
              Upload Photo
            </Text>
          </Pressable>
        </View>
      </View>
    </DialogLayer>
  );
}

/**
 * Built once when the module loads, so the font sizes, which depend on scaleFont, are set inline
 * at render instead. The layer's 45% black dims what lies behind the box.
 */
const styles = StyleSheet.create({
  layer: { backgroundColor: 'rgba(0, 0, 0, 0.45)', padding: 24 },
  box: {
    width: '100%',
    maxWidth: 520,
    backgroundColor: FormColours.red200,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 10,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 40,
    paddingVertical: 12,
  },
  text: { paddingHorizontal: 20, paddingVertical: 10, textAlign: 'justify', color: '#212121' },
  centred: { flexDirection: 'row', justifyContent: 'center' },
  button: { backgroundColor: FormColours.green500, paddingHorizontal: 20, paddingVertical: 2 },
  caption: { color: '#FFFFFF' },
});
