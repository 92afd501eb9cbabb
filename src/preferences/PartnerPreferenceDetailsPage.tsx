/*
 * Renders one member document as two cards, kept current by a document stream. The effect turns
 * each snapshot or failure into a view state, and `body` picks from it an error text, a spinner or
 * the cards. The highest flag that is on in the document decides how many sections appear, and a
 * table gives each section its labels and keys. The page writes nothing itself: its buttons push
 * other routes, and what an editor saves comes back through the stream.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/RootStackParamList';
import { Collections, DetailsKeys, memberDocPath } from '@/model';
import { usePlatform } from '@/platform/PlatformContext';
import type { DocData } from '@/platform/types';
import { AppBar } from '@/ui/AppBar';
import { DashDetailRowView } from '@/ui/DetailRows';
import { scaleFont, scaleHeight, useScreenScaler } from '@/ui/ScreenScaler';
import { WaveBackground } from '@/ui/WaveBackground';
import { PartnerWavePainter } from '@/ui/wavePainters';

import { blocksUpTo, highestBlockOn, type PreferenceBlock } from './preferenceBlocks';
import { editorValuesFrom } from './preferenceRestore';

/** The rows of each section: label and stored key. */
const SECTION_ROWS: Record<PreferenceBlock, [label: string, key: string][]> = {
  Base: [
    ['Born After', 'pBA'],
    ['Born Before', 'pBB'],
    ['Marital Status', 'pMs'],
    ['Physical Status', 'pPs'],
  ],
  Religion: [
    ['Religion', 'pRe'],
    ['Caste', 'pCa'],
  ],
  Salary: [
    ['Earning in currency', 'pCu'],
    ['Annual Income', 'pSa'],
  ],
  Language: [['Mother Tongue', 'pMT']],
  Place: [
    ['Country', 'pCo'],
    ['City', 'pCi'],
  ],
  Education: [
    ['Education', 'pEd'],
    ['Occupation', 'pOc'],
  ],
  Habits: [
    ['Eating Habits', 'pEh'],
    ['Drinking Habits', 'pDh'],
    ['Smoking Habits', 'pSh'],
  ],
};

/**
 * Stands in for a description that is missing or not text; an empty description does not bring it
 * up.
 */
const SHY_TEXT =
  "It seems you are too shy to tell about your dream partner,  please don't be shy, it is not worth it? speak your heart out?.\n\nIt's here or nowhere.";

/**
 * The message and the data exist only in their own state, so the compiler makes `body` rule out an
 * error and waiting before it reads the data.
 */
type DocumentView = { state: 'waiting' } | { state: 'error'; message: string } | { state: 'data'; data: DocData };

/** The member's own partner preferences, live, with the ways into the two editors. */
export function PartnerPreferenceDetailsPage({ navigation, route }: ScreenProps<'PartnerPreferenceDetailsPage'>) {
  const screen = useScreenScaler();
  const platform = usePlatform();
  const { userId } = route.params;
  const [view, setView] = useState<DocumentView>({ state: 'waiting' });

  // One stream from first show to close; an absent document reads as empty.
  useEffect(() => {
    // Without a user id there is no path to listen to, and the view stays at waiting.
    if (!userId) return;
    // The function returned by onDoc becomes the effect's cleanup, so the stream ends when the
    // page closes or the user id changes.
    return platform.documents.onDoc(
      memberDocPath(Collections.memberDetails, userId),
      (snap) => setView({ state: 'data', data: snap.data() ?? {} }),
      (error) => setView({ state: 'error', message: error.message }),
    );
  }, [platform, userId]);

  // Called as a function and not used as a component: a component defined inside the page would be
  // a new type at each render, and its views would be mounted afresh.
  const body = () => {
    if (view.state === 'error') return <Text allowFontScaling={false}>{`Error: ${view.message}`}</Text>;
    // Has to come before the waiting check. With no user id no snapshot ever comes, and the
    // spinner would turn for good.
    if (!userId) return <Text allowFontScaling={false}>Enter the Details</Text>;
    if (view.state === 'waiting') return <ActivityIndicator size="large" testID="details-waiting" />;
    const data = view.data;
    // The editor gets its start values from the snapshot on screen, so it can open without reading
    // the document again.
    const editPreferences = () => {
      // Only a missing or null address leads to the photos-first dialog. An empty text counts as a
      // photo, so a plain truthiness test would change the behaviour.
      if (data[DetailsKeys.firstPhotoUrl] === undefined || data[DetailsKeys.firstPhotoUrl] === null) navigation.push('PhotosFirstDialog', { userId });
      else navigation.push('PartnerPreferencesEditScreen', { userId, ...editorValuesFrom(data) });
    };
    // With bSa as the highest flag on, the sections are Base, Religion and Salary, even if bRe is
    // off. A stored value that is not text goes to its row as null, which the row shows as not
    // provided.
    return (
      <View testID="preference-details">
        <View style={styles.transparentCard}>
          <CardHeader title="Your Partner Preferences" onEdit={editPreferences} filled height={40} testID="edit-preferences" />
          {blocksUpTo(highestBlockOn(data)).map((block) => (
            <View key={block} style={styles.section} testID={`section-${block}`}>
              {SECTION_ROWS[block].map(([label, key]) => (
                <DashDetailRowView key={key} label={label} value={typeof data[key] === 'string' ? (data[key] as string) : null} testID={`row-${key}`} />
              ))}
            </View>
          ))}
        </View>
        <View style={styles.transparentCard} testID="dream-partner-card">
          <CardHeader
            title="Your Dream Partner is like"
            onEdit={() => navigation.push('PartnerDescriptionEditScreen', { userId })}
            height={scaleHeight(170)}
            testID="edit-dream-partner"
          />
          <DreamPartnerText text={typeof data.aPIW === 'string' ? data.aPIW : null} />
        </View>
      </View>
    );
  };

  // The empty view after the body takes 70% of the screen height, 560 on a screen 800 high, so
  // that the last card can be scrolled well up the page.
  return (
    <View style={styles.page} testID="PartnerPreferenceDetailsPage">
      <AppBar title="Partner Preference Details" onBack={() => navigation.goBack()} />
      <WaveBackground painter={PartnerWavePainter}>
        <ScrollView contentContainerStyle={styles.column}>
          {body()}
          <View style={{ height: screen.height * 0.7 }} />
        </ScrollView>
      </WaveBackground>
    </View>
  );
}

/**
 * `height` is a minimum, so a title that wraps makes the header grow instead of being cut.
 * `filled` puts the caption on a black pill; without it only the red caption shows.
 */
function CardHeader({ title, onEdit, filled = false, height, testID }: { title: string; onEdit: () => void; filled?: boolean; height: number; testID: string }) {
  return (
    <View style={[styles.header, { minHeight: height }]}>
      <Text allowFontScaling={false} style={[styles.title, { fontSize: scaleFont(56) }]}>
        {title}
      </Text>
      <Pressable
        onPress={onEdit}
        accessibilityRole="button"
        accessibilityLabel={`Edit ${title}`}
        testID={testID}
        style={[styles.edit, filled ? styles.editFilled : null]}
      >
        <Text allowFontScaling={false} style={[styles.editCaption, { fontSize: scaleFont(56) }]}>
          Edit
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Null and empty text differ here: null shows the grey prompt, and empty text shows an empty line
 * in the black style. Both carry the same test id, so a test reads whichever is shown.
 */
function DreamPartnerText({ text }: { text: string | null }) {
  return (
    <View style={styles.dream}>
      {text === null ? (
        <Text allowFontScaling={false} style={[styles.shy, { fontSize: scaleFont(47) }]} testID="dream-partner-text">
          {SHY_TEXT}
        </Text>
      ) : (
        <Text allowFontScaling={false} style={[styles.dreamText, { fontSize: scaleFont(56) }]} testID="dream-partner-text">
          {text}
        </Text>
      )}
    </View>
  );
}

/**
 * Only fixed values stand here. Font sizes and the header height are added inline, since they are
 * scaled or passed in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { padding: 3 },
  transparentCard: { backgroundColor: 'transparent', marginVertical: 4 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingLeft: 10, paddingTop: 3, paddingRight: 10 },
  title: { fontWeight: 'bold', color: '#000000', flexShrink: 1 },
  edit: { borderRadius: 20, paddingHorizontal: 30, paddingVertical: 5, minHeight: 30, justifyContent: 'center' },
  editFilled: { backgroundColor: '#000000', borderWidth: 0 },
  editCaption: { color: '#F44336', fontWeight: 'bold' },
  section: { padding: 10, margin: 4, borderRadius: 4, backgroundColor: 'rgba(255, 255, 255, 0.85)' },
  dream: { padding: 10, alignItems: 'center' },
  shy: { color: '#9E9E9E', textAlign: 'center' },
  dreamText: { color: '#000000', textAlign: 'center' },
});
