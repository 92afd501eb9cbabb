import * as ExpoNotifications from 'expo-notifications';
import type { FirebaseApp } from 'firebase/app';

import type { Settings } from '../settings';
import type { Messaging, PushMessage } from '../types';
import { toPushMessage } from './pushMessage';

/** Delivered by the messaging service, not a local notification the app showed itself. */
function isPush(notification: ExpoNotifications.Notification): boolean {
  const trigger = notification.request.trigger as { type?: unknown } | null;
  return trigger?.type === 'push';
}

function fromNotification(notification: ExpoNotifications.Notification): PushMessage {
  const content = notification.request.content;
  return toPushMessage({ title: content.title ?? undefined, body: content.body ?? undefined }, content.data);
}

// On phones the device's own push token (the messaging token on Android) and the notification
// listeners of expo-notifications.
export function pushMessaging(_app: FirebaseApp, _settings: Settings): Messaging {
  let initialTaken = false;
  // The tap that launched the app is the initial message, not an opened one.
  let launch: { response: ExpoNotifications.NotificationResponse | null } | undefined;
  const launchResponse = () => {
    if (!launch) {
      try {
        launch = { response: ExpoNotifications.getLastNotificationResponse() };
      } catch {
        launch = { response: null };
      }
    }
    return launch.response;
  };
  return {
    async requestPermission() {
      const result = await ExpoNotifications.requestPermissionsAsync();
      return result.granted;
    },

    async getToken() {
      try {
        const token = await ExpoNotifications.getDevicePushTokenAsync();
        return typeof token.data === 'string' ? token.data : null;
      } catch {
        console.log('push token not available');
        return null;
      }
    },

    onMessage(next) {
      // The app shows a push that comes in front again as a local notification; that one is no
      // new message, or each would show the next.
      const subscription = ExpoNotifications.addNotificationReceivedListener((n) => {
        if (isPush(n)) next(fromNotification(n));
      });
      return () => subscription.remove();
    },

    onMessageOpenedApp(next) {
      const launchId = launchResponse()?.notification.request.identifier;
      const subscription = ExpoNotifications.addNotificationResponseReceivedListener((response) => {
        if (launchId !== undefined && response.notification.request.identifier === launchId) return;
        // A tap on the app's own local notification opens nothing.
        if (isPush(response.notification)) next(fromNotification(response.notification));
      });
      return () => subscription.remove();
    },

    async getInitialMessage() {
      if (initialTaken) return null;
      initialTaken = true;
      const response = launchResponse();
      return response && isPush(response.notification) ? fromNotification(response.notification) : null;
    },

    async deleteToken() {
      await ExpoNotifications.unregisterForNotificationsAsync();
    },
  };
}
