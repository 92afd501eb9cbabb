import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { createRef, type ComponentType } from 'react';

import type { RootStackParamList, ScreenProps } from '@/navigation/RootStackParamList';
import { SignInState, SignInStateContext } from '@/onboarding/SignInState';
import type { Platform } from '@/platform/Platform';
import type { TestPlatform } from '@/platform/test-utils/testPlatform';
import { PlatformProvider } from '@/platform/PlatformContext';
import { conversationsScreens } from '@/shell/screens/conversationsScreens';
import { infoScreens } from '@/shell/screens/infoScreens';
import { matchingScreens } from '@/shell/screens/matchingScreens';
import { preferencesScreens } from '@/shell/screens/preferencesScreens';
import { profileScreens } from '@/shell/screens/profileScreens';
import type { ScreenEntry } from '@/shell/screens/ScreenTable';
import { shellScreens } from '@/shell/screens/shellScreens';
import { DESIGN_HEIGHT, DESIGN_WIDTH, ScreenSizeContext } from '@/ui/ScreenScaler';

// Jest only: one device's page stack holding every page but the sign-in ones, opened at a page.
// It takes the shell's screen tables, so it lives with the shell.

const Stack = createNativeStackNavigator<RootStackParamList>();

const pages: Partial<Record<keyof RootStackParamList, ScreenEntry>> = {
  ...shellScreens,
  ...matchingScreens,
  ...preferencesScreens,
  ...profileScreens,
  ...conversationsScreens,
  ...infoScreens,
};

/** Opens the stack at `name`; `standIns` draws other components for some routes (a tab alone as the home page). */
export function renderPage<Name extends keyof RootStackParamList>(
  platform: Platform,
  name: Name,
  params: RootStackParamList[Name],
  standIns: Partial<Record<keyof RootStackParamList, ComponentType<any>>> = {},
) {
  const nav = createRef<NavigationContainerRef<RootStackParamList>>();
  const view = render(
    <PlatformProvider platform={platform}>
      <SignInStateContext.Provider value={new SignInState(platform)}>
        <ScreenSizeContext.Provider value={{ width: DESIGN_WIDTH / 4, height: DESIGN_HEIGHT / 4, textScale: 1 }}>
          <NavigationContainer ref={nav}>
            <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false, animation: 'none' }}>
              {(Object.keys(pages) as (keyof RootStackParamList)[]).map((route) => (
                <Stack.Screen
                  key={route}
                  name={route}
                  component={standIns[route] ?? pages[route]!.component}
                  options={pages[route]!.options}
                  initialParams={route === name ? (params as object) : undefined}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </ScreenSizeContext.Provider>
      </SignInStateContext.Provider>
    </PlatformProvider>,
  );
  return { ...view, nav };
}

/** The pages on the stack, bottom first, with their arguments. */
export function pagesOf(nav: { current: NavigationContainerRef<RootStackParamList> | null }) {
  return nav.current?.getRootState()?.routes.map((r) => ({ name: r.name, params: r.params as Record<string, unknown> | undefined })) ?? [];
}

/** A view alone as the device's home page (a list card, say), on the stack of every page. */
export function renderAlone(platform: TestPlatform, userId: string, View: ComponentType<{ userId: string }>) {
  function Alone({ route }: ScreenProps<'HomeScreen'>) {
    return <View userId={route.params.userId} />;
  }
  return renderPage(platform, 'HomeScreen', { userId, displayName: 'Own' }, { HomeScreen: Alone });
}
