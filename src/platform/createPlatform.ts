import { asyncStoragePrefs } from './asyncStoragePrefs';
import { expoNotifications } from './expoNotifications';
// The field-value markers serve the later pages and both back ends: kept in the first download
// (half a kilobyte), so the bundler needs no shared chunk of its own for them.
import './fieldValues';
import { lazyImages } from './images/lazyImages';
import { lazyCloud } from './lazyCloud';
import { sessionAtStart } from './local/sessionAtStart';
import { openSocketAhead } from './local/socketAhead';
import type { Platform } from './Platform';
import type { Settings } from './settings';
import { systemDevice } from './systemDevice';
import { systemLinks } from './systemLinks';
import { ToastBus } from './toastBus';
import { createVideo } from './video/createVideo';

// Made once by AppRoot. The back end's adapters are split out of the first bundle, so a local
// build never downloads Firebase; they load after the first frame, or at once with a stored session.
export function createPlatform(settings: Settings): Platform {
  // Only the local client's session can be read before its code loads; Firebase waits for its own.
  const atStart = settings.backend === 'local' ? sessionAtStart() : 'unknown';
  if (atStart === 'stored') openSocketAhead(settings.localCloudUrl);
  const cloud = lazyCloud(
    () =>
      settings.backend === 'firebase'
        ? import('./firebase').then((m) => m.createFirebaseCloud(settings))
        : import('./local').then((m) => m.createLocalCloud(settings)),
    atStart === 'stored',
  );
  return {
    ...cloud,
    settings,
    notifications: expoNotifications(),
    prefs: asyncStoragePrefs(),
    toast: new ToastBus(),
    links: systemLinks(),
    clock: { now: () => Date.now() },
    device: systemDevice(),
    video: createVideo(settings, cloud.signalling),
    signedOutAtStart: atStart === 'none',
    signedInAtStart: atStart === 'stored',
    images: lazyImages(),
  };
}
