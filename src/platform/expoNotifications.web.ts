import { browserNotificationPermission } from './browserNotificationPermission';
import type { Notifications } from './types';

// In a browser, local notifications are the page's own Notification API. A tag per id makes a
// new notification take the place of the last one with that id.
export function expoNotifications(): Notifications {
  const shown = new Map<number, Notification>();
  return {
    initialize: () => browserNotificationPermission(),
    async show(id, title, body) {
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
      shown.get(id)?.close();
      const notification = new Notification(title, { body, tag: `tulvek-${id}` });
      // a tap brings the page forward and opens nothing of its own
      notification.onclick = () => {
        window.focus();
        notification.close();
      };
      notification.onclose = () => {
        if (shown.get(id) === notification) shown.delete(id);
      };
      shown.set(id, notification);
    },
  };
}
