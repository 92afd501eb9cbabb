/*
 * Drives the push handlers with messages sent through a simulated cloud that two members, Ravi and
 * Sita, share. Every test gets a fresh world, registers handlers through setUp, lets pending work
 * settle, and then delivers a message in one of three ways: to a page in front, as a tapped
 * notification, or as the message that opens the page. Results are read from a recording
 * navigator, the local notification history and the captured console output. The call record must
 * be in place before a call push is sent, because the handler reads it while deciding whether to
 * open the call screen.
 */
import { chatRoomIdFor } from '@/model/ChatRoomId';
import type { PushMessage } from '@/platform/types';

import { homeCloud, type HomeCloud, type HomeMember } from '@/platform/test-utils/homeCloud';
import { APP_BUILD, PUSH_NOTIFICATION_CHANNEL, isGenuineCall, setUpPushMessaging, unregisterPushHandlers, type PushNavigator } from './pushMessaging';

type Pushed = [string, unknown];

/**
 * Rebuilt before each test, so call records, tokens and handler registrations do not leak from one
 * case into the next.
 */
let world: HomeCloud;
let ravi: HomeMember;
let sita: HomeMember;
let ROOM: string;
let log: jest.SpyInstance;

beforeEach(() => {
  // Keeps the handlers' messages out of the test output and records them for logLines.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  world = homeCloud();
  // Ravi's clock stands still so that the start time written to the preferences can be compared
  // exactly.
  ravi = world.member('Ravi', { now: () => 1_767_123_456_789 });
  sita = world.member('Sita');
  ROOM = chatRoomIdFor(ravi.uid, sita.uid);
});
afterEach(() => {
  world.close();
  log.mockRestore();
});

/**
 * Records each push as a name and params pair in call order, so a test can check both the page
 * opened and that nothing else was opened.
 */
function navigator(): PushNavigator & { pushed: Pushed[] } {
  const pushed: Pushed[] = [];
  return { pushed, push: ((name: string, params: unknown) => void pushed.push([name, params])) as PushNavigator['push'] };
}

/**
 * Returns before the token, launch message and preference work is done, as setUpPushMessaging does
 * not wait for them; tests settle the world before checking their effects.
 */
function setUp(member: HomeMember = ravi, nav = navigator()) {
  const release = setUpPushMessaging(member.platform, { userId: member.uid, displayName: member.name, navigation: nav });
  return { nav, release };
}

/**
 * The default is a ringing call from Sita to Ravi, the one shape isGenuineCall accepts for Ravi:
 * callStarted, with vfId the caller and vtId the member called.
 */
function startCall(record: Record<string, unknown> = { ty: 'callStarted', vfId: sita.uid, vtId: ravi.uid }, room = ROOM) {
  world.cloud.setRealtime(`videoCalls/${room}`, record);
}

/**
 * The argument replaces the data as a whole and is not merged with the default, so a case that
 * leaves out vCId or roomId really sends a push without it.
 */
const callPush = (data: Record<string, string> = { screen: 'video_call', vCId: sita.uid, name: 'Sita', roomId: ROOM }): PushMessage => ({
  notification: { title: 'Incoming call', body: 'Sita is calling' },
  data,
});
const upload: PushMessage = { notification: { title: 'Upload', body: 'Add a photo' }, data: { screen: 'upload_image' } };

/** A push that arrives while the page is in front. */
async function inFront(message: PushMessage, to: HomeMember = ravi) {
  world.cloud.sendPush(to.uid, message);
  await world.settle();
}

/** A push that arrives while the page is hidden, and its notification tapped. */
async function tappedFromBackground(message: PushMessage, to: HomeMember = ravi) {
  // The page has to be hidden before the push is sent, so that it lands in the tray instead of
  // reaching the foreground handler.
  world.cloud.setVisible(to.services, false);
  world.cloud.sendPush(to.uid, message);
  await world.settle();
  const tray = world.cloud.notificationsOf(to.services);
  // Taps the newest entry, since earlier taps in the same test may have left older ones in the
  // list.
  tray.click(tray.messages.length - 1);
  world.cloud.setVisible(to.services, true);
  await world.settle();
}

/** A push that comes while no page is open; the next page of the device opens with it. */
async function launchedBy(message: PushMessage, nav = navigator()) {
  // A first set-up runs and is released before the push, so no handler of the old page can take
  // it. The launch message is read once per messaging object, which is why the second set-up has
  // to run on the reopened device's platform.
  const { release } = setUp();
  await world.settle();
  release();
  world.cloud.setOnline(ravi.services, false);
  world.cloud.sendPush(ravi.uid, message);
  const again = world.reopen(ravi);
  const next = setUpPushMessaging(again.platform, { userId: ravi.uid, displayName: ravi.name, navigation: nav });
  await world.settle();
  return { nav, release: next, device: again };
}

const logLines = () => log.mock.calls.map((c) => String(c[0])).join('\n');

describe('push set-up', () => {
  it('stamps the token on the summary and records the start time', async () => {
    const { release } = setUp();
    await world.settle();
    const summary = world.cloud.getDoc(`basicUserDetails/${ravi.uid}`)!;
    expect(summary).toMatchObject({ nm: 'Ravi', uId: ravi.uid, tokPr: true, ver: APP_BUILD, cW: 'noOne' });
    // The exact key list makes the test fail when the stamp adds or loses a field, which
    // toMatchObject alone would let through.
    expect(Object.keys(summary).sort()).toEqual(['cW', 'lLI', 'nm', 'tok', 'tokPr', 'uId', 'ver', 'yOB']);
    expect(APP_BUILD).toBe('22909');
    expect(await ravi.platform.prefs.getInt('lLi')).toBe(1_767_123_456_789);
    release();
  });

  it('keeps going when the summary is missing', async () => {
    // The token save then has no document to stamp. Its failure must not create one, nor stop the
    // start time or the message handlers.
    world.cloud.deleteDoc(`basicUserDetails/${ravi.uid}`);
    const { release } = setUp();
    await world.settle();
    expect(world.cloud.getDoc(`basicUserDetails/${ravi.uid}`)).toBeUndefined();
    expect(await ravi.platform.prefs.getInt('lLi')).not.toBeNull();
    await inFront(upload);
    expect(ravi.platform.notifications.history).toHaveLength(1);
    release();
  });

  it('keeps going when the device has no token', async () => {
    // A null token still goes through saveDeviceToken, so the start is stamped but no tok field is
    // written.
    ravi.platform.messaging.getToken = async () => null;
    const { release } = setUp();
    await world.settle();
    expect(world.cloud.getDoc(`basicUserDetails/${ravi.uid}`)).not.toHaveProperty('tok');
    expect(await ravi.platform.prefs.getInt('lLi')).not.toBeNull();
    release();
  });

  it('uses the app channel with the high importance and red accent', () => {
    // The id is taken from the Android package in the Expo config and falls back to this same text
    // when the config has none.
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
  let nav: ReturnType<typeof navigator>;
  let release: () => void;
  beforeEach(async () => {
    ({ nav, release } = setUp());
    // Lets the launch message check and the token save finish first, so that what a test sees
    // comes from its own message.
    await world.settle();
  });
  afterEach(() => release());

  it('shows a local notification with id 0 on the app channel, and a second one replaces it', async () => {
    await inFront(upload);
    await inFront({ notification: { title: 'Again', body: 'Still no photo' }, data: { screen: 'upload_image' } });
    // The history counts both calls to show, while the tray is keyed by id: two shows under id 0
    // leave one entry, the later one.
    expect(ravi.platform.notifications.history).toHaveLength(2);
    expect([...ravi.platform.notifications.tray.values()]).toEqual([
      { id: 0, title: 'Again', body: 'Still no photo', channel: PUSH_NOTIFICATION_CHANNEL },
    ]);
    // A message in front only informs; the page changes on a tap or for a ringing call.
    expect(nav.pushed).toEqual([]);
  });

  // Missing titles and bodies become empty strings, and a message without a screen takes the same
  // path as one with an unknown screen.
  it.each<[string, PushMessage, string, string]>([
    ['no notification part', { data: { screen: 'other' } }, '', ''],
    ['no data part', { notification: { title: 'Hi', body: 'There' } }, 'Hi', 'There'],
    ['no title', { notification: { body: 'Only text' }, data: {} }, '', 'Only text'],
    ['no body', { notification: { title: 'Only title' }, data: {} }, 'Only title', ''],
    ['nothing at all', {}, '', ''],
  ])('still shows a notification for a message with %s', async (_case, message, title, body) => {
    await inFront(message);
    expect(ravi.platform.notifications.tray.get(0)).toMatchObject({ title, body });
  });

  it('opens the incoming-call screen for a call that is really ringing, without a notification', async () => {
    // Without this record the same push would be ignored, as the push data alone never opens the
    // call screen.
    startCall();
    await inFront(callPush());
    expect(nav.pushed).toEqual([['IncomingCallScreen', { userId: ravi.uid, callerId: sita.uid, callerName: 'Sita', roomId: ROOM }]]);
    expect(ravi.platform.notifications.history).toHaveLength(0);
  });

  it('hands the caller name on as plain text', async () => {
    startCall();
    await inFront(callPush({ screen: 'video_call', vCId: sita.uid, name: '  <b>Sita</b>\n\u0007 ', roomId: ROOM }));
    expect(nav.pushed[0][1]).toMatchObject({ callerName: '<b>Sita</b>' });
  });

  // Each row breaks one condition of isGenuineCall. The optional third element names the room to
  // store the record under.
  it.each<[string, (ids: { me: string; caller: string; room: string }) => [Record<string, string>, Record<string, unknown> | null, string?]]>([
    // the push's data, the call record under its room id (or the given room)
    ['no caller id', ({ me, caller, room }) => [{ screen: 'video_call', name: 'Sita', roomId: room }, { ty: 'callStarted', vfId: caller, vtId: me }]],
    ['no room id', ({ me, caller }) => [{ screen: 'video_call', vCId: caller, name: 'Sita' }, { ty: 'callStarted', vfId: caller, vtId: me }]],
    ['a forged room id', ({ me, caller }) => [{ screen: 'video_call', vCId: caller, roomId: `${me}-someone` }, { ty: 'callStarted', vfId: caller, vtId: me }]],
    ['the pair reversed', ({ me, caller, room }) => [{ screen: 'video_call', vCId: caller, roomId: room.startsWith(me) ? `${caller}-${me}` : `${me}-${caller}` }, { ty: 'callStarted', vfId: caller, vtId: me }]],
    ['a caller id with a path in it', ({ me }) => [{ screen: 'video_call', vCId: '../x', roomId: chatRoomIdFor(me, '../x') }, null]],
    ['no call record', ({ caller, room }) => [{ screen: 'video_call', vCId: caller, roomId: room }, null]],
    ['a call by someone else', ({ me, caller, room }) => [{ screen: 'video_call', vCId: caller, roomId: room }, { ty: 'callStarted', vfId: me, vtId: caller }]],
    ['a call to someone else', ({ caller, room }) => [{ screen: 'video_call', vCId: caller, roomId: room }, { ty: 'callStarted', vfId: caller, vtId: 'other' }]],
    ['a call that has ended', ({ me, caller, room }) => [{ screen: 'video_call', vCId: caller, roomId: room }, { ty: 'endCall', vfId: caller, vtId: me }]],
    ['a call from oneself', ({ me }) => [{ screen: 'video_call', vCId: me, roomId: chatRoomIdFor(me, me) }, { ty: 'callStarted', vfId: me, vtId: me }, chatRoomIdFor(me, me)]],
  ])('ignores a call push with %s and logs no data', async (_case, make) => {
    const [data, record, room] = make({ me: ravi.uid, caller: sita.uid, room: ROOM });
    // The record goes under the room id the push names, so a row with a made-up or reversed id
    // does find a matching record there and can be refused only by the comparison with
    // chatRoomIdFor. A push without a room id gets its record under ROOM.
    if (record) startCall(record, room ?? data.roomId ?? ROOM);
    await inFront(callPush(data));
    expect(nav.pushed).toEqual([]);
    // A refused call is dropped altogether and does not fall back to an ordinary notification.
    expect(ravi.platform.notifications.history).toHaveLength(0);
    expect(logLines()).toMatch(/video_call push ignored/);
    expect(logLines()).not.toContain('Sita');
    expect(logLines()).not.toContain(sita.uid);
  });

  it('does nothing for a member who is no longer signed in here', async () => {
    // The handlers compare the current user with the userId they were set up for. That check comes
    // before the message is sorted by screen, so the call and the upload push both stop there.
    jest.spyOn(ravi.platform.auth, 'currentUser').mockResolvedValue({ uid: sita.uid, displayName: 'Sita', email: null, phoneNumber: null, providerIds: ['google.com'] });
    startCall();
    await inFront(callPush());
    await inFront(upload);
    expect(nav.pushed).toEqual([]);
    expect(ravi.platform.notifications.history).toHaveLength(0);
  });
});

describe('a message tapped while the app was in the background', () => {
  it.each<[string, (ids: { me: string; caller: string; room: string }) => [Record<string, string> | undefined, Pushed]]>([
    ['upload_image', ({ me }) => [{ screen: 'upload_image' }, ['PhotoUploadScreen', { userId: me }]]],
    ['video_call', ({ me, caller, room }) => [{ screen: 'video_call', vCId: caller, name: 'Sita', roomId: room }, ['IncomingCallScreen', { userId: me, callerId: caller, callerName: 'Sita', roomId: room }]]],
    ['another screen', ({ me }) => [{ screen: 'matches' }, ['HomeScreen', { userId: me, displayName: 'Ravi' }]]],
    ['no screen', ({ me }) => [undefined, ['HomeScreen', { userId: me, displayName: 'Ravi' }]]],
  ])('opens the right page for %s', async (_case, make) => {
    const [data, expected] = make({ me: ravi.uid, caller: sita.uid, room: ROOM });
    // Stored for every row, though only the video_call row reads it.
    startCall();
    const { nav, release } = setUp();
    await world.settle();
    await tappedFromBackground({ notification: { title: 't', body: 'b' }, data });
    expect(nav.pushed).toEqual([expected]);
    // The system tray has already shown this message, so the resume handler adds no local
    // notification.
    expect(ravi.platform.notifications.history).toHaveLength(0);
    release();
  });

  it('ignores a forged call', async () => {
    startCall();
    const { nav, release } = setUp();
    await world.settle();
    // The room id differs from the pair's own, so the push is refused, and the tap does not lead
    // to the home screen either.
    await tappedFromBackground(callPush({ screen: 'video_call', vCId: sita.uid, roomId: 'forged' }));
    expect(nav.pushed).toEqual([]);
    release();
  });
});

describe('the message that launched the app', () => {
  // A call push that launches the app leads to the home screen even while the call is ringing,
  // because the launch handler singles out upload_image alone.
  it.each<[string, (ids: { me: string; caller: string; room: string }) => [Record<string, string>, Pushed]]>([
    ['upload_image', ({ me }) => [{ screen: 'upload_image' }, ['PhotoUploadScreen', { userId: me }]]],
    ['video_call', ({ me, caller, room }) => [{ screen: 'video_call', vCId: caller, name: 'Sita', roomId: room }, ['HomeScreen', { userId: me, displayName: 'Ravi' }]]],
    ['another screen', ({ me }) => [{ screen: 'x' }, ['HomeScreen', { userId: me, displayName: 'Ravi' }]]],
  ])('opens the right page for %s', async (_case, make) => {
    const [data, expected] = make({ me: ravi.uid, caller: sita.uid, room: ROOM });
    startCall();
    const { nav, release } = await launchedBy({ notification: { title: 't', body: 'b' }, data });
    expect(nav.pushed).toEqual([expected]);
    release();
  });

  it('is read by the first home screen of the process only', async () => {
    const first = await launchedBy({ data: { screen: 'other' } });
    // the launch handler opened a second home screen; its own set-up must not open a third
    const getInitial = jest.spyOn(first.device.platform.messaging, 'getInitialMessage');
    const second = navigator();
    const releaseSecond = setUpPushMessaging(first.device.platform, { userId: ravi.uid, displayName: 'Ravi', navigation: second });
    await world.settle();
    expect(first.nav.pushed).toHaveLength(1);
    expect(second.pushed).toHaveLength(0);
    // The spy was placed after the first set-up had read the message, so any call counted here
    // would come from the second one.
    expect(getInitial).not.toHaveBeenCalled();
    releaseSecond();
    first.release();
  });
});

describe('handlers of stacked home screens', () => {
  it('lets only the newest home screen act, and hands back to the one beneath when it closes', async () => {
    const lower = setUp();
    const upper = setUp();
    await world.settle();
    // Only the top registration is subscribed; setting up the upper screen unsubscribed the lower
    // one.
    await tappedFromBackground(upload);
    expect(upper.nav.pushed).toHaveLength(1);
    expect(lower.nav.pushed).toHaveLength(0);

    // Releasing the top registration subscribes the one beneath it again.
    upper.release();
    await tappedFromBackground(upload);
    expect(upper.nav.pushed).toHaveLength(1);
    expect(lower.nav.pushed).toHaveLength(1);

    // With the stack empty nothing is subscribed, so the tap and the message in front both go
    // unanswered.
    lower.release();
    await tappedFromBackground(upload);
    await inFront(upload);
    expect(lower.nav.pushed).toHaveLength(1);
    expect(ravi.platform.notifications.history).toHaveLength(0);
  });

  it('drops every handler at sign-out', async () => {
    const nav = navigator();
    const { release } = setUp(ravi, nav);
    // This set-up's release is never run, so its released flag stays false and only
    // unregisterPushHandlers can silence it.
    setUp(ravi, nav);
    await world.settle();
    unregisterPushHandlers(ravi.platform.messaging);
    await inFront(upload);
    await tappedFromBackground(upload);
    // A release after sign-out finds its registration gone from the stack and must not subscribe
    // anything again.
    release();
    await inFront(upload);
    expect(nav.pushed).toEqual([]);
    expect(ravi.platform.notifications.history).toHaveLength(0);
  });

  it('lets a closed home screen act on nothing that arrives late', async () => {
    startCall();
    let handler: ((m: PushMessage) => void) | undefined;
    // Captures the callback and gives back an unsubscribe that does nothing, so the message can
    // still be delivered after the release. The call is genuine, which leaves the released flag as
    // the only thing that stops it.
    jest.spyOn(ravi.platform.messaging, 'onMessage').mockImplementation((next) => {
      handler = next;
      return () => {};
    });
    const { nav, release } = setUp();
    release();
    handler!(callPush());
    await world.settle();
    expect(nav.pushed).toEqual([]);
  });
});

describe('isGenuineCall', () => {
  it('reads the call record of the pair only', async () => {
    startCall();
    const get = jest.spyOn(ravi.platform.realtime, 'get');
    expect(await isGenuineCall(ravi.platform, ravi.uid, { videoCallerId: sita.uid, roomId: ROOM })).toBe(true);
    // Exactly one read, at the pair's own room.
    expect(get.mock.calls).toEqual([[`videoCalls/${ROOM}`]]);
  });
});
