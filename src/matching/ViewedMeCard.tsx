/*
 * Turns a live member list into one of three bodies: a status until the query has answered, a help
 * note for an empty answer, or a strip of tiles under a counted title. Taps go out through the
 * shared action helpers, with the own id and the tapped tile's id. No handler edits the list
 * itself, so a tile stays until the live query answers without that member.
 */
import { StyleSheet, Text, View } from 'react-native';

import { MemberActions } from '@/model/MemberActionRequest';
import { usePlatform } from '@/platform/PlatformContext';
import { CircleDismissButton, CircleLikeButton } from '@/ui/CircleButtons';
import { scaleFont, scaleHeight, useScreenScaler } from '@/ui/ScreenScaler';

import { removalToasts, requestRemoval } from './listActions';
import { likeFromList, recordView, started } from './memberActions';
import { listedMember, MemberLists, type ListedMember, useMemberList } from './memberLists';
import { MemberStrip, MemberTile, TileActions } from './MemberTile';
import { ListNote, ListStatus } from './listNotes';
import { useStackNavigation } from './useStackNavigation';

/**
 * The list tests compare this text character for character, double spaces and line breaks
 * included, so both change together.
 */
export const VIEWED_ME_HELP_NOTE =
  'Members who have viewed your profile are displayed here.. \n\nPlease note that, Regular login to App,  Crisp & clear photos and complete details makes your profile more visible, make sure of it.';

/**
 * Who viewed the member: the two most recently active viewers with a photo. Never hidden: with
 * nobody to list it shows a help note. A tile leaves when the viewer's own `viewed` changes.
 */
export function ViewedMeCard({ userId }: { userId: string }) {
  useScreenScaler();
  const platform = usePlatform();
  const navigation = useStackNavigation();
  const live = useMemberList(MemberLists.viewedMe, userId);

  // Each handler acts on the member of its own tile, whatever is tapped while it runs.
  const pairOf = (member: ListedMember) => ({ ownId: userId, otherId: member.id });
  // The page opens without waiting for the write. For likeByOrigin, the origin 'viewed' means
  // dropping the id from the own viewed array and requesting unView.
  const open = (member: ListedMember) => {
    navigation.push('MemberProfilePage', { userId, memberId: member.id, readOnly: false, origin: 'viewed' });
    console.log(member.id);
    // A failed write is swallowed here, and arrayUnion keeps one copy of the id however often the
    // tile is opened.
    started(recordView(platform, pairOf(member)));
  };

  // The order matters: `live.value` may be read only once the state is 'ready'.
  let body;
  if (live.state !== 'ready') body = <ListStatus live={live} />;
  else if (live.value.length === 0) body = <ListNote text={VIEWED_ME_HELP_NOTE} testID="viewed-me-help" />;
  else {
    // The title counts the tiles drawn, so four viewers with photos still give "2 Matches viewed
    // Your profile".
    const members = live.value.map(listedMember);
    body = (
      <View>
        <Text allowFontScaling={false} style={[styles.title, { fontSize: scaleFont(58) }]} testID="viewed-me-title">
          {`${members.length} Matches viewed Your profile`}
        </Text>
        <MemberStrip testID="viewed-me-strip">
          {members.map((member) => (
            <MemberTile key={member.id} member={member} prefix="viewed" colour="#000000" details="blank" onOpen={() => open(member)}>
              <TileActions spread="ends">
                <CircleLikeButton caption="Like" onPress={() => void likeFromList(platform, pairOf(member), member.name ?? '', { unview: true, request: MemberActions.unView })} testID={`viewed-like-${member.id}`} />
                <CircleDismissButton caption="UnView" icon={59637} onPress={() => requestRemoval(platform, pairOf(member), MemberActions.unView, removalToasts.unView(member.name ?? ''))} testID={`viewed-unview-${member.id}`} />
              </TileActions>
            </MemberTile>
          ))}
        </MemberStrip>
      </View>
    );
  }
  return (
    <View testID="viewed-me-card">
      <View style={{ height: scaleHeight(30) }} />
      {body}
      <View style={{ height: scaleHeight(30) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', fontWeight: 'bold', color: '#000000', marginVertical: 6 },
});
