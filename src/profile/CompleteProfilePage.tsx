import { Image as ExpoImage } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/RootStackParamList';
import { Collections, docPath, docText, FormOpenModes } from '@/model';
import { usePlatform } from '@/platform/PlatformContext';
import type { DocData } from '@/platform/types';
import { AppBar } from '@/ui/AppBar';
import { AppStyle, type FittedImage } from '@/ui/AppStyle';
import { DialogFrame, dialogPanelWidth } from '@/ui/DialogFrame';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { scaleFont, scaleHeight, scaleWidth, useScreenScaler } from '@/ui/ScreenScaler';
import { WaveBackground } from '@/ui/WaveBackground';
import { FormWavePainter } from '@/ui/wavePainters';

import { ProfileDetailSections, SectionCard, SectionHeader, type EditTarget } from './completeProfile/ProfileSections';
import { useLiveDoc, type LiveDoc } from './useLiveDoc';

const GREEN_200 = '#A5D6A7';
const BLUE_GREY_200 = '#B0BEC5';

const BASIC_TAGS: [label: string, key: string, colour: string][] = [
  ['Name', 'nm', GREEN_200],
  ['Gender', 'gn', GREEN_200],
  ['Date of Birth', 'dOB', GREEN_200],
  ['Marital Status', 'mS', BLUE_GREY_200],
  ['Physically you are', 'pS', BLUE_GREY_200],
  ['Religion', 'rl', GREEN_200],
  ['Caste', 'cs', GREEN_200],
  ['Star', 'st', GREEN_200],
];

const PHOTO_TILES: [key: string, caption: string, placeholder: () => FittedImage][] = [
  ['pIU', 'First Impression', () => AppStyle.photoUploadImage],
  ['sIU', 'Second Gig', () => AppStyle.photoUploadImage],
  ['tIU', 'Family Photo', () => AppStyle.familyPhotoUploadImage],
  ['sfIU', 'Reality check', () => AppStyle.selfieUploadImage],
];

/** "Your Complete Profile": the member's whole profile, live from its two documents, and the way to each editor. */
export function CompleteProfilePage({ navigation, route }: ScreenProps<'CompleteProfilePage'>) {
  useScreenScaler();
  const { userId } = route.params;
  // One stream per document for the life of the page; the photo strip and the lower block share the details one.
  const summary = useLiveDoc(docPath(Collections.memberSummary, userId));
  const details = useLiveDoc(docPath(Collections.memberDetails, userId));
  const [support, setSupport] = useState(false);

  const open = (target: EditTarget) => {
    if (target === 'AdditionalDetailsPage' || target === 'FurtherDetailsPage') {
      navigation.push(target, { userId, displayName: 'Null', openMode: FormOpenModes.continuous });
    } else navigation.push(target, { userId });
  };

  return (
    <View style={styles.page} testID="CompleteProfilePage">
      <AppBar title="Your Complete Profile" onBack={() => navigation.goBack()} />
      <WaveBackground painter={FormWavePainter}>
        <ScrollView contentContainerStyle={styles.body}>
          <PhotoBlock details={details} onChange={() => navigation.push('PhotoUploadScreen', { userId })} />
          <View style={{ height: scaleHeight(120) }} />
          <StreamView live={summary}>
            {(s) => (
              <SectionCard testID="section-basic">
                <SectionHeader title="Basic Details" onEdit={() => setSupport(true)} testID="section-basic" />
                {BASIC_TAGS.map(([label, key, colour]) => (
                  <BasicTag key={key} label={label} value={docText(s, key)} colour={colour} testID={`value-S-${key}`} />
                ))}
              </SectionCard>
            )}
          </StreamView>
          <View style={{ height: scaleHeight(100) }} />
          <StreamView live={summary}>
            {(s) => <StreamView live={details}>{(d) => <ProfileDetailSections summary={s} details={d} open={open} />}</StreamView>}
          </StreamView>
          <View style={{ height: scaleHeight(150) }} />
        </ScrollView>
      </WaveBackground>
      <ContactSupportDialog visible={support} onClose={() => setSupport(false)} />
    </View>
  );
}

/** A live document's view: its error text, a progress indicator while waiting, else the content. */
function StreamView({ live, children }: { live: LiveDoc; children: (data: DocData | undefined) => ReactNode }) {
  if (live.status === 'error') {
    return (
      <Text allowFontScaling={false} style={styles.error}>
        {`Error: ${live.message}`}
      </Text>
    );
  }
  if (live.status === 'waiting') return <ActivityIndicator color="#3F51B5" testID="stream-waiting" />;
  return <>{children(live.data)}</>;
}

/** One basic detail: a coloured tag with two square and two curved corners; "NA" for a missing value. */
function BasicTag({ label, value, colour, testID }: { label: string; value: string | undefined; colour: string; testID: string }) {
  return (
    <View style={[styles.tag, { height: scaleHeight(150), backgroundColor: colour, borderTopLeftRadius: scaleHeight(60), borderBottomRightRadius: scaleHeight(60) }]}>
      <Text allowFontScaling={false} numberOfLines={1} style={styles.tagText} testID={testID}>
        <Text style={{ fontSize: scaleFont(42) }}>{`${label}  `}</Text>
        <Text style={{ fontSize: scaleFont(62) }}>{value ?? 'NA'}</Text>
      </Text>
    </View>
  );
}

function PhotoBlock({ details, onChange }: { details: LiveDoc; onChange: () => void }) {
  const height = scaleHeight(AppStyle.profileCardHeight);
  const width = scaleWidth(AppStyle.profileCardWidth);
  const placeholder = AppStyle.photoUploadImage;
  return (
    <View style={[styles.photoFrame, AppStyle.cardShadow, { width, height, transformOrigin: '50% 100%', transform: [{ rotate: '0.2rad' }] }]} testID="photo-block">
      {details.status === 'data' ? (
        <ScrollView horizontal contentContainerStyle={{ columnGap: scaleWidth(12) }}>
          {PHOTO_TILES.map(([key, caption, tilePlaceholder]) => (
            <PhotoTile key={key} address={docText(details.data, key)} caption={caption} placeholder={tilePlaceholder()} width={width} height={height} testID={`photo-${key}`} />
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

function PhotoTile({ address, caption, placeholder, width, height, testID }: { address: string | undefined; caption: string; placeholder: FittedImage; width: number; height: number; testID: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  let picture;
  if (!address) picture = <Image source={placeholder.source} resizeMode="cover" style={styles.fill} testID={`${testID}-placeholder`} />;
  else if (state === 'failed')
    picture = (
      <Text allowFontScaling={false} style={styles.unreadable}>
        Unable to read Image, kindly try Again
      </Text>
    );
  else
    picture = (
      <>
        <ExpoImage source={{ uri: address }} contentFit="cover" cachePolicy="disk" style={styles.fill} onLoad={() => setState('loaded')} onError={() => setState('failed')} testID={`${testID}-picture`} />
        {state === 'loading' ? <LoadingIndicator style={StyleSheet.absoluteFill} /> : null}
      </>
    );
  return (
    <View style={[styles.tile, { width, height }]} testID={testID}>
      {picture}
      <View style={styles.ribbon} pointerEvents="none">
        <Text allowFontScaling={false} style={styles.ribbonText}>
          {caption}
        </Text>
      </View>
    </View>
  );
}

/** Basic details are not edited here: the member writes to support. A tap outside or the back key closes it. */
export function ContactSupportDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { settings } = usePlatform();
  return (
    <DialogFrame visible={visible} onClose={onClose} testID="contact-support">
      <View style={styles.dialog} testID="contact-support-dialog">
        <Text allowFontScaling={false} style={styles.dialogTitle}>
          Contact Tulvek Support
        </Text>
        <Text allowFontScaling={false} style={styles.dialogText}>
          {`Once submitted, Basic Details are not editable from your end, kindly write to ${settings.supportEmail} if any of the data needs to be updated`}
        </Text>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 10 },
  error: { color: '#D32F2F', padding: 8 },
  tag: { justifyContent: 'center', alignItems: 'center', marginVertical: 4, paddingHorizontal: 10 },
  tagText: { fontWeight: '600', color: '#212121' },
  photoFrame: { alignSelf: 'center', overflow: 'hidden', borderTopLeftRadius: 80, borderTopRightRadius: 20, borderBottomLeftRadius: 20, borderBottomRightRadius: 80, backgroundColor: '#FFFFFF' },
  tile: { overflow: 'hidden', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  unreadable: { textAlign: 'center', color: '#D32F2F', padding: 12 },
  ribbon: { position: 'absolute', right: -40, bottom: 28, width: 200, paddingVertical: 4, backgroundColor: 'rgba(183, 28, 28, 0.7)', transform: [{ rotate: '-45deg' }] },
  ribbonText: { textAlign: 'center', color: '#FFEB3B', fontWeight: 'bold', fontSize: 13 },
  change: { position: 'absolute', left: 16, bottom: 16, backgroundColor: '#FF5722', paddingHorizontal: 16, paddingVertical: 6 },
  changeText: { color: '#FFFFFF' },
  dialog: { ...dialogPanelWidth, backgroundColor: '#FFFFFF', borderRadius: 4, padding: 24 },
  dialogTitle: { textAlign: 'center', fontWeight: 'bold', color: '#F44336', fontSize: 20, marginBottom: 12 },
  dialogText: { textAlign: 'justify', fontSize: 16, color: '#212121' },
});
