import type { ShellRoutes } from '@/navigation/shellRoutes';

import { lazyScreen } from '../lazyScreen';
import type { ScreenTable } from './ScreenTable';

export const shellScreens: ScreenTable<ShellRoutes> = {
  HomeScreen: { component: lazyScreen(() => import('../HomeScreen'), 'HomeScreen') },
};
