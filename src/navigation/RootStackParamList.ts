import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ConversationsRoutes } from './conversationsRoutes';
import type { InfoRoutes } from './infoRoutes';
import type { MatchingRoutes } from './matchingRoutes';
import type { OnboardingRoutes } from './onboardingRoutes';
import type { PreferencesRoutes } from './preferencesRoutes';
import type { ProfileRoutes } from './profileRoutes';
import type { ShellRoutes } from './shellRoutes';

export type { FormOpenMode } from '@/model/FormOpenMode';

// Every screen of the app and its arguments, one file per feature. A screen is opened by pushing its route.
export type RootStackParamList = OnboardingRoutes &
  ShellRoutes &
  MatchingRoutes &
  PreferencesRoutes &
  ProfileRoutes &
  ConversationsRoutes &
  InfoRoutes;

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
