import type { ConversationsRoutes } from '@/navigation/conversationsRoutes';

import { lazyScreen } from '../lazyScreen';
import type { ScreenTable } from './ScreenTable';

export const conversationsScreens: ScreenTable<ConversationsRoutes> = {
  IncomingCallScreen: { component: lazyScreen(() => import('@/conversations/IncomingCallScreen'), 'IncomingCallScreen') },
  ChatScreen: { component: lazyScreen(() => import('@/conversations/ChatScreen'), 'ChatScreen') },
};
