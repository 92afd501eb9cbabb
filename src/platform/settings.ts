// Build settings. Expo inlines EXPO_PUBLIC_* at build time, so each is read by its full name.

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
  googleWebClientId: string;
  facebookAppId: string;
  supportEmail: string;
  privacyPolicyUrl: string;
  storeUrl: string;
  videoAppId: string;
}

const env = process.env;

export function readSettings(): Settings {
  return {
    backend: env.EXPO_PUBLIC_BACKEND === 'firebase' ? 'firebase' : 'local',
    localCloudUrl: env.EXPO_PUBLIC_LOCALCLOUD_URL || 'http://127.0.0.1:8790',
    firebase: {
      apiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
      authDomain: env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN ?? '',
      projectId: env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
      storageBucket: env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? '',
      messagingSenderId: env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ?? '',
      appId: env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '',
      databaseURL: env.EXPO_PUBLIC_FIREBASE_DATABASE_URL ?? '',
      vapidKey: env.EXPO_PUBLIC_FIREBASE_VAPID_KEY ?? '',
    },
    googleWebClientId: env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '',
    facebookAppId: env.EXPO_PUBLIC_FACEBOOK_APP_ID ?? '',
    supportEmail: env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@tulvek.app',
    privacyPolicyUrl: env.EXPO_PUBLIC_PRIVACY_POLICY_URL || 'https://tulvek.app/privacy',
    storeUrl: env.EXPO_PUBLIC_STORE_URL || 'https://play.google.com/store/apps/details?id=com.tulvek.telugu',
    videoAppId: env.EXPO_PUBLIC_VIDEO_APP_ID ?? '',
  };
}
