import type { Notifications } from './types';

// In a browser, local notifications are the page's own Notification API.
export function expoNotifications(): Notifications {
  const shown = new Map<number, Notification>();
  return {
    async initialize() {
      if (typeof Notification === 'undefined') return false;
      if (Notification.permission === 'granted') return true;
      if (Notification.permission === 'denied') return false;
      return (await Notification.requestPermission()) === 'granted';
    },
    async show(id, title, body) {
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
      shown.get(id)?.close();
      shown.set(id, new Notification(title, { body, tag: String(id) }));
    },
  };
}
