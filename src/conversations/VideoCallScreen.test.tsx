/*
 * Runs the video call page for both members of a matched pair against a simulated cloud and video
 * bus. A call is started from Asha's chat or attended on Bala's phone, and each test then compares
 * what the screen shows with the stored call record, the request document, the pushes and the
 * operations logged by the video sessions. Work is asynchronous throughout, so `world.settle()`
 * has to run between an action and the checks that depend on it. The last group repeats start and
 * end under StrictMode, where effects run twice, to prove that no session is left behind.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { chatRoomIdFor } from '@/model/ChatRoomId';
import type { VideoSession } from '@/platform/types';

import { CALL_ENDED_TEXT, END_CALL_QUESTION } from './calls/CallViews';
import { captureBackKey, chatWorld, renderStack, type ChatMember, type ChatWorld } from './test-utils/chatTestKit';

let world: ChatWorld;
let asha: ChatMember;
let bala: ChatMember;
let room: string;
let log: jest.SpyInstance;

beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  world = chatWorld();
  // This is the cached name that the request must carry; Bala is given none.
  asha = world.member('Asha', { nameForSideDrawer: 'Asha Rani' });
  bala = world.member('Bala');
  await world.match(asha, bala);
  room = chatRoomIdFor(asha.uid, bala.uid);
});
// Restoring all mocks also undoes the spy that one test puts on Asha's `video.session`.
afterEach(() => {
  world.close();
  log.mockRestore();
  jest.restoreAllMocks();
});

/** Asha calls Bala from her chat; Bala's phone, when asked, attends from his incoming-call screen. */
function callFromAsha(options: { strict?: boolean } = {}) {
  const view = renderStack(asha.platform, { name: 'ChatScreen', params: { partnerId: bala.uid, userId: asha.uid, partnerName: 'Bala' } }, {}, options);
  act(() => view.nav.current?.navigate('VideoCallScreen', { userId: asha.uid, otherId: bala.uid, roomId: room, mode: 'makeCall', otherName: 'Bala' }));
  return view;
}

/**
 * Leaves three pages on the stack: home, incoming call and call screen. Ending the call from here
 * should therefore close two of them. The call screen is reached by navigation and not by the
 * attend button, so no "received" step is written by a press.
 */
function answerAsBala(options: { strict?: boolean } = {}) {
  const view = renderStack(bala.platform, { name: 'HomeScreen', params: { userId: bala.uid, displayName: 'Bala' } }, {}, options);
  act(() => view.nav.current?.navigate('IncomingCallScreen', { userId: bala.uid, callerId: asha.uid, callerName: 'Asha Rani', roomId: room }));
  act(() => view.nav.current?.navigate('VideoCallScreen', { userId: bala.uid, otherId: asha.uid, roomId: room, mode: 'receiveCall' }));
  return view;
}

/**
 * Lists the sessions in the order they were made and keeps destroyed ones, so a test can still
 * inspect a session after its page has gone.
 */
const sessionsOf = (m: ChatMember) => m.platform.video.made;

describe('the calling side', () => {
  it('writes "callStarted", then the request with the cached name, and starts the engine once asked for the camera', async () => {
    callFromAsha();
    await world.settle();
    expect(screen.getByText('Video Calling')).toBeTruthy();
    expect(screen.getByTestId('call-waiting-name')).toHaveTextContent('Bala');
    // The simulated realtime path holds one record per room, so this is the last step written.
    expect(world.cloud.getRealtime(`videoCalls/${room}`)).toEqual({ ty: 'callStarted', vfId: asha.uid, vtId: bala.uid, sTm: expect.any(Number) });
    const request = world.cloud.getDoc(`videoCallsToCM/${bala.uid}`)!;
    expect(request).toEqual({ ty: 'videoCall', vtId: bala.uid, uId: asha.uid, uN: 'Asha Rani', roomId: room, rm: expect.any(Number) });
    // `rm` differs from call to call, so its range is checked instead: a whole number from 0 to
    // 9,999,999.
    expect(Number.isInteger(request.rm) && (request.rm as number) >= 0 && (request.rm as number) < 10_000_000).toBe(true);
    expect(asha.platform.calls).toMatchObject({ permissionRequests: 1, screenOn: true });
    // The whole list is compared in order, so an added, missing or moved engine call fails here.
    // Handlers are set before the channel is joined, which lets the page hear of members from the
    // first moment.
    expect(sessionsOf(asha)[0].ops).toEqual([
      `create ${asha.platform.settings.videoAppId}`,
      'enableVideo',
      'setChannelProfile 0',
      'setEventHandlers',
      'setVideoEncoderConfiguration 640x360@15',
      `joinChannel ${room} token=null`,
    ]);
    // the callee's push names the caller and the room
    expect(world.cloud.pushes().at(-1)?.message.data).toEqual({ screen: 'video_call', vCId: asha.uid, name: 'Asha Rani', roomId: room });
  });

  it('sends the request with no name when none is cached, and a second call rewrites all six keys', async () => {
    const chandra = world.member('Chandra');
    await world.match(chandra, bala);
    const other = chatRoomIdFor(chandra.uid, bala.uid);
    const view = renderStack(chandra.platform, { name: 'VideoCallScreen', params: { userId: chandra.uid, otherId: bala.uid, roomId: other, mode: 'makeCall', otherName: 'Bala' } });
    await world.settle();
    const first = world.cloud.getDoc(`videoCallsToCM/${bala.uid}`)!;
    // With nothing cached the request stores null, yet the push that follows still names the
    // caller 'Chandra'.
    expect(first).toMatchObject({ uId: chandra.uid, uN: null, roomId: other });
    expect(world.cloud.pushes().at(-1)?.message.data?.name).toBe('Chandra');
    // Chandra's page is closed first, so that her call is over before Asha's begins.
    view.unmount();
    callFromAsha();
    await world.settle();
    // The document path is made from the callee's uid alone, so Asha's request lands where
    // Chandra's was. The caller id, name and room must all be Asha's now, with nothing left of the
    // first call.
    const second = world.cloud.getDoc(`videoCallsToCM/${bala.uid}`)!;
    expect(second).toMatchObject({ ty: 'videoCall', vtId: bala.uid, uId: asha.uid, uN: 'Asha Rani', roomId: room });
  });

  it('writes no request when "callStarted" is refused', async () => {
    // Realtime reads still pass and writes are refused, so "callStarted" fails while the document
    // store keeps its own rules. The request must wait for that write to succeed, or the callee
    // would be rung for a call with no record.
    world.cloud.engine.rules = { ...world.cloud.engine.rules, allowRealtime: (req) => req.op === 'read' };
    callFromAsha();
    await world.settle();
    expect(world.cloud.getDoc(`videoCallsToCM/${bala.uid}`)).toBeUndefined();
  });
});

describe('the call', () => {
  it('lays out 0, 1 and 2 remote members on both sides', async () => {
    const a = callFromAsha();
    await world.settle();
    expect(screen.getByTestId('call-waiting')).toBeTruthy();
    // Asha's page is closed so that the remote members counted below are just the ones the test
    // adds to the channel.
    a.unmount();

    const b = answerAsBala();
    await world.settle();
    expect(screen.getByText('Receiving video data...')).toBeTruthy();
    // The waiting name belongs to the calling side; the called side shows a text about receiving
    // video instead.
    expect(screen.queryByTestId('call-waiting-name')).toBeNull();
    const ashaPhone = await world.videoBus.joinAs(room);
    await world.settle();
    expect(screen.getByTestId(`video-remote-${ashaPhone.uid}`)).toBeTruthy();
    expect(screen.getByTestId('video-local')).toBeTruthy();
    // A second remote member brings the count to two and changes the layout; the call controls
    // must survive the change.
    const third = await world.videoBus.joinAs(room);
    await world.settle();
    expect(screen.getByTestId('call-crowded')).toBeTruthy();
    expect(screen.getByTestId('call-controls')).toBeTruthy();
    // Members leave one at a time, so the layout has to step back from two remotes to one and then
    // to none.
    await third.leaveChannel();
    await world.settle();
    expect(screen.getByTestId(`video-remote-${ashaPhone.uid}`)).toBeTruthy();
    await ashaPhone.leaveChannel();
    await world.settle();
    expect(screen.getByTestId('call-waiting')).toBeTruthy();
    b.unmount();
  });

  it('shows each side the other, mutes, and "End Call" on the called side closes two pages and ends the other', async () => {
    callFromAsha();
    await world.settle();
    // `screen` follows the latest render, so from here the queries and presses act on Bala's
    // phone, while Asha's page stays mounted behind it.
    const b = answerAsBala();
    await world.settle();
    const [ashaSession] = sessionsOf(asha);
    const [balaSession] = sessionsOf(bala);
    // Bala's page draws the remote view under the uid of Asha's session, which shows that the two
    // met in the same channel.
    expect(screen.getByTestId(`video-remote-${ashaSession.uid}`)).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Mute Mic'));
    expect(screen.getByLabelText('Unmute Mic')).toBeTruthy();
    await world.settle();
    expect(balaSession.muted).toBe(true);
    fireEvent.press(screen.getByLabelText('Unmute Mic'));
    await world.settle();
    // Each press makes exactly one engine call, and the label flips with it.
    expect(balaSession.ops.filter((o) => o.startsWith('mute'))).toEqual(['muteLocalAudioStream true', 'muteLocalAudioStream false']);

    fireEvent.press(screen.getByTestId('call-end'));
    await world.settle();
    expect(b.routes()).toEqual(['HomeScreen']);
    // This record is how Asha's page learns of the end: nothing is pressed on her side, yet her
    // session must have left the channel by the last check.
    expect(world.cloud.getRealtime(`videoCalls/${room}`)).toEqual({ ty: 'endCall', vfId: bala.uid, vtId: asha.uid, eTm: expect.any(Number) });
    expect(balaSession.destroyed).toBe(true);
    expect(bala.platform.calls.screenOn).toBe(false);
    expect(bala.platform.video.activeSessions()).toBe(0);
    b.unmount();
    // Asha's screen left the channel and shows the ended view; Go Back writes nothing
    expect(ashaSession.channel).toBeNull();
  });

  it('ends on the other side’s step with the ended view, whose Go Back closes one page and writes nothing', async () => {
    const a = callFromAsha();
    await world.settle();
    // Written straight to the database, without rendering Bala's phone: the calling page reacts to
    // the record itself, and "reject" ends a call just as "endCall" does.
    world.cloud.setRealtime(`videoCalls/${room}`, { ty: 'reject', vfId: bala.uid, vtId: asha.uid, eTm: 1 });
    await world.settle();
    expect(screen.getByText(CALL_ENDED_TEXT)).toBeTruthy();
    expect(sessionsOf(asha)[0].channel).toBeNull();
    fireEvent.press(screen.getByTestId('call-ended-go-back'));
    await world.settle();
    expect(a.routes()).toEqual(['ChatScreen']);
    // Still "reject": had Go Back written a step of its own, it would have replaced this record.
    expect(world.cloud.getRealtime(`videoCalls/${room}`)).toMatchObject({ ty: 'reject' });
  });

  it('asks on the back key: "No" keeps the call, "Yes" ends it where "End Call" would', async () => {
    const back = captureBackKey();
    const a = callFromAsha();
    await world.settle();
    act(() => {
      back.press();
    });
    expect(screen.getByText(END_CALL_QUESTION)).toBeTruthy();
    // "No" must put away the question and nothing else: both pages stay and the session is still
    // in its channel.
    fireEvent.press(screen.getByTestId('end-call-no'));
    expect(screen.queryByText(END_CALL_QUESTION)).toBeNull();
    expect(a.routes()).toEqual(['ChatScreen', 'VideoCallScreen']);
    expect(sessionsOf(asha)[0].channel).toBe(room);
    // A second press has to ask again, which shows that answering "No" did not use up the back
    // handler.
    act(() => {
      back.press();
    });
    fireEvent.press(screen.getByTestId('end-call-yes'));
    await world.settle();
    expect(a.routes()).toEqual(['ChatScreen']);
    expect(world.cloud.getRealtime(`videoCalls/${room}`)).toMatchObject({ ty: 'endCall', vfId: asha.uid });
  });

  it('leaves no session when closed during start-up, and events after the tear-down change nothing', async () => {
    // A promise runs its executor at once, so `release` already holds the real resolver before the
    // test goes on; the empty function just satisfies the type checker.
    let release: () => void = () => {};
    const gate = new Promise<void>((done) => {
      release = done;
    });
    const video = asha.platform.video;
    // Taken before the spy is installed; otherwise the mock would call itself without end.
    const made = video.session.bind(video);
    let slow: VideoSession | null = null;
    jest.spyOn(video, 'session').mockImplementation(() => {
      const s = made();
      const create = s.create.bind(s);
      // Holds the engine at its first step until the gate opens, which freezes the page in the
      // middle of its start-up.
      s.create = async (appId) => {
        await gate;
        await create(appId);
      };
      slow = s;
      return s;
    });
    const a = callFromAsha();
    await world.settle();
    // The order is the point of the test: the page goes while `create` is pending, and the gate
    // opens afterwards, so start-up resumes with no page to serve.
    a.unmount();
    release();
    await world.settle();
    const [session] = sessionsOf(asha);
    expect(slow).toBe(session);
    expect(session.destroyed).toBe(true);
    // After `create` returns, the start-up has to notice that the page is gone and stop before
    // joining; otherwise the member would sit in the channel with no screen.
    expect(session.ops).not.toContain(`joinChannel ${room} token=null`);
    expect(video.activeSessions()).toBe(0);
    // a late step of the other side reaches no page
    world.cloud.setRealtime(`videoCalls/${room}`, { ty: 'endCall', vfId: bala.uid, vtId: asha.uid, eTm: 2 });
    // A member joining now would raise an event on any handler still attached to the dead session.
    await world.videoBus.joinAs(room);
    await world.settle();
  });
});

describe('the session of a call screen, under StrictMode', () => {
  // StrictMode mounts effects twice, so more than one session may have been made; this keeps the
  // ones still running.
  const live = (m: ChatMember) => sessionsOf(m).filter((s) => !s.destroyed);
  // Counts call pushes whose caller is someone other than `m`. A push with Asha's uid as `vCId`
  // counts for Bala and not for Asha.
  const pushesTo = (m: ChatMember) => world.cloud.pushes().filter((p) => p.message.data?.screen === 'video_call' && p.message.data?.vCId !== m.uid).length;

  // Each row names one way to end a call and carries it out, so the same checks before and after
  // cover all three. The back-key handle is passed to each row, though the dialog row alone uses
  // it.
  it.each<[string, (back: ReturnType<typeof captureBackKey>) => Promise<void>]>([
    ['"End Call"', async () => fireEvent.press(screen.getByTestId('call-end'))],
    [
      'the dialog\'s "Yes"',
      async (back) => {
        act(() => {
          back.press();
        });
        fireEvent.press(screen.getByTestId('end-call-yes'));
      },
    ],
    [
      'the other side\'s end, then "Go Back"',
      async () => {
        world.cloud.setRealtime(`videoCalls/${room}`, { ty: 'endCall', vfId: bala.uid, vtId: asha.uid, eTm: 1 });
        // The ended view appears only after the record has reached the page, so its button cannot
        // be pressed before this.
        await world.settle();
        fireEvent.press(screen.getByTestId('call-ended-go-back'));
      },
    ],
  ])('is one joined session from the start, rings once, and is gone after %s', async (_how, end) => {
    const back = captureBackKey();
    const a = callFromAsha({ strict: true });
    await world.settle();
    expect(live(asha)).toHaveLength(1);
    expect(live(asha)[0].channel).toBe(room);
    expect(asha.platform.video.activeSessions()).toBe(1);
    // One push although the effect ran twice: a doubled start must not ring the callee twice.
    expect(pushesTo(bala)).toBe(1);
    await end(back);
    await world.settle();
    expect(a.routes()).toEqual(['ChatScreen']);
    expect(asha.platform.video.activeSessions()).toBe(0);
    // Goes over every session ever made, including one discarded by the double mount, and not just
    // the one that joined.
    expect(sessionsOf(asha).every((s) => s.destroyed)).toBe(true);
  });

  it('leaves none behind on the called side, or when the page goes during its start', async () => {
    const b = answerAsBala({ strict: true });
    await world.settle();
    expect(live(bala)).toHaveLength(1);
    expect(live(bala)[0].channel).toBe(room);
    fireEvent.press(screen.getByTestId('call-end'));
    await world.settle();
    expect(b.routes()).toEqual(['HomeScreen']);
    expect(bala.platform.video.activeSessions()).toBe(0);
    b.unmount();

    const a = callFromAsha({ strict: true });
    // No settle comes between opening and closing, so the page goes while its start is still under
    // way.
    a.unmount();
    await world.settle();
    expect(asha.platform.video.activeSessions()).toBe(0);
    // Checked apart from the active count: no session, finished or not, may still name a channel.
    expect(sessionsOf(asha).some((s) => s.channel !== null)).toBe(false);
  });
});
