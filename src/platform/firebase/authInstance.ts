import type { FirebaseApp } from 'firebase/app';
import { type Auth, getAuth } from 'firebase/auth';

// In the browser the SDK keeps the session in IndexedDB and signs in through pop-ups.
export function authInstance(app: FirebaseApp): Auth {
  return getAuth(app);
}
