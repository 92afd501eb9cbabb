/*
 * Subscribes to a member's newest chat partners and draws them as tappable cards, or shows a help
 * text when there are none to draw. The query's callbacks replace the `listing` state whole, and
 * the body is chosen from it on each render. PartnerRow turns one raw document into display
 * values, tolerating missing or mistyped fields, and pushes the chat screen with the ids it worked
 * out. The subscription lasts as long as the tab is mounted with the same platform and user.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { ChatPartnerKeys, chatPartnersPath } from '@/model/ChatRecords';
import type { RootStackParamList } from '@/navigation/RootStackParamList';
import { usePlatform } from '@/platform/PlatformContext';
import type { DocSnapshot } from '@/platform/types';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { memberPhotoTexts } from '@/ui/MemberPhoto';
import { scaleFont, scaleHeight, scaleWidth, useScreenScaler } from '@/ui/ScreenScaler';

import { formatChatTime, timestampDate } from './chatTime';
import { ChatBackground } from './ChatBackground';
import { StorageCirclePhoto } from './StorageCirclePhoto';

/** Chat partners listed: the newest mutual likes. */
export const CHAT_LIST_SIZE = 10;

export const HELP_TELUGU =
  'మీరు పరస్పర మ్యాచ్ చేసిన తర్వాత, ఇష్టపడిన సభ్యుల వివరాలు ఇక్కడ కనిపిస్తాయి, ఆపై మీరు సంభాషణ / చాట్ మరియు వీడియో కాల్\u200Cను ప్రారంభించగలరు.\n';
export const HELP_ENGLISH =
  "After you have a mutual match, liked member's details will be appeared here, and then you could able to start the conversation/chat and Video call.\n";
/**
 * The first entry is the heading and has no bullet; HelpView draws it apart and maps over the
 * rest. The texts serve as React keys there, so no two bulleted tips may be the same.
 */
export const TIPS: [bullet: string, text: string][] = [
  ['', 'However, here are some tips to improve mutual matches '],
  ['‣', 'Upload Sharp & Clear images.'],
  ['‣', 'Log in to App regularly.'],
  ['‣', 'Provide all the necessary details about yourself & family.'],
  ['‣', 'Finally, Do not keep the liked matches in waiting.'],
];

const PURPLE_600 = '#8E24AA';
const INDIGO_500 = '#3F51B5';

interface Listing {
  /**
   * Null before the first answer and again after a failure; an empty array means that the query
   * answered with no rows.
   */
  docs: DocSnapshot[] | null;
  /** A query is open and has not answered yet. */
  waiting: boolean;
}

/** The member's chat partners, newest mutual like first; a tap opens the chat. */
export function ChatListTab({ userId }: { userId: string }) {
  useScreenScaler();
  const platform = usePlatform();
  const [listing, setListing] = useState<Listing>({ docs: null, waiting: true });

  // One live query for as long as the tab is shown.
  useEffect(() => {
    // Returns what onQuery returns as the effect's cleanup, so the old subscription ends on
    // unmount and before a new one opens for another user. Ordering by time also leaves out rows
    // that have no time field, because the query cannot place them.
    return platform.documents.onQuery(
      chatPartnersPath(userId),
      { orderBy: [[ChatPartnerKeys.time, 'desc']], limit: CHAT_LIST_SIZE },
      (snap) => setListing({ docs: snap.docs, waiting: false }),
      (e) => {
        // Logs the code alone, keeping member ids and names out of the console.
        console.log(`chat list: the query failed (${e.code})`);
        // Going back to null drops rows shown earlier, so a failure after a good answer brings
        // back the help view.
        setListing({ docs: null, waiting: false });
      },
    );
  }, [platform, userId]);

  let body;
  // Null is tested first, so the help view shows while the first answer is on its way. An empty
  // answer ends in the same view, and a member without partners sees no change when it arrives.
  if (listing.docs === null) body = <HelpView />;
  else if (listing.waiting) body = <LoadingIndicator />;
  else if (listing.docs.length === 0) body = <HelpView />;
  else body = <PartnerList docs={listing.docs} userId={userId} />;

  return (
    <ChatBackground style={styles.tab} testID="chat-list-tab">
      {body}
    </ChatBackground>
  );
}

function PartnerList({ docs, userId }: { docs: DocSnapshot[]; userId: string }) {
  // Keys come from the document id, which is unique within the collection and always present,
  // unlike the user id stored in the row.
  return <FlatList data={docs} keyExtractor={(d) => d.id} renderItem={({ item }) => <PartnerRow doc={item} userId={userId} />} testID="chat-partner-list" />;
}

/**
 * Guards against fields of the wrong type: a number, null or missing value becomes an empty
 * string, never "undefined" on screen.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function PartnerRow({ doc, userId }: { doc: DocSnapshot; userId: string }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const data = doc.data() ?? {};
  // Prefers the stored user id and falls back to the document id when that field is missing, empty
  // or not a string. A row { tm } stored under pBare thus opens the chat with partnerId pBare and
  // an empty name.
  const partnerId = typeof data[ChatPartnerKeys.userId] === 'string' && data[ChatPartnerKeys.userId] ? (data[ChatPartnerKeys.userId] as string) : doc.id;
  const name = text(data[ChatPartnerKeys.name]);
  const date = timestampDate(data[ChatPartnerKeys.time]);
  // Starts at zero and is filled by onLayout. The gradient needs real pixel sizes, so it is drawn
  // only once the width is above 0; until then the card shows without it.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const photo = scaleHeight(340);
  const open = () => {
    // After the first push this screen loses focus, so a quick second tap does not stack another
    // chat. The test is needed because push, unlike navigate, adds a screen even when the same one
    // is already open.
    if (navigation.isFocused()) navigation.push('ChatScreen', { partnerId, userId, partnerName: name });
  };
  // The gradient is laid first and ignores touches, so the photo and texts sit on top and presses
  // reach the card. A row whose time cannot be read keeps its date line, but empty.
  return (
    <Pressable
      onPress={open}
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      style={[styles.card, { marginVertical: scaleHeight(15), boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: scaleHeight(100), spreadDistance: 0, color: 'rgba(0, 0, 0, 0.26)' }] }]}
      accessibilityRole="button"
      testID={`chat-partner-${partnerId}`}
    >
      {size.width > 0 ? (
        <Svg style={StyleSheet.absoluteFill} width={size.width} height={size.height} pointerEvents="none">
          <Defs>
            <LinearGradient id="chatRow" x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor="#7986CB" />
              <Stop offset="0.5" stopColor="#4CAF50" />
              <Stop offset="1" stopColor="#607D8B" />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={size.width} height={size.height} rx={10} ry={10} fill="url(#chatRow)" />
        </Svg>
      ) : null}
      <View style={{ width: scaleWidth(15) }} />
      <View style={{ padding: 5 }}>
        <StorageCirclePhoto memberId={partnerId} diameter={photo} alt={memberPhotoTexts(name).photo} testID="chat-partner-photo" />
      </View>
      <View style={{ width: scaleWidth(45) }} />
      <View style={[styles.column, { paddingBottom: scaleHeight(20) }]}>
        <Text allowFontScaling={false} style={[styles.name, { fontSize: scaleFont(60) }]} testID="chat-partner-name">
          {name}
        </Text>
        <View style={{ height: scaleHeight(35) }} />
        <Text allowFontScaling={false} style={[styles.date, { fontSize: scaleFont(43) }]} testID="chat-partner-date">
          {date ? `Mutual Liked On ${formatChatTime(date)}` : ''}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Bullet and text are separate so that a long tip wraps beside its bullet instead of under it.
 */
function TipLine({ bullet, line }: { bullet: string; line: string }) {
  return (
    <View style={styles.tipRow}>
      <Text allowFontScaling={false} style={[styles.tip, { fontSize: scaleFont(60) }]}>
        {bullet}
      </Text>
      <Text allowFontScaling={false} style={[styles.tip, styles.tipText, { fontSize: scaleFont(60) }]}>
        {line}
      </Text>
    </View>
  );
}

/**
 * Draws the first tip by hand to put a gap below it, then the bulleted ones from index 1 on.
 */
function HelpView() {
  const help = [styles.help, { fontSize: scaleFont(56) }];
  return (
    <View style={styles.helpColumn} testID="chat-list-help">
      <View style={{ height: scaleHeight(475) }} />
      <View style={styles.helpBox}>
        <Text allowFontScaling={false} style={help}>
          {HELP_TELUGU}
        </Text>
        <Text allowFontScaling={false} style={help}>
          {HELP_ENGLISH}
        </Text>
        <TipLine bullet={TIPS[0][0]} line={TIPS[0][1]} />
        <View style={{ height: scaleHeight(30) }} />
        {TIPS.slice(1).map(([bullet, line]) => (
          <TipLine key={line} bullet={bullet} line={line} />
        ))}
      </View>
    </View>
  );
}

/**
 * `flex: 1` on `column` and `tipText` limits them to the width left in their rows; without it long
 * names and tips would not wrap inside the card or box.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, padding: 5 },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 10 },
  column: { flex: 1, alignSelf: 'flex-end', alignItems: 'flex-start' },
  name: { color: '#ffffff', fontWeight: 'bold' },
  date: { color: 'rgba(0, 0, 0, 0.87)' },
  helpColumn: { flex: 1, justifyContent: 'center' },
  helpBox: { padding: 16 },
  help: { fontWeight: 'bold', color: PURPLE_600, textAlign: 'justify' },
  tipRow: { flexDirection: 'row' },
  tip: { color: INDIGO_500 },
  tipText: { flex: 1, marginLeft: 4 },
});
