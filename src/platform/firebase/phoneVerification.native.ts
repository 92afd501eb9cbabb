import type { Auth } from 'firebase/auth';

import type { PhoneVerificationHandlers } from '../types';
import { makeAuthError } from './authErrors';
import { phoneReports } from './phoneReports';

// The JS SDK sends an SMS only after a reCAPTCHA check, which needs a browser page; on phones
// the verification fails with an internal error until a native authentication module is used.
export async function startPhoneVerification(
  _auth: Auth,
  _phoneNumber: string,
  timeoutMs: number,
  handlers: PhoneVerificationHandlers,
): Promise<void> {
  const reports = phoneReports(handlers, timeoutMs);
  Promise.resolve().then(() =>
    reports.failed(makeAuthError('ERROR_INTERNAL', 'Phone verification is not available in this build')),
  );
}
