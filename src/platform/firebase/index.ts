import type { CloudServices } from '../Platform';
import type { Settings } from '../settings';
import { firebaseApp } from './firebaseApp';
import { firebaseAuth } from './firebaseAuth';
import { firestoreDocuments } from './firestoreDocuments';
import { netInfoConnectivity } from './netInfoConnectivity';
import { pushMessaging } from './pushMessaging';
import { realtimeDatabase } from './realtimeDatabase';
import { storageFiles } from './storageFiles';

// The adapters that talk to the real Firebase project named by the settings.
export function createFirebaseCloud(settings: Settings): CloudServices {
  const app = firebaseApp(settings);
  return {
    documents: firestoreDocuments(app),
    realtime: realtimeDatabase(app),
    files: storageFiles(app),
    connectivity: netInfoConnectivity(),
    auth: firebaseAuth(app, settings),
    messaging: pushMessaging(app, settings),
    // Calls in a browser meet only through the local cloud.
    signalling: { join: async () => Promise.reject(Object.assign(new Error('No signalling with this back end'), { code: 'unavailable' })) },
  };
}
