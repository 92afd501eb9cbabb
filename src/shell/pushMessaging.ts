import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import Constants from 'expo-constants';
import { Platform as OS } from 'react-native';

import { chatRoomIdFor } from '@/model/ChatRoomId';
import { RealtimePaths } from '@/model/collections';
import { LAST_ACTIVE_STAMP_PREF } from '@/model/devicePrefs';
import { isValidUserId } from '@/model/memberIds';
import { APP_BUILD_TEXT } from '@/model/MemberSummary';
import { saveDeviceToken as writeDeviceToken } from '@/model/memberWrites';
import type { Platform } from '@/platform/Platform';
import type { Messaging, NotificationChannel, PushMessage, Unsubscribe } from '@/platform/types';

import type { RootStackParamList } from '@/navigation/RootStackParamList';
import { PushScreens, pushPayloadFrom, type PushPayload } from './PushPayload';

/** The app build text that the token save stamps on the member's summary. */
export const APP_BUILD = APP_BUILD_TEXT;

/** Device preference: milliseconds since the epoch of the last home-screen set-up. */
export const LAST_START_PREF = LAST_ACTIVE_STAMP_PREF;

/** The one local notification the app keeps: a new message replaces the last. */
export const PUSH_NOTIFICATION_ID = 0;

const APPLICATION_ID = Constants.expoConfig?.android?.package ?? 'com.tulvek.telugu';

export const PUSH_NOTIFICATION_CHANNEL: NotificationChannel = Object.freeze({
  id: APPLICATION_ID,
  name: 'Tulvek Telugu',
  description: 'Matrimony',
  importance: 4,
  priority: 1,
  sound: true,
  vibration: true,
  color: '#F44336',
});

/** The navigator of the home screen that set the handlers up. */
export type PushNavigator = Pick<NativeStackNavigationProp<RootStackParamList>, 'push'>;

export interface PushOwner {
  userId: string;
  displayName: string;
  navigation: PushNavigator;
}

interface Handlers {
  foreground(message: PushMessage): void;
  resume(message: PushMessage): void;
}

// The messaging service keeps one set of handlers: the home screen shown last is in force.
// When it closes, the one beneath it takes over again, so stacked home screens never act twice
// and a closed one never acts at all.
interface Registration {
  handlers: Handlers;
  unsubscribe?: Unsubscribe;
}
const registries = new WeakMap<Messaging, Registration[]>();
const launchMessageTaken = new WeakSet<Messaging>();

function subscribe(messaging: Messaging, reg: Registration) {
  const offFront = messaging.onMessage((m) => reg.handlers.foreground(m));
  const offResume = messaging.onMessageOpenedApp((m) => reg.handlers.resume(m));
  reg.unsubscribe = () => {
    offFront();
    offResume();
  };
}

function register(messaging: Messaging, handlers: Handlers): () => void {
  const stack = registries.get(messaging) ?? [];
  registries.set(messaging, stack);
  const top = stack[stack.length - 1];
  top?.unsubscribe?.();
  if (top) top.unsubscribe = undefined;
  const reg: Registration = { handlers };
  stack.push(reg);
  subscribe(messaging, reg);
  return () => {
    const at = stack.indexOf(reg);
    if (at < 0) return;
    const wasTop = at === stack.length - 1;
    reg.unsubscribe?.();
    reg.unsubscribe = undefined;
    stack.splice(at, 1);
    const below = stack[stack.length - 1];
    if (wasTop && below) subscribe(messaging, below);
  };
}

/** Drops every push handler of this device (sign-out). */
export function unregisterPushHandlers(messaging: Messaging): void {
  const stack = registries.get(messaging);
  if (!stack) return;
  stack.forEach((reg) => reg.unsubscribe?.());
  stack.length = 0;
}

function plainName(name: string | undefined): string {
  // shown as text only: no control characters, no runaway length
  return (name ?? '').replace(/[\u0000-\u001f\u007f]/g, ' ').trim().slice(0, 100);
}

/**
 * A call push opens the call screen only when it names a real call: the room id is the pair's
 * own, and the call record shows this caller calling this member.
 */
export async function isGenuineCall(platform: Platform, ownId: string, payload: PushPayload): Promise<boolean> {
  const { videoCallerId: callerId, roomId } = payload;
  if (!isValidUserId(ownId) || !isValidUserId(callerId) || callerId === ownId) return false;
  if (!roomId || roomId !== chatRoomIdFor(ownId, callerId)) return false;
  const record = await platform.realtime.get(`${RealtimePaths.videoCalls}/${roomId}`);
  if (record === null || typeof record !== 'object') return false;
  const call = record as Record<string, unknown>;
  return call.ty === 'callStarted' && call.vfId === callerId && call.vtId === ownId;
}

/**
 * Started by the home screen's first show and not awaited. Gives back the release that the
 * home screen runs when it closes.
 */
export function setUpPushMessaging(platform: Platform, owner: PushOwner): () => void {
  const { messaging } = platform;
  const { userId, displayName, navigation } = owner;
  let released = false;

  // The handlers act only for the member signed in on this device now.
  const forThisMember = async () => {
    if (released) return false;
    const user = await platform.auth.currentUser().catch(() => null);
    return !released && user?.uid === userId;
  };

  const openCall = async (payload: PushPayload, via: string) => {
    // One call at a time: a call screen is open on this device.
    if (platform.video.activeSessions() > 0) {
      console.log(`${via}: video_call push dropped, a call is open`);
      return;
    }
    const genuine = await isGenuineCall(platform, userId, payload).catch(() => false);
    if (!genuine || released) {
      console.log(`${via}: video_call push ignored, it names no call to this member`);
      return;
    }
    navigation.push('IncomingCallScreen', {
      userId,
      callerId: payload.videoCallerId!,
      callerName: plainName(payload.videoCallerName),
      roomId: payload.roomId!,
    });
  };

  const handleForegroundPush = async (message: PushMessage) => {
    const payload = pushPayloadFrom(message);
    console.log(`onMessage: ${payload.screen ?? ''}`);
    if (!(await forThisMember())) return;
    if (payload.screen === PushScreens.videoCall) {
      await openCall(payload, 'onMessage');
      return;
    }
    await platform.notifications
      .show(PUSH_NOTIFICATION_ID, payload.title ?? '', payload.body ?? '', PUSH_NOTIFICATION_CHANNEL)
      .catch(() => console.log('onMessage: the local notification could not be shown'));
  };

  const handleResumePush = async (message: PushMessage) => {
    const payload = pushPayloadFrom(message);
    console.log(`onResume: ${payload.screen ?? ''}`);
    if (!(await forThisMember())) return;
    if (payload.screen === PushScreens.uploadImage) navigation.push('PhotoUploadScreen', { userId });
    else if (payload.screen === PushScreens.videoCall) await openCall(payload, 'onResume');
    else navigation.push('HomeScreen', { userId, displayName });
  };

  const handleLaunchPush = async (message: PushMessage) => {
    const payload = pushPayloadFrom(message, { launch: true });
    console.log(`onLaunch: ${payload.screen ?? ''}`);
    if (!(await forThisMember())) return;
    if (payload.screen === PushScreens.uploadImage) navigation.push('PhotoUploadScreen', { userId });
    else navigation.push('HomeScreen', { userId, displayName });
  };

  const guard = (handler: (m: PushMessage) => Promise<void>) => (m: PushMessage) => {
    handler(m).catch(() => console.log('a push message could not be handled'));
  };

  // A browser asks for notification permission too; Android needs no request.
  if (OS.OS === 'ios' || OS.OS === 'web') {
    messaging.requestPermission().catch(() => {});
  }

  const unregister = register(messaging, { foreground: guard(handleForegroundPush), resume: guard(handleResumePush) });

  // The message that launched the app belongs to the first home screen of the process only.
  if (!launchMessageTaken.has(messaging)) {
    launchMessageTaken.add(messaging);
    messaging
      .getInitialMessage()
      .then((m) => {
        if (m && !released) guard(handleLaunchPush)(m);
      })
      .catch(() => {});
  }

  // The summary is stamped once per set-up, with the token or, when there is none (messaging
  // unsupported, notifications refused, the service failing), without it: lists ordered by the
  // last activity must still find the member.
  messaging
    .getToken()
    .catch(() => null)
    .then((token) => {
      if (released) return;
      if (!token) console.log('no push token on this device');
      saveDeviceToken(platform, userId, token || null);
    });

  platform.prefs.setInt(LAST_START_PREF, platform.clock.now()).catch(() => {});

  return () => {
    released = true;
    unregister();
  };
}

/** Stamps this device's start on the member's summary; a failure is retried by the next home screen. */
export function saveDeviceToken(platform: Platform, userId: string, token: string | null): void {
  if (!isValidUserId(userId)) return;
  writeDeviceToken(platform.documents, userId, token).catch(() => console.log('saveDeviceToken: the summary was not updated'));
}
