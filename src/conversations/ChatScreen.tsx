/*
 * Draws one conversation between the member `userId` and a partner: a header with photo, name and
 * call button above the messages and a composer. The two ids in the route give a room id, and that
 * id keys both set-up reads: a mark in the device preferences and, when there is none, the first
 * stored message. Their results choose between a first-message composer and an ordinary one, while
 * the mark alone decides whether a video call may start. Sending goes through helpers that are
 * handed the draft as a get/set object. The partner mark is set when the page mounts and cleared
 * when it goes.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { chatRoomIdFor } from '@/model/ChatRoomId';
import { roomMessagesPath } from '@/model/ChatRecords';
import type { ScreenProps } from '@/navigation/RootStackParamList';
import type { Platform } from '@/platform/Platform';
import { usePlatform } from '@/platform/PlatformContext';
import { usePageTitle } from '@/ui/a11y/usePageTitle';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { memberPhotoTexts } from '@/ui/MemberPhoto';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { scaleFont, scaleHeight, scaleWidth, useScreenScaler } from '@/ui/ScreenScaler';

import { ChatComposer, FIRST_MESSAGE_HINT, ORDINARY_HINT } from './chat/ChatComposer';
import { clearChatPartner, markChatPartner, sendChatMessage, sendFirstChatMessage, type ChatRoom, type ComposerText } from './chat/chatSends';
import { MessageList } from './chat/MessageList';
import { NoticeDialog } from './NoticeDialog';
import { ChatBackground } from './ChatBackground';
import { StorageCirclePhoto } from './StorageCirclePhoto';

/**
 * Shown when the call button is pressed while the room has no mark; the blank line parts the
 * English sentence from the Telugu one.
 */
export const SEND_MESSAGE_FIRST_TEXT =
  'Before starting video call kindly send atleast a message to the other member \n\nవీడియో కాల్ ప్రారంభించే ముందు ఇతర సభ్యునికి కనీసం ఒక సందేశాన్ని పంపండి.';

const PURPLE_500 = '#9C27B0';

// The database's disk copy is asked for once per device.
const persisting = new WeakSet<Platform['realtime']>();

/** What set-up learns about the room: whether this device has sent in it, and whether it holds a message. */
interface RoomState {
  /**
   * True until the preference has been read; while it is, the body holds a loading indicator and
   * no composer, so nothing can be sent before the kind of composer is known.
   */
  readingRoomMark: boolean;
  /**
   * Null after the read means this device holds no entry under the room id.
   */
  roomMark: string | null;
  roomHasMessage: boolean;
}

function useRoomState(platform: Platform, roomId: string): RoomState {
  const [state, setState] = useState<RoomState>({ readingRoomMark: true, roomMark: null, roomHasMessage: false });
  useEffect(() => {
    // The clean-up turns this off, so an answer that arrives after the page has gone, or after the
    // room has changed, is dropped instead of being written over the state of the present room.
    let live = true;
    platform.prefs
      .getString(roomId)
      .then((roomMark) => {
        if (!live) return;
        // Read once: a send in this visit leaves the screen as it was set up.
        setState((s) => ({ ...s, readingRoomMark: false, roomMark }));
        // A mark already settles which composer is shown, so the database is asked only without
        // one. One child in key order is enough to learn whether the room holds a message. The
        // first-message composer is on screen while this runs and gives way if a message is found.
        if (roomMark !== null) return;
        platform.realtime
          .get(roomMessagesPath(roomId), { orderByKey: true, limitToFirst: 1 })
          .then((first) => {
            if (live) setState((s) => ({ ...s, roomHasMessage: first !== null && first !== undefined }));
          })
          .catch(() => console.log('chat: the first-message check failed'));
      })
      .catch(() => console.log('chat: the device preferences could not be read'));
    return () => {
      live = false;
    };
  }, [platform, roomId]);
  return state;
}

/** The conversation with one mutual match. */
export function ChatScreen({ route, navigation }: ScreenProps<'ChatScreen'>) {
  const { partnerId, userId, partnerName } = route.params;
  const platform = usePlatform();
  const { width } = useScreenScaler();
  const insets = useSafeAreaInsets();
  const title = usePageTitle<Text>();
  // Kept stable between renders because the partner-mark effect depends on this object: a new one
  // at each keystroke would clear and set the mark again.
  const room: ChatRoom = useMemo(() => ({ ownId: userId, partnerId, roomId: chatRoomIdFor(userId, partnerId) }), [userId, partnerId]);
  const { readingRoomMark, roomMark, roomHasMessage } = useRoomState(platform, room.roomId);
  const [notice, setNotice] = useState(false);

  const [text, setTextState] = useState('');
  const textRef = useRef('');
  // The ref holds the newest text and the state redraws the input. After `set('hi')`, `get()`
  // returns 'hi' at once, while `text` keeps its old value until the next render. The object never
  // changes, so a send that finishes later still reads and clears the current draft.
  const composer: ComposerText = useMemo(
    () => ({
      get: () => textRef.current,
      set: (t) => {
        textRef.current = t;
        setTextState(t);
      },
    }),
    [],
  );

  useEffect(() => {
    markChatPartner(platform, room);
    // Added to the set before the request is made, so a second chat page opened while it is
    // pending does not ask again. A failure is swallowed and the entry stays.
    if (!persisting.has(platform.realtime)) {
      persisting.add(platform.realtime);
      platform.realtime.keepOnDisk().catch(() => {});
    }
    // Runs with the same room object that was marked, so when the ids change the old room is
    // cleared before the new one is marked.
    return () => clearChatPartner(platform, room);
  }, [platform, room]);

  // A tap lands only while this page is on top, so a double tap opens one page.
  const onTop = () => navigation.isFocused();

  const send = () => {
    if (onTop()) sendChatMessage(platform, room, composer);
  };
  // The caution page opens without waiting for the outcome of the send. The focus check comes
  // first because a second tap would otherwise both send again and push a second page.
  const sendFirst = () => {
    if (!onTop()) return;
    sendFirstChatMessage(platform, room, composer);
    navigation.push('ChatCautionPage');
  };
  // Rests on the mark read at set-up and not on `roomHasMessage`. If the partner has written but
  // this device holds no mark, the composer is the ordinary one and this button still opens the
  // notice.
  const videoCall = () => {
    if (!onTop()) return;
    if (roomMark === null) {
      setNotice(true);
      return;
    }
    navigation.push('VideoCallScreen', { userId, otherId: partnerId, roomId: room.roomId, mode: 'makeCall', otherName: partnerName });
  };
  const openProfile = () => {
    if (onTop()) navigation.push('MemberProfilePage', { userId, memberId: partnerId, readOnly: true });
  };
  // The dialog subscribes to the back key in an effect that depends on `onClose`; a stable
  // function keeps it from subscribing again at each render.
  const closeNotice = useCallback(() => setNotice(false), []);

  const photo = scaleHeight(150);
  let body;
  if (readingRoomMark) {
    body = (
      <View style={styles.fill} testID="chat-waiting">
        <LoadingIndicator />
      </View>
    );
  } else {
    // Either fact is enough. No mark and no message gives the first-message hint and `sendFirst`;
    // no mark but one stored message gives the ordinary hint and `send`.
    const ordinary = roomMark !== null || roomHasMessage;
    body = (
      <>
        <MessageList roomId={room.roomId} ownId={userId} />
        <ChatComposer
          hint={ordinary ? ORDINARY_HINT : FIRST_MESSAGE_HINT}
          text={text}
          onChangeText={composer.set}
          onSend={ordinary ? send : sendFirst}
          testID={ordinary ? 'message-composer' : 'first-message-composer'}
        />
      </>
    );
  }

  return (
    <View style={styles.fill} testID="chat-screen">
      <ChatBackground style={[styles.header, { paddingTop: insets.top, width }]} testID="chat-header">
        <View style={[styles.headerRow, { height: Math.max(56, scaleHeight(213)), paddingLeft: scaleWidth(30) }]}>
          <Pressable onPress={openProfile} accessibilityRole="button" accessibilityLabel={memberPhotoTexts(partnerName).open} testID="chat-partner-photo">
            <StorageCirclePhoto memberId={partnerId} diameter={photo} alt={memberPhotoTexts(partnerName).photo} testID="chat-photo" />
          </Pressable>
          <Text
            allowFontScaling={false}
            numberOfLines={1}
            accessibilityRole="header"
            {...title}
            style={[styles.title, { fontSize: scaleFont(77), marginLeft: scaleWidth(40) }]}
            testID="chat-title"
          >
            {partnerName}
          </Text>
          <View style={{ width: scaleWidth(66) }} />
          <Pressable onPress={videoCall} accessibilityRole="button" accessibilityLabel="Video Call" testID="chat-video-call">
            <MaterialIcon name="videocam" size={scaleHeight(220)} color={PURPLE_500} />
          </Pressable>
          <View style={{ width: scaleWidth(130) }} />
        </View>
      </ChatBackground>
      <ChatBackground style={styles.fill} testID="chat-body">
        {body}
      </ChatBackground>
      <NoticeDialog visible={notice} text={SEND_MESSAGE_FIRST_TEXT} fontSize={60} onClose={closeNotice} testID="send-message-first" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { overflow: 'hidden' },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: '#000000' },
});
