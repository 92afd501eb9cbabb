import type { Signalling, Video } from '../types';
import type { Settings } from '../settings';
import { agoraVideo } from './agoraVideo';

/** Phones call through the video engine, whatever the back end. */
export function createVideo(_settings: Settings, _signalling: Signalling): Video {
  return agoraVideo();
}
