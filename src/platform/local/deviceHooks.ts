import NetInfo from '@react-native-community/netinfo';
import * as ExpoNotifications from 'expo-notifications';
import { AppState, Linking } from 'react-native';

import type { PushMessage } from '../types';
import type { DeviceHooks } from './services';

// A phone's side of the local cloud: the chooser in the system browser, the app's state for
// visibility, a local notification for a push that comes while the app is in the background,
// and the phone's network state.

/** A phone has no page origin; the settings must name the cloud's address. */
export function pageOrigin(): string | null {
  return null;
}

// The chooser page answers the cloud and cannot close the system browser; the member comes
// back by hand. Coming back without an answer counts as closing the chooser.
const RETURN_GRACE_MS = 2000;

export function deviceHooks(baseUrl: string): DeviceHooks {
  const clickers = new Map<string, () => void>();
  let responses: { remove(): void } | null = null;
  let next = 0;

  return {
    baseUrl,
    openChooser(url) {
      let left = false;
      let cameBackAt: number | null = null;
      let failed = false;
      const watch = AppState.addEventListener('change', (state) => {
        if (state !== 'active') left = true;
        else if (left && cameBackAt === null) cameBackAt = Date.now();
      });
      Linking.openURL(url).catch(() => {
        failed = true;
        console.log('sign-in: the account chooser could not be opened');
      });
      return {
        closed: () => failed || (cameBackAt !== null && Date.now() - cameBackAt >= RETURN_GRACE_MS),
        close: () => watch.remove(),
      };
    },
    isVisible: () => AppState.currentState === 'active',
    onVisible(nextVisible) {
      const sub = AppState.addEventListener('change', (state) => {
        if (state === 'active') nextVisible();
      });
      return () => sub.remove();
    },
    notify(message: PushMessage, onClick: () => void) {
      const identifier = `localcloud-push-${(next += 1)}`;
      clickers.set(identifier, onClick);
      responses ??= ExpoNotifications.addNotificationResponseReceivedListener((response) => {
        const id = response.notification.request.identifier;
        const click = clickers.get(id);
        clickers.delete(id);
        click?.();
      });
      ExpoNotifications.scheduleNotificationAsync({
        identifier,
        content: { title: message.notification?.title || 'Tulvek', body: message.notification?.body ?? '' },
        trigger: null,
      }).catch(() => {
        clickers.delete(identifier);
        console.log('push: the notification could not be shown');
      });
    },
    async requestPermission() {
      try {
        const now = await ExpoNotifications.getPermissionsAsync();
        if (now.granted) return true;
        if (!now.canAskAgain) return false;
        return (await ExpoNotifications.requestPermissionsAsync()).granted;
      } catch {
        return false;
      }
    },
    onNetwork(nextOnline) {
      return NetInfo.addEventListener((state) => nextOnline(state.isConnected !== false));
    },
  };
}
