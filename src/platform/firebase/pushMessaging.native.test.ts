/*
 * Drives phone messaging through two listener arrays filled by the expo-notifications mock. The
 * code under test subscribes, the mock stores its callback, and a test then calls the stored
 * callbacks as the device would. The tap that launched the app comes from mockLastResponse
 * instead, which a client reads once and keeps. Pushes are set beside local notifications in
 * several cases, because the trigger type is what must tell them apart.
 */
import * as ExpoNotifications from 'expo-notifications';

import type { Settings } from '../settings';
import type { PushMessage } from '../types';
import { pushMessaging } from './pushMessaging.native';

type Listener<T> = (value: T) => void;
/**
 * Jest lifts the mock factory above the imports and lets it use outer variables whose names begin
 * with mock.
 */
const mockReceived: Listener<unknown>[] = [];
const mockResponses: Listener<unknown>[] = [];
let mockLastResponse: unknown = null;

jest.mock('expo-notifications', () => ({
  addNotificationReceivedListener: jest.fn((l: Listener<unknown>) => {
    mockReceived.push(l);
    return { remove: () => mockReceived.splice(mockReceived.indexOf(l), 1) };
  }),
  addNotificationResponseReceivedListener: jest.fn((l: Listener<unknown>) => {
    mockResponses.push(l);
    return { remove: () => mockResponses.splice(mockResponses.indexOf(l), 1) };
  }),
  getLastNotificationResponse: jest.fn(() => mockLastResponse),
}));

function notification(identifier: string, trigger: unknown, screen: string) {
  return { request: { identifier, trigger, content: { title: 'Tulvek', body: `about ${screen}`, data: { screen } } }, date: 0 };
}

const push = (id: string, screen: string) => notification(id, { type: 'push', remoteMessage: null }, screen);
// What the app shows itself with the local-notification service: no push trigger.
const local = (id: string, screen: string) => notification(id, { channelId: 'com.tulvek.telugu' }, screen);

function messaging() {
  return pushMessaging({} as never, {} as Settings);
}

beforeEach(() => {
  // Emptied in place, since the mock's closures hold these same arrays.
  mockReceived.length = 0;
  mockResponses.length = 0;
  mockLastResponse = null;
  jest.clearAllMocks();
});

describe('push messages on phones', () => {
  it('hears a push that comes in front, and not the local notification the app shows for it', () => {
    const heard: PushMessage[] = [];
    messaging().onMessage((m) => heard.push(m));
    mockReceived.forEach((l) => l(push('p1', 'chat')));
    mockReceived.forEach((l) => l(local('0', 'chat')));
    // One entry shows that the local notification was dropped; the body comes from the helper, so
    // 'chat' gives 'about chat'.
    expect(heard).toEqual([{ notification: { title: 'Tulvek', body: 'about chat' }, data: { screen: 'chat' } }]);
  });

  it('opens a tapped push, and nothing for a tap on the app’s own notification', () => {
    const opened: (string | undefined)[] = [];
    messaging().onMessageOpenedApp((m) => opened.push(m.data?.screen));
    // There is no launch response here, so neither tap is skipped as the launch and the trigger
    // alone decides.
    mockResponses.forEach((l) => l({ notification: local('0', 'home'), actionIdentifier: 'default' }));
    mockResponses.forEach((l) => l({ notification: push('p2', 'upload_image'), actionIdentifier: 'default' }));
    expect(opened).toEqual(['upload_image']);
  });

  it('takes the push that launched the app, once, and no local notification as one', async () => {
    // Must be set before the client first asks, because the answer is kept.
    mockLastResponse = { notification: push('p3', 'upload_image'), actionIdentifier: 'default' };
    const m = messaging();
    expect((await m.getInitialMessage())?.data).toEqual({ screen: 'upload_image' });
    expect(await m.getInitialMessage()).toBeNull();
    mockLastResponse = { notification: local('0', 'home'), actionIdentifier: 'default' };
    // A new client is needed: the earlier one has handed out its initial message and would give
    // null whatever the trigger.
    expect(await messaging().getInitialMessage()).toBeNull();
  });

  it('stops hearing when told', () => {
    const heard: PushMessage[] = [];
    const off = messaging().onMessage((m) => heard.push(m));
    off();
    expect(ExpoNotifications.addNotificationReceivedListener).toHaveBeenCalledTimes(1);
    expect(mockReceived).toHaveLength(0);
  });
});
