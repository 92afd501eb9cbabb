import type { ShellRoutes } from '@/navigation/shellRoutes';

import { laterPage } from '../lazyScreen';
import type { ScreenTable } from './ScreenTable';

export const shellScreens: ScreenTable<ShellRoutes> = {
  HomeScreen: { component: laterPage('HomeScreen') },
};
