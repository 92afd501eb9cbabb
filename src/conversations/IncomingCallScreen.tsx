/*
 * Rings the phone for an incoming video call and offers to attend or reject it. On mount it starts
 * the ringtone and listens to the room's call record; the first record that arrives either
 * confirms that the caller is still waiting or switches the page to a "has disconnected" view. The
 * buttons stop the ring, and attending or rejecting also writes a step that the caller's side can
 * read. Whatever way the page closes, its effect clean-up drops the listener and silences the
 * phone.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/RootStackParamList';
import { usePlatform } from '@/platform/PlatformContext';
import { CircleIconButton } from '@/ui/CircleButtons';
import { scaleFont, scaleHeight, useScreenScaler } from '@/ui/ScreenScaler';

import { callStateListener, writeCallStep } from './calls/callRecords';
import { CallColours, CallPhoto, GoBackButton } from './calls/CallViews';

export const callerGoneText = (name: string) => `"${name}" has tried calling you, but the Call has disconnected now.`;

/** Rings for a call from a mutual match while the room's record shows the caller calling. */
export function IncomingCallScreen({ route, navigation }: ScreenProps<'IncomingCallScreen'>) {
  const { userId, callerId, callerName, roomId } = route.params;
  // A missing or non-string name becomes empty text, so the disconnected view then starts with a
  // pair of empty quotes.
  const name = typeof callerName === 'string' ? callerName : '';
  const platform = usePlatform();
  useScreenScaler();
  // Starts true so the phone shows the ringing view before the database has answered.
  const [callerWaiting, setCallerWaiting] = useState(true);
  const open = useRef(true);

  useEffect(() => {
    // Set again here because StrictMode runs the clean-up and then this effect once more on the
    // same ref; left false, the second listener would ignore every record.
    open.current = true;
    const { device } = platform;
    device.playRingtone().catch(() => undefined);
    let off: (() => void) | null = null;
    // Guards the decision separately from `off`, which is still null if the listener calls back
    // before `callStateListener` has returned.
    let decided = false;
    // The first record the database gives decides; only the caller's own "callStarted" to
    // this member keeps the phone ringing.
    off = callStateListener(platform, roomId, (ty, step) => {
      console.log(`val AttendVideoCall ${ty ?? 'none'}`);
      // An empty room decides nothing: the ringing goes on and the listener stays until a real
      // record arrives.
      if (decided || ty === null || !open.current) return;
      decided = true;
      // Both ids must match as well as the type. A "callStarted" whose `vfId` is this member's own
      // id gives false and shows the disconnected view.
      const waiting = ty === 'callStarted' && step?.vfId === callerId && step?.vtId === userId;
      setCallerWaiting(waiting);
      if (!waiting) device.stopRingtone().catch(() => undefined);
      off?.();
      off = null;
    });
    return () => {
      open.current = false;
      off?.();
      // however the page goes, the ringing ends with it
      device.stopRingtone().catch(() => undefined);
    };
    // Set up once, for the life of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onTop = () => navigation.isFocused();
  // The push comes first, so a second tap finds the page unfocused and returns. This page stays
  // mounted under the call screen, so its clean-up has not run and the ring has to be stopped
  // here. The write is not awaited; a failure is logged and the call screen stays open.
  const acceptIncomingCall = () => {
    if (!onTop()) return;
    navigation.push('VideoCallScreen', { userId, otherId: callerId, roomId, mode: 'receiveCall' });
    platform.device.stopRingtone().catch(() => undefined);
    writeCallStep(platform, roomId, 'received', userId, callerId).catch(() => console.log('call: "received" was not stored'));
  };
  // The step is written with this member first and the caller second, the reverse of the caller's
  // own record. The page closes without waiting for the write.
  const rejectIncomingCall = () => {
    if (!onTop()) return;
    platform.device.stopRingtone().catch(() => undefined);
    writeCallStep(platform, roomId, 'reject', userId, callerId).catch(() => console.log('call: "reject" was not stored'));
    navigation.goBack();
  };
  // Used by the disconnected view, where the call is already over, so no step is written.
  const goBack = () => {
    if (!onTop()) return;
    platform.device.stopRingtone().catch(() => undefined);
    navigation.goBack();
  };

  if (!callerWaiting) {
    return (
      <View style={[styles.page, { backgroundColor: CallColours.red300 }]} testID="caller-gone">
        <Text allowFontScaling={false} style={styles.gone}>
          {callerGoneText(name)}
        </Text>
        <GoBackButton onPress={goBack} testID="caller-gone-go-back" />
      </View>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: CallColours.greenAccent }]} testID="incoming-call">
      <CallPhoto memberId={callerId} testID="incoming-call-photo" />
      <View style={{ height: scaleHeight(150) }} />
      <Text allowFontScaling={false} style={{ fontSize: scaleFont(24) }}>
        Video Call from{' '}
      </Text>
      <View style={{ height: scaleHeight(80) }} />
      <Text allowFontScaling={false} style={{ fontSize: scaleFont(50) }} testID="incoming-call-name">
        {name}
      </Text>
      <View style={{ height: scaleHeight(150) }} />
      <View style={styles.buttons}>
        <CircleIconButton caption="Attend Call" onPress={acceptIncomingCall} icon={0xe0b0} colour={CallColours.green} size={320} testID="attend-call" />
        <CircleIconButton caption="Reject Call" onPress={rejectIncomingCall} icon={0xe0b1} colour={CallColours.red} size={320} testID="reject-call" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gone: { fontSize: 18, textAlign: 'center', paddingHorizontal: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
});
