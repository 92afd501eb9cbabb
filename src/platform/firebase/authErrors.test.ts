import { authErrorCode, isCancelledSignIn, toAuthError } from './authErrors';

describe('authErrorCode', () => {
  it.each([
    ['auth/invalid-credential', 'ERROR_INVALID_CREDENTIAL'],
    ['auth/user-disabled', 'ERROR_USER_DISABLED'],
    ['auth/account-exists-with-different-credential', 'ERROR_ACCOUNT_EXISTS_WITH_DIFFERENT_CREDENTIAL'],
    ['auth/invalid-verification-code', 'ERROR_INVALID_VERIFICATION_CODE'],
    ['auth/credential-already-in-use', 'ERROR_CREDENTIAL_ALREADY_IN_USE'],
    ['auth/invalid-verification-id', 'ERROR_INVALID_VERIFICATION_ID'],
    ['auth/code-expired', 'ERROR_SESSION_EXPIRED'],
    ['auth/network-request-failed', 'ERROR_NETWORK_REQUEST_FAILED'],
    ['auth/too-many-requests', 'ERROR_TOO_MANY_REQUESTS'],
    ['auth/quota-exceeded', 'ERROR_QUOTA_EXCEEDED'],
    ['auth/internal-error', 'ERROR_INTERNAL'],
    ['auth/provider-already-linked', 'ERROR_PROVIDER_ALREADY_LINKED'],
    ['auth/invalid-phone-number', 'ERROR_INVALID_PHONE_NUMBER'],
    ['ERROR_NO_SIGNED_IN_USER', 'ERROR_NO_SIGNED_IN_USER'],
    ['ERROR_USER_DISABLED', 'ERROR_USER_DISABLED'],
    ['ERROR_SOMETHING_NEW', 'ERROR_INTERNAL'],
    ['SIGN_IN_CANCELLED', 'ERROR_INTERNAL'],
    [undefined, 'ERROR_INTERNAL'],
    [404, 'ERROR_INTERNAL'],
  ])('%p → %p', (sdkCode, expected) => {
    expect(authErrorCode(sdkCode)).toBe(expected);
  });
});

describe('toAuthError', () => {
  it('carries the screen code and the message', () => {
    const error = toAuthError(Object.assign(new Error('Firebase: Error (auth/user-disabled).'), { code: 'auth/user-disabled' }));
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ code: 'ERROR_USER_DISABLED', message: 'Firebase: Error (auth/user-disabled).' });
  });

  it('gives an internal error for anything without a code', () => {
    expect(toAuthError(undefined)).toMatchObject({ code: 'ERROR_INTERNAL' });
  });
});

describe('isCancelledSignIn', () => {
  it.each([
    ['auth/popup-closed-by-user', true],
    ['auth/cancelled-popup-request', true],
    ['auth/user-cancelled', true],
    ['auth/popup-blocked', false],
    ['auth/user-disabled', false],
  ])('%p → %p', (code, expected) => {
    expect(isCancelledSignIn({ code })).toBe(expected);
  });
});
