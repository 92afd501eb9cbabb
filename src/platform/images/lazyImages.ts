import type { Images } from '../types';

/** The picker and cropper load with the first picture a member picks, not with the app. */
export function lazyImages(): Images {
  let loading: Promise<Images> | undefined;
  const load = () => (loading ??= import('./deviceImages').then((m) => m.deviceImages));
  return {
    pick: async (source) => (await load()).pick(source),
    crop: async (image, area, size, quality) => (await load()).crop(image, area, size, quality),
  };
}
