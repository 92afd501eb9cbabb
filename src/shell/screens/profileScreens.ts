/*
 * Gives the profile routes their pages through `laterPage`. The name passed there is the page's
 * export name in laterPages.ts, so renaming a page means changing both places. Only the partner
 * description editor is presented as a modal.
 */
import type { ProfileRoutes } from '@/navigation/profileRoutes';

import { laterPage } from '../lazyScreen';
import type { ScreenTable } from './ScreenTable';

export const profileScreens: ScreenTable<ProfileRoutes> = {
  PhotoUploadScreen: { component: laterPage('PhotoUploadScreen') },
  HoroscopeUploadScreen: { component: laterPage('HoroscopeUploadScreen') },
  CompleteProfilePage: { component: laterPage('CompleteProfilePage') },
  PartnerDescriptionEditScreen: {
    component: laterPage('PartnerDescriptionEditScreen'),
    options: { presentation: 'modal' },
  },
  AboutYourselfEditScreen: { component: laterPage('AboutYourselfEditScreen') },
  AboutFamilyEditScreen: { component: laterPage('AboutFamilyEditScreen') },
  MiscDetailsEditScreen: { component: laterPage('MiscDetailsEditScreen') },
};
