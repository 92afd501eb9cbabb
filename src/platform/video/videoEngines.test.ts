/*
 * Runs one set of cases against the phone engine, the browser engine and the browser engine behind
 * the lazy loader, then checks a loader that fails. Each rig pairs an engine with fakes of what it
 * stands on and can make the start or the end fail. The cases drive a session through `start` and
 * `destroy`, then compare two numbers: the calls counted open and the resources left over. The
 * fakes live in module and global state, so each test builds its rig afresh.
 */
import type { Signalling, Video, VideoSession } from '../types';
import { agoraVideo } from './agoraVideo';
import { lazyVideo } from './lazyVideo';
import { webRtcVideo } from './webrtcVideo';

// Both engines count a call as open from the session's making to its first destroy, whatever
// the start or the end meets on the way, and leave nothing running behind a destroyed session.

// the engines the phone library made, and whether the next one fails to initialise
const mockAgora = { engines: [] as { released: boolean; failRelease: boolean }[], failInitialize: false };
// Jest lifts this call above the imports and lets its factory refer to outer variables whose names
// begin with `mock`, hence the name `mockAgora`.
jest.mock('react-native-agora', () => ({
  createAgoraRtcEngine: () => {
    const engine = {
      released: false,
      failRelease: false,
      initialize: () => {
        // The engine is already in the list when this throws, so it counts as left over until the
        // session's `destroy` releases it.
        if (mockAgora.failInitialize) throw new Error('no engine');
      },
      enableVideo() {},
      setChannelProfile() {},
      registerEventHandler() {},
      unregisterEventHandler() {},
      setVideoEncoderConfiguration() {},
      joinChannel() {},
      leaveChannel() {},
      release() {
        // Marked before the throw, so a release that fails still counts as done and the case can
        // look at the call count alone.
        engine.released = true;
        if (engine.failRelease) throw new Error('release failed');
      },
    };
    mockAgora.engines.push(engine);
    return engine;
  },
  RtcSurfaceView: 'RtcSurfaceView',
}));

/**
 * Both fail switches are armed ahead of the step they break; on the phone rig `failEnd` has to
 * come before `start`.
 */
interface Rig {
  video: Video;
  failStart(): void;
  failEnd(): void;
  /** What is still running: engines, camera tracks, signalling channels. */
  leftovers(): number;
}

function agoraRig(): Rig {
  mockAgora.engines = [];
  mockAgora.failInitialize = false;
  let failRelease = false;
  const video = agoraVideo();
  const made = video.session.bind(video);
  // Engines do not exist until `create` has run, so the session is wrapped to copy the
  // `failRelease` flag onto them right afterwards.
  video.session = () => {
    const s = made();
    const create = s.create.bind(s);
    s.create = async (appId) => {
      await create(appId);
      mockAgora.engines.forEach((e) => (e.failRelease = failRelease));
    };
    return s;
  };
  return {
    video,
    failStart: () => (mockAgora.failInitialize = true),
    failEnd: () => (failRelease = true),
    leftovers: () => mockAgora.engines.filter((e) => !e.released).length,
  };
}

function webRtcRig(): Rig {
  let joinFails = false;
  let leaveFails = false;
  const tracks: { stopped: boolean }[] = [];
  let channels = 0;
  const mediaDevices = {
    getUserMedia: async () => {
      const track = { kind: 'video', enabled: true, stopped: false, stop: () => (track.stopped = true) };
      tracks.push(track);
      return { getTracks: () => [track], getAudioTracks: () => [], getVideoTracks: () => [track] };
    },
  };
  // Defined as configurable so that the next rig can replace it again and `afterAll` can restore
  // or delete it.
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { ...globalThis.navigator, mediaDevices } });
  const signalling: Signalling = {
    join: async () => {
      if (joinFails) throw Object.assign(new Error('refused'), { code: 'permission-denied' });
      channels += 1;
      return {
        id: 7,
        members: [],
        send: async () => {},
        leave: async () => {
          // Counted off before the failure, as the channel is left even when the answer is an
          // error.
          channels -= 1;
          if (leaveFails) throw new Error('the cloud is gone');
        },
      };
    },
  };
  return {
    video: webRtcVideo(signalling),
    failStart: () => (joinFails = true),
    failEnd: () => (leaveFails = true),
    // A running camera track and a channel not yet left count one each, so an untouched call gives
    // 2.
    leftovers: () => tracks.filter((t) => !t.stopped).length + channels,
  };
}

const quiet = { error() {}, joinSucceeded() {}, left() {}, remoteJoined() {}, remoteOffline() {}, firstRemoteVideoFrame() {} };

/** The screen's start: each step after the one before. */
async function start(s: VideoSession) {
  await s.create('0123456789abcdef0123456789abcdef');
  await s.enableVideo();
  await s.setChannelProfile(0);
  s.setEventHandlers(quiet);
  await s.joinChannel(null, 'room', null, 0);
}

/**
 * A zero timer fires after the promise callbacks already queued, so late steps of an interrupted
 * start get to run before the checks.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

/**
 * Read while the module loads, before a rig replaces it; undefined means there was no own
 * `navigator` to put back.
 */
const navigatorBefore = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterAll(() => {
  if (navigatorBefore) Object.defineProperty(globalThis, 'navigator', navigatorBefore);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

/** The browser engine as the app makes it: its code comes with the first session. */
function lazyWebRtcRig(): Rig {
  const rig = webRtcRig();
  // The fail switches and `leftovers` still act on the inner rig; only the way to its engine
  // changes.
  return { ...rig, video: lazyVideo(async () => rig.video) };
}

describe.each([
  ['the phone engine', agoraRig],
  ['the browser engine', webRtcRig],
  ['the browser engine loaded with the first call', lazyWebRtcRig],
])('%s', (_engine, makeRig) => {
  let rig: Rig;
  beforeEach(() => {
    rig = makeRig();
  });

  it('counts a call from its session to its destroy, and two calls as two', async () => {
    expect(rig.video.activeSessions()).toBe(0);
    const first = rig.video.session();
    await start(first);
    expect(rig.video.activeSessions()).toBe(1);
    const second = rig.video.session();
    expect(rig.video.activeSessions()).toBe(2);
    // This session was never started, so its destroy has to work with no engine set up: the count
    // goes from 2 to 1.
    await second.destroy();
    expect(rig.video.activeSessions()).toBe(1);
    // off at once, not once the leave has been answered
    const ending = first.destroy();
    expect(rig.video.activeSessions()).toBe(0);
    await ending;
    // The second destroy of the same session must leave the count at 0, not take it to -1.
    await first.destroy();
    expect(rig.video.activeSessions()).toBe(0);
    expect(rig.leftovers()).toBe(0);
    // a destroy repeated takes nothing off the next call
    rig.video.session();
    expect(rig.video.activeSessions()).toBe(1);
  });

  it.each<[string, (rig: Rig, s: VideoSession) => Promise<void>]>([
    [
      'a start that fails',
      async (r, s) => {
        // The phone engine then fails at `initialize` inside `create`, the browser engines when
        // they join the signalling channel.
        r.failStart();
        await expect(start(s)).rejects.toThrow();
        // the screen is still open on its waiting view: the call is open until it goes
        expect(r.video.activeSessions()).toBe(1);
        await s.destroy();
      },
    ],
    [
      'an end that fails',
      async (r, s) => {
        r.failEnd();
        await start(s);
        // The destroy may reject here, as a failing release does on the phone; the count and the
        // leftovers are what the case checks.
        await s.destroy().catch(() => undefined);
      },
    ],
    [
      'a destroy during the start',
      async (_r, s) => {
        // Not awaited, so the destroy below overtakes it. On the phone, `create` is still loading
        // the library, returns without an engine, and `enableVideo` then rejects, which the catch
        // absorbs.
        const starting = start(s).catch(() => undefined);
        const ending = s.destroy();
        await starting;
        await ending;
        await settle();
      },
    ],
  ])('ends the call after %s, with nothing left running', async (_case, run) => {
    const s = rig.video.session();
    await run(rig, s);
    expect(rig.video.activeSessions()).toBe(0);
    expect(rig.leftovers()).toBe(0);
  });
});

describe('an engine whose code cannot be fetched', () => {
  it('fails the start, and still ends the call at the destroy', async () => {
    const video = lazyVideo(() => Promise.reject(new Error('Loading module failed')));
    // Silences the line the lazy session logs when its engine does not load.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const s = video.session();
    expect(video.activeSessions()).toBe(1);
    await expect(start(s)).rejects.toThrow('Loading module failed');
    // Resolves although the engine never came: the lazy session takes the call off the count
    // first, then swallows the load error.
    await s.destroy();
    expect(video.activeSessions()).toBe(0);
    jest.restoreAllMocks();
  });
});
