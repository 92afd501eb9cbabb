/*
 * Shows a small horizontal strip of members matching a preference filter, inside another screen.
 * The first frame uses an answer the read-ahead layer may already hold; an effect then loads the
 * preview through that same layer and settles the state as ready or failed. What is drawn follows
 * from that state: the loading indicator, a failure text, a notice that leads to the preference
 * editor, or the strip. Tapping a photo opens the profile and records the view, while Like goes
 * through the shared like action. The filter is fixed at mount, so a parent must remount this
 * component to search with another one.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Collections } from '@/model/collections';
import { docText } from '@/model/docText';
import type { PreferenceEditorValues } from '@/model/PreferenceEditorValues';
import type { PreferenceFilter } from '@/model/PreferenceFilter';
import { usePlatform } from '@/platform/PlatformContext';
import { readAhead } from '@/platform/readAhead';
import type { DocSnapshot } from '@/platform/types';
import { AppStyle } from '@/ui/AppStyle';
import { CircleLikeButton } from '@/ui/CircleButtons';
import { MemberPhoto, memberPhotoTexts } from '@/ui/MemberPhoto';
import { scaleFont, scaleHeight, useScreenScaler } from '@/ui/ScreenScaler';

import { likeFromList, markMemberViewed, started } from './memberActions';
import { loadPreferencePreview, previewQuery } from './preferenceSearch';
import { useStackNavigation } from './useStackNavigation';

/**
 * In design units, not pixels: it goes through scaleHeight during render, and the width of each
 * entry is derived from the result.
 */
const STRIP_HEIGHT = 1390;

/**
 * docs exists in the ready state alone, so the compiler makes the code rule out waiting and failed
 * before it reads the list.
 */
type Fetch = { state: 'waiting' } | { state: 'failed' } | { state: 'ready'; docs: DocSnapshot[] };

export interface PreferencePreviewCardProps {
  userId: string;
  filter: PreferenceFilter;
  /**
   * Used just by the empty notice, which spreads the values into the editor's route params so the
   * editor receives what the parent holds.
   */
  editorValues: PreferenceEditorValues;
}

/** The preview's one fetch of three members, and its strip or its notice. */
export function PreferencePreviewCard({ userId, filter, editorValues }: PreferencePreviewCardProps) {
  useScreenScaler();
  const platform = usePlatform();
  const navigation = useStackNavigation();
  // Fetched once when made; a changed filter makes a new preview (see the card). A search made
  // ahead that has answered already fills the first frame (the fetch below then takes it over).
  const [firstFilter] = useState(filter);
  // The initialiser reads the cache synchronously and only on mount. With an answer at hand the
  // strip is in the first frame and the loading indicator is never shown before it.
  const [fetch, setFetch] = useState<Fetch>(() => {
    const ahead = readAhead(platform.documents).answeredQuery(Collections.memberSummary, previewQuery(firstFilter));
    return ahead ? { state: 'ready', docs: ahead.docs } : { state: 'waiting' };
  });
  useEffect(() => {
    // Each run of the effect has its own flag. An answer that arrives after unmount, or after the
    // documents source has changed, finds it false and is dropped.
    let live = true;
    // When the load resolves to the very array already shown, the updater returns the old state
    // object and React keeps the state as it is. The comparison is by identity, so an equal but
    // new array does replace it. A rejection moves to failed even if the first frame was already
    // filled.
    loadPreferencePreview(readAhead(platform.documents).documents, firstFilter).then(
      (docs) => live && setFetch((shown) => (shown.state === 'ready' && shown.docs === docs ? shown : { state: 'ready', docs })),
      () => live && setFetch({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [platform.documents, firstFilter]);

  const open = (memberId: string) => {
    // Navigation comes first and the view is recorded behind it, so a slow write does not hold
    // back the profile.
    navigation.push('MemberProfilePage', { userId, memberId, readOnly: false, origin: 'matched' });
    started(markMemberViewed(platform, { ownId: userId, otherId: memberId }));
  };

  // The preview sends no action request for a like.
  const like = (memberId: string, name: string) => likeFromList(platform, { ownId: userId, otherId: memberId }, name, { unview: true, request: null });

  // The early returns stand after all the hooks, as React needs the same hooks in the same order
  // on each render.
  if (fetch.state === 'waiting') return AppStyle.loadingIndicator;
  if (fetch.state === 'failed') {
    return (
      <Text allowFontScaling={false} style={{ fontSize: scaleFont(48) }} testID="preference-preview-failed">
        Contact Tulvek, with the Details of Issue
      </Text>
    );
  }
  // An empty answer is a successful one and gets its own notice; a failed load has been handled
  // above and never reaches this test.
  if (fetch.docs.length === 0) {
    return (
      <View style={[styles.notice, { height: scaleHeight(510) }]} testID="preference-preview-empty">
        <Text allowFontScaling={false} style={[styles.noticeText, { fontSize: scaleFont(60) }]}>
          For newly registered members, fewer matches will be shown for the first few days, kindly bear us. However you could edit the
          preferences to see more details
        </Text>
        <Pressable
          onPress={() => navigation.push('PartnerPreferencesEditScreen', { userId, ...editorValues })}
          accessibilityRole="button"
          style={styles.editButton}
          testID="preference-preview-edit"
        >
          <Text allowFontScaling={false} style={[styles.editText, { fontSize: scaleFont(64) }]}>
            Edit Preferences
          </Text>
        </Pressable>
      </View>
    );
  }

  // Entries are 620 wide for 1440 of height. A scaled height of 720 gives entries 310 wide and
  // photos 302 wide, the 8 being the photo card's margin of 4 on either side.
  const height = scaleHeight(STRIP_HEIGHT);
  return (
    <ScrollView horizontal testID="preference-preview-strip" contentContainerStyle={styles.strip}>
      {fetch.docs.map((doc) => {
        const data = doc.data();
        // Falls back to the document id when uId is missing, so the tap handlers and test ids have
        // a member to name.
        const memberId = docText(data, 'uId') ?? doc.id;
        // A missing name is drawn as a single space, which keeps the line's height so that what
        // stands below does not move up. The like gets an empty string instead.
        const name = docText(data, 'nm');
        // ht decides the whole line: with "165 cm" and "1990" it reads "165 cm, 1990", and without
        // ht the line is left out, yOB included.
        const ht = docText(data, 'ht');
        const cn = docText(data, 'cn');
        return (
          <View key={doc.id} style={[styles.entry, { height, width: (height * 620) / 1440 }]} testID={`preview-entry-${memberId}`}>
            <Pressable onPress={() => open(memberId)} accessibilityRole="button" accessibilityLabel={memberPhotoTexts(name).open} testID={`preview-photo-${memberId}`}>
              <View style={[styles.photoCard, { height: scaleHeight(950), width: (height * 620) / 1440 - 8 }]}>
                <MemberPhoto address={docText(data, 'pIU')} name={name} />
              </View>
            </Pressable>
            <Text allowFontScaling={false} numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { fontSize: scaleFont(52) }]}>
              {name ?? ' '}
            </Text>
            {ht !== undefined ? (
              <Text allowFontScaling={false} style={[styles.line, { fontSize: scaleFont(42) }]}>
                {`${ht}, ${docText(data, 'yOB') ?? ''}`}
              </Text>
            ) : null}
            {cn !== undefined ? (
              <Text allowFontScaling={false} style={[styles.line, { fontSize: scaleFont(42) }]}>
                {cn}
              </Text>
            ) : null}
            <CircleLikeButton caption="Like" onPress={() => void like(memberId, name ?? '')} testID={`preview-like-${memberId}`} />
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * Fixed values only; the font sizes and heights that depend on the screen are added inline at
 * render.
 */
const styles = StyleSheet.create({
  strip: { alignItems: 'flex-start' },
  entry: { alignItems: 'center' },
  photoCard: { borderRadius: 12, overflow: 'hidden', margin: 4 },
  name: { fontWeight: 'bold', color: '#000000', textAlign: 'center' },
  line: { color: '#000000', textAlign: 'center' },
  notice: { backgroundColor: '#F44336', borderRadius: 12, borderWidth: 1, borderColor: '#FFFFFF', padding: 10, justifyContent: 'flex-start' },
  noticeText: { color: '#FFFFFF', fontStyle: 'italic', textAlign: 'justify' },
  editButton: { position: 'absolute', right: 15, bottom: 15, backgroundColor: '#4CAF50', borderRadius: 20, paddingHorizontal: 14, paddingVertical: 6 },
  editText: { color: '#FFFFFF' },
});
