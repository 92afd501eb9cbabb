// Build settings. Expo inlines EXPO_PUBLIC_* at build time only where the code names them in
// full as process.env.EXPO_PUBLIC_…, so no alias for process.env.

export type Backend = 'local' | 'firebase';

export interface Settings {
  backend: Backend;
  /** Address of the local cloud; "origin" means the address the page was served from. */
  localCloudUrl: string;
  firebase: {
    apiKey: string;
    authDomain: string;
    projectId: string;
    storageBucket: string;
    messagingSenderId: string;
    appId: string;
    databaseURL: string;
    vapidKey: string;
  };
  /** Firebase services on local emulators: "auth=HOST:PORT,firestore=HOST:PORT,…"; empty: none. */
  firebaseEmulators?: string;
  googleWebClientId: string;
  /** iOS only; without it the Google client reads the one in GoogleService-Info.plist. */
  googleIosClientId: string;
  facebookAppId: string;
  supportEmail: string;
  privacyPolicyUrl: string;
  storeUrl: string;
  videoAppId: string;
  /** Where download addresses of the file store start; empty: the back end's own (see fileStore.ts). */
  fileStoreUrl?: string;
}

export function readSettings(): Settings {
  return {
    backend: process.env.EXPO_PUBLIC_BACKEND === 'firebase' ? 'firebase' : 'local',
    localCloudUrl: process.env.EXPO_PUBLIC_LOCALCLOUD_URL || 'http://127.0.0.1:8790',
    firebase: {
      apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
      authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN ?? '',
      projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
      storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? '',
      messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ?? '',
      appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '',
      databaseURL: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL ?? '',
      vapidKey: process.env.EXPO_PUBLIC_FIREBASE_VAPID_KEY ?? '',
    },
    firebaseEmulators: process.env.EXPO_PUBLIC_FIREBASE_EMULATORS ?? '',
    googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '',
    googleIosClientId: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID ?? '',
    facebookAppId: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID ?? '',
    supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@tulvek.app',
    privacyPolicyUrl: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL || 'https://tulvek.app/privacy',
    storeUrl: process.env.EXPO_PUBLIC_STORE_URL || 'https://play.google.com/store/apps/details?id=com.tulvek.telugu',
    videoAppId: process.env.EXPO_PUBLIC_VIDEO_APP_ID ?? '',
    fileStoreUrl: process.env.EXPO_PUBLIC_FILE_STORE_URL ?? '',
  };
}
