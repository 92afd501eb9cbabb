import { parseStoredSession, SESSION_KEY } from './sessionStore';

/** Whether the device stores a session with the local cloud, when that can be read at once. */
export type SessionAtStart = 'none' | 'stored' | 'unknown';

// The page's storage answers at once, before the client's code has loaded, so a device with no
// session can show the sign-in buttons in its first frame.
export function sessionAtStart(): SessionAtStart {
  try {
    const stored = parseStoredSession(window.localStorage.getItem(SESSION_KEY));
    return stored?.session ? 'stored' : 'none';
  } catch {
    return 'unknown';
  }
}
