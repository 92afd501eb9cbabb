import type { Settings } from './settings';
import type {
  Auth,
  Clock,
  Connectivity,
  Device,
  Documents,
  Files,
  Images,
  Links,
  Messaging,
  Notifications,
  Prefs,
  Realtime,
  Signalling,
  Toast,
  Video,
} from './types';

/** The services that live in the back end; loaded after the first frame. */
export interface CloudServices {
  documents: Documents;
  realtime: Realtime;
  files: Files;
  connectivity: Connectivity;
  auth: Auth;
  messaging: Messaging;
  signalling: Signalling;
}

/** Everything outside the app, in one object that AppRoot provides. */
export interface Platform extends CloudServices {
  settings: Settings;
  notifications: Notifications;
  prefs: Prefs;
  toast: Toast;
  links: Links;
  clock: Clock;
  device: Device;
  video: Video;
  /** True when the device is known, before the back end has loaded, to hold no session. */
  signedOutAtStart?: boolean;
  /** True when the device is known, before the back end has loaded, to hold a session. */
  signedInAtStart?: boolean;
  images: Images;
}
