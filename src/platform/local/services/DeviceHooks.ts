import type { PushMessage, Unsubscribe } from '../../types';

/** What differs between a browser, a phone and a test device. */
export interface DeviceHooks {
  /** http(s) address of the cloud, for file addresses and the chooser page. */
  baseUrl: string;
  /** Opens the chooser page; `closed()` tells when the member shut it. */
  openChooser(url: string): { closed(): boolean; close(): void } | null;
  /** The page is in front (a push goes to the foreground handler). */
  isVisible(): boolean;
  /** Calls back when the page comes to the front again. */
  onVisible(next: () => void): Unsubscribe;
  /** Shows a system notification for a push that came while the page was hidden. */
  notify(message: PushMessage, onClick: () => void): void;
  requestPermission(): Promise<boolean>;
  /** The device's own network state; undefined when there is none to watch. */
  onNetwork?(next: (online: boolean) => void): Unsubscribe;
}
