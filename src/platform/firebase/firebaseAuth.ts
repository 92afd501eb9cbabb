import type { FirebaseApp } from 'firebase/app';
import { linkWithCredential, onAuthStateChanged, PhoneAuthProvider, signOut } from 'firebase/auth';

import type { Settings } from '../settings';
import type { Auth } from '../types';
import { authInstance } from './authInstance';
import { makeAuthError, toAuthError } from './authErrors';
import { toAuthUser } from './authUser';
import { startPhoneVerification } from './phoneVerification';
import { providerClient } from './providerSignIn';

export function firebaseAuth(app: FirebaseApp, settings: Settings): Auth {
  const auth = authInstance(app);
  const providers = providerClient(settings);

  return {
    async currentUser() {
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
      if (!user) throw makeAuthError('ERROR_NO_SIGNED_IN_USER', 'No signed-in user to link the phone number to');
      try {
        const phone = PhoneAuthProvider.credential(credential.verificationId, credential.code);
        const result = await linkWithCredential(user, phone);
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
