import type { MatchingRoutes } from '@/navigation/matchingRoutes';

import { lazyScreen } from '../lazyScreen';
import type { ScreenTable } from './ScreenTable';

export const matchingScreens: ScreenTable<MatchingRoutes> = {
  MemberProfilePage: { component: lazyScreen(() => import('@/matching/MemberProfilePage'), 'MemberProfilePage') },
};
