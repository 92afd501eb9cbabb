/*
 * Records notifications for tests to inspect instead of showing them. Showing an id again replaces
 * its entry in the tray, while the history keeps both in order, so a test can tell what is visible
 * from what was ever shown.
 */
import type { LocalNotificationSettings, NotificationChannel, Notifications } from '../types';

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  channel: NotificationChannel;
}

/** Keeps notifications in memory, one per id, as the system tray does. */
export class MemoryNotifications implements Notifications {
  initialized: LocalNotificationSettings | null = null;
  readonly tray = new Map<number, ShownNotification>();
  readonly history: ShownNotification[] = [];

  async initialize(settings: LocalNotificationSettings) {
    this.initialized = settings;
    return true;
  }

  async show(id: number, title: string, body: string, channel: NotificationChannel) {
    const n = { id, title, body, channel };
    this.tray.set(id, n);
    this.history.push(n);
  }
}
