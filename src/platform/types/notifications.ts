// Local notifications.

export interface LocalNotificationSettings {
  androidIcon: string;
  ios: {
    requestAlertPermission: boolean;
    requestSoundPermission: boolean;
    requestBadgePermission: boolean;
    presentAlert: boolean;
    presentSound: boolean;
    presentBadge: boolean;
  };
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: number;
  priority: number;
  sound: boolean;
  vibration: boolean;
  color: string;
}

/**
 * `show` takes the whole channel with every call, so nothing here has to register a channel
 * beforehand. A caller that wants an earlier notification to stay passes a different `id`, since
 * the same one replaces it.
 */
export interface Notifications {
  initialize(settings: LocalNotificationSettings): Promise<boolean>;
  /** Shows (or replaces, for the same id) one notification. */
  show(id: number, title: string, body: string, channel: NotificationChannel): Promise<void>;
}
