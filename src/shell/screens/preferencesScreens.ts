import type { PreferencesRoutes } from '@/navigation/preferencesRoutes';

import { laterPage } from '../lazyScreen';
import type { ScreenTable } from './ScreenTable';

export const preferencesScreens: ScreenTable<PreferencesRoutes> = {
  PartnerPreferenceDetailsPage: {
    component: laterPage('PartnerPreferenceDetailsPage'),
  },
  // A dialog in the stack, so that the photo page opens above it and finds it again on return.
  PhotosFirstDialog: {
    component: laterPage('PhotosFirstDialog'),
    options: { presentation: 'transparentModal', animation: 'fade' },
  },
  PartnerPreferencesEditScreen: {
    component: laterPage('PartnerPreferencesEditScreen'),
  },
};
