import { createNavigationContainerRef, DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { lazy, Suspense, useEffect, useLayoutEffect, useState } from 'react';
import { Dimensions, Platform as OS, useColorScheme } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { SignInState, SignInStateContext } from '@/onboarding/SignInState';
import { createPlatform } from '@/platform/createPlatform';
import { firstPageCommitted } from '@/platform/firstFrame';
import type { Platform } from '@/platform/Platform';
import { PlatformProvider } from '@/platform/PlatformContext';
import { readSettings } from '@/platform/settings';
import type { ToastBus } from '@/platform/toastBus';
import { PhoneFrame } from '@/ui/PhoneFrame';
import { ToastHost } from '@/ui/ToastHost';

import { AppNavigator } from './AppNavigator';
import { exposeForBrowserTests, exposeNavigationForBrowserTests } from './devHooks';
import { GestureRoot } from './GestureRoot';
import { readHomeAhead } from './readHomeAhead';
import { preloadLaterPages } from './lazyScreen';
import { initLocalNotifications } from './localNotifications';
import { documentTitleOf } from './pageTitles';
import type { RootStackParamList } from '@/navigation/RootStackParamList';

const documentTitle = { formatter: (_options: unknown, route: { name: string } | undefined) => documentTitleOf(route) };

// Without starting metrics the provider draws nothing until it has measured the insets, a task
// later. A browser page has none at first (it does not reach under a notch) and is measured
// after its first frame.
function startMetrics(): Metrics | undefined {
  if (OS.OS !== 'web') return undefined;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

// A development page of the shared elements, only in a web build made with EXPO_PUBLIC_GALLERY=1.
const GalleryScreen =
  process.env.EXPO_PUBLIC_GALLERY === '1' ? lazy(() => import('./screens/laterPages').then((m) => ({ default: m.GalleryScreen }))) : null;
const showGallery = () => GalleryScreen !== null && OS.OS === 'web' && window.location.pathname.startsWith('/gallery');

/** The root: one platform and one sign-in state for the whole app, and the page stack. */
export function AppRoot({ platform: given }: { platform?: Platform } = {}) {
  const [platform] = useState(() => {
    const made = exposeForBrowserTests(given ?? createPlatform(readSettings()));
    // With a stored session the next page is a later one: its code comes beside the back end's.
    if (made.signedInAtStart) preloadLaterPages();
    return made;
  });
  const [signInState] = useState(() => new SignInState(platform, { sessionRestored: (userId) => readHomeAhead(platform, userId) }));
  const [navigation] = useState(() => {
    const ref = createNavigationContainerRef<RootStackParamList>();
    exposeNavigationForBrowserTests(ref);
    return ref;
  });
  const [metrics] = useState(startMetrics);
  const scheme = useColorScheme();

  // The first page is on the screen with the next frame: the back end may start after it.
  useLayoutEffect(firstPageCommitted, []);

  useEffect(() => {
    initLocalNotifications(platform.notifications);
  }, [platform]);

  // Phones go back in the page stack by themselves; in a browser the back button does it here,
  // after every page's own handler.
  useEffect(() => {
    if (OS.OS !== 'web') return undefined;
    return platform.device.onBackPress(
      () => {
        if (!navigation.isReady() || !navigation.canGoBack()) return false;
        navigation.goBack();
        return true;
      },
      { last: true },
    );
  }, [platform, navigation]);

  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={metrics}>
        <PlatformProvider platform={platform}>
          <SignInStateContext.Provider value={signInState}>
            <PhoneFrame>
              {showGallery() && GalleryScreen ? (
                <Suspense fallback={null}>
                  <GalleryScreen />
                </Suspense>
              ) : (
                <NavigationContainer ref={navigation} documentTitle={documentTitle} theme={scheme === 'dark' ? DarkTheme : DefaultTheme}>
                  <AppNavigator />
                </NavigationContainer>
              )}
              {'subscribe' in platform.toast ? <ToastHost bus={platform.toast as ToastBus} /> : null}
            </PhoneFrame>
          </SignInStateContext.Provider>
        </PlatformProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
