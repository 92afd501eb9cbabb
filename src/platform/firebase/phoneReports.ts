import type { AuthError, PhoneCredential, PhoneVerificationHandlers } from '../types';
import { makeAuthError } from './authErrors';

export interface PhoneReports {
  codeSent(verificationId: string): void;
  completed(credential: PhoneCredential): void;
  failed(error: AuthError): void;
  /** The device stopped waiting for the SMS (its own time-out, before ours). */
  timedOut(verificationId: string): void;
}

interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const systemTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

// One verification's reports to the page: each at most once, nothing after a failure or a
// completed verification. When the time-out passes, a sent code reports the time-out; a request
// that got no answer at all fails, so the page never waits for good.
export function phoneReports(handlers: PhoneVerificationHandlers, timeoutMs: number, timers: Timers = systemTimers): PhoneReports {
  let sentId: string | null = null;
  let ended = false;
  const timer = timers.setTimeout(() => {
    if (ended) return;
    if (sentId !== null) {
      ended = true;
      handlers.codeAutoRetrievalTimeout(sentId);
    } else {
      finish();
      handlers.verificationFailed(makeAuthError('ERROR_NETWORK_REQUEST_FAILED', 'No answer to the verification request in time'));
    }
  }, timeoutMs);

  function finish() {
    ended = true;
    timers.clearTimeout(timer);
  }

  return {
    codeSent(verificationId) {
      if (ended || sentId !== null) return;
      sentId = verificationId;
      handlers.codeSent(verificationId);
    },
    completed(credential) {
      if (ended) return;
      finish();
      handlers.verificationCompleted(credential);
    },
    failed(error) {
      if (ended) return;
      finish();
      handlers.verificationFailed(error);
    },
    timedOut(verificationId) {
      if (ended) return;
      finish();
      handlers.codeAutoRetrievalTimeout(verificationId);
    },
  };
}
