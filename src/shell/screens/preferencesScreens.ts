import type { PreferencesRoutes } from '@/navigation/preferencesRoutes';

import { lazyScreen } from '../lazyScreen';
import type { ScreenTable } from './ScreenTable';

export const preferencesScreens: ScreenTable<PreferencesRoutes> = {
  PartnerPreferenceDetailsPage: {
    component: lazyScreen(() => import('@/preferences/PartnerPreferenceDetailsPage'), 'PartnerPreferenceDetailsPage'),
  },
  // A dialog in the stack, so that the photo page opens above it and finds it again on return.
  PhotosFirstDialog: {
    component: lazyScreen(() => import('@/preferences/PhotosFirstDialog'), 'PhotosFirstDialog'),
    options: { presentation: 'transparentModal', animation: 'fade' },
  },
  PartnerPreferencesEditScreen: {
    component: lazyScreen(() => import('@/preferences/PartnerPreferencesEditScreen'), 'PartnerPreferencesEditScreen'),
  },
};
