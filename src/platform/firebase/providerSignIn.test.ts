/*
 * Checks the browser sign-in client with the SDK's real provider classes and a mocked pop-up call.
 * Each case queues one outcome for the pop-up, signs in on a fresh client and looks at the result:
 * the user, null for a closed chooser, or an error with a translated code. The auth object is
 * empty and so has no emulatorConfig, which keeps the ready-made credential path off and lets
 * every case reach the pop-up.
 */
import * as Sdk from 'firebase/auth';

import type { Settings } from '../settings';

// jest resolves the phone file first; the browser's is named whole.
const { providerClient } = jest.requireActual<typeof import('./providerSignIn')>('./providerSignIn.ts');

// In the browser the provider's pop-up is the chooser: the SDK's pop-up call is stood in for,
// the providers handed to it are the SDK's own.
jest.mock('firebase/auth', () => ({ ...jest.requireActual('firebase/auth'), signInWithPopup: jest.fn() }));

const sdk = Sdk as jest.Mocked<typeof Sdk>;
const auth = {} as Sdk.Auth;
const user = { uid: 'a1' } as Sdk.User;
const client = () => providerClient({} as Settings);

// Empties the recorded calls, so mock.calls[0] below belongs to the current case.
beforeEach(() => jest.clearAllMocks());

describe('providerClient (browser)', () => {
  it.each([
    ['google', Sdk.GoogleAuthProvider, ['profile']],
    ['facebook', Sdk.FacebookAuthProvider, ['email']],
  ] as const)('signs in with %s through its pop-up, adding no scope but Facebook\u2019s e-mail to the provider\u2019s own', async (name, kind, scopes) => {
    sdk.signInWithPopup.mockResolvedValueOnce({ user } as Sdk.UserCredential);
    await expect(client().signIn(auth, name)).resolves.toBe(user);
    const [givenAuth, provider] = sdk.signInWithPopup.mock.calls[0];
    expect(givenAuth).toBe(auth);
    expect(provider).toBeInstanceOf(kind);
    // Comparing the whole list catches an extra scope as well as a missing one; 'profile' is the
    // Google provider's own.
    expect((provider as Sdk.OAuthProvider).getScopes()).toEqual(scopes);
  });

  it.each(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled'])('takes %s for a closed chooser: no member', async (code) => {
    sdk.signInWithPopup.mockRejectedValueOnce(Object.assign(new Error('closed'), { code }));
    await expect(client().signIn(auth, 'google')).resolves.toBeNull();
  });

  // A blocked pop-up counts as a failure, not a cancel, so it rejects instead of giving null.
  it.each([
    ['auth/user-disabled', 'ERROR_USER_DISABLED'],
    ['auth/account-exists-with-different-credential', 'ERROR_ACCOUNT_EXISTS_WITH_DIFFERENT_CREDENTIAL'],
    ['auth/popup-blocked', 'ERROR_INTERNAL'],
  ])('gives the failure %s the screens\u2019 code %s', async (sdkCode, code) => {
    sdk.signInWithPopup.mockRejectedValueOnce(Object.assign(new Error('refused'), { code: sdkCode }));
    await expect(client().signIn(auth, 'facebook')).rejects.toMatchObject({ code });
  });
});
