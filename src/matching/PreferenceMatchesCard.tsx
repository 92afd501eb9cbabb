/*
 * Follows the member's own details document and turns each delivery into search values and editor
 * values. The preview below is keyed by the search values, so React replaces it when one of them
 * changes. The last good reading is kept separately in state, because the button must go on
 * working after the live read has failed. The body shows the failure text, the loading indicator
 * or the preview, depending on the live state.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Collections, docPath } from '@/model/collections';
import type { PreferenceFilter } from '@/model/PreferenceFilter';
import { AppStyle } from '@/ui/AppStyle';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { scaleFont, scaleHeight, scaleWidth, useScreenScaler } from '@/ui/ScreenScaler';

import { useLiveDoc } from '@/ui/liveData';
import { FILTER_VALUE_KEYS, readPreferenceFilter, type PreferenceReading } from './preferenceSearch';
import { PreferencePreviewCard } from './PreferencePreviewCard';
import { useStackNavigation } from './useStackNavigation';

/** The same ten search values make the same preview; a change of any of them fetches again. */
const filterKey = (filter: PreferenceFilter) => FILTER_VALUE_KEYS.map((k) => filter[k]).join('\u0000');

/** "Matches of Preference": up to three members found by the own preferences, and "View More". */
export function PreferenceMatchesCard({ userId }: { userId: string }) {
  const screen = useScreenScaler();
  const navigation = useStackNavigation();
  const live = useLiveDoc(docPath(Collections.memberDetails, userId));
  // Memoised so that one delivery gives one object. The check below compares by identity, and a
  // new object on each render would set state during each render without end.
  const reading = useMemo(() => (live.state === 'ready' ? readPreferenceFilter(userId, live.value.data()) : null), [live, userId]);
  // The latest delivery stays the one "View More" searches with, also while a later read fails.
  const [latest, setLatest] = useState<PreferenceReading | null>(null);
  // Setting state while rendering makes React render again at once, before the children. The
  // second pass finds both equal and stops. A null reading is skipped, so a failure cannot wipe
  // the kept value.
  if (reading !== null && reading !== latest) setLatest(reading);

  // Before the first delivery there is nothing to search with.
  const viewMore = () => {
    if (latest) navigation.push('PreferenceMatchesPage', latest.filter);
  };
  const ready = latest !== null;

  let body;
  // Must be tested before the null check: a failed read also has a null reading and would
  // otherwise show the loading indicator for good.
  if (live.state === 'failed') {
    body = (
      <Text allowFontScaling={false} style={{ fontSize: scaleFont(48) }} testID="preference-card-failed">
        Upload Image, by pressing change Card
      </Text>
    );
  } else if (reading === null) {
    body = AppStyle.loadingIndicator;
  } else {
    // A changed key unmounts the old preview and mounts a new one, which starts with its own
    // fetch. When only `editorValues` differ the key is the same, and the mounted preview just
    // gets new props.
    body = <PreferencePreviewCard key={filterKey(reading.filter)} userId={userId} filter={reading.filter} editorValues={reading.editorValues} />;
  }

  // The body sits in a box of fixed scaled height, so the card does not jump when loading gives
  // way to members or a notice. `ready` drives the press, the accessibility state and the dimming
  // together.
  return (
    <View style={[AppStyle.faintCardShadow, styles.card]} testID="preference-matches-card">
      <View style={styles.header}>
        <Text allowFontScaling={false} style={[styles.title, { fontSize: scaleFont(58) }]}>
          Matches of Preference
        </Text>
        <View style={{ height: scaleHeight(128), justifyContent: 'center' }}>
          <Pressable
            onPress={viewMore}
            disabled={!ready}
            accessibilityRole="button"
            accessibilityLabel="View More"
            accessibilityState={{ disabled: !ready }}
            testID="preference-view-more"
            style={[AppStyle.saveButtonShape, styles.viewMore, { borderWidth: scaleHeight(9), paddingHorizontal: scaleWidth(20) }, ready ? null : styles.disabled]}
          >
            <MaterialIcon name={0xe5c8} size={scaleHeight(66)} color="#2196F3" />
            <Text allowFontScaling={false} style={[styles.viewMoreText, { fontSize: scaleFont(66) }]}>
              View More
            </Text>
          </Pressable>
        </View>
      </View>
      <View style={{ height: scaleHeight(30) }} />
      <View style={{ width: screen.width, height: scaleHeight(1390), maxWidth: '100%' }} testID="preference-preview-box">
        {body}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 4 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 4 },
  title: { fontWeight: 'bold', color: 'rgba(0, 0, 0, 0.45)' },
  viewMore: { flexDirection: 'row', alignItems: 'center', borderColor: '#3F51B5', gap: 4 },
  viewMoreText: { color: '#3F51B5', textDecorationLine: 'underline', textDecorationColor: '#2196F3' },
  disabled: { opacity: 0.5 },
});
