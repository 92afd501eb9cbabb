/*
 * Runs video calls on react-native-agora, each session owning one engine and sharing a counter of
 * open calls with the others. A session counts as open from its construction, before `create` has
 * loaded the library and made the engine. The steps that go through `rtc` fail until then, so
 * `create` has to finish first. `destroy` takes the call off the count, then drops and releases
 * the engine; a `create` still waiting for the library sees the flag it set and stops.
 */
import { createElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { IRtcEngine, IRtcEngineEventHandler } from 'react-native-agora';

import type { Video, VideoEncoderConfig, VideoEvents, VideoSession } from '../types';
import { openCalls } from './openCalls';

// The video engine on phones: react-native-agora. The library is loaded by the first session,
// so nothing of it runs before a call. Phones join with no token (an App ID project).

type Agora = typeof import('react-native-agora');

const RENDER_HIDDEN = 1;

class AgoraSession implements VideoSession {
  private agora: Agora | null = null;
  private engine: IRtcEngine | null = null;
  private handler: IRtcEngineEventHandler | null = null;
  private channelId = '';
  private destroyed = false;

  constructor(private readonly ended: () => void) {}

  /**
   * Fails before `create` and after `destroy`: the async steps turn the throw into a rejection,
   * while `setEventHandlers` throws straight at its caller.
   */
  private get rtc(): IRtcEngine {
    if (!this.engine) throw new Error('the video engine is not created');
    return this.engine;
  }

  async create(appId: string) {
    const agora = await import('react-native-agora');
    // destroyed while the library loaded: no engine is made that nothing would release
    if (this.destroyed) return;
    this.agora = agora;
    this.engine = agora.createAgoraRtcEngine();
    this.engine.initialize({ appId });
  }
  async enableVideo() {
    this.rtc.enableVideo();
  }
  async setChannelProfile(profile: number) {
    this.rtc.setChannelProfile(profile);
  }
  setEventHandlers(events: VideoEvents) {
    // Without this the engine would go on reporting to the earlier handlers as well as to the new
    // ones.
    if (this.handler) this.rtc.unregisterEventHandler(this.handler);
    this.handler = {
      onError: (code) => events.error(code),
      onJoinChannelSuccess: (connection, elapsed) => events.joinSucceeded(connection.channelId ?? '', connection.localUid ?? 0, elapsed),
      onLeaveChannel: () => events.left(),
      onUserJoined: (_connection, uid, elapsed) => events.remoteJoined(uid, elapsed),
      onUserOffline: (_connection, uid, reason) => events.remoteOffline(uid, reason),
      onFirstRemoteVideoFrame: (_connection, uid, width, height, elapsed) => events.firstRemoteVideoFrame(uid, width, height, elapsed),
    };
    this.rtc.registerEventHandler(this.handler);
  }
  async setVideoEncoderConfiguration(config: VideoEncoderConfig) {
    this.rtc.setVideoEncoderConfiguration({
      dimensions: { width: config.width, height: config.height },
      frameRate: config.frameRate,
      bitrate: config.bitrate,
      minBitrate: config.minBitrate,
      orientationMode: config.orientationMode,
      degradationPreference: config.degradationPreference,
    });
  }
  async joinChannel(token: string | null, channelId: string, _info: string | null, uid: number) {
    // Kept for `renderView`, which names the channel when it draws a remote member.
    this.channelId = channelId;
    this.rtc.joinChannel(token ?? '', channelId, uid, {});
  }
  async leaveChannel() {
    // Leaving with no engine, before `create` or after `destroy`, does nothing instead of failing.
    this.engine?.leaveChannel();
  }
  async muteLocalAudioStream(muted: boolean) {
    this.rtc.muteLocalAudioStream(muted);
  }
  async switchCamera() {
    this.rtc.switchCamera();
  }
  async destroy() {
    this.ended();
    this.destroyed = true;
    const engine = this.engine;
    // Cleared before the release, so a second `destroy` finds no engine and cannot release it
    // twice, even when the first release threw.
    this.engine = null;
    if (engine) {
      if (this.handler) engine.unregisterEventHandler(this.handler);
      this.handler = null;
      engine.release();
    }
  }
  renderView(uid: number, style?: StyleProp<ViewStyle>) {
    if (!this.agora) return null;
    return createElement(this.agora.RtcSurfaceView, {
      style,
      canvas: { uid, renderMode: RENDER_HIDDEN },
      connection: uid === 0 ? undefined : { channelId: this.channelId },
    });
  }
}

export function agoraVideo(): Video {
  const calls = openCalls();
  return {
    session: () => new AgoraSession(calls.begin()),
    activeSessions: calls.count,
  };
}
