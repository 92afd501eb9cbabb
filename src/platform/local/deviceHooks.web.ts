import { browserNotificationPermission } from '../browserNotificationPermission';
import type { PushMessage } from '../types';
import type { DeviceHooks } from './services';

// The browser's side of the local cloud: the chooser in a popup, the page's visibility, the
// Notification API for pushes that come while the page is hidden, and online / offline events.

/** The address the page was served from; "origin" in the settings means this one. */
export function pageOrigin(): string | null {
  return typeof window !== 'undefined' && window.location ? window.location.origin : null;
}

export function deviceHooks(baseUrl: string): DeviceHooks {
  return {
    baseUrl,
    openChooser(url) {
      const width = 480;
      const height = 640;
      const left = Math.max(0, Math.round(window.screenX + (window.outerWidth - width) / 2));
      const top = Math.max(0, Math.round(window.screenY + (window.outerHeight - height) / 2));
      let popup: Window | null = null;
      try {
        popup = window.open(url, 'tulvek-chooser', `popup,width=${width},height=${height},left=${left},top=${top}`);
      } catch {
        popup = null;
      }
      if (!popup) {
        // A blocked popup counts as a closed chooser, so the sign-in ends instead of waiting.
        console.log('sign-in: the account chooser window was blocked');
        return { closed: () => true, close() {} };
      }
      const shown = popup;
      return {
        closed: () => shown.closed,
        close() {
          if (!shown.closed) shown.close();
        },
      };
    },
    isVisible: () => document.visibilityState === 'visible',
    onVisible(next) {
      const listener = () => {
        if (document.visibilityState === 'visible') next();
      };
      document.addEventListener('visibilitychange', listener);
      return () => document.removeEventListener('visibilitychange', listener);
    },
    notify(message: PushMessage, onClick: () => void) {
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
      // Without a title the browser still shows the app's name, so the message is never lost.
      const title = message.notification?.title || 'Tulvek';
      const body = message.notification?.body ?? '';
      let notification: Notification;
      try {
        notification = new Notification(title, { body });
      } catch {
        return;
      }
      notification.onclick = () => {
        window.focus();
        notification.close();
        onClick();
      };
    },
    requestPermission: browserNotificationPermission,
    onNetwork(next) {
      const online = () => next(true);
      const offline = () => next(false);
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      if (typeof navigator !== 'undefined' && navigator.onLine === false) setTimeout(offline, 0);
      return () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      };
    },
  };
}
