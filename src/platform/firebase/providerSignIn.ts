import { type Auth, FacebookAuthProvider, GoogleAuthProvider, signInWithCredential, signInWithPopup } from 'firebase/auth';

import type { Settings } from '../settings';
import type { SignInProvider } from '../types';
import { FACEBOOK_PERMISSIONS, type ProviderClient } from './ProviderClient';
import { isCancelledSignIn, toAuthError } from './authErrors';

function facebookProvider(): FacebookAuthProvider {
  const facebook = new FacebookAuthProvider();
  FACEBOOK_PERMISSIONS.forEach((p) => facebook.addScope(p));
  return facebook;
}

/**
 * Only a browser-test build (EXPO_PUBLIC_GALLERY=1) on the Auth emulator: the pop-up needs the
 * provider's script, which an offline machine cannot load, so a test leaves the provider's answer
 * on the page as window.__tulvekEmulatorIdToken (the claims the emulator takes as a Google ID
 * token), and the sign-in goes on from that credential.
 */
function browserTestCredential(auth: Auth, provider: SignInProvider) {
  if (process.env.EXPO_PUBLIC_GALLERY !== '1' || !auth.emulatorConfig || provider !== 'google' || typeof window === 'undefined') return null;
  const token = (window as { __tulvekEmulatorIdToken?: unknown }).__tulvekEmulatorIdToken;
  return typeof token === 'string' ? GoogleAuthProvider.credential(token) : null;
}

// In the browser the provider's own pop-up is the chooser; it keeps no session of its own.
export function providerClient(_settings: Settings): ProviderClient {
  return {
    async signIn(auth, provider) {
      const authProvider = provider === 'google' ? new GoogleAuthProvider() : facebookProvider();
      try {
        const credential = browserTestCredential(auth, provider);
        if (credential) return (await signInWithCredential(auth, credential)).user;
        return (await signInWithPopup(auth, authProvider)).user;
      } catch (error) {
        if (isCancelledSignIn(error)) return null;
        throw toAuthError(error);
      }
    },
    async signOut() {},
  };
}
