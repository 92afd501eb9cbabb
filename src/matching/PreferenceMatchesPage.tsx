/*
 * Shows one member's preference search as a grid that grows by scrolling. A search object is made
 * once per mounted page from the route's filter; running it reports events through its listener,
 * and the latest event alone decides what is drawn: loading, failure, an empty notice or the
 * cards. Scrolling to the end runs the same search object again, and the new event replaces the
 * old one. Cards hold no state and hand taps back to the page, which opens profiles and sends
 * likes. The listener has to be in place before the first run, and both are ended when the page
 * goes.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import Animated from 'react-native-reanimated';

import { docText } from '@/model/docText';
import type { ScreenProps } from '@/navigation/RootStackParamList';
import { usePlatform } from '@/platform/PlatformContext';
import type { DocData, DocSnapshot } from '@/platform/types';
import { AppStyle } from '@/ui/AppStyle';
import { CircleLikeButton } from '@/ui/CircleButtons';
import { NOT_PROVIDED } from '@/ui/DetailRows';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { FadeInNetworkImage, memberPhotoTexts } from '@/ui/MemberPhoto';
import { scaleFont, scaleHeight, scaleWidth, useScreenScaler } from '@/ui/ScreenScaler';
import { WaveBackground } from '@/ui/WaveBackground';
import { PageWavePainter } from '@/ui/wavePainters';

import { likeFromList, markMemberViewed, started } from './memberActions';
import { PreferenceSearchState, runPreferencePage, type SearchEvent } from './preferenceSearch';

/** Web scroll positions are fractional: the end is reached within a pixel. */
export function atScrollEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  // With an offset of 1199.4, a viewport of 800 and content of 2000, the sum 1999.4 passes the
  // limit of 1999 and counts as the end; an offset of 1198 gives 1998 and does not. Content
  // shorter than the viewport is at its end from the start.
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - 1;
}

/** The members found by the preferences, five at a time, more at each scroll to the end. */
export function PreferenceMatchesPage({ route, navigation }: ScreenProps<'PreferenceMatchesPage'>) {
  const screen = useScreenScaler();
  const platform = usePlatform();
  const filter = route.params;
  // The initialiser runs once per mount, so the paging position lives in one object across
  // renders. Route params that change later do not make a new search.
  const [search] = useState(() => new PreferenceSearchState(platform.documents, filter));
  // Null means that nothing has been reported yet, which is different from an event with an empty
  // list. Just the newest event is kept, so an error after some loaded pages takes the place of
  // their cards.
  const [event, setEvent] = useState<SearchEvent | null>(null);

  useEffect(() => {
    // Listening comes before the run, so that an event reported early in it already finds the
    // state setter.
    const off = search.listen(setEvent);
    void runPreferencePage(search);
    // The listener goes first, so nothing reported during or after the close can set state on a
    // page that is leaving.
    return () => {
      off();
      search.close();
    };
  }, [search]);

  // The filter carries the searching member's own id as well, and it is the ownId of the views and
  // likes below.
  const userId = filter.userId;
  const open = (memberId: string) => {
    // The profile is pushed before the view is recorded, so opening it does not wait for the
    // write.
    navigation.push('MemberProfilePage', { userId, memberId, readOnly: false, origin: 'matched' });
    started(markMemberViewed(platform, { ownId: userId, otherId: memberId }));
  };
  // Unlike the preview card, this asks for the unView request along with the like and sets the
  // toast's colour. The promise is returned and the grid discards it, so nothing on the page waits
  // for a like.
  const like = (memberId: string, name: string) =>
    likeFromList(platform, { ownId: userId, otherId: memberId }, name, { unview: false, request: 'unView', toast: { backgroundColor: '#F44336' } });
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Scroll events go on arriving while the end is in view, at most about one per 16 ms, so this
    // call can be made several times before new cards lengthen the content.
    if (atScrollEnd(e.nativeEvent)) void runPreferencePage(search);
  };

  let results;
  // The order of these branches matters: null has to be ruled out before kind is read, and the
  // error kind before list is.
  if (event === null) {
    results = (
      <View style={styles.centred}>
        <View style={{ height: scaleHeight(800) }} />
        {AppStyle.loadingIndicator}
      </View>
    );
  } else if (event.kind === 'error') {
    results = (
      <Text allowFontScaling={false} style={{ fontSize: scaleFont(52) }} testID="preference-page-failed">
        Upload Image, by pressing change
      </Text>
    );
  } else if (event.list.length === 0) {
    // Only the user id goes to the editor from here, because this page holds a search filter and
    // not the editor's own values. The preview card, which has them, passes them along.
    results = (
      <View style={styles.empty} testID="preference-page-empty">
        <View style={{ width: screen.width - 10, maxWidth: '100%', height: scaleHeight(1275), justifyContent: 'center', padding: 10 }}>
          <Text allowFontScaling={false} style={[styles.emptyText, { fontSize: scaleFont(60) }]}>
            Please soften your preferences to find more matches
          </Text>
        </View>
        <Pressable style={styles.emptyEdit} onPress={() => navigation.push('PartnerPreferencesEditScreen', { userId })} accessibilityRole="button" testID="preference-page-edit">
          <Text allowFontScaling={false} style={styles.emptyEditText}>
            Edit Preferences
          </Text>
        </Pressable>
      </View>
    );
  } else {
    // The grid draws event.list and adds nothing to it, so an event must carry the earlier pages'
    // cards too for them to stay. Keys are document ids, which lets cards already on screen keep
    // their instances, and their loaded photos, as the list grows.
    results = (
      <View style={[AppStyle.cardShadow, styles.gridBox, styles.grid]}>
        <ScrollView style={styles.grid} onScroll={onScroll} scrollEventThrottle={16} testID="preference-page-grid">
          {event.list.map((doc) => (
            <ResultCard key={doc.id} doc={doc} onOpen={open} onLike={(id, name) => void like(id, name)} />
          ))}
        </ScrollView>
      </View>
    );
  }

  // The Back button stands over every state of the results, so a browser, which has no back key
  // on the page, can always leave it.
  return (
    <WaveBackground painter={PageWavePainter} style={styles.page} testID="PreferenceMatchesPage">
      <View style={styles.inset}>
        <View style={{ height: screen.height - 6 }}>
          {results}
          <View style={[styles.backRow, { right: scaleWidth(600), bottom: scaleHeight(43) }]} pointerEvents="box-none">
            <Pressable style={styles.fab} onPress={() => navigation.goBack()} accessibilityRole="button" accessibilityLabel="Back" testID="preference-page-back">
              <MaterialIcon name={0xe5c4} size={28} color="#FFFFFF" />
            </Pressable>
          </View>
        </View>
      </View>
    </WaveBackground>
  );
}

/**
 * Draws one member and passes the id, and for a like also the name, back to the page; navigation
 * and writes stay out of the card.
 */
function ResultCard({ doc, onOpen, onLike }: { doc: DocSnapshot; onOpen(id: string): void; onLike(id: string, name: string): void }) {
  const screen = useScreenScaler();
  // A snapshot without data is read as an empty record, so the card is still drawn, with the
  // placeholder in each line.
  const data: DocData = doc.data() ?? {};
  // The stored uId wins over the document id, which is the fallback. The same value goes into the
  // callbacks, the test ids and the shared transition tag, so these always speak of the same
  // member.
  const memberId = docText(data, 'uId') ?? doc.id;
  const name = docText(data, 'nm');
  // The card's height follows from this width at 2180 to 2960. A screen 412 wide gives a card of
  // 400 by about 295.
  const width = screen.width - 12;
  // Only an undefined value brings the grey placeholder, which has its own fixed size of 44 and
  // ignores size and bold. Keeping a line for a missing field leaves the number of rows the same
  // on each card.
  const line = (key: string, size: number, bold = false) => {
    const value = docText(data, key);
    return value === undefined ? (
      <Text allowFontScaling={false} style={{ color: '#9E9E9E', fontSize: scaleFont(44) }} numberOfLines={1}>
        {NOT_PROVIDED}
      </Text>
    ) : (
      <Text allowFontScaling={false} style={{ color: '#000000', fontSize: scaleFont(size), fontWeight: bold ? 'bold' : 'normal' }} numberOfLines={1} ellipsizeMode="tail">
        {value}
      </Text>
    );
  };
  // The heights are in design units and are scaled here, so callers pass unscaled numbers.
  const gap = (h: number) => <View style={{ height: scaleHeight(h) }} />;
  const background = AppStyle.homeBackground;
  return (
    <View style={[styles.resultCard, { width, height: (width * 2180) / 2960 }]} testID={`result-${memberId}`}>
      <Image source={background.source} resizeMode={background.resizeMode} style={styles.fillAbsolute} />
      <View style={styles.resultRow}>
        <Pressable onPress={() => onOpen(memberId)} accessibilityRole="button" accessibilityLabel={memberPhotoTexts(name).open} testID={`result-photo-${memberId}`}>
          <Animated.View sharedTransitionTag={memberId} style={[styles.photo, { height: scaleHeight(991), width: scaleWidth(618) }]}>
            <FadeInNetworkImage placeholder={AppStyle.appIconImage} placeholderScale={0.5} uri={docText(data, 'pIU') ?? ''} fit="cover" testID={`result-image-${memberId}`} alt={memberPhotoTexts(name).photo} />
          </Animated.View>
        </Pressable>
        <View style={{ width: scaleWidth(650), paddingLeft: 10, justifyContent: 'space-evenly' }}>
          {gap(85)}
          {line('nm', 64, true)}
          {line('ht', 52)}
          {line('yOB', 52)}
          {line('mS', 52)}
          {gap(64)}
          {line('cn', 52)}
          {line('ct', 52)}
          {line('mT', 52)}
          {gap(64)}
          {line('rl', 52)}
          {line('cs', 52)}
          {line('st', 52)}
          {gap(64)}
          <View style={[styles.likeHolder, { left: scaleWidth(400), bottom: scaleHeight(275) }]}>
            <CircleLikeButton caption="Like" onPress={() => onLike(memberId, name ?? '')} testID={`result-like-${memberId}`} />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * This sheet is built once, when the module loads. Sizes that follow the screen are therefore
 * worked out inline during render and merged over these entries.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  inset: { flex: 1, padding: 3 },
  centred: { alignItems: 'center' },
  gridBox: { backgroundColor: 'rgba(255, 255, 255, 0.6)' },
  grid: { flex: 1 },
  backRow: { position: 'absolute', flexDirection: 'row' },
  fab: { width: 56, height: 56, borderRadius: 28, backgroundColor: '#2196F3', alignItems: 'center', justifyContent: 'center', boxShadow: '0px 3px 6px rgba(0,0,0,0.3)' },
  resultCard: { borderRadius: 12, overflow: 'hidden', marginVertical: 4, alignSelf: 'center' },
  fillAbsolute: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  resultRow: { flex: 1, flexDirection: 'row', padding: 4 },
  photo: { borderRadius: 12, overflow: 'hidden' },
  likeHolder: { position: 'absolute' },
  empty: { backgroundColor: '#F44336', borderRadius: 12, borderWidth: 1, borderColor: '#FFFFFF' },
  emptyText: { color: '#FFFFFF' },
  emptyEdit: { position: 'absolute', top: 50, right: 10, backgroundColor: '#9E9E9E', borderRadius: 20, paddingHorizontal: 14, paddingVertical: 6 },
  emptyEditText: { color: '#FFFFFF', fontSize: 16 },
});
