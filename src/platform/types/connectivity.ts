import type { Unsubscribe } from './shared';

// Connectivity.

export interface Connectivity {
  isOnline(): Promise<boolean>;
  /** Called at once with the current state, then on every change. */
  onChange(next: (online: boolean) => void): Unsubscribe;
}
