/*
 * Draws a notice as a route of its own, so closing it means popping that route and the page below
 * needs no flag for it. The layer reports a wish to close through one callback, while the button
 * pushes the upload page on top without popping the dialog. The only input is the `userId` of the
 * route, which is passed on to the upload page.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/RootStackParamList';
import { DialogLayer } from '@/ui/DialogFrame';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { scaleFont, scaleHeight, useScreenScaler } from '@/ui/ScreenScaler';

/**
 * One text holding the English paragraph, a blank line and then the Telugu one. Both are shown
 * together, so nothing depends on the device language, and a change of meaning has to be made in
 * both halves.
 */
export const PHOTO_REQUIRED_MESSAGE =
  'Without photo of bride / groom, profile will not visible to other members, even if you liked them, so upload photos first.\n\n' +
  'వధువు/వరుడు ఫోటో లేకుండా మీ ప్రొఫైల్ ఇతరులకు ఒకవేళ మీరు వారిని లైక్ చేసినా కూడా కనపడదు, కాబట్టి మొదటిగా మీ ఫొటో ను అప్లోడ్ చేయండి.';

/**
 * "Photos are must", over the page below it. "Upload Images" opens the photo page above it and
 * leaves it open for the member's return; the back key, or a tap outside, closes it.
 */
export function PhotoRequiredDialog({ route, navigation }: ScreenProps<'PhotoRequiredDialog'>) {
  useScreenScaler();
  const { userId } = route.params;
  // `goBack` takes just this route off the stack, which brings back the page below as it was left.
  return (
    <DialogLayer onClose={() => navigation.goBack()} testID="photo-required-dialog" outsideTestID="photo-required-outside" style={styles.layer}>
      <View style={styles.dialog} accessibilityRole="alert">
        <Text allowFontScaling={false} style={[styles.title, { fontSize: scaleFont(64) }]}>
          Photos are must
        </Text>
        <Text allowFontScaling={false} style={[styles.message, { fontSize: scaleFont(48) }]}>
          {PHOTO_REQUIRED_MESSAGE}
        </Text>
        <View style={styles.actions}>
          <Pressable
            onPress={() => navigation.push('PhotoUploadScreen', { userId })}
            accessibilityRole="button"
            style={[styles.upload, { paddingVertical: scaleHeight(24) }]}
            testID="photo-required-upload"
          >
            <MaterialIcon name={58425} size={scaleHeight(70)} color="#FFFFFF" />
            <Text allowFontScaling={false} style={[styles.uploadText, { fontSize: scaleFont(50) }]}>
              Upload Images
            </Text>
          </Pressable>
        </View>
      </View>
    </DialogLayer>
  );
}

/**
 * The box stretches to the width it is given, and `maxWidth` stops it at 560 on wide screens.
 */
const styles = StyleSheet.create({
  layer: { padding: 24 },
  dialog: { backgroundColor: '#EF9A9A', borderRadius: 16, padding: 20, gap: 16, maxWidth: 560, alignSelf: 'stretch' },
  title: { textAlign: 'center', color: '#000000', fontWeight: '500' },
  message: { textAlign: 'justify', color: '#000000' },
  actions: { alignItems: 'center' },
  upload: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: '#4CAF50', borderRadius: 4, paddingHorizontal: 16 },
  uploadText: { color: '#FFFFFF' },
});
