import { loadOnce } from '../loadOnce';
import type { Images } from '../types';

/** The picker and cropper load with the first picture a member picks, not with the app. */
export function lazyImages(): Images {
  // A fetch of the code that failed (offline for a moment) is tried again at the next pick.
  const load = loadOnce(() => import('./deviceImages').then((m) => m.deviceImages));
  return {
    pick: async (source) => (await load()).pick(source),
    crop: async (image, area, size, quality) => (await load()).crop(image, area, size, quality),
  };
}
