/*
 * Turns a live list of member documents into a bordered card with a count in its title and a strip
 * of tiles. `listedMember` converts each document into the shape that the tiles and both tap
 * handlers share. The card keeps no state of its own, so the title, the tiles and even its
 * presence follow the latest value of the list. Both handlers push a page above the current one,
 * which leaves the card mounted with its query below.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppStyle } from '@/ui/AppStyle';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { scaleFont, scaleHeight, useScreenScaler } from '@/ui/ScreenScaler';

import { listedMember, MemberLists, type ListedMember, useMemberList } from './memberLists';
import { MemberStrip, MemberTile } from './MemberTile';
import { useStackNavigation } from './useStackNavigation';

/**
 * The mutual matches not talked to yet, photo or not. Its query is made once on mount, so a tap
 * neither hides the card nor reads again; it takes no room until the first non-empty result.
 */
export function MutualMatchCard({ userId }: { userId: string }) {
  useScreenScaler();
  const navigation = useStackNavigation();
  // This and the hooks above must stay ahead of the early `return null`, because React needs the
  // same hooks to run in the same order on each render.
  const live = useMemberList(MemberLists.mutualMatches, userId);

  const open = (member: ListedMember) => {
    navigation.push('MemberProfilePage', { userId, memberId: member.id, readOnly: true });
    console.log(`selected userId ${member.id}`);
  };
  // The name can be undefined, and the fallback keeps `partnerName` a text for the chat page.
  const startChat = (member: ListedMember) => navigation.push('ChatScreen', { partnerId: member.id, userId, partnerName: member.name ?? '' });

  // Loading, failed and empty all end here, so a failed read shows no message. The card also
  // disappears again if a later result is empty.
  if (live.state !== 'ready' || live.value.length === 0) return null;
  // One tile per document, and the same count in the title: three documents give three tiles and
  // "3 Mutual Match".
  const members = live.value.map(listedMember);
  const background = AppStyle.chatBackground;
  return (
    <View testID="mutual-match-card">
      <View style={styles.card}>
        <Image source={background.source} resizeMode={background.resizeMode} style={styles.background} />
        <Text allowFontScaling={false} style={[styles.title, { fontSize: scaleFont(58) }]} testID="mutual-match-title">
          {`You have yet to talk with ${members.length} Mutual Match`}
        </Text>
        <MemberStrip testID="mutual-match-strip">
          {members.map((member) => (
            <MemberTile key={member.id} member={member} prefix="mutual" colour="#212121" details="nameOnly" onOpen={() => open(member)}>
              <View style={{ height: scaleHeight(20) }} />
              <Pressable onPress={() => startChat(member)} accessibilityRole="button" style={styles.chatButton} testID={`mutual-chat-${member.id}`}>
                <MaterialIcon name={57527} size={scaleHeight(70)} color="#FFFFFF" />
                <Text allowFontScaling={false} style={[styles.chatText, { fontSize: scaleFont(48) }]}>
                  Start Chat
                </Text>
              </Pressable>
            </MemberTile>
          ))}
        </MemberStrip>
      </View>
      <View style={{ height: scaleHeight(30) }} />
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card clips the absolutely placed background to the rounded corners.
 * That image comes first among the children, so the title and strip are drawn over it.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, overflow: 'hidden', borderWidth: 1, borderColor: '#E0E0E0', paddingVertical: 6 },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  title: { textAlign: 'center', fontWeight: 'bold', color: '#616161', marginVertical: 6 },
  chatButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, backgroundColor: '#4CAF50', borderRadius: 20, paddingHorizontal: 14, paddingVertical: 6 },
  chatText: { color: '#FFFFFF' },
});
