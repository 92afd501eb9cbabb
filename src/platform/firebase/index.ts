import type { CloudServices } from '../Platform';
import type { Settings } from '../settings';

// The adapters that talk to the real Firebase project named by the settings.
export function createFirebaseCloud(_settings: Settings): CloudServices {
  throw new Error('firebase adapters not built yet');
}
