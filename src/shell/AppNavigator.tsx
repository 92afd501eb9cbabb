/*
 * Builds the app's single page stack from the screen tables of the separate areas. Beside drawing
 * it, the component holds back the preloading of pages until the sign-in state has finished
 * loading.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import type { RootStackParamList } from '@/navigation/RootStackParamList';
import { useSignInState } from '@/onboarding/SignInState';

import { preloadPagesWhen } from './lazyScreen';
import { conversationsScreens } from './screens/conversationsScreens';
import { infoScreens } from './screens/infoScreens';
import { matchingScreens } from './screens/matchingScreens';
import { onboardingScreens } from './screens/onboardingScreens';
import { preferencesScreens } from './screens/preferencesScreens';
import { profileScreens } from './screens/profileScreens';
import type { ScreenEntry } from './screens/ScreenTable';
import { shellScreens } from './screens/shellScreens';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The Record type makes compilation fail when a route of RootStackParamList has no entry. If two
 * tables held the same name, the later spread would win.
 */
const screens: Record<keyof RootStackParamList, ScreenEntry> = {
  ...onboardingScreens,
  ...shellScreens,
  ...matchingScreens,
  ...preferencesScreens,
  ...profileScreens,
  ...conversationsScreens,
  ...infoScreens,
};

// One stack; the sign-in page is at its bottom and every other page is pushed above it.
export function AppNavigator() {
  const signInState = useSignInState();
  useEffect(
    () =>
      preloadPagesWhen((go) => {
        // Runs on every sign-in state change, so `go` may be called more than once while the
        // subscription lasts.
        const check = () => {
          if (!signInState.getSnapshot().loading) go();
        };
        const off = signInState.subscribe(check);
        // The state may have finished loading before this effect ran, and then no further change
        // need come; this direct check covers that case.
        check();
        return off;
      }),
    [signInState],
  );
  // The starting page is named explicitly, so the order of the screen tables does not decide it.
  return (
    <Stack.Navigator initialRouteName="SignInPage" screenOptions={{ headerShown: false, animation: 'none' }}>
      {(Object.keys(screens) as (keyof RootStackParamList)[]).map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name].component} options={screens[name].options} />
      ))}
    </Stack.Navigator>
  );
}
