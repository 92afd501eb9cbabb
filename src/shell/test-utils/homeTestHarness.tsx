import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, within } from '@testing-library/react-native';
import { createRef, StrictMode, type RefObject } from 'react';
import { View } from 'react-native';

import { IncomingCallScreen } from '@/conversations/IncomingCallScreen';
import { VideoCallScreen } from '@/conversations/VideoCallScreen';
import { AppReviewPage } from '@/info/AppReviewPage';
import { FeedbackPage } from '@/info/FeedbackPage';
import { KnowTheAppPage } from '@/info/KnowTheAppPage';
import { SignInState, SignInStateContext } from '@/onboarding/SignInState';
import type { Platform } from '@/platform/Platform';
import { PlatformProvider } from '@/platform/PlatformContext';
import { PartnerPreferenceDetailsPage } from '@/preferences/PartnerPreferenceDetailsPage';
import { PlaceholderScreen } from '@/ui/test-utils/PlaceholderScreen';
import { DESIGN_HEIGHT, DESIGN_WIDTH, ScreenSizeContext, type ScreenSize } from '@/ui/ScreenScaler';

import { HomeScreen } from '../HomeScreen';
import { shellScreens } from '../screens/shellScreens';
import type { RootStackParamList } from '@/navigation/RootStackParamList';

// Jest only: the home screen on a page stack of its own with the pages it opens (its members
// come from the platform's test-utils/homeCloud).

/** The root's sign-in state, with a gate to hold or fail the sign-out. */
export class GatedSignInState extends SignInState {
  signOutCalls = 0;
  /** The next sign-out waits for this (and fails when it rejects) before it runs. */
  gate: Promise<void> | null = null;
  async signOutMember(): Promise<void> {
    this.signOutCalls += 1;
    if (this.gate) await this.gate;
    await super.signOutMember();
  }
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function SignInStandIn() {
  return <PlaceholderScreen name="SignInPage" />;
}

// The own-profile pages are stood in for: these tests are about what opens them, and the
// upload page's leave guard would hold every going back.
function PhotoUploadStandIn({ route }: { route: { params: object } }) {
  return <PlaceholderScreen name="PhotoUploadScreen" params={route.params} />;
}
function CompleteProfileStandIn({ route }: { route: { params: object } }) {
  return <PlaceholderScreen name="CompleteProfilePage" params={route.params} />;
}

const DESIGN_SCREEN: ScreenSize = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT, textScale: 1 };

type HomeNav = RefObject<NavigationContainerRef<RootStackParamList> | null>;

/** One device: its home screen on a page stack of its own. */
function homeTree(platform: Platform, params: { userId: string; displayName: string }, signInState: SignInState, screenSize: ScreenSize, nav: HomeNav) {
  return (
    <PlatformProvider platform={platform}>
      <SignInStateContext.Provider value={signInState}>
        <ScreenSizeContext.Provider value={screenSize}>
          <NavigationContainer ref={nav}>
            <Stack.Navigator initialRouteName="HomeScreen" screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="SignInPage" component={SignInStandIn} />
              <Stack.Screen name="HomeScreen" component={HomeScreen} initialParams={params} options={shellScreens.HomeScreen.options} />
              <Stack.Screen name="IncomingCallScreen" component={IncomingCallScreen} />
              <Stack.Screen name="VideoCallScreen" component={VideoCallScreen} />
              <Stack.Screen name="PhotoUploadScreen" component={PhotoUploadStandIn} />
              <Stack.Screen name="CompleteProfilePage" component={CompleteProfileStandIn} />
              <Stack.Screen name="PartnerPreferenceDetailsPage" component={PartnerPreferenceDetailsPage} />
              <Stack.Screen name="KnowTheAppPage" component={KnowTheAppPage} />
              <Stack.Screen name="FeedbackPage" component={FeedbackPage} />
              <Stack.Screen name="AppReviewPage" component={AppReviewPage} />
            </Stack.Navigator>
          </NavigationContainer>
        </ScreenSizeContext.Provider>
      </SignInStateContext.Provider>
    </PlatformProvider>
  );
}

export function renderHome(
  platform: Platform,
  params: { userId: string; displayName: string },
  signIn?: GatedSignInState,
  screenSize: ScreenSize = DESIGN_SCREEN,
) {
  const signInState = signIn ?? new GatedSignInState(platform);
  const nav = createRef<NavigationContainerRef<RootStackParamList>>();
  const view = render(homeTree(platform, params, signInState, screenSize, nav));
  return { ...view, nav, signInState };
}

/**
 * Several devices' home screens side by side in one view (the test library acts on one view at
 * a time), under React's StrictMode, which makes and sets up every page twice.
 */
export function renderHomesStrict(devices: { platform: Platform; userId: string; displayName: string }[]) {
  const navs = devices.map(() => createRef<NavigationContainerRef<RootStackParamList>>());
  const view = render(
    <StrictMode>
      {devices.map((d, i) => (
        <View key={d.userId} style={{ flex: 1 }} testID={`device-${i}`}>
          {homeTree(d.platform, { userId: d.userId, displayName: d.displayName }, new GatedSignInState(d.platform), DESIGN_SCREEN, navs[i])}
        </View>
      ))}
    </StrictMode>,
  );
  return devices.map((_d, i) => ({ nav: navs[i], view: () => within(view.getByTestId(`device-${i}`)) }));
}

/** The routes on the stack, bottom first. */
export function stackOf(nav: { current: NavigationContainerRef<RootStackParamList> | null }) {
  return nav.current?.getRootState()?.routes.map((r) => ({ name: r.name, params: r.params })) ?? [];
}

export function routeNames(nav: { current: NavigationContainerRef<RootStackParamList> | null }) {
  return stackOf(nav).map((r) => r.name);
}
