import type { Auth, User } from 'firebase/auth';

import type { SignInProvider } from '../types';

/** The Google / Facebook side of a sign-in: the chooser, and its own sign-out. */
export interface ProviderClient {
  /** The signed-in user, or null when the member closed the chooser. */
  signIn(auth: Auth, provider: SignInProvider): Promise<User | null>;
  signOut(provider: SignInProvider): Promise<void>;
}

/** Facebook is asked for the e-mail address only. */
export const FACEBOOK_PERMISSIONS: readonly string[] = ['email'];
