/*
 * Gives the conversation routes their pages, each through `laterPage`; the `ScreenTable` type
 * turns a route left without an entry into a type error.
 */
import type { ConversationsRoutes } from '@/navigation/conversationsRoutes';

import { laterPage } from '../lazyScreen';
import type { ScreenTable } from './ScreenTable';

export const conversationsScreens: ScreenTable<ConversationsRoutes> = {
  IncomingCallScreen: { component: laterPage('IncomingCallScreen') },
  ChatScreen: { component: laterPage('ChatScreen') },
  ChatCautionPage: { component: laterPage('ChatCautionPage') },
  VideoCallScreen: { component: laterPage('VideoCallScreen') },
};
