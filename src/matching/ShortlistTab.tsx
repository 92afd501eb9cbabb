/*
 * Draws the home tab of shortlisted members above a half-page note. A live member list drives the
 * upper part: it is a status, an empty note or a strip of tiles, and it redraws when the list
 * changes. Like and UnList send their requests and never edit the list here, so a tile disappears
 * only once the live query says so. Scrolling is passed on to the home header.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MemberActions } from '@/model/MemberActionRequest';
import { usePlatform } from '@/platform/PlatformContext';
import { AppImages } from '@/ui/AppStyle';
import { CircleDismissButton, CircleLikeButton } from '@/ui/CircleButtons';
import { useHomeHeaderScroll } from '@/ui/homeHeaderScroll';
import { scaleFont, scaleHeight, useScreenScaler } from '@/ui/ScreenScaler';

import { ListNote, ListStatus } from './listNotes';
import { removalToasts, requestRemoval } from './listActions';
import { likeFromList } from './memberActions';
import { listedMember, type ListedMember, MemberLists, useMemberList } from './memberLists';
import { MemberStrip, MemberTile, TileActions } from './MemberTile';
import { useStackNavigation } from './useStackNavigation';

/**
 * Shown only for a list that is ready and has no members; loading and failure go to ListStatus.
 */
export const SHORTLIST_EMPTY_NOTE = 'You have not shortlisted any profiles... yet!';
/**
 * Ends in a space because the support address follows directly as a nested text.
 */
export const HALF_PAGE_NOTE =
  'We ran out of ideas, to fill this HALF page with something useful, so, let us know, whether you wish to see anything in this half page, like, \n' +
  '- Notifications, \n- History, etc., \nor shall we remove this half page completely. \n \nIn case, if you struck with any suggestions, kindly write to ';

/**
 * The third home tab: the three most recently active members who were shortlisted, and a note.
 * The home screen mounts it only while it is shown, so its query is released on leaving and
 * made anew on coming back. `sLi` is kept by the server side: a tile leaves when it changes.
 */
export function ShortlistTab({ userId }: { userId: string }) {
  useScreenScaler();
  const platform = usePlatform();
  const navigation = useStackNavigation();
  // The handler goes to the outer vertical scroll view, so moving the strip of tiles sideways does
  // not report to the header.
  const { onScroll } = useHomeHeaderScroll();
  // The result carries a state, and value may be read only once that is ready, which is why the
  // branches below test it first.
  const live = useMemberList(MemberLists.shortlisted, userId);

  // Each handler acts on the member of its own tile, whatever is tapped while it runs.
  const pairOf = (member: ListedMember) => ({ ownId: userId, otherId: member.id });

  let list;
  if (live.state !== 'ready') list = <ListStatus live={live} />;
  else if (live.value.length === 0) list = <ListNote text={SHORTLIST_EMPTY_NOTE} testID="shortlist-empty" />;
  else {
    // Raw entries become tile data once, here. The title's number is the length of this array, so
    // it always agrees with the tiles below it.
    const members = live.value.map(listedMember);
    // Like passes unview as false, so the own viewed array is left alone, and it names
    // likedShortList as the request. UnList gives its toast text along with the request, which
    // lets the toast appear even while offline. A member without a name is put into both texts as
    // an empty string.
    list = (
      <View>
        <Text allowFontScaling={false} style={[styles.title, { fontSize: scaleFont(58) }]} testID="shortlist-title">
          {`You have Shortlisted ${members.length} profiles`}
        </Text>
        <MemberStrip testID="shortlist-strip">
          {members.map((member) => (
            <MemberTile
              key={member.id}
              member={member}
              prefix="shortlist"
              colour="#000000"
              details="notProvided"
              onOpen={() => navigation.push('MemberProfilePage', { userId, memberId: member.id, readOnly: false, origin: 'shortListed' })}
            >
              <TileActions spread="ends">
                <CircleLikeButton caption="Like" onPress={() => void likeFromList(platform, pairOf(member), member.name ?? '', { unview: false, request: MemberActions.likedShortList })} testID={`shortlist-like-${member.id}`} />
                <CircleDismissButton caption="UnList" icon={57693} onPress={() => requestRemoval(platform, pairOf(member), MemberActions.removeShortList, removalToasts.removeShortList(member.name ?? ''))} testID={`shortlist-unlist-${member.id}`} />
              </TileActions>
            </MemberTile>
          ))}
        </MemberStrip>
      </View>
    );
  }

  const background = AppImages.viewedBackground;
  // The image comes first and is positioned absolutely, so it lies behind the scroll view and
  // stays still while the content moves. The minimum height around the list keeps the note from
  // jumping up while the list is loading or empty.
  return (
    <View style={styles.fill} testID="shortlist-tab">
      <Image source={background.source} resizeMode={background.resizeMode} style={styles.background} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.column} onScroll={onScroll} scrollEventThrottle={16}>
        <View style={{ minHeight: scaleHeight(1500) }}>{list}</View>
        <View style={styles.halfPage} testID="shortlist-half-page">
          <Text allowFontScaling={false} style={[styles.halfPageText, { fontSize: scaleFont(48) }]}>
            {HALF_PAGE_NOTE}
            <Text style={styles.email}>{platform.settings.supportEmail}</Text>
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Screen-dependent font sizes are not here, as the sheet is made once at module load; they are
 * added inline.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  column: { padding: 4 },
  title: { textAlign: 'center', fontWeight: 'bold', color: '#000000', marginVertical: 6 },
  halfPage: { backgroundColor: '#EEEEEE', borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 12, padding: 12, marginTop: 12 },
  halfPageText: { textAlign: 'justify', color: '#000000' },
  email: { fontWeight: 'bold', color: '#3F51B5' },
});
