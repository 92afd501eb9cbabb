import type { Unsubscribe } from './shared';

// Authentication, with the Google / Facebook clients and phone verification.

export interface AuthUser {
  uid: string;
  displayName: string | null;
  email: string | null;
  phoneNumber: string | null;
  /** "google.com", "facebook.com", "phone". */
  providerIds: string[];
}

/** Codes as the screens name them: "ERROR_INVALID_CREDENTIAL", "ERROR_USER_DISABLED",
 * "ERROR_ACCOUNT_EXISTS_WITH_DIFFERENT_CREDENTIAL", "ERROR_INVALID_VERIFICATION_CODE",
 * "ERROR_CREDENTIAL_ALREADY_IN_USE", "ERROR_INVALID_VERIFICATION_ID", "ERROR_SESSION_EXPIRED",
 * "ERROR_NETWORK_REQUEST_FAILED", "ERROR_TOO_MANY_REQUESTS", "ERROR_INTERNAL". */
export interface AuthError extends Error {
  code: string;
}

export type SignInProvider = 'google' | 'facebook';

/** What one phone verification reports, at most once each, in the service's order. */
export interface PhoneVerificationHandlers {
  codeSent(verificationId: string): void;
  /** The code was read by the device itself; the credential is ready to link. */
  verificationCompleted(credential: PhoneCredential): void;
  verificationFailed(error: AuthError): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export interface PhoneCredential {
  readonly verificationId: string;
  readonly code: string;
}

export interface Auth {
  currentUser(): Promise<AuthUser | null>;
  /** Opens the provider's chooser; null when the member cancelled it. */
  signIn(provider: SignInProvider): Promise<AuthUser | null>;
  /** Signs out of the provider's own client (not of the authentication service). */
  signOutProvider(provider: SignInProvider): Promise<void>;
  /** Starts a verification; the handlers report. Resolves once the request is on its way. */
  verifyPhoneNumber(phoneNumber: string, timeoutMs: number, handlers: PhoneVerificationHandlers): Promise<void>;
  /** Links the phone credential to the signed-in user. */
  linkPhoneCredential(credential: PhoneCredential): Promise<AuthUser>;
  signOut(): Promise<void>;
  onAuthStateChanged(next: (user: AuthUser | null) => void): Unsubscribe;
}
