import { type Auth, PhoneAuthProvider, RecaptchaVerifier } from 'firebase/auth';

import type { PhoneVerificationHandlers } from '../types';
import { makeAuthError, toAuthError } from './authErrors';
import { phoneReports } from './phoneReports';

// In the browser the SDK sends the SMS after an invisible reCAPTCHA check. The browser cannot
// read the SMS itself, so there is no automatic completion: the time-out follows the sent code.
export async function startPhoneVerification(
  auth: Auth,
  phoneNumber: string,
  timeoutMs: number,
  handlers: PhoneVerificationHandlers,
): Promise<void> {
  const reports = phoneReports(handlers, timeoutMs);
  if (typeof document === 'undefined') {
    reports.failed(makeAuthError('ERROR_INTERNAL', 'Phone verification needs a page to run in'));
    return;
  }
  const container = document.createElement('div');
  document.body.appendChild(container);
  let verifier: RecaptchaVerifier | undefined;
  const cleanUp = () => {
    try {
      verifier?.clear();
    } catch {
      // Already cleared.
    }
    container.remove();
  };
  try {
    verifier = new RecaptchaVerifier(auth, container, { size: 'invisible' });
  } catch (error) {
    cleanUp();
    reports.failed(toAuthError(error));
    return;
  }
  new PhoneAuthProvider(auth).verifyPhoneNumber(phoneNumber, verifier).then(
    (verificationId) => {
      cleanUp();
      reports.codeSent(verificationId);
    },
    (error: unknown) => {
      cleanUp();
      reports.failed(toAuthError(error));
    },
  );
}
