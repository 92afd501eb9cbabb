import * as ExpoNotifications from 'expo-notifications';

import type { LocalNotificationSettings, NotificationChannel, Notifications } from './types';

// Local notifications on phones through expo-notifications.
export function expoNotifications(): Notifications {
  return {
    async initialize(settings: LocalNotificationSettings) {
      const { ios } = settings;
      ExpoNotifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: ios.presentAlert,
          shouldShowList: ios.presentAlert,
          shouldPlaySound: ios.presentSound,
          shouldSetBadge: ios.presentBadge,
        }),
      });
      const result = await ExpoNotifications.requestPermissionsAsync({
        ios: { allowAlert: ios.requestAlertPermission, allowSound: ios.requestSoundPermission, allowBadge: ios.requestBadgePermission },
      });
      return result.granted;
    },
    async show(id: number, title: string, body: string, channel: NotificationChannel) {
      await ExpoNotifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance: channel.importance as ExpoNotifications.AndroidImportance,
        enableVibrate: channel.vibration,
        sound: channel.sound ? 'default' : null,
        lightColor: channel.color,
      });
      await ExpoNotifications.scheduleNotificationAsync({
        identifier: String(id),
        content: { title, body, sound: channel.sound, color: channel.color },
        trigger: { channelId: channel.id },
      });
    },
  };
}
