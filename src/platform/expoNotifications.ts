import * as ExpoNotifications from 'expo-notifications';

import type { LocalNotificationSettings, NotificationChannel, Notifications } from './types';

// Android's own scales: importance 0–5 and priority −2…2, as the channel settings give them.
const IMPORTANCE: Record<number, ExpoNotifications.AndroidImportance> = {
  0: ExpoNotifications.AndroidImportance.NONE,
  1: ExpoNotifications.AndroidImportance.MIN,
  2: ExpoNotifications.AndroidImportance.LOW,
  3: ExpoNotifications.AndroidImportance.DEFAULT,
  4: ExpoNotifications.AndroidImportance.HIGH,
  5: ExpoNotifications.AndroidImportance.MAX,
};
const PRIORITY: Record<number, ExpoNotifications.AndroidNotificationPriority> = {
  [-2]: ExpoNotifications.AndroidNotificationPriority.MIN,
  [-1]: ExpoNotifications.AndroidNotificationPriority.LOW,
  0: ExpoNotifications.AndroidNotificationPriority.DEFAULT,
  1: ExpoNotifications.AndroidNotificationPriority.HIGH,
  2: ExpoNotifications.AndroidNotificationPriority.MAX,
};

// Local notifications on phones through expo-notifications.
export function expoNotifications(): Notifications {
  // A channel is created once per process; Android keeps it after that.
  const channels = new Map<string, Promise<unknown>>();
  const ensureChannel = (channel: NotificationChannel) => {
    let made = channels.get(channel.id);
    if (!made) {
      made = ExpoNotifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance: IMPORTANCE[channel.importance] ?? ExpoNotifications.AndroidImportance.DEFAULT,
        showBadge: true,
        enableVibrate: channel.vibration,
        sound: channel.sound ? 'default' : null,
        enableLights: false,
        lightColor: channel.color,
      }).catch((e: unknown) => {
        channels.delete(channel.id);
        throw e;
      });
      channels.set(channel.id, made);
    }
    return made;
  };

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
      await ensureChannel(channel);
      const identifier = String(id);
      // the same id replaces the one in the tray
      await ExpoNotifications.dismissNotificationAsync(identifier).catch(() => {});
      await ExpoNotifications.scheduleNotificationAsync({
        identifier,
        content: {
          title,
          body,
          sound: channel.sound,
          color: channel.color,
          priority: PRIORITY[channel.priority] ?? ExpoNotifications.AndroidNotificationPriority.DEFAULT,
          vibrate: channel.vibration ? undefined : [],
          autoDismiss: true,
          sticky: false,
        },
        trigger: { channelId: channel.id },
      });
    },
  };
}
