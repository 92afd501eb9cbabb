/*
 * Turns camera streams and RTCPeerConnections into video sessions and renders them as React
 * elements. A session should get its event handlers and encoder settings before joinChannel, which
 * opens the camera, joins the signalling channel and sends an offer to each member already
 * present; later offers, answers and candidates come in through onSignal. Local and remote streams
 * live in the session, and when they change the watchers run, which makes mounted views look up
 * their stream again. Leaving closes the connections and stops the camera, and destroy also
 * silences the events for good. A second factory gives sessions that only keep the open count.
 */
import { createElement, useEffect, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { SignalChannel, Signalling, Video, VideoEncoderConfig, VideoEvents, VideoSession } from '../types';
import { openCalls } from './openCalls';

// The video engine in a browser against the local cloud: the camera through getUserMedia, one
// peer connection per remote member, met through the cloud's signalling channel of the room.
// No STUN or TURN server: members reach each other over the addresses of their own machines.

type Signal = { sdp: RTCSessionDescriptionInit } | { candidate: RTCIceCandidateInit };

const DEFAULT_CONFIG = { width: 640, height: 360, frameRate: 15 };

class WebRtcSession implements VideoSession {
  private events: VideoEvents | null = null;
  private config = DEFAULT_CONFIG;
  private local: MediaStream | null = null;
  private channel: SignalChannel | null = null;
  private readonly peers = new Map<number, RTCPeerConnection>();
  private readonly remote = new Map<number, MediaStream>();
  /**
   * Members whose first frame was already reported. dropPeer takes the id out, so a member who
   * leaves and returns is reported again.
   */
  private readonly framed = new Set<number>();
  private readonly watchers = new Set<() => void>();
  private facing: 'user' | 'environment' = 'user';
  /**
   * Goes to true once and never back. joinChannel looks at it again after its long waits, because
   * destroy can run while they are pending.
   */
  private destroyed = false;
  private joinedAt = 0;

  constructor(
    private readonly signalling: Signalling,
    private readonly ended: () => void,
  ) {}

  /**
   * Events are not queued: one that comes before the handlers are set, or after destroy, is
   * dropped.
   */
  private tell(fn: (e: VideoEvents) => void) {
    if (!this.destroyed && this.events) fn(this.events);
  }
  private changed() {
    this.watchers.forEach((w) => w());
  }
  /**
   * Whole milliseconds since joinChannel began: begun at 1000.2 and read at 3500.9 gives 2501.
   */
  private elapsed() {
    return Math.round(performance.now() - this.joinedAt);
  }

  async create() {}
  async enableVideo() {}
  async setChannelProfile() {}
  setEventHandlers(events: VideoEvents) {
    this.events = events;
  }
  /**
   * The settings are read when a camera is opened, so a call made after joining takes effect at
   * the next switchCamera and not on the running track.
   */
  async setVideoEncoderConfiguration(config: VideoEncoderConfig) {
    this.config = { width: config.width, height: config.height, frameRate: config.frameRate };
  }

  async joinChannel(_token: string | null, channelId: string) {
    if (this.destroyed || this.channel) return;
    this.joinedAt = performance.now();
    try {
      // The camera comes before signalling because peer() adds the local tracks only when it
      // creates a connection. A refused camera is reported, and the join goes on with no local
      // stream.
      this.local = await navigator.mediaDevices.getUserMedia({ video: this.videoConstraints(), audio: true });
    } catch {
      this.local = null;
      this.tell((e) => e.error(1501));
    }
    // destroy ran while the camera was being opened and found no stream to stop, so the one that
    // has just arrived is stopped here; otherwise the camera would stay on.
    if (this.destroyed) return this.stopLocal();
    this.changed();
    const channel = await this.signalling.join(channelId, {
      joined: (id) => this.tell((e) => e.remoteJoined(id, this.elapsed())),
      left: (id) => this.dropPeer(id, true),
      signal: (from, payload) => void this.onSignal(from, payload as Signal),
    });
    // destroy could not leave this channel, as it was not stored yet, so it is left here. The
    // local stream was already stopped by destroy.
    if (this.destroyed) {
      await channel.leave();
      return;
    }
    // Stored before the first offer, since onSignal and the candidate handler do nothing while the
    // channel is null.
    this.channel = channel;
    this.tell((e) => e.joinSucceeded(channelId, channel.id, this.elapsed()));
    // The newcomer calls each member already there; they answer.
    for (const id of channel.members) {
      // left or destroyed while offering: no connection is made after that
      if (this.channel !== channel) return;
      this.tell((e) => e.remoteJoined(id, this.elapsed()));
      const pc = this.peer(id);
      const offer = await pc.createOffer();
      await pc.setLocalDescription(offer);
      await channel.send(id, { sdp: pc.localDescription?.toJSON() ?? offer });
    }
  }

  /**
   * Bare values are wishes in getUserMedia, not demands, so a camera without this exact size or
   * facing can still be opened.
   */
  private videoConstraints(): MediaTrackConstraints {
    return { width: this.config.width, height: this.config.height, frameRate: this.config.frameRate, facingMode: this.facing };
  }

  /**
   * Returns the connection already held for the member or makes one. Tracks are added at once, so
   * the offer or answer created next already describes them.
   */
  private peer(id: number): RTCPeerConnection {
    const known = this.peers.get(id);
    if (known) return known;
    const pc = new RTCPeerConnection({ iceServers: [] });
    this.peers.set(id, pc);
    this.local?.getTracks().forEach((t) => pc.addTrack(t, this.local!));
    pc.onicecandidate = (ev) => {
      // An event without a candidate marks the end of gathering and is not sent.
      if (ev.candidate && this.channel) void this.channel.send(id, { candidate: ev.candidate.toJSON() }).catch(() => undefined);
    };
    // Runs for each incoming track. Audio and video sent in one stream store the same object
    // twice, and a track that came without a stream gets one of its own.
    pc.ontrack = (ev) => {
      const stream = ev.streams[0] ?? new MediaStream([ev.track]);
      this.remote.set(id, stream);
      this.changed();
    };
    return pc;
  }

  /**
   * An offer is applied first and then answered, as createAnswer needs the remote offer in place;
   * an answer needs no reply. A candidate from a member without a connection is ignored.
   */
  private async onSignal(from: number, signal: Signal) {
    if (this.destroyed || !this.channel) return;
    try {
      if ('sdp' in signal && signal.sdp) {
        const pc = this.peer(from);
        await pc.setRemoteDescription(signal.sdp);
        if (signal.sdp.type === 'offer') {
          const answer = await pc.createAnswer();
          await pc.setLocalDescription(answer);
          await this.channel.send(from, { sdp: pc.localDescription?.toJSON() ?? answer });
        }
      } else if ('candidate' in signal && signal.candidate) {
        await this.peers.get(from)?.addIceCandidate(signal.candidate);
      }
    } catch {
      this.tell((e) => e.error(1));
    }
  }

  /**
   * Also works for an id with no connection. `tell` is false when this side leaves, so the others
   * are not reported as gone offline.
   */
  private dropPeer(id: number, tell: boolean) {
    this.peers.get(id)?.close();
    this.peers.delete(id);
    this.remote.delete(id);
    this.framed.delete(id);
    this.changed();
    if (tell) this.tell((e) => e.remoteOffline(id, 0));
  }

  /** The view of `uid` decoded its first frame. */
  framedOnce(uid: number, width: number, height: number) {
    if (this.framed.has(uid)) return;
    this.framed.add(uid);
    this.tell((e) => e.firstRemoteVideoFrame(uid, width, height, this.elapsed()));
  }

  private stopLocal() {
    this.local?.getTracks().forEach((t) => t.stop());
    this.local = null;
    this.changed();
  }

  async leaveChannel() {
    // Clearing the field first stops the offering loop in joinChannel and makes onSignal ignore
    // late messages. The ids are copied because dropPeer deletes from the map, and `left` is told
    // only if a channel had been joined.
    const channel = this.channel;
    this.channel = null;
    [...this.peers.keys()].forEach((id) => this.dropPeer(id, false));
    this.stopLocal();
    if (channel) {
      await channel.leave();
      this.tell((e) => e.left());
    }
  }

  async muteLocalAudioStream(muted: boolean) {
    this.local?.getAudioTracks().forEach((t) => {
      // A disabled track stays in the connection and sends silence, so muting needs no new offer.
      t.enabled = !muted;
    });
  }

  async switchCamera() {
    if (!this.local) return;
    this.facing = this.facing === 'user' ? 'environment' : 'user';
    try {
      const fresh = await navigator.mediaDevices.getUserMedia({ video: this.videoConstraints() });
      const [track] = fresh.getVideoTracks();
      const old = this.local.getVideoTracks()[0];
      // replaceTrack swaps the picture without a new offer. The old track is stopped only after
      // the connections have moved to the new one, and the stream object stays the same, so views
      // keep their source.
      for (const pc of this.peers.values()) await pc.getSenders().find((s) => s.track?.kind === 'video')?.replaceTrack(track);
      if (old) {
        this.local.removeTrack(old);
        old.stop();
      }
      this.local.addTrack(track);
      this.changed();
    } catch {
      // one camera only: the picture stays
    }
  }

  async destroy() {
    this.ended();
    if (this.destroyed) return;
    // Set before leaving, so the handlers hear nothing of the teardown. A failed leave is
    // swallowed.
    this.destroyed = true;
    this.events = null;
    await this.leaveChannel().catch(() => undefined);
  }

  streamOf(uid: number): MediaStream | null {
    // Uid 0 stands for this device; another id gives null until its first track arrives.
    return uid === 0 ? this.local : (this.remote.get(uid) ?? null);
  }

  watch(w: () => void): () => void {
    this.watchers.add(w);
    return () => this.watchers.delete(w);
  }

  renderView(uid: number, style?: StyleProp<ViewStyle>) {
    return createElement(StreamView, { session: this, uid, style });
  }
}

/** Shows the stream in the element (none: the element goes black). */
function attach(video: HTMLVideoElement, stream: MediaStream | null) {
  video.srcObject = stream;
  if (stream) void video.play().catch(() => undefined);
}

function StreamView({ session, uid, style }: { session: WebRtcSession; uid: number; style?: StyleProp<ViewStyle> }) {
  const [stream, setStream] = useState<MediaStream | null>(() => session.streamOf(uid));
  // The element is held in state, not in a ref, so that the effect attaching the stream runs once
  // the element exists.
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  useEffect(() => session.watch(() => setStream(session.streamOf(uid))), [session, uid]);
  useEffect(() => {
    if (video) attach(video, stream);
  }, [video, stream]);
  const onLoaded = (e: { currentTarget: HTMLVideoElement }) => {
    if (uid !== 0) session.framedOnce(uid, e.currentTarget.videoWidth, e.currentTarget.videoHeight);
  };
  return createElement(
    View,
    { style: [{ overflow: 'hidden', backgroundColor: '#000000' }, style] },
    createElement('video', {
      ref: setVideo,
      autoPlay: true,
      playsInline: true,
      // this device's own sound is never played back to it
      muted: uid === 0,
      onLoadedData: onLoaded,
      'data-testid': uid === 0 ? 'video-local' : `video-remote-${uid}`,
      style: { width: '100%', height: '100%', objectFit: 'cover' },
    }),
  );
}

/** The stand-in engine of one browser tab. */
export function webRtcVideo(signalling: Signalling): Video {
  const calls = openCalls();
  return {
    session: () => new WebRtcSession(signalling, calls.begin()),
    activeSessions: calls.count,
  };
}

/** A session that never joins: a browser against Firebase has no video engine (the waiting view stays). */
export function idleVideo(): Video {
  const calls = openCalls();
  const idle = (ended: () => void): VideoSession => ({
    create: async () => {},
    enableVideo: async () => {},
    setChannelProfile: async () => {},
    setEventHandlers: () => {},
    setVideoEncoderConfiguration: async () => {},
    // Stays pending for good, so code awaiting the join does not go on. The count still falls,
    // because destroy calls `ended`.
    joinChannel: () => new Promise<void>(() => {}),
    leaveChannel: async () => {},
    muteLocalAudioStream: async () => {},
    switchCamera: async () => {},
    destroy: async () => ended(),
    renderView: (_uid, style) => createElement(View, { style: [{ backgroundColor: '#000000' }, style] }),
  });
  return {
    session: () => idle(calls.begin()),
    activeSessions: calls.count,
  };
}
