import { createElement, useEffect, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { loadOnce } from '../loadOnce';
import type { Video, VideoEvents, VideoSession } from '../types';
import { openCalls } from './openCalls';

/**
 * A video engine whose code comes with the first call, not with the app's first download. A
 * session is made at once and counted open from then to its first destroy; each of its steps
 * waits for the engine's own session. A view drawn before the engine has come is black.
 */
export function lazyVideo(load: () => Promise<Video>): Video {
  const engine = loadOnce(load);
  const calls = openCalls();
  return {
    session: () => lazySession(engine().then((video) => video.session()), calls.begin()),
    activeSessions: calls.count,
  };
}

function lazySession(made: Promise<VideoSession>, ended: () => void): VideoSession {
  made.catch(() => console.log('video engine not loaded'));
  const step =
    <A extends unknown[]>(run: (s: VideoSession, ...args: A) => Promise<void>) =>
    async (...args: A) =>
      run(await made, ...args);
  return {
    create: step((s, appId: string) => s.create(appId)),
    enableVideo: step((s) => s.enableVideo()),
    setChannelProfile: step((s, profile: number) => s.setChannelProfile(profile)),
    setEventHandlers(events: VideoEvents) {
      void made.then((s) => s.setEventHandlers(events), () => {});
    },
    setVideoEncoderConfiguration: step((s, config) => s.setVideoEncoderConfiguration(config)),
    joinChannel: step((s, token: string | null, channelId: string, info: string | null, uid: number) => s.joinChannel(token, channelId, info, uid)),
    leaveChannel: step((s) => s.leaveChannel()),
    muteLocalAudioStream: step((s, muted: boolean) => s.muteLocalAudioStream(muted)),
    switchCamera: step((s) => s.switchCamera()),
    async destroy() {
      ended();
      let session: VideoSession;
      try {
        session = await made;
      } catch {
        // no engine came: nothing of it runs
        return;
      }
      await session.destroy();
    },
    renderView: (uid, style) => createElement(LazyView, { made, uid, style }),
  };
}

function LazyView({ made, uid, style }: { made: Promise<VideoSession>; uid: number; style?: StyleProp<ViewStyle> }): ReactNode {
  const [session, setSession] = useState<VideoSession | null>(null);
  useEffect(() => {
    let shown = true;
    made.then(
      (s) => shown && setSession(s),
      () => {},
    );
    return () => {
      shown = false;
    };
  }, [made]);
  return session ? session.renderView(uid, style) : createElement(View, { style: [{ backgroundColor: '#000000' }, style] });
}
