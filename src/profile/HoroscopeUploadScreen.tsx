/*
 * Lets a member pick, crop and upload one horoscope picture, next to the one already stored. The
 * stored address comes from the details document, while the picked file, its label and its busy
 * state come from the upload slots hook. Both meet in the picture tile. Leaving through the app
 * bar goes by way of the leave guard and not straight to goBack.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/RootStackParamList';
import { docText } from '@/model';
import { AppBar } from '@/ui/AppBar';
import { AppStyle } from '@/ui/AppStyle';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { PhotoCardFrame } from '@/ui/PhotoCardStyle';
import { scaleFont, scaleHeight, scaleWidth, useScreenScaler } from '@/ui/ScreenScaler';
import { WaveBackground } from '@/ui/WaveBackground';
import { PageWavePainter } from '@/ui/wavePainters';

import { SlotPicture } from './upload/SlotPicture';
import { UploadButton } from './upload/UploadButton';
import { useUploadLeaveGuard } from './upload/UploadLeaveGuardDialog';
import { slotPlaceholder, UploadSlots } from './upload/uploadSlots';
import { useDetailsOnce } from './upload/useDetailsOnce';
import { useUploadSlots } from './upload/useUploadSlots';

/** "Upload Horoscope": one landscape picture of the marriage horoscope. */
export function HoroscopeUploadScreen({ navigation, route }: ScreenProps<'HoroscopeUploadScreen'>) {
  useScreenScaler();
  const { userId } = route.params;
  const read = useDetailsOnce(userId);
  const { slots, pickAndCrop, upload, cropper } = useUploadSlots(userId);
  const { requestBack, dialog } = useUploadLeaveGuard(navigation);
  // The hook serves several slots, and this screen uses 'horoscope' throughout. The same name must
  // go to pickAndCrop, upload and slotPlaceholder, or a picture would be picked for one slot and
  // sent from another.
  const slot = slots.horoscope;

  // Only 'loading' holds the tile back. After a read that did not end in 'ready', the address is
  // undefined but the frame still appears and can be pressed, so a failed read does not stop a
  // member from picking a new picture.
  const tile =
    read.status === 'loading' ? (
      <LoadingIndicator />
    ) : (
      <PhotoCardFrame style={{ width: scaleWidth(AppStyle.photoFrameWidth), height: scaleHeight(AppStyle.photoFrameHeight), padding: 3 }} testID="slot-horoscope">
        <SlotPicture
          pickedUri={slot.file?.uri ?? null}
          address={read.status === 'ready' ? docText(read.data, UploadSlots.horoscope.key) : undefined}
          placeholder={slotPlaceholder('horoscope')}
          onPress={() => pickAndCrop('horoscope')}
          style={styles.fill}
          testID="slot-horoscope-picture"
        />
      </PhotoCardFrame>
    );

  // The upload button is visible only while the slot holds a picked file; a stored picture alone
  // does not bring it up. `dialog` and `cropper` are elements made by the hooks and must stay in
  // this tree, or the leave question and the cropping step could not appear.
  return (
    <View style={styles.page} testID="HoroscopeUploadScreen">
      <AppBar title="Upload Horoscope" onBack={requestBack} />
      <WaveBackground painter={PageWavePainter}>
        <View style={styles.column}>
          <Text allowFontScaling={false} style={[styles.note, { fontSize: scaleFont(56) }]}>
            Upload Marriage horoscope (వివాహ జాతకం) only.
          </Text>
          <View style={{ height: scaleHeight(50) }} />
          <View style={styles.centre}>{tile}</View>
          <View style={{ height: scaleHeight(50) }} />
          <UploadButton label={slot.label} busy={slot.busy} visible={!!slot.file} onPress={() => upload('horoscope')} testID="slot-horoscope-upload" />
        </View>
      </WaveBackground>
      {dialog}
      {cropper}
    </View>
  );
}

/**
 * `fill` makes the picture take the size of its frame, whose width and height are scaled during
 * render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { flex: 1, justifyContent: 'center' },
  note: { fontWeight: '600', textAlign: 'center', color: '#000000' },
  centre: { alignItems: 'center' },
  fill: { width: '100%', height: '100%' },
});
