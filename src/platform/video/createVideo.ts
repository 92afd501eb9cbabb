import type { Signalling, Video } from '../types';
import type { Settings } from '../settings';
import { idleVideo, webRtcVideo } from './webrtcVideo';

/** A browser calls through the local cloud's stand-in; against Firebase it has no engine. */
export function createVideo(settings: Settings, signalling: Signalling): Video {
  return settings.backend === 'local' ? webRtcVideo(signalling) : idleVideo();
}
