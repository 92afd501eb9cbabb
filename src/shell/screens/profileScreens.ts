import type { ProfileRoutes } from '@/navigation/profileRoutes';

import { lazyScreen } from '../lazyScreen';
import type { ScreenTable } from './ScreenTable';

export const profileScreens: ScreenTable<ProfileRoutes> = {
  PhotoUploadScreen: { component: lazyScreen(() => import('@/profile/PhotoUploadScreen'), 'PhotoUploadScreen') },
  CompleteProfilePage: { component: lazyScreen(() => import('@/profile/CompleteProfilePage'), 'CompleteProfilePage') },
  PartnerDescriptionEditScreen: {
    component: lazyScreen(() => import('@/profile/PartnerDescriptionEditScreen'), 'PartnerDescriptionEditScreen'),
    options: { presentation: 'modal' },
  },
};
