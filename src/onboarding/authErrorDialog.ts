/** The dialog of a failed sign-in, or null when its code has none. */
export function authErrorDialogFor(code: string | undefined, supportEmail: string): { title: string; message: string } | null {
  // Codes are compared exactly, including case. A missing code falls through to the default, so
  // the result of codeOf can be passed in directly.
  switch (code) {
    case 'ERROR_INVALID_CREDENTIAL':
      return {
        title: 'Error Occurred',
        message:
          'Kindly try after some time and if the error persists, kindly reinstall the App & try, it definitely will work',
      };
    case 'ERROR_USER_DISABLED':
      return {
        title: 'Account Disabled',
        message:
          'Your Account has beed disabled for violations of our policies, kindly write to ' +
          supportEmail +
          ' to know the details, comply with our rules and to reactivate account',
      };
    case 'ERROR_ACCOUNT_EXISTS_WITH_DIFFERENT_CREDENTIAL':
      return {
        title: 'Account exists with other Provider',
        message:
          'You might have already created your user account by using Gmail / Facebook, so login with the previously provided Gmail/Facebook account.',
      };
    default:
      return null;
  }
}

/**
 * Accepts any thrown value. The null test is needed because typeof null is 'object', and a code
 * that is not a string, such as the number 17, gives undefined rather than being converted.
 */
export function codeOf(e: unknown): string | undefined {
  return typeof e === 'object' && e !== null && typeof (e as { code?: unknown }).code === 'string'
    ? (e as { code: string }).code
    : undefined;
}
