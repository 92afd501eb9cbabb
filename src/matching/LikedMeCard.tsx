/*
 * Shows a live member list as a strip of tiles and turns taps into three paths. The photo pushes
 * the member's page, and Accept calls acceptFromLikedMe at once. Reject only stores the member in
 * rejecting, which opens the dialog; its confirmation then calls requestRemoval. No handler edits
 * the list, so the tiles change only when useMemberList delivers a new one.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MemberActions } from '@/model/MemberActionRequest';
import { usePlatform } from '@/platform/PlatformContext';
import { CircleDismissButton, CircleLikeButton } from '@/ui/CircleButtons';
import { scaleFont, useScreenScaler } from '@/ui/ScreenScaler';

import { acceptFromLikedMe, removalToasts, requestRemoval } from './listActions';
import { describeList, listedMember, MemberLists, type ListedMember, useMemberList } from './memberLists';
import { MemberStrip, MemberTile, TileActions } from './MemberTile';
import { RejectLikeDialog } from './RejectLikeDialog';
import { useStackNavigation } from './useStackNavigation';

/**
 * "Matches Liked YOU": the two most recently active members with a photo who liked the member.
 * Takes no room while there is nothing to show. A tile leaves when the liker's own `liked` changes.
 */
export function LikedMeCard({ userId }: { userId: string }) {
  useScreenScaler();
  const platform = usePlatform();
  const navigation = useStackNavigation();
  const live = useMemberList(MemberLists.likedMe, userId);
  // Null keeps the dialog closed. Holding the member itself, not a flag or an index, means the
  // confirmation acts on the one whose tile was tapped even if the list is reordered meanwhile.
  const [rejecting, setRejecting] = useState<ListedMember | null>(null);

  // Has no dependency array, so it runs after every render, including those that draw nothing.
  useEffect(() => {
    console.log(`interested profiles Snapshot ${describeList(live)}`);
  });

  // Each handler acts on the member of its own tile, whatever is tapped while it runs.
  const pairOf = (member: ListedMember) => ({ ownId: userId, otherId: member.id });
  // Clears the choice first, so the dialog closes without waiting for the request. A member
  // without a name gets a toast with an empty name.
  const reject = (member: ListedMember) => {
    setRejecting(null);
    requestRemoval(platform, pairOf(member), MemberActions.unLike, removalToasts.unLike(member.name ?? ''));
  };

  // Must stay below the hooks: returning before them would change the hook order between renders.
  if (live.state !== 'ready' || live.value.length === 0) return null;
  // The title counts these entries, so two listed members give "2 Matches Liked YOU".
  const members = live.value.map(listedMember);
  return (
    <View testID="liked-me-card">
      <Text allowFontScaling={false} style={[styles.title, { fontSize: scaleFont(58) }]} testID="liked-me-title">
        {`${members.length} Matches Liked YOU`}
      </Text>
      <MemberStrip testID="liked-me-strip">
        {members.map((member) => (
          <MemberTile
            key={member.id}
            member={member}
            prefix="liked"
            colour="#3F51B5"
            details="blank"
            onOpen={() => navigation.push('MemberProfilePage', { userId, memberId: member.id, readOnly: false, origin: 'liked' })}
          >
            <TileActions spread="even">
              <CircleLikeButton caption="Accept" onPress={() => void acceptFromLikedMe(platform, pairOf(member), member.name ?? '')} testID={`liked-accept-${member.id}`} />
              <CircleDismissButton caption="Reject" icon={57676} onPress={() => setRejecting(member)} testID={`liked-reject-${member.id}`} />
            </TileActions>
          </MemberTile>
        ))}
      </MemberStrip>
      <RejectLikeDialog name={rejecting ? (rejecting.name ?? '') : null} onReject={() => rejecting && reject(rejecting)} onClose={() => setRejecting(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', fontWeight: 'bold', color: '#1B5E20', marginVertical: 6 },
});
