import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Collections, docPath, PHOTO_UPLOADED_PREF } from '@/model';
import { usePlatform } from '@/platform/PlatformContext';
import type { DocData } from '@/platform/types';
import { useLiveDoc } from '@/ui/liveData';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { scaleFont, scaleHeight, useScreenScaler } from '@/ui/ScreenScaler';


/** How long after the card starts it records whether the member has a first photo. */
export const PHOTO_FLAG_DELAY_MS = 3000;

type Part = 'photos' | 'misc' | 'about' | 'family' | 'horoscope';
type Opens = 'PhotoUploadScreen' | 'MiscDetailsEditScreen' | 'AboutYourselfEditScreen' | 'AboutFamilyEditScreen' | 'HoroscopeUploadScreen';

/** A key counts as missing when it is absent or holds null. */
const absent = (d: DocData | undefined, key: string) => d?.[key] === undefined || d?.[key] === null;

const PROMPTS: { part: Part; icon: number; message: string; caption: string; opens: Opens; missing: (d: DocData | undefined) => boolean }[] = [
  {
    part: 'photos',
    icon: 0xe439,
    message: 'Without IMAGES/PHOTOS, your profile will not Visible to other matches.',
    caption: 'Upload Images',
    opens: 'PhotoUploadScreen',
    // the first photo is what makes the member visible: no other photo stands in for it
    missing: (d) => absent(d, 'pIU') || absent(d, 'tIU') || absent(d, 'sfIU'),
  },
  {
    part: 'misc',
    icon: 0xe7fd,
    message: 'Write a few more details about yourself, to complete your Profile',
    caption: 'Misc. Details',
    opens: 'MiscDetailsEditScreen',
    missing: (d) => absent(d, 'oCM'),
  },
  {
    part: 'about',
    icon: 0xe91d,
    message: 'Write about your work, hobbies, interests, etc., most of the matches will look for it',
    caption: 'Work & Hobbies',
    opens: 'AboutYourselfEditScreen',
    missing: (d) => absent(d, 'aYD'),
  },
  {
    part: 'family',
    icon: 0xe7fc,
    message: 'How could you possibly miss family, write about them too...',
    caption: 'About Family',
    opens: 'AboutFamilyEditScreen',
    missing: (d) => absent(d, 'fV'),
  },
  {
    part: 'horoscope',
    icon: 0xe3e3,
    message: 'Upload Marriage Horoscope (వివాహ జాతకం)',
    caption: 'Upload HoroScope',
    opens: 'HoroscopeUploadScreen',
    missing: (d) => absent(d, 'hsIU'),
  },
];

/**
 * The reminder at the top of the Matches tab: one prompt for each part of the own profile still
 * missing in the latest details, so a part filled in loses its prompt and one emptied gets it.
 * It also records, once, whether the member has a first photo: from the first details it holds
 * at or after 3 s.
 */
export function ProfileCompletionCard({ userId }: { userId: string }) {
  const screen = useScreenScaler();
  const platform = usePlatform();
  const navigation = useNavigation();
  const live = useLiveDoc(docPath(Collections.memberDetails, userId));
  // The photo flag is recorded without drawing the card again.
  const due = useRef(false);
  const recorded = useRef(false);
  // The latest details delivered (undefined: the document does not exist), null before the first.
  const details = useRef<DocData | null | undefined>(null);
  const record = useCallback(() => {
    const held = details.current;
    if (!due.current || held === null || recorded.current) return;
    recorded.current = true;
    platform.prefs.setString(PHOTO_UPLOADED_PREF, absent(held, 'pIU') ? 'false' : 'true').catch(() => console.log('the photo flag was not stored'));
  }, [platform]);

  useEffect(() => {
    const timer = setTimeout(() => {
      due.current = true;
      record();
    }, PHOTO_FLAG_DELAY_MS);
    return () => clearTimeout(timer);
  }, [record]);

  const snap = live.state === 'ready' ? live.value : null;
  // Decoded once per delivered snapshot, so that the effect below sees one value per delivery.
  const data = useMemo(() => (snap ? snap.data() : null), [snap]);

  // Waits for details rather than guessing "false" for a member whose photo has not arrived yet.
  useEffect(() => {
    details.current = data;
    record();
  }, [data, record]);

  if (live.state === 'failed') {
    return (
      <Text allowFontScaling={false} style={styles.error} testID="completion-card-error">
        You have not updated your Additional Details, kindly report to Tulvek support
      </Text>
    );
  }
  if (live.state === 'waiting') return null;
  return (
    <View testID="ProfileCompletionCard">
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {PROMPTS.filter((p) => p.missing(data ?? undefined)).map((p) => (
          <View key={p.part} style={[styles.slot, { width: screen.width * 0.9, height: scaleHeight(553) }]} testID={`prompt-${p.part}`}>
            <View style={styles.card}>
              <View style={[styles.body, { height: scaleHeight(510) }]}>
                <MaterialIcon name={p.icon} size={Math.max(24, scaleHeight(127))} color="#FFC107" />
                <Text allowFontScaling={false} style={[styles.message, { fontSize: Math.max(13, scaleFont(48)) }]}>
                  {p.message}
                </Text>
              </View>
              <Pressable
                onPress={() => navigation.dispatch(StackActions.push(p.opens, { userId }))}
                accessibilityRole="button"
                style={styles.button}
                testID={`prompt-${p.part}-button`}
              >
                <Text allowFontScaling={false} style={styles.caption}>
                  {p.caption}
                </Text>
              </Pressable>
            </View>
          </View>
        ))}
      </ScrollView>
      <View style={{ height: scaleHeight(43) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  error: { color: '#D32F2F', padding: 12, fontSize: 15 },
  slot: { padding: 6 },
  card: { flex: 1, backgroundColor: '#E53935', borderRadius: 16, borderWidth: 1, borderColor: '#FFFFFF', padding: 10 },
  body: { alignItems: 'center', justifyContent: 'center' },
  message: { color: '#212121', textAlign: 'justify', marginTop: 6 },
  button: { position: 'absolute', right: 10, bottom: 10, backgroundColor: '#4CAF50', borderRadius: 10, paddingHorizontal: 12, paddingVertical: 6 },
  caption: { color: '#FFFFFF', fontWeight: 'bold' },
});
