/*
 * Shows a member's four photos as a horizontal strip inside a tilted frame, with a button to
 * change them. The frame waits for the live details document: until it is ready one placeholder
 * fills the frame, and afterwards a tile is drawn for each entry of a fixed table. A tile reads
 * its address from the details and leaves the loading to StoredPicture, which chooses between
 * placeholder, spinner, picture and failure text. StoredPicture fills whatever box it is put in,
 * so the caller sets the size.
 */
import { Image as ExpoImage } from 'expo-image';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { docText } from '@/model';
import type { DocSnapshot } from '@/platform/types';
import { AppStyle, type FittedImage } from '@/ui/AppStyle';
import { useFileStoreAddress } from '@/ui/fileStoreAddress';
import { type Live } from '@/ui/liveData';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { scaleFont, scaleHeight, scaleWidth } from '@/ui/ScreenScaler';


/**
 * The first entry is the key of the address in the details document, and the order here is the
 * order in the strip. The placeholders are functions, so AppStyle is read while rendering and not
 * on import.
 */
const PHOTO_TILES: [key: string, caption: string, placeholder: () => FittedImage][] = [
  ['pIU', 'First Impression', () => AppStyle.photoUploadImage],
  ['sIU', 'Second Gig', () => AppStyle.photoUploadImage],
  ['tIU', 'Family Photo', () => AppStyle.familyPhotoUploadImage],
  ['sfIU', 'Reality check', () => AppStyle.selfieUploadImage],
];

/**
 * A stored picture, or its placeholder when there is none or the address is not one of the file
 * store (a stored text must not make the app fetch from anywhere); the loading view while it
 * loads, and `failureText` if it cannot be loaded.
 */
export function StoredPicture({ address, placeholder, failureText, testID }: { address: string | undefined; placeholder: FittedImage; failureText?: string; testID: string }) {
  const uri = useFileStoreAddress(address);
  // Starts as loading and is moved on by the picture's own load and error events.
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  // Both hooks run before this return. A hook placed below it would be skipped whenever there is
  // no usable address, which breaks React's rule of a fixed hook order.
  if (uri === null) return <Image source={placeholder.source} resizeMode="cover" style={styles.fill} testID={`${testID}-placeholder`} />;
  // The spinner and the failure text lie over the picture, which stays mounted underneath so that
  // its events can arrive. A caller that gives no failureText gets neither of them after a failed
  // load.
  return (
    <View style={styles.fill}>
      <ExpoImage source={{ uri }} contentFit="cover" cachePolicy="disk" style={styles.fill} onLoad={() => setPhase('shown')} onError={() => setPhase('failed')} testID={`${testID}-picture`} />
      {phase === 'loading' ? <LoadingIndicator style={StyleSheet.absoluteFill} /> : null}
      {phase === 'failed' && failureText ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <Text allowFontScaling={false} style={styles.unreadable}>
            {failureText}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The ribbon comes after the picture and so is painted over it. It ignores touches, so a drag that
 * starts on it still reaches what lies beneath. The testID names the tile and is also the stem of
 * the picture's own ids, such as "photo-pIU-placeholder".
 */
function PhotoTile({ address, caption, placeholder, width, height, testID }: { address: string | undefined; caption: string; placeholder: FittedImage; width: number; height: number; testID: string }) {
  return (
    <View style={[styles.tile, { width, height }]} testID={testID}>
      <StoredPicture address={address} placeholder={placeholder} failureText="Unable to read Image, kindly try Again" testID={testID} />
      <View style={styles.ribbon} pointerEvents="none">
        <Text allowFontScaling={false} style={styles.ribbonText}>
          {caption}
        </Text>
      </View>
    </View>
  );
}

/** The four photos in a frame tilted about the middle of its lower edge, "Change" at its lower left. */
export function PhotoBlock({ details, onChange }: { details: Live<DocSnapshot>; onChange: () => void }) {
  // Frame and tiles share this size, so one photo fills the frame and the others are reached by
  // scrolling sideways.
  const height = scaleHeight(AppStyle.profileCardHeight);
  const width = scaleWidth(AppStyle.profileCardWidth);
  const placeholder = AppStyle.photoUploadImage;
  // The tilt of 0.2 radians is about 11 degrees. The Change button stands outside the choice
  // between strip and placeholder, so it can be pressed before the details are ready.
  return (
    <View style={[styles.photoFrame, AppStyle.cardShadow, { width, height, transformOrigin: '50% 100%', transform: [{ rotate: '0.2rad' }] }]} testID="photo-block">
      {details.state === 'ready' ? (
        <ScrollView horizontal contentContainerStyle={{ columnGap: scaleWidth(12) }}>
          {PHOTO_TILES.map(([key, caption, tilePlaceholder]) => (
            <PhotoTile key={key} address={docText(details.value.data(), key)} caption={caption} placeholder={tilePlaceholder()} width={width} height={height} testID={`photo-${key}`} />
          ))}
        </ScrollView>
      ) : (
        <Image source={placeholder.source} resizeMode={placeholder.resizeMode} style={{ width, height }} testID="photo-strip-placeholder" />
      )}
      <Pressable onPress={onChange} accessibilityRole="button" style={[AppStyle.saveButtonShape, styles.change]} testID="change-photos">
        <Text allowFontScaling={false} style={[styles.changeText, { fontSize: scaleFont(56) }]}>
          Change
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The ribbon is wider than the corner it crosses and hangs 40 units over the right edge; the
 * tile's hidden overflow cuts off its ends. The frame needs the same setting to clip the photos to
 * its rounded corners.
 */
const styles = StyleSheet.create({
  photoFrame: { alignSelf: 'center', overflow: 'hidden', borderTopLeftRadius: 80, borderTopRightRadius: 20, borderBottomLeftRadius: 20, borderBottomRightRadius: 80, backgroundColor: '#FFFFFF' },
  tile: { overflow: 'hidden', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  unreadable: { textAlign: 'center', color: '#D32F2F', padding: 12 },
  ribbon: { position: 'absolute', right: -40, bottom: 28, width: 200, paddingVertical: 4, backgroundColor: 'rgba(183, 28, 28, 0.7)', transform: [{ rotate: '-45deg' }] },
  ribbonText: { textAlign: 'center', color: '#FFEB3B', fontWeight: 'bold', fontSize: 13 },
  change: { position: 'absolute', left: 16, bottom: 16, backgroundColor: '#FF5722', paddingHorizontal: 16, paddingVertical: 6 },
  changeText: { color: '#FFFFFF' },
});
