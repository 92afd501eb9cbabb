import { connectAuthEmulator as connectNativeEmulator, getAuth as getNativeAuth, verifyPhoneNumber } from '@react-native-firebase/auth';
import type { Auth } from 'firebase/auth';

import type { PhoneVerificationHandlers } from '../types';
import { makeAuthError, toAuthError } from './authErrors';
import { phoneReports } from './phoneReports';

// On phones the native SDK sends the SMS (no reCAPTCHA page) and on Android reads it itself.
// It only verifies: it never signs in, so the member's one session stays in the JS SDK, which
// links the code. Both must name the same project, or the code cannot be redeemed; and both talk
// to the same Auth emulator when the build names one.
const nativeOnEmulator = new WeakSet<object>();

function followEmulator(auth: Auth, native: ReturnType<typeof getNativeAuth>): void {
  const emulator = auth.emulatorConfig;
  if (!emulator || nativeOnEmulator.has(native)) return;
  connectNativeEmulator(native, `${emulator.protocol}://${emulator.host}${emulator.port === null ? '' : `:${emulator.port}`}`);
  nativeOnEmulator.add(native);
}

export async function startPhoneVerification(
  auth: Auth,
  phoneNumber: string,
  timeoutMs: number,
  handlers: PhoneVerificationHandlers,
): Promise<void> {
  const reports = phoneReports(handlers, timeoutMs);
  let sentId: string | null = null;
  let listener: ReturnType<typeof verifyPhoneNumber>;
  try {
    const native = getNativeAuth();
    const nativeProject = native.app.options.projectId;
    if (nativeProject !== auth.app.options.projectId) {
      reports.failed(
        makeAuthError('ERROR_INTERNAL', "The phone's Firebase files name another project than the app's settings"),
      );
      return;
    }
    followEmulator(auth, native);
    listener = verifyPhoneNumber(native, phoneNumber, Math.ceil(timeoutMs / 1000));
  } catch (error) {
    reports.failed(toAuthError(error));
    return;
  }
  listener.on('state_changed', (snapshot) => {
    switch (snapshot.state) {
      case 'sent':
        sentId = snapshot.verificationId;
        reports.codeSent(snapshot.verificationId);
        break;
      case 'timeout':
        reports.timedOut(snapshot.verificationId || sentId || '');
        break;
      case 'verified': {
        const verificationId = snapshot.verificationId || sentId;
        if (snapshot.code && verificationId) {
          reports.completed({ verificationId, code: snapshot.code });
        } else if (sentId === null) {
          // Android confirmed the number without any SMS: that proof stays inside the native
          // SDK, which holds no session to link it to.
          reports.failed(
            makeAuthError('ERROR_INTERNAL', 'The phone confirmed the number without a code; request the code again'),
          );
        }
        // Otherwise the SMS is on its way: the member types its code.
        break;
      }
      case 'error':
        reports.failed(toAuthError(snapshot.error));
        break;
    }
  });
}
