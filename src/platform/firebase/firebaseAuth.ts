/*
 * Implements the app's auth service on one SDK auth object, shared by its methods. An emulator,
 * when given, is connected before the object is put to use, because the SDK refuses the switch
 * once it has made network calls. Reading the current user and linking a phone wait for the stored
 * session to be restored. Users leave through `toAuthUser`, and failures of linking and sign-out
 * through `toAuthError`.
 */
import type { FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, linkWithCredential, onAuthStateChanged, PhoneAuthProvider, signOut } from 'firebase/auth';

import type { Settings } from '../settings';
import type { Auth } from '../types';
import { authInstance } from './authInstance';
import { makeAuthError, toAuthError } from './authErrors';
import { toAuthUser } from './authUser';
import { emulatorUrl, type EmulatorAddress } from './emulators';
import { startPhoneVerification } from './phoneVerification';
import { providerClient } from './providerSignIn';

export function firebaseAuth(app: FirebaseApp, settings: Settings, emulator?: EmulatorAddress): Auth {
  const auth = authInstance(app);
  // On the emulator the emulator verifies the app itself: no reCAPTCHA is loaded for a phone code.
  // Its banner would cover the foot of every page; the start-up log says the build is on emulators.
  if (emulator) connectAuthEmulator(auth, emulatorUrl(emulator), { disableWarnings: true });
  const providers = providerClient(settings);

  return {
    async currentUser() {
      // Before this resolves, null could mean either signed out or not yet restored.
      await auth.authStateReady();
      return toAuthUser(auth.currentUser);
    },

    async signIn(provider) {
      return toAuthUser(await providers.signIn(auth, provider));
    },

    signOutProvider: (provider) => providers.signOut(provider),

    verifyPhoneNumber: (phoneNumber, timeoutMs, handlers) =>
      startPhoneVerification(auth, phoneNumber, timeoutMs, handlers),

    async linkPhoneCredential(credential) {
      await auth.authStateReady();
      const user = auth.currentUser;
      // Thrown outside the try, so its code reaches the caller without going through
      // `toAuthError`.
      if (!user) throw makeAuthError('ERROR_NO_SIGNED_IN_USER', 'No signed-in user to link the phone number to');
      try {
        const phone = PhoneAuthProvider.credential(credential.verificationId, credential.code);
        const result = await linkWithCredential(user, phone);
        // `toAuthUser` gives null only when there is no user, and a resolved link has one, so the
        // cast holds.
        return toAuthUser(result.user) as NonNullable<ReturnType<typeof toAuthUser>>;
      } catch (error) {
        throw toAuthError(error);
      }
    },

    async signOut() {
      try {
        await signOut(auth);
      } catch (error) {
        throw toAuthError(error);
      }
    },

    onAuthStateChanged: (next) => onAuthStateChanged(auth, (user) => next(toAuthUser(user))),
  };
}
