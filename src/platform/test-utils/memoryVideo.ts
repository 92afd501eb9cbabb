/*
 * Imitates a video engine without camera or network: sessions record the calls made on them, and
 * the shared bus knows who is in which channel. Joining or leaving looks up the other members on
 * the bus and queues events for both sides. Handlers must be set by the time a queued event runs,
 * or it is dropped.
 */
import { createElement } from 'react';
import { View } from 'react-native';

import type { Video, VideoEvents, VideoSession } from '../types';

// The video engine in jest: sessions on one in-memory bus meet in channels by name, and every
// device of a test shares the bus. Events arrive a microtask later, as an engine's would.

export class MemoryVideoSession implements VideoSession {
  readonly ops: string[] = [];
  uid = 0;
  channel: string | null = null;
  destroyed = false;
  muted = false;
  private events: VideoEvents | null = null;

  constructor(private readonly bus: MemoryVideoBus) {}

  private tell(fn: (e: VideoEvents) => void) {
    // Both checks run at delivery, not when the event is queued, so a session destroyed in between
    // hears nothing more.
    queueMicrotask(() => {
      if (!this.destroyed && this.events) fn(this.events);
    });
  }

  async create(appId: string) {
    this.ops.push(`create ${appId}`);
  }
  async enableVideo() {
    this.ops.push('enableVideo');
  }
  async setChannelProfile(profile: number) {
    this.ops.push(`setChannelProfile ${profile}`);
  }
  setEventHandlers(events: VideoEvents) {
    this.ops.push('setEventHandlers');
    this.events = events;
  }
  async setVideoEncoderConfiguration(config: Parameters<VideoSession['setVideoEncoderConfiguration']>[0]) {
    this.ops.push(`setVideoEncoderConfiguration ${config.width}x${config.height}@${config.frameRate}`);
  }
  async joinChannel(token: string | null, channelId: string, _info: string | null, uid: number) {
    this.ops.push(`joinChannel ${channelId} token=${token}`);
    // The call is recorded even when it is ignored, so a second join shows in `ops` but changes
    // neither channel nor uid.
    if (this.destroyed || this.channel) return;
    // A uid of 0 asks the bus for a number; the first one it gives is 1001.
    this.uid = uid || this.bus.nextUid();
    this.channel = channelId;
    // Taken before entering, so the session is not announced to itself as a remote member.
    const others = this.bus.members(channelId);
    this.bus.enter(this);
    this.tell((e) => e.joinSucceeded(channelId, this.uid, 5));
    for (const other of others) {
      this.tell((e) => e.remoteJoined(other.uid, 5));
      this.tell((e) => e.firstRemoteVideoFrame(other.uid, 640, 360, 9));
      other.tell((e) => e.remoteJoined(this.uid, 5));
      other.tell((e) => e.firstRemoteVideoFrame(this.uid, 640, 360, 9));
    }
  }
  async leaveChannel() {
    this.ops.push('leaveChannel');
    this.leave(true);
  }
  private leave(tellSelf: boolean) {
    if (!this.channel) return;
    // The bus finds the set through `channel`, so the exit must come before that field is cleared;
    // going first also keeps this session out of the members told below.
    this.bus.exit(this);
    for (const other of this.bus.members(this.channel)) other.tell((e) => e.remoteOffline(this.uid, 0));
    this.channel = null;
    if (tellSelf) this.tell((e) => e.left());
  }
  async muteLocalAudioStream(muted: boolean) {
    this.ops.push(`muteLocalAudioStream ${muted}`);
    this.muted = muted;
  }
  async switchCamera() {
    this.ops.push('switchCamera');
  }
  async destroy() {
    this.ops.push('destroy');
    // Leaving comes first so that the others hear this member go offline; the session itself gets
    // no `left` event. If it has already left the channel, this does nothing.
    this.leave(false);
    this.destroyed = true;
  }
  renderView(uid: number) {
    return createElement(View, { testID: uid === 0 ? 'video-local' : `video-remote-${uid}` });
  }
}

export class MemoryVideoBus {
  readonly sessions: MemoryVideoSession[] = [];
  private uid = 1000;
  private readonly channels = new Map<string, Set<MemoryVideoSession>>();

  nextUid() {
    this.uid += 1;
    return this.uid;
  }
  members(channel: string): MemoryVideoSession[] {
    // A copy, so members entering or leaving do not disturb a caller's loop.
    return [...(this.channels.get(channel) ?? [])];
  }
  enter(s: MemoryVideoSession) {
    const set = this.channels.get(s.channel!) ?? new Set();
    set.add(s);
    this.channels.set(s.channel!, set);
  }
  exit(s: MemoryVideoSession) {
    this.channels.get(s.channel!)?.delete(s);
  }

  /** One device's engine on this bus. */
  video(): Video & { made: MemoryVideoSession[] } {
    const made: MemoryVideoSession[] = [];
    return {
      made,
      session: () => {
        const s = new MemoryVideoSession(this);
        made.push(s);
        this.sessions.push(s);
        return s;
      },
      // Counts this device's sessions until they are destroyed, whether or not they are in a
      // channel.
      activeSessions: () => made.filter((s) => !s.destroyed).length,
    };
  }

  /** Another member in the channel, outside any screen (a third phone, say). */
  async joinAs(channel: string): Promise<MemoryVideoSession> {
    const s = new MemoryVideoSession(this);
    s.setEventHandlers({ error() {}, joinSucceeded() {}, left() {}, remoteJoined() {}, remoteOffline() {}, firstRemoteVideoFrame() {} });
    await s.joinChannel(null, channel, null, 0);
    return s;
  }
}
