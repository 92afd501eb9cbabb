/*
 * Builds the whole cloud on the real Firebase app registry with made-up project settings, and
 * checks both the refusal of incomplete settings and the services that come out. The sign-in and
 * notification packages are replaced before the imports run, since Jest lifts `jest.mock` above
 * them. Apps live in a registry shared by the tests, so they are deleted after each one.
 */
import { deleteApp, getApps } from 'firebase/app';

import type { Settings } from '../settings';
import { missingFirebaseSettings } from './firebaseApp';
import { createFirebaseCloud } from './index';

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: { configure: jest.fn(), hasPlayServices: jest.fn(), signIn: jest.fn(), signOut: jest.fn() },
  isErrorWithCode: () => false,
  statusCodes: { SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED' },
}));
jest.mock('react-native-fbsdk-next', () => ({
  AccessToken: { getCurrentAccessToken: jest.fn() },
  LoginManager: { logInWithPermissions: jest.fn(), logOut: jest.fn() },
  Settings: { setAppID: jest.fn(), initializeSDK: jest.fn() },
}));

// No notification is waiting, and each listener hands back a subscription whose `remove` does
// nothing.
jest.mock('expo-notifications', () => ({
  getLastNotificationResponse: () => null,
  addNotificationReceivedListener: () => ({ remove: () => {} }),
  addNotificationResponseReceivedListener: () => ({ remove: () => {} }),
}));

const firebase: Settings['firebase'] = {
  apiKey: 'test-key',
  authDomain: '',
  projectId: 'tulvek-test',
  storageBucket: 'tulvek-test.appspot.com',
  messagingSenderId: '',
  appId: '1:0:web:0',
  databaseURL: 'https://tulvek-test-default-rtdb.firebaseio.com',
  vapidKey: '',
};

/**
 * Overrides are spread last, so a test can replace one key and keep the rest.
 */
function settings(overrides: Partial<Settings['firebase']> = {}): Settings {
  return {
    backend: 'firebase',
    localCloudUrl: '',
    firebase: { ...firebase, ...overrides },
    googleWebClientId: '',
    googleIosClientId: '',
    facebookAppId: '',
    supportEmail: '',
    privacyPolicyUrl: '',
    storeUrl: '',
    videoAppId: '',
  };
}

afterEach(async () => {
  // `firebaseApp` returns an app that already exists without looking at the settings, so one left
  // over would hide the next test's settings.
  await Promise.all(getApps().map((app) => deleteApp(app)));
});

describe('createFirebaseCloud', () => {
  it('names the empty project settings by their build variables, without values', () => {
    expect(missingFirebaseSettings(settings({ apiKey: '', appId: '' }).firebase)).toEqual([
      'EXPO_PUBLIC_FIREBASE_API_KEY',
      'EXPO_PUBLIC_FIREBASE_APP_ID',
    ]);
    // The check runs before `initializeApp`, so the throw leaves no app behind.
    expect(() => createFirebaseCloud(settings({ projectId: '' }))).toThrow('Firebase settings missing: EXPO_PUBLIC_FIREBASE_PROJECT_ID');
  });

  it('builds every service from the settings without reaching the network', async () => {
    const cloud = createFirebaseCloud(settings());
    expect(Object.keys(cloud).sort()).toEqual(['auth', 'connectivity', 'documents', 'files', 'messaging', 'realtime', 'signalling']);
    expect(getApps()[0].options).toMatchObject({ apiKey: 'test-key', projectId: 'tulvek-test', appId: '1:0:web:0' });
    // No session has been stored on this device.
    await expect(cloud.auth.currentUser()).resolves.toBeNull();
    // Push ids are made on the device and sort by creation.
    const first = await cloud.realtime.push('messages/a-b');
    const second = await cloud.realtime.push('messages/a-b');
    // Plain string comparison is enough, as push ids begin with their creation time in sortable
    // characters.
    expect(first < second).toBe(true);
  });
});
