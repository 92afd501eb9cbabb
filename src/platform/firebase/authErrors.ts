import type { AuthError } from '../types';

// The SDK's error codes as the screens name them; anything not listed is an internal error.
const AUTH_CODES: Record<string, string> = {
  'auth/invalid-credential': 'ERROR_INVALID_CREDENTIAL',
  'auth/user-disabled': 'ERROR_USER_DISABLED',
  'auth/account-exists-with-different-credential': 'ERROR_ACCOUNT_EXISTS_WITH_DIFFERENT_CREDENTIAL',
  'auth/invalid-verification-code': 'ERROR_INVALID_VERIFICATION_CODE',
  'auth/credential-already-in-use': 'ERROR_CREDENTIAL_ALREADY_IN_USE',
  'auth/invalid-verification-id': 'ERROR_INVALID_VERIFICATION_ID',
  'auth/code-expired': 'ERROR_SESSION_EXPIRED',
  'auth/network-request-failed': 'ERROR_NETWORK_REQUEST_FAILED',
  'auth/too-many-requests': 'ERROR_TOO_MANY_REQUESTS',
  'auth/quota-exceeded': 'ERROR_QUOTA_EXCEEDED',
  'auth/invalid-phone-number': 'ERROR_INVALID_PHONE_NUMBER',
  'auth/provider-already-linked': 'ERROR_PROVIDER_ALREADY_LINKED',
};

const SCREEN_CODES = new Set([...Object.values(AUTH_CODES), 'ERROR_NO_SIGNED_IN_USER', 'ERROR_INTERNAL']);

export function authErrorCode(sdkCode: unknown): string {
  if (typeof sdkCode !== 'string') return 'ERROR_INTERNAL';
  if (SCREEN_CODES.has(sdkCode)) return sdkCode;
  return AUTH_CODES[sdkCode] ?? 'ERROR_INTERNAL';
}

export function makeAuthError(code: string, message: string): AuthError {
  const error = new Error(message) as AuthError;
  error.name = 'AuthError';
  error.code = code;
  return error;
}

/** Any failure of a sign-in step as an `AuthError` with the screens' code. */
export function toAuthError(error: unknown): AuthError {
  const source = error as { code?: unknown; message?: unknown } | null | undefined;
  const message = typeof source?.message === 'string' ? source.message : 'Authentication failed';
  return makeAuthError(authErrorCode(source?.code), message);
}

/** The member closed or cancelled the provider's own window. */
export function isCancelledSignIn(error: unknown): boolean {
  const code = (error as { code?: unknown } | null | undefined)?.code;
  return code === 'auth/popup-closed-by-user' || code === 'auth/cancelled-popup-request' || code === 'auth/user-cancelled';
}
