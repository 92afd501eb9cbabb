/*
 * Gives the info routes their pages through `laterPage`, each as a plain page without presentation
 * options of its own.
 */
import type { InfoRoutes } from '@/navigation/infoRoutes';

import { laterPage } from '../lazyScreen';
import type { ScreenTable } from './ScreenTable';

export const infoScreens: ScreenTable<InfoRoutes> = {
  KnowTheAppPage: { component: laterPage('KnowTheAppPage') },
  FeedbackPage: { component: laterPage('FeedbackPage') },
  AppReviewPage: { component: laterPage('AppReviewPage') },
};
