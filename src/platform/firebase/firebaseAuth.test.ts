/*
 * Drives the auth service against a hand-made SDK session and a fake provider client. `session`
 * plants the object that `authInstance` returns, so it has to run before `firebaseAuth` is called,
 * and its `ready` decides when the stored user appears. Where a call would reach the service or
 * the chooser, its next result is queued first. Callers are then expected to get a plain member,
 * null, or an error carrying one of the screens' codes.
 */
import type { FirebaseApp } from 'firebase/app';
import * as Sdk from 'firebase/auth';

import type { Settings } from '../settings';
import { authInstance } from './authInstance';
import { firebaseAuth } from './firebaseAuth';
import { providerClient } from './providerSignIn';

// The SDK's calls that reach the service, and the provider's chooser, are stood in for; the
// phone credential is the SDK's own, so what is linked is what the real client would send.
jest.mock('firebase/auth', () => ({
  ...jest.requireActual('firebase/auth'),
  linkWithCredential: jest.fn(),
  onAuthStateChanged: jest.fn(),
  signOut: jest.fn(),
}));
jest.mock('./authInstance', () => ({ authInstance: jest.fn() }));
jest.mock('./providerSignIn', () => ({ providerClient: jest.fn() }));

/**
 * A cast for the types alone: the module is already the mocked one, and this exposes
 * `mockResolvedValueOnce` and the like.
 */
const sdk = Sdk as jest.Mocked<typeof Sdk>;
const settings = {} as Settings;
const app = {} as FirebaseApp;

/**
 * A phone number also adds the 'phone' provider, as on a linked account, so one argument changes
 * both fields.
 */
const sdkUser = (uid: string, phoneNumber: string | null = null) =>
  ({ uid, displayName: 'Ravi Kumar', email: 'ravi@example.in', phoneNumber, providerData: [{ providerId: 'google.com' }, ...(phoneNumber ? [{ providerId: 'phone' }] : [])] }) as unknown as Sdk.User;

/** The session as the SDK holds it: ready only once `ready()` is called. */
function session(user: Sdk.User | null) {
  // The promise executor runs at once, so `ready` is the real resolver by the time the session is
  // returned.
  let ready = () => {};
  const restored = new Promise<void>((r) => (ready = r));
  const auth = { currentUser: null as Sdk.User | null, authStateReady: jest.fn(() => restored) };
  (authInstance as jest.Mock).mockReturnValue(auth);
  return {
    auth,
    ready: () => {
      // Until this assignment `currentUser` is null, so code that skipped `authStateReady` would
      // report nobody signed in.
      auth.currentUser = user;
      ready();
    },
  };
}

const provider = { signIn: jest.fn(), signOut: jest.fn(async () => {}) };

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so `provider.signOut` still resolves.
  jest.clearAllMocks();
  (providerClient as jest.Mock).mockReturnValue(provider);
});

describe('firebaseAuth', () => {
  it('waits for the stored session before telling the current member', async () => {
    const { ready } = session(sdkUser('a1'));
    const current = firebaseAuth(app, settings).currentUser();
    let told = false;
    void current.then(() => (told = true));
    // If `currentUser` had settled already, its `then` callback would run before this await
    // continues, and `told` would be true.
    await Promise.resolve();
    expect(told).toBe(false);
    ready();
    await expect(current).resolves.toEqual({ uid: 'a1', displayName: 'Ravi Kumar', email: 'ravi@example.in', phoneNumber: null, providerIds: ['google.com'] });
  });

  it('links the code as the SDK\u2019s phone credential to the member signed in, and gives the linked member', async () => {
    const { ready } = session(sdkUser('a1'));
    ready();
    sdk.linkWithCredential.mockResolvedValueOnce({ user: sdkUser('a1', '+919876543210') } as Sdk.UserCredential);
    const linked = await firebaseAuth(app, settings).linkPhoneCredential({ verificationId: 'v-1', code: '123456' });
    expect(linked).toMatchObject({ uid: 'a1', phoneNumber: '+919876543210', providerIds: ['google.com', 'phone'] });
    // The mock records its arguments, so the credential built by the SDK's real
    // `PhoneAuthProvider` can be opened up.
    const [user, credential] = sdk.linkWithCredential.mock.calls[0];
    expect(user.uid).toBe('a1');
    expect(credential).toBeInstanceOf(Sdk.PhoneAuthCredential);
    expect(credential.toJSON()).toMatchObject({ verificationId: 'v-1', verificationCode: '123456' });
  });

  it.each([
    ['a wrong code', 'auth/invalid-verification-code', 'ERROR_INVALID_VERIFICATION_CODE'],
    ['a number already linked to another member', 'auth/credential-already-in-use', 'ERROR_CREDENTIAL_ALREADY_IN_USE'],
    ['an unknown failure', 'auth/something-else', 'ERROR_INTERNAL'],
  ])('gives %s the screens\u2019 code', async (_name, sdkCode, code) => {
    session(sdkUser('a1')).ready();
    // The rejection comes from inside the service's try block, so it passes through `toAuthError`.
    sdk.linkWithCredential.mockRejectedValueOnce(Object.assign(new Error('refused'), { code: sdkCode }));
    await expect(firebaseAuth(app, settings).linkPhoneCredential({ verificationId: 'v-1', code: '000000' })).rejects.toMatchObject({ code });
  });

  it('refuses to link with no member signed in, asking the service nothing', async () => {
    session(null).ready();
    // The missing user is noticed after `authStateReady` and before any credential is made.
    await expect(firebaseAuth(app, settings).linkPhoneCredential({ verificationId: 'v-1', code: '123456' })).rejects.toMatchObject({ code: 'ERROR_NO_SIGNED_IN_USER' });
    expect(sdk.linkWithCredential).not.toHaveBeenCalled();
  });

  it('signs in through the provider, and a closed chooser is no member', async () => {
    // `ready` is not called here: signing in doesn't wait for the stored session.
    session(null);
    const auth = firebaseAuth(app, settings);
    provider.signIn.mockResolvedValueOnce(sdkUser('b2')).mockResolvedValueOnce(null);
    await expect(auth.signIn('facebook')).resolves.toMatchObject({ uid: 'b2' });
    await expect(auth.signIn('google')).resolves.toBeNull();
    // Argument 0 is the auth object, argument 1 the provider's name.
    expect(provider.signIn.mock.calls.map((c) => c[1])).toEqual(['facebook', 'google']);
  });

  it('tells each change of session as the app\u2019s member, and signs out with the screens\u2019 code on failure', async () => {
    const { auth } = session(null);
    let change: ((u: Sdk.User | null) => void) | undefined;
    // Keeps the service's own callback so the test can fire session changes itself.
    sdk.onAuthStateChanged.mockImplementationOnce(((_a: unknown, next: (u: Sdk.User | null) => void) => {
      change = next;
      return () => {};
    }) as never);
    const seen: (string | null)[] = [];
    const service = firebaseAuth(app, settings);
    service.onAuthStateChanged((u) => seen.push(u?.uid ?? null));
    change?.(sdkUser('a1'));
    change?.(null);
    expect(seen).toEqual(['a1', null]);
    expect(sdk.onAuthStateChanged.mock.calls[0][0]).toBe(auth);

    sdk.signOut.mockRejectedValueOnce(Object.assign(new Error('offline'), { code: 'auth/network-request-failed' }));
    await expect(service.signOut()).rejects.toMatchObject({ code: 'ERROR_NETWORK_REQUEST_FAILED' });
  });
});
