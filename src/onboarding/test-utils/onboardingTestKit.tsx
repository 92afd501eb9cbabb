// Test helpers of the sign-in and phone pages: devices on the in-process local cloud, with a
// few faults a test can switch on, and a page stack with the onboarding pages and probes for
// the pages that follow them.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/RootStackParamList';
import { createTestCloud, type TestCloud } from '@/platform/test-utils/testCloud';
import type { CloudServices } from '@/platform/Platform';
import { PlatformProvider } from '@/platform/PlatformContext';
import { makeTestPlatform, type TestPlatform } from '@/platform/test-utils/testPlatform';
import type { AuthError, AuthUser, CloudError, PhoneCredential, PhoneVerificationHandlers, SignInProvider } from '@/platform/types';

import { MobileNumberPage } from '../MobileNumberPage';
import { OtpVerificationPage } from '../OtpVerificationPage';
import { SignInPage } from '../SignInPage';
import { SignInState, SignInStateContext } from '../SignInState';

export const SUPPORT_EMAIL = 'help@tulvek.test';

export function authError(code: string, message = code): AuthError {
  return Object.assign(new Error(message), { code });
}

function cloudError(code: string): CloudError {
  return Object.assign(new Error(code), { code });
}

/** What a test can make go wrong on one device, and what it can watch. */
export interface DeviceFaults {
  /** Document paths whose reads fail with "unavailable". */
  failingReads: Set<string>;
  /** Reads wait for this before they go out. */
  readGate: Promise<void> | null;
  /** The provider's own sign-out fails with this. */
  signOutProviderError: unknown;
  /** The authentication sign-out fails with this. */
  signOutError: unknown;
  /** The next sign-ins fail with these, one each, before the chooser opens. */
  signInErrors: unknown[];
  /** Changes the account a sign-in or the start-up check hands over (an account without a name). */
  userView: ((user: AuthUser) => AuthUser) | null;
  /** The next links fail with these, one each. */
  linkErrors: unknown[];
  /** The next link waits for this before it goes out. */
  linkGate: Promise<void> | null;
  /** The verification request itself fails with this, or reports this failure. */
  verifyError: { thrown?: unknown; reported?: AuthError } | null;
  /** The verification request is accepted but nothing is ever reported (no code sent yet). */
  verifySilent: boolean;
  /** Every document read, in order. */
  reads: string[];
  /** Auth calls in order: "signIn:google", "signOutProvider:facebook", "signOut", "verifyPhoneNumber", "link". */
  calls: string[];
  verifications: { phoneNumber: string; timeoutMs: number; handlers: PhoneVerificationHandlers }[];
  links: PhoneCredential[];
}

export interface TestDevice {
  /** The services as the app sees them (with the faults). */
  services: CloudServices;
  /** The test cloud's own handle of the device (for setOnline and the like). */
  raw: CloudServices;
  platform: TestPlatform;
  signInState: SignInState;
  faults: DeviceFaults;
}

function withFaults(raw: CloudServices, faults: DeviceFaults): CloudServices {
  const view = (u: AuthUser | null) => (u && faults.userView ? faults.userView(u) : u);
  const documents = Object.create(raw.documents) as CloudServices['documents'];
  documents.get = async (path: string) => {
    faults.reads.push(path);
    if (faults.readGate) await faults.readGate;
    if (faults.failingReads.has(path)) throw cloudError('unavailable');
    return raw.documents.get(path);
  };
  const auth: CloudServices['auth'] = {
    ...raw.auth,
    currentUser: async () => view(await raw.auth.currentUser()),
    signIn: async (provider: SignInProvider) => {
      faults.calls.push(`signIn:${provider}`);
      const error = faults.signInErrors.shift();
      if (error !== undefined) throw error;
      return view(await raw.auth.signIn(provider));
    },
    signOutProvider: async (provider: SignInProvider) => {
      faults.calls.push(`signOutProvider:${provider}`);
      if (faults.signOutProviderError) throw faults.signOutProviderError;
      return raw.auth.signOutProvider(provider);
    },
    signOut: async () => {
      faults.calls.push('signOut');
      if (faults.signOutError) throw faults.signOutError;
      return raw.auth.signOut();
    },
    verifyPhoneNumber: async (phoneNumber, timeoutMs, handlers) => {
      faults.calls.push('verifyPhoneNumber');
      faults.verifications.push({ phoneNumber, timeoutMs, handlers });
      const fault = faults.verifyError;
      if (fault?.thrown) throw fault.thrown;
      if (faults.verifySilent) return;
      if (fault?.reported) {
        const reported = fault.reported;
        void Promise.resolve().then(() => handlers.verificationFailed(reported));
        return;
      }
      return raw.auth.verifyPhoneNumber(phoneNumber, timeoutMs, handlers);
    },
    linkPhoneCredential: async (credential) => {
      faults.calls.push('link');
      faults.links.push(credential);
      const gate = faults.linkGate;
      faults.linkGate = null;
      if (gate) await gate;
      const error = faults.linkErrors.shift();
      if (error !== undefined) throw error;
      return raw.auth.linkPhoneCredential(credential);
    },
  };
  return { ...raw, documents, auth };
}

/** One device on the cloud: its platform (memory preferences, recorded toasts) and its sign-in state. */
export function makeDevice(cloud: TestCloud, options: { signedInAs?: string; prefs?: Record<string, string> } = {}): TestDevice {
  const faults: DeviceFaults = {
    failingReads: new Set(),
    readGate: null,
    signOutProviderError: null,
    signOutError: null,
    signInErrors: [],
    userView: null,
    linkErrors: [],
    linkGate: null,
    verifyError: null,
    verifySilent: false,
    reads: [],
    calls: [],
    verifications: [],
    links: [],
  };
  const raw = cloud.device({ signedInAs: options.signedInAs });
  const services = withFaults(raw, faults);
  const platform = makeTestPlatform({ cloud: services, prefs: options.prefs, settings: { supportEmail: SUPPORT_EMAIL } });
  return { services, raw, platform, signInState: new SignInState(platform), faults };
}

/** A cloud for one test; closed after it. */
export function cloudPerTest(): () => TestCloud {
  let cloud: TestCloud | null = null;
  beforeEach(() => {
    cloud = createTestCloud();
  });
  afterEach(() => {
    cloud?.close();
    cloud = null;
  });
  return () => {
    if (!cloud) throw new Error('no test cloud outside a test');
    return cloud;
  };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function Probe({ route }: { route: { name: string; params?: object } }) {
  return (
    <View testID={`probe-${route.name}`}>
      <Text>{route.name}</Text>
      <Text testID={`probe-${route.name}-params`}>{JSON.stringify(route.params ?? null)}</Text>
    </View>
  );
}

type ProbedPage = 'MobileNumberPage' | 'OtpVerificationPage';

/** The onboarding pages in a page stack of their own; every other page is a probe showing its params. */
export function OnboardingStack({
  platform,
  signInState,
  initialRoute = 'SignInPage',
  initialParams,
  navigationRef,
  probes = [],
}: {
  /** Pages of this folder to stand in by probes. */
  probes?: ProbedPage[];
  navigationRef?: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;
  platform: TestPlatform;
  signInState: SignInState;
  initialRoute?: keyof RootStackParamList;
  initialParams?: object;
}) {
  const paramsFor = <N extends keyof RootStackParamList>(name: N) =>
    initialRoute === name ? (initialParams as RootStackParamList[N]) : undefined;
  return (
    <PlatformProvider platform={platform}>
      <SignInStateContext.Provider value={signInState}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="SignInPage" component={SignInPage} />
            <Stack.Screen
              name="MobileNumberPage"
              component={probes.includes('MobileNumberPage') ? Probe : MobileNumberPage}
              initialParams={paramsFor('MobileNumberPage')}
            />
            <Stack.Screen
              name="OtpVerificationPage"
              component={probes.includes('OtpVerificationPage') ? Probe : OtpVerificationPage}
              initialParams={paramsFor('OtpVerificationPage')}
            />
            <Stack.Screen name="BasicDetailsPage" component={Probe} />
            <Stack.Screen name="AdditionalDetailsPage" component={Probe} />
            <Stack.Screen name="FurtherDetailsPage" component={Probe} />
            <Stack.Screen name="HomeScreen" component={Probe} />
          </Stack.Navigator>
        </NavigationContainer>
      </SignInStateContext.Provider>
    </PlatformProvider>
  );
}

/** Renders the onboarding stack on one device. */
export function renderOnboarding(
  device: TestDevice,
  options: { initialRoute?: keyof RootStackParamList; initialParams?: object; probes?: ProbedPage[] } = {},
) {
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const view = render(
    <OnboardingStack
      navigationRef={navigationRef}
      probes={options.probes}
      platform={device.platform}
      signInState={device.signInState}
      initialRoute={options.initialRoute}
      initialParams={options.initialParams}
    />,
  );
  return { ...device, view, navigationRef };
}

/** The params of the probe page on show. */
export function probeParams(page: string): Record<string, unknown> {
  return JSON.parse(screen.getByTestId(`probe-${page}-params`).props.children as string);
}

/** The names of the pages on the stack, bottom first. */
export function stackNames(navigationRef: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** Lets every frame in flight on the cloud, and the screen updates they cause, complete. */
export async function settle(cloud: TestCloud): Promise<void> {
  await act(async () => {
    await cloud.settle();
  });
}
