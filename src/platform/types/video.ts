import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// Video engine: one session per call screen.

/** What a session reports; a later call screen's handlers replace an earlier one's. */
export interface VideoEvents {
  error(code: number): void;
  joinSucceeded(channel: string, uid: number, elapsedMs: number): void;
  /** This device left the channel. */
  left(): void;
  remoteJoined(uid: number, elapsedMs: number): void;
  remoteOffline(uid: number, reason: number): void;
  firstRemoteVideoFrame(uid: number, width: number, height: number, elapsedMs: number): void;
}

export interface VideoEncoderConfig {
  width: number;
  height: number;
  frameRate: number;
  minFrameRate: number;
  bitrate: number;
  minBitrate: number;
  /** 0: adaptive. */
  orientationMode: number;
  /** 0: keep the quality. */
  degradationPreference: number;
}

export interface VideoSession {
  create(appId: string): Promise<void>;
  enableVideo(): Promise<void>;
  /** 0: the communication profile. */
  setChannelProfile(profile: number): Promise<void>;
  setEventHandlers(events: VideoEvents): void;
  setVideoEncoderConfiguration(config: VideoEncoderConfig): Promise<void>;
  /** uid 0: the engine picks this device's id. */
  joinChannel(token: string | null, channelId: string, info: string | null, uid: number): Promise<void>;
  leaveChannel(): Promise<void>;
  muteLocalAudioStream(muted: boolean): Promise<void>;
  switchCamera(): Promise<void>;
  destroy(): Promise<void>;
  /** The video of a member of the channel (0: this device's camera), filling its box and cropped. */
  renderView(uid: number, style?: StyleProp<ViewStyle>): ReactNode;
}

export interface Video {
  /** A session of its own for one call screen, made when the screen starts its call; the screen destroys it when it goes. */
  session(): VideoSession;
  /** Sessions made and not yet destroyed (counted off at the first destroy, whatever it meets): a call is open on this device. */
  activeSessions(): number;
}
