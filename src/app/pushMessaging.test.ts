/*
 * Runs the push set-up against a fake cloud and test platform, delivering messages in the three
 * ways an app meets them: in front, tapped from the background, and as the launch message. Each
 * test seeds documents and call records first, then registers handlers, delivers a message, and
 * reads the recording navigator, the notification tray or the log. Handling is asynchronous, so
 * settle() has to come between a delivery and the checks on its result. The set-up returns a
 * release function, and the later tests pin how stacked registrations hand over to one another
 * when it is called.
 */
import { chatRoomIdFor } from '@/model/ChatRoomId';
import { makeTestPlatform, type TestPlatform } from '@/platform/testing';
import type { PushMessage } from '@/platform/types';

import { fakeCloud, type FakeCloud } from './fakeCloud';
import {
  APP_BUILD,
  PUSH_NOTIFICATION_CHANNEL,
  isGenuineCall,
  setUpPushMessaging,
  unregisterPushHandlers,
  type PushNavigator,
} from './pushMessaging';

const ME = 'member-1';
const CALLER = 'caller-7';
/**
 * Taken from the model's own helper, so the path written by startCall and the roomId in callPush
 * agree by default. Cases that need a mismatch build another id.
 */
const ROOM = chatRoomIdFor(ME, CALLER);

/**
 * Screen name and params, in the order in which the navigator's push receives them.
 */
type Pushed = [string, unknown];

/**
 * Each call gives a separate cloud and platform, so no documents or handlers leak between tests.
 * The summary starts with nm and uId alone, which makes whatever the set-up adds to it visible.
 */
function device(options: { now?: number } = {}) {
  const cloud = fakeCloud(ME);
  cloud.docs.set(`basicUserDetails/${ME}`, { nm: 'Ravi', uId: ME });
  // The clock returns the same instant on each call, so a stored time can be compared exactly. An
  // explicit 0 would be kept, because ?? replaces only null and undefined.
  const platform = makeTestPlatform({ cloud, now: () => options.now ?? 1_767_000_000_000 });
  return { cloud, platform };
}

/**
 * Records pushes instead of changing screens. The returned object and the closure share one array,
 * so nav.pushed also shows pushes made later. The void drops the number that Array.push returns.
 */
function navigator(): PushNavigator & { pushed: Pushed[] } {
  const pushed: Pushed[] = [];
  return { pushed, push: ((name: string, params: unknown) => void pushed.push([name, params])) as PushNavigator['push'] };
}

/**
 * Lets pending promise chains finish. The ten awaits step through chained callbacks, and the zero
 * timer then fires only after the microtask queue has drained. It needs real timers: under fake
 * ones the last await would never resolve.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
};

/**
 * Writes under ROOM whatever the record says, so a custom record changes the content but not the
 * place. The default is a call that passes the checks: started, from CALLER, to ME.
 */
function startCall(cloud: FakeCloud, record: Record<string, unknown> = { ty: 'callStarted', vfId: CALLER, vtId: ME }) {
  cloud.tree.set(`videoCalls/${ROOM}`, record);
}

/**
 * A given data object replaces the default as a whole and is not merged, so a key left out by a
 * test is really absent from the push. The notification text names Sita in each case, which gives
 * the log check below something to catch.
 */
const callPush = (data: Record<string, string> = { screen: 'video_call', vCId: CALLER, name: 'Sita', roomId: ROOM }): PushMessage => ({
  notification: { title: 'Incoming call', body: 'Sita is calling' },
  data,
});

/**
 * Spied on afresh for each test, so the recorded lines belong to one test alone, and restored
 * afterwards so that other output is not swallowed.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('push set-up', () => {
  it('stamps the token on the summary and records the start time', async () => {
    // Differs from the default clock of device(), so finding this number in the preferences proves
    // that it came from the platform's clock.
    const { cloud, platform } = device({ now: 1_767_123_456_789 });
    const release = setUpPushMessaging(platform, { userId: ME, displayName: 'Ravi', navigation: navigator() });
    // The release function comes back at once, while the token, the summary and the start time are
    // written afterwards. Without the settle below, the document would still hold only its seeded
    // fields.
    await settle();
    const summary = cloud.docs.get(`basicUserDetails/${ME}`)!;
    // The whole document is compared: nm and uId must survive, so the set-up has to merge its
    // fields in rather than replace the summary. lLI stays a marker here because the fake does not
    // turn it into a time.
    expect(summary).toEqual({
      nm: 'Ravi',
      uId: ME,
      tok: 'device-token-1',
      tokPr: true,
      ver: APP_BUILD,
      cW: 'noOne',
      lLI: { __fieldValue: 'serverTimestamp' },
    });
    expect(APP_BUILD).toBe('22909');
    // The local key is lLi, while the document field is lLI. They differ only in the case of the
    // last letter, and this one holds the device clock in milliseconds.
    expect(await platform.prefs.getInt('lLi')).toBe(1_767_123_456_789);
    release();
  });

  it('keeps going when the token or the summary is missing', async () => {
    const { cloud, platform } = device();
    // With the summary gone and no token, the set-up must not create a partial document, which is
    // why the size stays 0. The start time and the front handler do not depend on either and must
    // still appear.
    cloud.docs.clear();
    cloud.token = null;
    const release = setUpPushMessaging(platform, { userId: ME, displayName: 'Ravi', navigation: navigator() });
    await settle();
    expect(cloud.docs.size).toBe(0);
    expect(await platform.prefs.getInt('lLi')).not.toBeNull();
    expect(cloud.frontHandlers.size).toBe(1);
    release();
  });

  it('uses the app channel with the high importance and red accent', () => {
    // Compared in full, so changing one field fails here. On Android the importance of a channel
    // that already exists under an id cannot be raised from code, so a new value would not reach
    // devices that have the channel.
    expect(PUSH_NOTIFICATION_CHANNEL).toEqual({
      id: 'com.tulvek.telugu',
      name: 'Tulvek Telugu',
      description: 'Matrimony',
      importance: 4,
      priority: 1,
      sound: true,
      vibration: true,
      color: '#F44336',
    });
  });
});

describe('a message in front', () => {
  let cloud: FakeCloud;
  let platform: TestPlatform;
  let nav: ReturnType<typeof navigator>;
  let release: () => void;
  beforeEach(() => {
    ({ cloud, platform } = device());
    nav = navigator();
    // The tests below deliver messages without settling first, so the handlers must already be
    // registered when this call returns.
    release = setUpPushMessaging(platform, { userId: ME, displayName: 'Ravi', navigation: nav });
  });
  afterEach(() => release());

  it('shows a local notification with id 0, and a second one replaces it', async () => {
    cloud.sendInFront({ notification: { title: 'Upload', body: 'Add a photo' }, data: { screen: 'upload_image' } });
    await settle();
    cloud.sendInFront({ notification: { title: 'Again', body: 'Still no photo' }, data: { screen: 'upload_image' } });
    await settle();
    // The history counts both showings, while the tray is keyed by id. Two messages under id 0
    // therefore leave two history items but a single tray entry, the later one.
    expect(platform.notifications.history).toHaveLength(2);
    expect([...platform.notifications.tray.values()]).toEqual([
      { id: 0, title: 'Again', body: 'Still no photo', channel: PUSH_NOTIFICATION_CHANNEL },
    ]);
    expect(nav.pushed).toEqual([]);
  });

  // Columns are the case name, the message, and the expected title and body. A missing part
  // becomes an empty text instead of stopping the notification, down to a message with no fields
  // at all.
  it.each<[string, PushMessage, string, string]>([
    ['no notification part', { data: { screen: 'other' } }, '', ''],
    ['no data part', { notification: { title: 'Hi', body: 'There' } }, 'Hi', 'There'],
    ['no title', { notification: { body: 'Only text' }, data: {} }, '', 'Only text'],
    ['no body', { notification: { title: 'Only title' }, data: {} }, 'Only title', ''],
    ['nothing at all', {}, '', ''],
  ])('still shows a notification for a message with %s', async (_case, message, title, body) => {
    cloud.sendInFront(message);
    await settle();
    expect(platform.notifications.tray.get(0)).toMatchObject({ title, body });
  });

  it('opens the incoming-call screen for a call that is really ringing, without a notification', async () => {
    // The record must exist before the push is sent, since the handler looks it up on delivery.
    startCall(cloud);
    cloud.sendInFront(callPush());
    await settle();
    expect(nav.pushed).toEqual([['IncomingCallScreen', { userId: ME, callerId: CALLER, callerName: 'Sita', roomId: ROOM }]]);
    expect(platform.notifications.history).toHaveLength(0);
  });

  it('hands the caller name on as plain text', async () => {
    startCall(cloud);
    // Outer blanks, the line break and the control character U+0007 are dropped, while the tags
    // stay as ordinary characters. The name is cleaned for display as text, not parsed as markup.
    cloud.sendInFront(callPush({ screen: 'video_call', vCId: CALLER, name: '  <b>Sita</b>\n\u0007 ', roomId: ROOM }));
    await settle();
    expect(nav.pushed[0][1]).toMatchObject({ callerName: '<b>Sita</b>' });
  });

  // Columns are the case name, the push data and the stored record, null meaning none. Several
  // rows keep the rest consistent to isolate one rule: the forged room has a valid record at its
  // own path, so only the mismatch with the pair can reject it, and the call from oneself has both
  // a matching room and a matching record.
  it.each<[string, Record<string, string>, Record<string, unknown> | null]>([
    ['no caller id', { screen: 'video_call', name: 'Sita', roomId: ROOM }, { ty: 'callStarted', vfId: CALLER, vtId: ME }],
    ['no room id', { screen: 'video_call', vCId: CALLER, name: 'Sita' }, { ty: 'callStarted', vfId: CALLER, vtId: ME }],
    ['a forged room id', { screen: 'video_call', vCId: CALLER, roomId: `${ME}-someone` }, { ty: 'callStarted', vfId: CALLER, vtId: ME }],
    ['the pair reversed', { screen: 'video_call', vCId: CALLER, roomId: `${ROOM.split('-').reverse().join('-')}x` }, null],
    ['a caller id with a path in it', { screen: 'video_call', vCId: '../x', roomId: chatRoomIdFor(ME, '../x') }, { ty: 'callStarted', vfId: '../x', vtId: ME }],
    ['no call record', { screen: 'video_call', vCId: CALLER, roomId: ROOM }, null],
    ['a call by someone else', { screen: 'video_call', vCId: CALLER, roomId: ROOM }, { ty: 'callStarted', vfId: ME, vtId: CALLER }],
    ['a call to someone else', { screen: 'video_call', vCId: CALLER, roomId: ROOM }, { ty: 'callStarted', vfId: CALLER, vtId: 'other' }],
    ['a call that has ended', { screen: 'video_call', vCId: CALLER, roomId: ROOM }, { ty: 'endCall', vfId: CALLER, vtId: ME }],
    ['a call from oneself', { screen: 'video_call', vCId: ME, roomId: chatRoomIdFor(ME, ME) }, { ty: 'callStarted', vfId: ME, vtId: ME }],
  ])('ignores a call push with %s and logs no data', async (_case, data, record) => {
    // The record goes under the room the push claims, not under ROOM. That way a bad room id
    // cannot be rejected merely because nothing is stored there.
    if (record) cloud.tree.set(`videoCalls/${data.roomId}`, record);
    cloud.sendInFront(callPush(data));
    await settle();
    expect(nav.pushed).toEqual([]);
    expect(platform.notifications.history).toHaveLength(0);
    // Joins the first argument of each log call. One line must say that the push was ignored, but
    // neither the caller's name nor the id may appear in any of them.
    const lines = log.mock.calls.map((c) => String(c[0])).join('\n');
    expect(lines).toMatch(/video_call push ignored/);
    expect(lines).not.toContain('Sita');
    expect(lines).not.toContain(CALLER);
  });

  it('does nothing for a member who is no longer signed in here', async () => {
    // Switches the account after the set-up ran for ME, so the handlers are still registered but
    // belong to another member. Both kinds of message must then be dropped, even the call that has
    // a valid record.
    cloud.signedIn = { ...cloud.signedIn!, uid: 'member-2' };
    startCall(cloud);
    cloud.sendInFront(callPush());
    cloud.sendInFront({ notification: { title: 'x', body: 'y' }, data: { screen: 'upload_image' } });
    await settle();
    expect(nav.pushed).toEqual([]);
    expect(platform.notifications.history).toHaveLength(0);
  });
});

describe('a message tapped while the app was in the background', () => {
  // Columns are the case name, the push data and the single expected push. An unknown screen and
  // absent data both fall back to the home screen.
  it.each<[string, Record<string, string> | undefined, Pushed]>([
    ['upload_image', { screen: 'upload_image' }, ['PhotoUploadScreen', { userId: ME }]],
    ['video_call', { screen: 'video_call', vCId: CALLER, name: 'Sita', roomId: ROOM }, ['IncomingCallScreen', { userId: ME, callerId: CALLER, callerName: 'Sita', roomId: ROOM }]],
    ['another screen', { screen: 'matches' }, ['HomeScreen', { userId: ME, displayName: 'Ravi' }]],
    ['no screen', undefined, ['HomeScreen', { userId: ME, displayName: 'Ravi' }]],
  ])('opens the right page for %s', async (_case, data, expected) => {
    const { cloud, platform } = device();
    // Only the video_call row needs this record; for the other rows its presence must make no
    // difference.
    startCall(cloud);
    const nav = navigator();
    const release = setUpPushMessaging(platform, { userId: ME, displayName: 'Ravi', navigation: nav });
    cloud.sendResume({ notification: { title: 't', body: 'b' }, data });
    await settle();
    expect(nav.pushed).toEqual([expected]);
    release();
  });

  it('ignores a forged call', async () => {
    const { cloud, platform } = device();
    const nav = navigator();
    const release = setUpPushMessaging(platform, { userId: ME, displayName: 'Ravi', navigation: nav });
    // Neither the room id matches nor a record exists. A rejected call opens nothing at all,
    // unlike an unknown screen, which would lead to the home screen.
    cloud.sendResume(callPush({ screen: 'video_call', vCId: CALLER, roomId: 'forged' }));
    await settle();
    expect(nav.pushed).toEqual([]);
    release();
  });
});

describe('the message that launched the app', () => {
  // Unlike a background tap, a launch by video_call leads to the home screen, even though
  // startCall has stored a ringing record.
  it.each<[string, Record<string, string>, Pushed]>([
    ['upload_image', { screen: 'upload_image' }, ['PhotoUploadScreen', { userId: ME }]],
    ['video_call', { screen: 'video_call', vCId: CALLER, name: 'Sita', roomId: ROOM }, ['HomeScreen', { userId: ME, displayName: 'Ravi' }]],
    ['another screen', { screen: 'x' }, ['HomeScreen', { userId: ME, displayName: 'Ravi' }]],
  ])('opens the right page for %s', async (_case, data, expected) => {
    const { cloud, platform } = device();
    startCall(cloud);
    // Has to be in place before the set-up, which is what asks for the launch message.
    cloud.initialMessage = { notification: { title: 't', body: 'b' }, data };
    const nav = navigator();
    const release = setUpPushMessaging(platform, { userId: ME, displayName: 'Ravi', navigation: nav });
    await settle();
    expect(nav.pushed).toEqual([expected]);
    release();
  });

  it('is read by the first home screen of the process only', async () => {
    // A new device() counts as a new process here: earlier tests have already run set-ups, yet a
    // fresh platform still gets its launch message read.
    const { cloud, platform } = device();
    cloud.initialMessage = { data: { screen: 'other' } };
    const first = navigator();
    const releaseFirst = setUpPushMessaging(platform, { userId: ME, displayName: 'Ravi', navigation: first });
    await settle();
    // the launch handler opened a second home screen; its own set-up must not open a third
    const getInitial = jest.spyOn(cloud.messaging, 'getInitialMessage');
    // Offers a message again, so a second read would have something to open. An empty pushed list
    // then shows that the message was not consulted, and the spy confirms it.
    cloud.initialMessage = { data: { screen: 'other' } };
    const second = navigator();
    const releaseSecond = setUpPushMessaging(platform, { userId: ME, displayName: 'Ravi', navigation: second });
    await settle();
    expect(first.pushed).toHaveLength(1);
    expect(second.pushed).toHaveLength(0);
    expect(getInitial).not.toHaveBeenCalled();
    releaseSecond();
    releaseFirst();
  });
});

describe('handlers of stacked home screens', () => {
  const upload = { notification: { title: 't', body: 'b' }, data: { screen: 'upload_image' } };

  it('lets only the newest home screen act, and hands back to the one beneath when it closes', async () => {
    const { cloud, platform } = device();
    const lower = navigator();
    const upper = navigator();
    const releaseLower = setUpPushMessaging(platform, { userId: ME, displayName: 'Ravi', navigation: lower });
    const releaseUpper = setUpPushMessaging(platform, { userId: ME, displayName: 'Ravi', navigation: upper });
    // Two set-ups but one subscription: the covered home screen is unsubscribed, not merely muted,
    // so a message cannot be handled twice.
    expect(cloud.resumeHandlers.size).toBe(1);
    cloud.sendResume(upload);
    await settle();
    expect(upper.pushed).toHaveLength(1);
    expect(lower.pushed).toHaveLength(0);

    // Releasing the upper screen must subscribe the lower one again. The same message now raises
    // the lower count from 0 to 1 while the upper one stays at 1.
    releaseUpper();
    cloud.sendResume(upload);
    await settle();
    expect(upper.pushed).toHaveLength(1);
    expect(lower.pushed).toHaveLength(1);

    releaseLower();
    expect(cloud.frontHandlers.size).toBe(0);
    expect(cloud.resumeHandlers.size).toBe(0);
  });

  it('drops every handler at sign-out', async () => {
    const { cloud, platform } = device();
    const nav = navigator();
    const release = setUpPushMessaging(platform, { userId: ME, displayName: 'Ravi', navigation: nav });
    // The release function of this second set-up is not kept, so only the sign-out call can remove
    // its handler.
    setUpPushMessaging(platform, { userId: ME, displayName: 'Ravi', navigation: nav });
    unregisterPushHandlers(platform.messaging);
    expect(cloud.frontHandlers.size + cloud.resumeHandlers.size).toBe(0);
    // Releasing after sign-out must be a no-op and must not bring back a handler from the stack.
    release();
    expect(cloud.frontHandlers.size + cloud.resumeHandlers.size).toBe(0);
  });

  it('lets a closed home screen act on nothing that arrives late', async () => {
    const { cloud, platform } = device();
    startCall(cloud);
    const nav = navigator();
    let handler: ((m: PushMessage) => void) | undefined;
    // Captures the handler and returns an unsubscribe that does nothing, which imitates a message
    // already on its way when the screen closes. The released set-up has to refuse it by itself.
    jest.spyOn(cloud.messaging, 'onMessage').mockImplementation((next) => {
      handler = next;
      return () => {};
    });
    const release = setUpPushMessaging(platform, { userId: ME, displayName: 'Ravi', navigation: nav });
    release();
    // The call is genuine and its record is stored, so the release is the only reason left for
    // nothing to open.
    handler!(callPush());
    await settle();
    expect(nav.pushed).toEqual([]);
  });
});

describe('isGenuineCall', () => {
  it('reads the call record of the pair only', async () => {
    const { cloud, platform } = device();
    startCall(cloud);
    const get = jest.spyOn(cloud.realtime, 'get');
    expect(await isGenuineCall(platform, ME, { videoCallerId: CALLER, roomId: ROOM })).toBe(true);
    expect(get).toHaveBeenCalledWith(`videoCalls/${ROOM}`);
  });
});
