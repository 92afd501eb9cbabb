import { type FirebaseApp, getApps, initializeApp } from 'firebase/app';

import type { Settings } from '../settings';

// The settings each named by its build variable, so a missing one is easy to find.
const REQUIRED: [key: keyof Settings['firebase'], variable: string][] = [
  ['apiKey', 'EXPO_PUBLIC_FIREBASE_API_KEY'],
  ['projectId', 'EXPO_PUBLIC_FIREBASE_PROJECT_ID'],
  ['appId', 'EXPO_PUBLIC_FIREBASE_APP_ID'],
];

/** Names of the required project settings that are empty. */
export function missingFirebaseSettings(firebase: Settings['firebase']): string[] {
  return REQUIRED.filter(([key]) => !firebase[key]).map(([, variable]) => variable);
}

export function firebaseApp(settings: Settings): FirebaseApp {
  const existing = getApps()[0];
  if (existing) return existing;
  const missing = missingFirebaseSettings(settings.firebase);
  if (missing.length > 0) throw new Error(`Firebase settings missing: ${missing.join(', ')}`);
  const { vapidKey: _vapidKey, ...options } = settings.firebase;
  return initializeApp({
    ...options,
    // Empty optional settings are left out rather than sent as "".
    authDomain: options.authDomain || undefined,
    storageBucket: options.storageBucket || undefined,
    messagingSenderId: options.messagingSenderId || undefined,
    databaseURL: options.databaseURL || undefined,
  });
}
