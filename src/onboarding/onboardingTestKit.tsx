// Test helpers of the sign-in and phone pages: a small in-memory cloud whose chooser, SMS and
// connection the test drives, and a page stack with the onboarding pages and probes for the rest.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/navigation';
import type { CloudServices } from '@/platform/Platform';
import { PlatformProvider } from '@/platform/PlatformContext';
import { makeTestPlatform, type TestPlatform } from '@/platform/testing';
import type {
  AuthError,
  AuthUser,
  CloudError,
  DocData,
  DocSnapshot,
  PhoneCredential,
  PhoneVerificationHandlers,
  SignInProvider,
} from '@/platform/types';

import { MobileNumberPage } from './MobileNumberPage';
import { OtpVerificationPage } from './OtpVerificationPage';
import { SignInPage } from './SignInPage';
import { SignInState, SignInStateContext } from './SignInState';

/**
 * Adds the code to a real Error, so answerChooser recognises it through instanceof and code that
 * reads the code property finds it too. Without a message, the code doubles as the message.
 */
export function authError(code: string, message = code): AuthError {
  return Object.assign(new Error(message), { code });
}

function cloudError(code: string): CloudError {
  return Object.assign(new Error(code), { code });
}

export function member(uid: string, extra: Partial<AuthUser> = {}): AuthUser {
  return { uid, displayName: `Name of ${uid}`, email: `${uid}@example.com`, phoneNumber: null, providerIds: ['google.com'], ...extra };
}

/**
 * The two ends of a pending promise, kept so that a test decides when and how the call finishes.
 */
interface Deferred<T> {
  provider: SignInProvider;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * Holds the cloud's state in public fields which the test sets and inspects. The functions made by
 * services() read these fields at the time of each call, so a change made after rendering takes
 * effect from the next call on.
 */
export class FakeCloud {
  readonly docs = new Map<string, DocData>();
  /** Paths whose reads fail (with "unavailable"). */
  readonly failingReads = new Set<string>();
  /**
   * Paths in the order they were asked for, including reads that then fail.
   */
  readonly reads: string[] = [];
  currentUser: AuthUser | null = null;
  /**
   * Sign-ins still waiting for an answer, oldest first.
   */
  readonly chooser: Deferred<AuthUser | null>[] = [];
  readonly verifications: { phoneNumber: string; timeoutMs: number; handlers: PhoneVerificationHandlers }[] = [];
  readonly links: PhoneCredential[] = [];
  /** The code the SMS carries, by verification id. */
  readonly codes = new Map<string, string>();
  /**
   * A log of service calls in order, for checks of sequence. Provider calls carry the provider, as
   * in 'signOutProvider:google'. Document calls and phone links are not logged here.
   */
  readonly calls: string[] = [];
  online = true;
  private connectivityListeners = new Set<(online: boolean) => void>();

  /**
   * Any truthy value set here or in signOutError is thrown by the matching call, after that call
   * has been logged.
   */
  signOutProviderError: unknown = null;
  signOutError: unknown = null;
  /** Pending link results are held here when set, for tests of late results. */
  holdLinks = false;
  /**
   * A held link skips the code check. Resolving it hands the given user to the caller but leaves
   * currentUser as it was.
   */
  readonly heldLinks: Deferred<AuthUser>[] = [];

  setOnline(online: boolean): void {
    // Stored before the listeners run, so a listener that asks isOnline() already gets the new
    // state.
    this.online = online;
    this.connectivityListeners.forEach((l) => l(online));
  }

  /** Ends the oldest open chooser. */
  answerChooser(user: AuthUser | null | Error): void {
    const next = this.chooser.shift();
    if (!next) throw new Error('no chooser open');
    if (user instanceof Error) next.reject(user);
    else {
      // The user is signed in before the promise resolves, so the waiting page already finds
      // currentUser set. A null answer stands for a chooser closed without a choice and leaves the
      // current user untouched.
      if (user) this.currentUser = user;
      next.resolve(user);
    }
  }

  /** The service reports the code sent for the latest verification. */
  sendCode(verificationId = 'vid-1', code = '123456'): void {
    // The code is stored before the handler hears of it, so a link attempted straight from the
    // handler can already be checked. With the defaults, linking succeeds for 'vid-1' together
    // with '123456'.
    this.codes.set(verificationId, code);
    this.latestVerification().handlers.codeSent(verificationId);
  }

  latestVerification() {
    const v = this.verifications[this.verifications.length - 1];
    if (!v) throw new Error('no verification started');
    return v;
  }

  services(): CloudServices {
    // The id is the last part of the path: 'users/u1' gives 'u1'. data() returns a shallow copy,
    // so changing a top-level field of the result does not alter the stored document.
    const snapshot = (path: string, data: DocData | undefined): DocSnapshot => ({
      id: path.split('/').pop() ?? '',
      path,
      exists: data !== undefined,
      data: () => (data ? { ...data } : undefined),
    });
    const documents = {
      get: async (path: string) => {
        this.reads.push(path);
        if (this.failingReads.has(path)) throw cloudError('unavailable');
        return snapshot(path, this.docs.get(path));
      },
      set: async (path: string, data: DocData) => void this.docs.set(path, { ...data }),
      // Merges top-level fields into an existing document: { a: 1, b: 2 } updated with { b: 3 }
      // becomes { a: 1, b: 3 }. A missing document is an error, not created.
      update: async (path: string, data: DocData) => {
        const before = this.docs.get(path);
        if (!before) throw cloudError('not-found');
        this.docs.set(path, { ...before, ...data });
      },
      // Refuses an existing path, which lets tests see that the first claim of a phone number
      // wins.
      create: async (path: string, data: DocData) => {
        if (this.docs.has(path)) throw cloudError('already-exists');
        this.docs.set(path, { ...data });
      },
      delete: async (path: string) => void this.docs.delete(path),
      query: async () => {
        throw new Error('no queries here');
      },
      onDoc: () => () => {},
      onQuery: () => () => {},
    };
    const auth = {
      currentUser: async () => this.currentUser,
      // Stays pending until answerChooser is called. The entry is queued before the promise is
      // returned, so a test can answer as soon as the call was made.
      signIn: (provider: SignInProvider) => {
        this.calls.push(`signIn:${provider}`);
        return new Promise<AuthUser | null>((resolve, reject) => this.chooser.push({ provider, resolve, reject }));
      },
      signOutProvider: async (provider: SignInProvider) => {
        this.calls.push(`signOutProvider:${provider}`);
        if (this.signOutProviderError) throw this.signOutProviderError;
      },
      // Resolves at once without sending a code; the handlers are kept until the test calls
      // sendCode or uses them directly.
      verifyPhoneNumber: async (phoneNumber: string, timeoutMs: number, handlers: PhoneVerificationHandlers) => {
        this.calls.push('verifyPhoneNumber');
        this.verifications.push({ phoneNumber, timeoutMs, handlers });
      },
      linkPhoneCredential: (credential: PhoneCredential) => {
        this.links.push(credential);
        // Holding comes before the checks below, so a held link is pending even with no user or a
        // wrong code. The provider is there to satisfy the Deferred type.
        if (this.holdLinks) {
          return new Promise<AuthUser>((resolve, reject) => this.heldLinks.push({ provider: 'google', resolve, reject }));
        }
        if (!this.currentUser) return Promise.reject(authError('ERROR_INVALID_CREDENTIAL'));
        // An unknown verification id has no stored code, so it fails in the same way as a wrong
        // code.
        if (this.codes.get(credential.verificationId) !== credential.code) {
          return Promise.reject(authError('ERROR_INVALID_VERIFICATION_CODE'));
        }
        // The number is taken from the latest verification, as the credential carries just the id
        // and the code. A new user object is made, so users handed out earlier keep their old
        // number.
        this.currentUser = { ...this.currentUser, phoneNumber: this.latestVerification().phoneNumber };
        return Promise.resolve(this.currentUser);
      },
      signOut: async () => {
        this.calls.push('signOut');
        // Throws before the user is cleared, so a failed sign-out leaves the member signed in.
        if (this.signOutError) throw this.signOutError;
        this.currentUser = null;
      },
      onAuthStateChanged: () => () => {},
    };
    const connectivity = {
      isOnline: async () => this.online,
      onChange: (next: (online: boolean) => void) => {
        this.connectivityListeners.add(next);
        // A new listener hears the present state immediately, before it has received its
        // unsubscribe function.
        next(this.online);
        return () => void this.connectivityListeners.delete(next);
      },
    };
    const messaging = {
      requestPermission: async () => true,
      getToken: async () => 'token-1',
      onMessage: () => () => {},
      onMessageOpenedApp: () => () => {},
      getInitialMessage: async () => null,
      deleteToken: async () => void this.calls.push('deleteToken'),
    };
    // realtime and files are empty objects, so a page that calls into them fails with a type
    // error. The cast through unknown is needed because the fake implements only part of the
    // services.
    return { documents, auth, connectivity, messaging, realtime: {}, files: {} } as unknown as CloudServices;
  }
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Prints the route's parameters as JSON so that a test can check what a page passed on; a route
 * without parameters shows 'null'.
 */
function Probe({ route }: { route: { name: string; params?: object } }) {
  return (
    <View testID={`probe-${route.name}`}>
      <Text>{route.name}</Text>
      <Text testID={`probe-${route.name}-params`}>{JSON.stringify(route.params ?? null)}</Text>
    </View>
  );
}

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
  probes?: ('MobileNumberPage' | 'OtpVerificationPage')[];
  navigationRef?: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;
  platform: TestPlatform;
  signInState: SignInState;
  initialRoute?: keyof RootStackParamList;
  /**
   * Reaches a page only when initialRoute is MobileNumberPage or OtpVerificationPage; for other
   * start pages it is ignored.
   */
  initialParams?: object;
}) {
  // The providers enclose the navigator so that pages can read the platform and sign-in state from
  // context. Animations are off, so page changes do not wait for a transition.
  return (
    <PlatformProvider platform={platform}>
      <SignInStateContext.Provider value={signInState}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="SignInPage" component={SignInPage} />
            <Stack.Screen
              name="MobileNumberPage"
              component={probes.includes('MobileNumberPage') ? Probe : MobileNumberPage}
              initialParams={initialRoute === 'MobileNumberPage' ? (initialParams as RootStackParamList['MobileNumberPage']) : undefined}
            />
            <Stack.Screen
              name="OtpVerificationPage"
              component={probes.includes('OtpVerificationPage') ? Probe : OtpVerificationPage}
              initialParams={
                initialRoute === 'OtpVerificationPage' ? (initialParams as RootStackParamList['OtpVerificationPage']) : undefined
              }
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

/** One device on the fake cloud, with the onboarding stack rendered. */
export function renderOnboarding(
  options: {
    /**
     * Pass the same cloud to a second rendering to keep documents and the signed-in user; without
     * it each call starts empty.
     */
    cloud?: FakeCloud;
    prefs?: Record<string, string>;
    initialRoute?: keyof RootStackParamList;
    initialParams?: object;
    probes?: ('MobileNumberPage' | 'OtpVerificationPage')[];
  } = {},
) {
  const cloud = options.cloud ?? new FakeCloud();
  const platform = makeTestPlatform({ cloud: cloud.services(), prefs: options.prefs, settings: { supportEmail: 'help@tulvek.test' } });
  // Built on the same platform object that the pages receive, so both work with the same
  // preferences and cloud.
  const signInState = new SignInState(platform);
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const view = render(
    <OnboardingStack
      navigationRef={navigationRef}
      probes={options.probes}
      platform={platform}
      signInState={signInState}
      initialRoute={options.initialRoute}
      initialParams={options.initialParams}
    />,
  );
  // Everything is returned, so a test can drive the cloud, inspect the platform and navigate
  // through the ref.
  return { cloud, platform, signInState, view, navigationRef };
}
