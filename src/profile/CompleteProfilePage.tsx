/*
 * Shows a member's whole profile from two live documents and leads to the editor of each part. The
 * page holds both streams and passes their current state down, so a save made in an editor appears
 * here without a reload. StreamView turns a stream's state into an error, a progress indicator or
 * content. The basic details have no editor and open the support dialog instead, while the other
 * sections call `open` with their target route.
 */
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/RootStackParamList';
import { Collections, docPath, docText, FormOpenModes } from '@/model';
import type { DocData, DocSnapshot } from '@/platform/types';
import { AppBar } from '@/ui/AppBar';
import { useLiveDoc, type Live } from '@/ui/liveData';
import { scaleFont, scaleHeight, useScreenScaler } from '@/ui/ScreenScaler';
import { WaveBackground } from '@/ui/WaveBackground';
import { FormWavePainter } from '@/ui/wavePainters';

import { PhotoBlock } from './completeProfile/PhotoBlock';
import { ProfileDetailSections, SectionCard, SectionHeader, type EditTarget } from './completeProfile/ProfileSections';
import { ContactSupportDialog } from './ContactSupportDialog';

const GREEN_200 = '#A5D6A7';
const BLUE_GREY_200 = '#B0BEC5';

/**
 * Rows appear in this order. The key is looked up in the summary document and also forms the test
 * id, as in value-S-st.
 */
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


/** "Your Complete Profile": the member's whole profile, live from its two documents, and the way to each editor. */
export function CompleteProfilePage({ navigation, route }: ScreenProps<'CompleteProfilePage'>) {
  useScreenScaler();
  const { userId } = route.params;
  // One stream per document for the life of the page; the photo strip and the lower block share the details one.
  const summary = useLiveDoc(docPath(Collections.memberSummary, userId));
  const details = useLiveDoc(docPath(Collections.memberDetails, userId));
  const [support, setSupport] = useState(false);

  // The two form pages take a display name and an open mode as well; the other targets take just
  // the user id. Comparing `target` also narrows its type, so each push is checked against the
  // params of its route. push puts a new screen on the stack, which keeps this page and its
  // streams alive underneath.
  const open = (target: EditTarget) => {
    if (target === 'AdditionalDetailsPage' || target === 'FurtherDetailsPage') {
      navigation.push(target, { userId, displayName: 'Null', openMode: FormOpenModes.continuous });
    } else navigation.push(target, { userId });
  };

  // The basic card waits for the summary alone and stays visible when the details fail. The lower
  // block needs both, so it nests two StreamViews: the summary's error or indicator comes first,
  // and the state of the details shows once the summary is there. Using `summary` twice opens no
  // second stream, since both views receive the same state.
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
function StreamView({ live, children }: { live: Live<DocSnapshot>; children: (data: DocData | undefined) => ReactNode }) {
  // `value` can be read once the failed and waiting states are ruled out, which is why the content
  // is a function and not ready-made elements. For a document that does not exist, data() is
  // undefined and is passed on, so the children must accept that.
  if (live.state === 'failed') {
    return (
      <Text allowFontScaling={false} style={styles.error}>
        {`Error: ${live.message}`}
      </Text>
    );
  }
  if (live.state === 'waiting') return <ActivityIndicator color="#3F51B5" testID="stream-waiting" />;
  return <>{children(live.value.data())}</>;
}

/** One basic detail: a coloured tag with two square and two curved corners; "NA" for a missing value. */
function BasicTag({ label, value, colour, testID }: { label: string; value: string | undefined; colour: string; testID: string }) {
  // Just null and undefined turn into "NA"; an empty string would show as empty. The test id sits
  // on the outer Text, so label and value read as one line, and a long value is cut to that line.
  return (
    <View style={[styles.tag, { height: scaleHeight(150), backgroundColor: colour, borderTopLeftRadius: scaleHeight(60), borderBottomRightRadius: scaleHeight(60) }]}>
      <Text allowFontScaling={false} numberOfLines={1} style={styles.tagText} testID={testID}>
        <Text style={{ fontSize: scaleFont(42) }}>{`${label}  `}</Text>
        <Text style={{ fontSize: scaleFont(62) }}>{value ?? 'NA'}</Text>
      </Text>
    </View>
  );
}

/**
 * This sheet is built once, when the module loads. Sizes that depend on the screen are therefore
 * worked out inline during render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 10 },
  error: { color: '#D32F2F', padding: 8 },
  tag: { justifyContent: 'center', alignItems: 'center', marginVertical: 4, paddingHorizontal: 10 },
  tagText: { fontWeight: '600', color: '#212121' },
});
