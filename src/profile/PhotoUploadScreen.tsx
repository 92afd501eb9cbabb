/*
 * Shows the member's four photo slots, with a guidelines dialog above them and a guard on leaving.
 * The details are read for the addresses already stored, while useUploadSlots holds the picked
 * pictures and runs the crop and the upload. A card combines the two: the stored address from the
 * read and the current slot state from the hook. The back arrow goes through the guard instead of
 * straight to the navigator, and both hooks return elements that this page has to render for their
 * dialogs to appear.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { ScreenProps } from '@/navigation/RootStackParamList';
import { docText } from '@/model';
import { AppBar } from '@/ui/AppBar';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { PhotoCardStyle } from '@/ui/PhotoCardStyle';
import { scaleFont, scaleHeight, scaleWidth, useScreenScaler } from '@/ui/ScreenScaler';

import { PhotoGuidelinesDialog } from './upload/PhotoGuidelinesDialog';
import { PhotoSlotCard } from './upload/PhotoSlotCard';
import { useUploadLeaveGuard } from './upload/UploadLeaveGuardDialog';
import { UploadSlots, type SlotId } from './upload/uploadSlots';
import { useDetailsOnce } from './upload/useDetailsOnce';
import { useUploadSlots } from './upload/useUploadSlots';

/**
 * In radians, about 20 degrees; the family card uses the same amount with the opposite sign.
 */
const TURN = 0.35;

/**
 * The page below takes the titles by position, CARDS[0] to CARDS[3], beside a literal slot id.
 * Reordering this list would put titles on the wrong cards.
 */
const CARDS: { id: SlotId; title: string }[] = [
  { id: 'first', title: 'Your First Impression' },
  { id: 'second', title: 'Second Gig' },
  { id: 'family', title: 'Family Photo' },
  { id: 'selfie', title: 'One reality Check' },
];

/** The first card turns clockwise about the middle of its lower edge; the family card the other way about a point below the middle of its left edge. */
function turnOf(id: SlotId): ViewStyle | undefined {
  if (id === 'first') return { transformOrigin: '50% 100%', transform: [{ rotate: `${TURN}rad` }] };
  // The pivot lies on the left edge, half the scaled card height plus 50 down. It is worked out at
  // render time, so it follows the current screen scale.
  if (id === 'family') return { transformOrigin: `0px ${scaleHeight(PhotoCardStyle.cardHeight) / 2 + 50}px`, transform: [{ rotate: `${-TURN}rad` }] };
  // The second and the selfie card stay upright.
  return undefined;
}

/** "Upload Images": the member's four photos, each picked, cropped and uploaded on its own card. */
export function PhotoUploadScreen({ navigation, route }: ScreenProps<'PhotoUploadScreen'>) {
  useScreenScaler();
  const { userId } = route.params;
  const read = useDetailsOnce(userId);
  const { slots, pickAndCrop, upload, cropper } = useUploadSlots(userId);
  const { requestBack, dialog } = useUploadLeaveGuard(navigation);
  const [guidelines, setGuidelines] = useState(false);

  // Without a successful read the address is undefined, so a card cannot show a stored photo;
  // picking and uploading stay wired up either way.
  const card = (id: SlotId, title: string) => (
    <PhotoSlotCard
      id={id}
      title={title}
      slot={slots[id]}
      address={read.status === 'ready' ? docText(read.data, UploadSlots[id].key) : undefined}
      turn={turnOf(id)}
      onPick={() => pickAndCrop(id)}
      onUpload={() => upload(id)}
    />
  );

  // Loading shows only the indicator, and a failed read leaves just the first card, so that photo
  // can still be uploaded. Only a finished read shows all four.
  let area;
  if (read.status === 'loading') area = <LoadingIndicator />;
  else if (read.status === 'failed') area = <View style={styles.left}>{card('first', CARDS[0].title)}</View>;
  else
    area = (
      <>
        <View style={styles.left}>{card('first', CARDS[0].title)}</View>
        <View style={{ height: scaleHeight(85) }} />
        <View style={styles.left}>{card('second', CARDS[1].title)}</View>
        <View style={{ height: scaleHeight(270) }} />
        <View style={styles.right}>{card('family', CARDS[2].title)}</View>
        <View style={styles.centre}>{card('selfie', CARDS[3].title)}</View>
      </>
    );

  // The dialogs and the cropper come after the scrolling content because React Native draws later
  // siblings over earlier ones.
  return (
    <View style={styles.page} testID="PhotoUploadScreen">
      <AppBar title="Upload Images" onBack={requestBack} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.right}>
          <Pressable onPress={() => setGuidelines(true)} accessibilityRole="button" style={styles.guidelines} testID="guidelines-button">
            <MaterialIcon name={0xe002} size={Math.max(18, scaleFont(77))} color="#F44336" />
            <Text allowFontScaling={false} style={[styles.guidelinesText, { fontSize: scaleFont(77) }]}>
              Important Guidelines
            </Text>
          </Pressable>
        </View>
        <View style={{ height: scaleHeight(85) }} />
        {area}
        <View style={{ height: 50 }} />
      </ScrollView>
      <PhotoGuidelinesDialog visible={guidelines} onClose={() => setGuidelines(false)} />
      {dialog}
      {cropper}
    </View>
  );
}

/**
 * These styles are built once, when the module loads. The icon and font sizes and the spacer
 * heights are therefore given inline above, where each render computes them anew.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { margin: 5, paddingBottom: scaleWidth(0) },
  left: { flexDirection: 'row', justifyContent: 'flex-start' },
  right: { flexDirection: 'row', justifyContent: 'flex-end' },
  centre: { flexDirection: 'row', justifyContent: 'center' },
  guidelines: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  guidelinesText: { color: '#F44336', textDecorationLine: 'underline', marginLeft: 6 },
});
