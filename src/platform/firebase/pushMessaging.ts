import type { FirebaseApp } from 'firebase/app';
import { deleteToken, getMessaging, getToken, isSupported, type Messaging as SdkMessaging, onMessage } from 'firebase/messaging';

import type { Settings } from '../settings';
import type { Messaging } from '../types';
import { clickedMessage, toPushMessage } from './pushMessage';

/** Where the SDK itself would register its worker: a scope of its own, which holds no page. */
const WORKER_SCOPE = '/firebase-cloud-messaging-push-scope';

/**
 * The messaging service worker (public/firebase-messaging-sw.js, built from
 * messagingServiceWorker.ts), registered with the project's public web config in its address:
 * a worker cannot read the build settings.
 */
export function messagingWorkerUrl(firebase: Settings['firebase']): string {
  const { apiKey, projectId, messagingSenderId, appId } = firebase;
  return `/firebase-messaging-sw.js?${new URLSearchParams({ apiKey, projectId, messagingSenderId, appId })}`;
}

async function messagingWorker(settings: Settings): Promise<ServiceWorkerRegistration> {
  const registration = await navigator.serviceWorker.register(messagingWorkerUrl(settings.firebase), { scope: WORKER_SCOPE });
  // A push subscription needs the worker active; no page is in its scope, so `ready` never comes.
  const incoming = registration.installing ?? registration.waiting;
  if (!registration.active && incoming) {
    await new Promise<void>((resolve, reject) => {
      const check = () => {
        if (incoming.state === 'activated') resolve();
        else if (incoming.state === 'redundant') reject(new Error('the messaging service worker did not install'));
      };
      incoming.addEventListener('statechange', check);
      check();
    });
  }
  return registration;
}

// Browser push through the messaging SDK. The service worker shows a message that arrives while
// the page is hidden, and tells the page when such a notification is clicked.
export function pushMessaging(app: FirebaseApp, settings: Settings): Messaging {
  // A build without the messaging settings (no sender id) has no push: the SDK refuses to start,
  // and every listener and token request then hears no messaging rather than a failure.
  const ready: Promise<SdkMessaging | null> = isSupported()
    .then((ok) => (ok ? getMessaging(app) : null))
    .catch(() => {
      console.log('push messaging is not available in this build');
      return null;
    });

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
        const serviceWorkerRegistration = await messagingWorker(settings);
        const { vapidKey } = settings.firebase;
        return await getToken(messaging, vapidKey ? { vapidKey, serviceWorkerRegistration } : { serviceWorkerRegistration });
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
