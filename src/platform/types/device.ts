import type { Unsubscribe } from './shared';

// The device: closing the app, the back key, permissions, the screen and the ringtone.

export interface Device {
  /** Asks the platform to close the app (a no-op where it cannot, as in a browser). */
  closeApp(): Promise<void>;
  /**
   * The back key (in a browser, its back button). Handlers run newest first until one returns
   * true; `last` handlers run after all others (the page stack's own going back).
   */
  onBackPress(handler: () => boolean, options?: { last?: boolean }): Unsubscribe;
  /** Asks for the camera and the microphone together; resolves once answered, whatever the answer. */
  requestCameraAndMicrophone(): Promise<void>;
  /** Keeps the screen on while `on` (a call screen's life). */
  keepScreenOn(on: boolean): Promise<void>;
  /** The ringtone, looping, not as an alarm; play while playing changes nothing. */
  playRingtone(): Promise<void>;
  stopRingtone(): Promise<void>;
}
