import type { Unsubscribe } from './shared';

// Push messaging.

export interface PushMessage {
  notification?: { title?: string; body?: string } | null;
  data?: Record<string, string> | null;
}

export interface Messaging {
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in front. */
  onMessage(next: (message: PushMessage) => void): Unsubscribe;
  /** A message tapped while the app was in the background. */
  onMessageOpenedApp(next: (message: PushMessage) => void): Unsubscribe;
  /** The message that launched the app, once. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Forgets this device's token (sign-out). */
  deleteToken(): Promise<void>;
}
