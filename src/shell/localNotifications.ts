import type { LocalNotificationSettings, Notifications } from '@/platform/types';

export const LOCAL_NOTIFICATION_SETTINGS: LocalNotificationSettings = Object.freeze({
  androidIcon: 'ic_launcher_foreground_trans',
  ios: Object.freeze({
    requestAlertPermission: true,
    requestSoundPermission: true,
    requestBadgePermission: true,
    presentAlert: true,
    presentSound: true,
    presentBadge: true,
  }),
});

/** Started on the root's first show; neither awaited nor inspected, and a failure stays silent. */
export function initLocalNotifications(notifications: Notifications): void {
  try {
    notifications.initialize(LOCAL_NOTIFICATION_SETTINGS).catch(() => {});
  } catch {
    // a plugin that throws at once is as silent as one that fails later
  }
}
