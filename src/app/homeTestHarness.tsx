/*
 * Mounts the home screen with the platform, sign-in state and navigation container around it, on a
 * small stack holding the pages its tests open. Tests press and query through the returned view,
 * and use the navigation ref with stackOf to see which routes were pushed. Sign-out is replaced by
 * a version whose calls are counted and whose outcome a test can hold back or make fail.
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { createRef } from 'react';

import { IncomingCallScreen } from '@/conversations/IncomingCallScreen';
import { AppReviewPage } from '@/info/AppReviewPage';
import { FeedbackPage } from '@/info/FeedbackPage';
import { KnowTheAppPage } from '@/info/KnowTheAppPage';
import { SignInState, SignInStateContext } from '@/onboarding/SignInState';
import type { Platform } from '@/platform/Platform';
import { PlatformProvider } from '@/platform/PlatformContext';
import { PartnerPreferenceDetailsPage } from '@/preferences/PartnerPreferenceDetailsPage';
import { CompleteProfilePage } from '@/profile/CompleteProfilePage';
import { PhotoUploadScreen } from '@/profile/PhotoUploadScreen';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

import { HomeScreen } from './HomeScreen';
import type { RootStackParamList } from './navigation';

// Jest only: the home screen on a page stack of its own, with the pages it opens.

export class TestSignInState extends SignInState {
  signOutCalls = 0;
  /** Set to make the next sign-out fail, or to hold it until resolved. */
  nextSignOut: Promise<void> | null = null;
  /**
   * Replaces the inherited sign-out without calling it, so the fake cloud's user is left as it
   * was. The call is counted before the wait, which means a held or failed attempt counts too.
   */
  async signOutMember(): Promise<void> {
    this.signOutCalls += 1;
    if (this.nextSignOut) await this.nextSignOut;
  }
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Takes the place of the real sign-in page, so tests can land on that route without running any of
 * its logic.
 */
function SignInStandIn() {
  return <PlaceholderScreen name="SignInPage" />;
}

/**
 * The default params match fakeCloud's default user, member-1. They are the route's initial
 * params, so a HomeScreen pushed without its own gets them too. A test that needs to steer
 * sign-out creates its TestSignInState first and passes it in; otherwise a new one is made for
 * each render.
 */
export function renderHome(platform: Platform, params = { userId: 'member-1', displayName: 'Ravi' }, signIn?: TestSignInState) {
  const signInState = signIn ?? new TestSignInState(platform);
  const nav = createRef<NavigationContainerRef<RootStackParamList>>();
  const view = render(
    <PlatformProvider platform={platform}>
      <SignInStateContext.Provider value={signInState}>
        <NavigationContainer ref={nav}>
          <Stack.Navigator initialRouteName="HomeScreen" screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="SignInPage" component={SignInStandIn} />
            <Stack.Screen name="HomeScreen" component={HomeScreen} initialParams={params} />
            <Stack.Screen name="IncomingCallScreen" component={IncomingCallScreen} />
            <Stack.Screen name="PhotoUploadScreen" component={PhotoUploadScreen} />
            <Stack.Screen name="CompleteProfilePage" component={CompleteProfilePage} />
            <Stack.Screen name="PartnerPreferenceDetailsPage" component={PartnerPreferenceDetailsPage} />
            <Stack.Screen name="KnowTheAppPage" component={KnowTheAppPage} />
            <Stack.Screen name="FeedbackPage" component={FeedbackPage} />
            <Stack.Screen name="AppReviewPage" component={AppReviewPage} />
          </Stack.Navigator>
        </NavigationContainer>
      </SignInStateContext.Provider>
    </PlatformProvider>,
  );
  // The view's own queries and unmount are returned along with the navigation ref and the sign-in
  // state in use.
  return { ...view, nav, signInState };
}

/** The routes on the stack, bottom first. */
export function stackOf(nav: { current: NavigationContainerRef<RootStackParamList> | null }) {
  // Drops the generated route keys, so results can be compared with plain objects. Without a
  // mounted container or a state yet, the result is an empty list, which lets waitFor keep
  // polling.
  return nav.current?.getRootState()?.routes.map((r) => ({ name: r.name, params: r.params })) ?? [];
}
