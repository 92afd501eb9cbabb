import type { PreferencesRoutes } from '@/navigation/preferencesRoutes';

import { lazyScreen } from '../lazyScreen';
import type { ScreenTable } from './ScreenTable';

export const preferencesScreens: ScreenTable<PreferencesRoutes> = {
  PartnerPreferenceDetailsPage: {
    component: lazyScreen(() => import('@/preferences/PartnerPreferenceDetailsPage'), 'PartnerPreferenceDetailsPage'),
  },
  PartnerPreferencesEditScreen: {
    component: lazyScreen(() => import('@/preferences/PartnerPreferencesEditScreen'), 'PartnerPreferencesEditScreen'),
  },
};
