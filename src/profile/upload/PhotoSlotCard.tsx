/*
 * Lays out one upload slot from top to bottom: title, picture, upload button. It holds no state;
 * the page hands in the slot's state and the stored address, and taps go back through `onPick` and
 * `onUpload`.
 */
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { PhotoCardFrame, PhotoCardStyle } from '@/ui/PhotoCardStyle';
import { scaleFont, scaleHeight, scaleWidth } from '@/ui/ScreenScaler';

import { SlotPicture } from './SlotPicture';
import { UploadButton } from './UploadButton';
import { slotPlaceholder, type SlotId } from './uploadSlots';
import type { SlotState } from './useUploadSlots';

/** One photo slot: title, picture and upload button on the photo card. */
export function PhotoSlotCard({
  id,
  title,
  slot,
  address,
  turn,
  onPick,
  onUpload,
}: {
  id: SlotId;
  title: string;
  slot: SlotState;
  /**
   * While this is undefined and no file is picked, SlotPicture falls through to the placeholder.
   */
  address: string | undefined;
  turn?: ViewStyle;
  onPick: () => void;
  onUpload: () => void;
}) {
  // `turn` comes after the size in the style array, so it can override width and height.
  // `slot.file` drives both children: null shows the stored or placeholder picture and no button,
  // a file shows itself and the button.
  return (
    <PhotoCardFrame style={[{ width: scaleWidth(PhotoCardStyle.cardWidth), height: scaleHeight(PhotoCardStyle.cardHeight) }, turn]} testID={`slot-${id}`}>
      <View style={[styles.title, { height: scaleHeight(115) }]}>
        <Text allowFontScaling={false} style={[styles.titleText, { fontSize: scaleFont(60) }]}>
          {title}
        </Text>
      </View>
      <SlotPicture
        pickedUri={slot.file?.uri ?? null}
        address={address}
        placeholder={slotPlaceholder(id)}
        onPress={onPick}
        style={[{ height: scaleHeight(PhotoCardStyle.pictureHeight) }, PhotoCardStyle.pictureCorners]}
        testID={`slot-${id}-picture`}
      />
      <UploadButton label={slot.label} busy={slot.busy} visible={!!slot.file} onPress={onUpload} testID={`slot-${id}-upload`} />
    </PhotoCardFrame>
  );
}

const styles = StyleSheet.create({
  title: { alignItems: 'center', justifyContent: 'center' },
  titleText: { fontWeight: 'bold', color: '#000000' },
});
