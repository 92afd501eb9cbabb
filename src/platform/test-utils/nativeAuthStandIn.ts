// A scripted stand-in of the native authentication module (@react-native-firebase/auth) for
// jest: every verification request is recorded, and a test plays the native reports on it.

export type NativeState = 'sent' | 'timeout' | 'verified' | 'error';

export interface NativeSnapshot {
  state: NativeState;
  verificationId: string | null;
  code: string | null;
  error: { code: string; message: string } | null;
}

type Observer = (snapshot: NativeSnapshot) => void;

export interface NativeVerificationRequest {
  phoneNumber: string;
  timeoutSeconds: number;
  /** Plays one native report to the listeners, as the native module's events would. */
  report(snapshot: Partial<NativeSnapshot> & { state: NativeState }): void;
}

export const nativeAuthScript = {
  /** The project the phone's Firebase files name; null: the files are missing. */
  projectId: 'tulvek-test' as string | null,
  requests: [] as NativeVerificationRequest[],
  reset() {
    this.projectId = 'tulvek-test';
    this.requests.length = 0;
  },
};

export function getAuth() {
  if (nativeAuthScript.projectId === null) {
    throw Object.assign(new Error("No Firebase App '[DEFAULT]' has been created"), { code: 'app/no-app' });
  }
  return { app: { name: '[DEFAULT]', options: { projectId: nativeAuthScript.projectId } } };
}

export function verifyPhoneNumber(_auth: unknown, phoneNumber: string, timeoutSeconds?: number) {
  const observers: Observer[] = [];
  const request: NativeVerificationRequest = {
    phoneNumber,
    timeoutSeconds: timeoutSeconds ?? 20,
    report(partial) {
      const snapshot: NativeSnapshot = { verificationId: null, code: null, error: null, ...partial };
      observers.forEach((o) => o(snapshot));
    },
  };
  nativeAuthScript.requests.push(request);
  const listener = {
    on(event: string, observer: Observer) {
      if (event !== 'state_changed') throw new Error("'event' must equal 'state_changed'");
      observers.push(observer);
      return listener;
    },
  };
  return listener;
}
