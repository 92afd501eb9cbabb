import type { CloudServices } from '../Platform';
import type { Settings } from '../settings';
import { parseEmulators } from './emulators';
import { firebaseApp } from './firebaseApp';
import { firebaseAuth } from './firebaseAuth';
import { firestoreDocuments } from './firestoreDocuments';
import { netInfoConnectivity } from './netInfoConnectivity';
import { pushMessaging } from './pushMessaging';
import { realtimeDatabase } from './realtimeDatabase';
import { storageFiles } from './storageFiles';

// The adapters that talk to the Firebase project named by the settings, each service on its
// emulator where the settings name one.
export function createFirebaseCloud(settings: Settings): CloudServices {
  const emulators = parseEmulators(settings.firebaseEmulators ?? '');
  const app = firebaseApp(settings);
  const emulated = Object.keys(emulators);
  if (emulated.length > 0) console.log(`Firebase on local emulators: ${emulated.join(', ')}`);
  return {
    documents: firestoreDocuments(app, emulators.firestore),
    realtime: realtimeDatabase(app, emulators.database),
    files: storageFiles(app, emulators.storage),
    connectivity: netInfoConnectivity(),
    auth: firebaseAuth(app, settings, emulators.auth),
    messaging: pushMessaging(app, settings),
    // Calls in a browser meet only through the local cloud.
    signalling: { join: async () => Promise.reject(Object.assign(new Error('No signalling with this back end'), { code: 'unavailable' })) },
  };
}
