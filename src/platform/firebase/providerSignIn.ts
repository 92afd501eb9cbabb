import { FacebookAuthProvider, GoogleAuthProvider, signInWithPopup } from 'firebase/auth';

import type { Settings } from '../settings';
import { FACEBOOK_PERMISSIONS, type ProviderClient } from './ProviderClient';
import { isCancelledSignIn, toAuthError } from './authErrors';

function facebookProvider(): FacebookAuthProvider {
  const facebook = new FacebookAuthProvider();
  FACEBOOK_PERMISSIONS.forEach((p) => facebook.addScope(p));
  return facebook;
}

// In the browser the provider's own pop-up is the chooser; it keeps no session of its own.
export function providerClient(_settings: Settings): ProviderClient {
  return {
    async signIn(auth, provider) {
      const authProvider = provider === 'google' ? new GoogleAuthProvider() : facebookProvider();
      try {
        return (await signInWithPopup(auth, authProvider)).user;
      } catch (error) {
        if (isCancelledSignIn(error)) return null;
        throw toAuthError(error);
      }
    },
    async signOut() {},
  };
}
