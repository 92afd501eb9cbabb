import type { ShellRoutes } from '@/navigation/shellRoutes';

import { laterPage } from '../lazyScreen';
import type { ScreenTable } from './ScreenTable';

export const shellScreens: ScreenTable<ShellRoutes> = {
  // iOS has no back key: its swipe back would leave the home screen past its exit guard.
  HomeScreen: { component: laterPage('HomeScreen'), options: { gestureEnabled: false } },
};
