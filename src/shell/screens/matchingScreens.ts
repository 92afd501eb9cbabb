/*
 * Gives the matching routes their pages through `laterPage`; the photo-required dialog alone has
 * options, a transparent modal that fades in over the page below it.
 */
import type { MatchingRoutes } from '@/navigation/matchingRoutes';

import { laterPage } from '../lazyScreen';
import type { ScreenTable } from './ScreenTable';

export const matchingScreens: ScreenTable<MatchingRoutes> = {
  MemberProfilePage: { component: laterPage('MemberProfilePage') },
  PreferenceMatchesPage: { component: laterPage('PreferenceMatchesPage') },
  PhotoViewerPage: { component: laterPage('PhotoViewerPage') },
  PhotoRequiredDialog: { component: laterPage('PhotoRequiredDialog'), options: { presentation: 'transparentModal', animation: 'fade' } },
};
