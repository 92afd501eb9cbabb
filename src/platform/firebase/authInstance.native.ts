import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import * as FirebaseAuth from 'firebase/auth';

// On phones the session is kept in the device's key-value store. The React Native build of the
// SDK has getReactNativePersistence; the browser typings do not list it.
type NativePersistence = (storage: typeof AsyncStorage) => FirebaseAuth.Persistence;

export function authInstance(app: FirebaseApp): FirebaseAuth.Auth {
  const getReactNativePersistence = (FirebaseAuth as unknown as { getReactNativePersistence?: NativePersistence })
    .getReactNativePersistence;
  try {
    return FirebaseAuth.initializeAuth(
      app,
      getReactNativePersistence ? { persistence: getReactNativePersistence(AsyncStorage) } : {},
    );
  } catch {
    // Already made for this app.
    return FirebaseAuth.getAuth(app);
  }
}
