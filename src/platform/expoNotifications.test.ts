import * as ExpoNotifications from 'expo-notifications';

import { expoNotifications } from './expoNotifications';
import type { NotificationChannel } from './types';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
  AndroidNotificationPriority: { MIN: 'min', LOW: 'low', DEFAULT: 'default', HIGH: 'high', MAX: 'max' },
  setNotificationChannelAsync: jest.fn(async () => null),
  dismissNotificationAsync: jest.fn(async () => {}),
  scheduleNotificationAsync: jest.fn(async () => '0'),
  setNotificationHandler: jest.fn(),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));

const channel: NotificationChannel = {
  id: 'com.tulvek.telugu',
  name: 'Tulvek Telugu',
  description: 'Matrimony',
  importance: 4,
  priority: 1,
  sound: true,
  vibration: true,
  color: '#F44336',
};

describe('local notifications on phones', () => {
  beforeEach(() => jest.clearAllMocks());

  it('creates the channel once, high on the Android scale, and replaces by id', async () => {
    const n = expoNotifications();
    await n.show(0, 'A', 'first', channel);
    await n.show(0, 'B', 'second', channel);
    expect(ExpoNotifications.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(ExpoNotifications.setNotificationChannelAsync).toHaveBeenCalledWith(
      'com.tulvek.telugu',
      expect.objectContaining({ name: 'Tulvek Telugu', description: 'Matrimony', importance: 6, enableVibrate: true, sound: 'default', showBadge: true }),
    );
    expect(ExpoNotifications.dismissNotificationAsync).toHaveBeenCalledWith('0');
    const calls = (ExpoNotifications.scheduleNotificationAsync as jest.Mock).mock.calls;
    expect(calls).toHaveLength(2);
    expect(calls[1][0]).toMatchObject({
      identifier: '0',
      content: { title: 'B', body: 'second', priority: 'high', color: '#F44336' },
      trigger: { channelId: 'com.tulvek.telugu' },
    });
  });

  it('tries the channel again after a failed creation', async () => {
    (ExpoNotifications.setNotificationChannelAsync as jest.Mock).mockRejectedValueOnce(new Error('no'));
    const n = expoNotifications();
    await expect(n.show(0, 'A', 'a', channel)).rejects.toThrow('no');
    await n.show(0, 'A', 'a', channel);
    expect(ExpoNotifications.setNotificationChannelAsync).toHaveBeenCalledTimes(2);
    expect(ExpoNotifications.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  });
});
