import type { InfoRoutes } from '@/navigation/infoRoutes';

import { lazyScreen } from '../lazyScreen';
import type { ScreenTable } from './ScreenTable';

export const infoScreens: ScreenTable<InfoRoutes> = {
  KnowTheAppPage: { component: lazyScreen(() => import('@/info/KnowTheAppPage'), 'KnowTheAppPage') },
  FeedbackPage: { component: lazyScreen(() => import('@/info/FeedbackPage'), 'FeedbackPage') },
  AppReviewPage: { component: lazyScreen(() => import('@/info/AppReviewPage'), 'AppReviewPage') },
};
