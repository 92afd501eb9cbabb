import type { CloudServices } from '../Platform';
import type { Settings } from '../settings';

// The adapters that talk to the local cloud.
export function createLocalCloud(_settings: Settings): CloudServices {
  throw new Error('local cloud adapters not built yet');
}
