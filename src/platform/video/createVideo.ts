import type { Signalling, Video } from '../types';
import type { Settings } from '../settings';
import { lazyVideo } from './lazyVideo';

/**
 * A browser calls through the local cloud's stand-in; against Firebase it has no engine. Its
 * code comes with the first call.
 */
export function createVideo(settings: Settings, signalling: Signalling): Video {
  return lazyVideo(() => import('./webrtcVideo').then((m) => (settings.backend === 'local' ? m.webRtcVideo(signalling) : m.idleVideo())));
}
