import type { FirebaseApp } from 'firebase/app';
import { deleteToken, getMessaging, getToken, isSupported, type Messaging as SdkMessaging, onMessage } from 'firebase/messaging';

import type { Settings } from '../settings';
import type { Messaging } from '../types';
import { clickedMessage, toPushMessage } from './pushMessage';

// Browser push through the messaging SDK. The service worker shows a message that arrives while
// the page is hidden, and tells the page when such a notification is clicked.
export function pushMessaging(app: FirebaseApp, settings: Settings): Messaging {
  const ready: Promise<SdkMessaging | null> = isSupported().then(
    (ok) => (ok ? getMessaging(app) : null),
    () => null,
  );

  return {
    async requestPermission() {
      if (typeof Notification === 'undefined') return false;
      if (Notification.permission === 'granted') return true;
      return (await Notification.requestPermission()) === 'granted';
    },

    async getToken() {
      const messaging = await ready;
      if (!messaging || typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
      try {
        return await getToken(messaging, settings.firebase.vapidKey ? { vapidKey: settings.firebase.vapidKey } : {});
      } catch {
        console.log('push token not available');
        return null;
      }
    },

    onMessage(next) {
      let cancelled = false;
      let unsubscribe: (() => void) | undefined;
      ready.then((messaging) => {
        if (cancelled || !messaging) return;
        unsubscribe = onMessage(messaging, (payload) => next(toPushMessage(payload.notification, payload.data)));
      });
      return () => {
        cancelled = true;
        unsubscribe?.();
      };
    },

    onMessageOpenedApp(next) {
      if (typeof navigator === 'undefined' || !navigator.serviceWorker) return () => {};
      const listener = (event: MessageEvent) => {
        const message = clickedMessage(event.data);
        if (message) next(message);
      };
      navigator.serviceWorker.addEventListener('message', listener);
      return () => navigator.serviceWorker.removeEventListener('message', listener);
    },

    // A page opened from a notification hears of it through onMessageOpenedApp.
    getInitialMessage: async () => null,

    async deleteToken() {
      const messaging = await ready;
      if (messaging) await deleteToken(messaging);
    },
  };
}
