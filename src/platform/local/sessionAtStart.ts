/** Whether the device stores a session with the local cloud, when that can be read at once. */
export type SessionAtStart = 'none' | 'stored' | 'unknown';

// A phone's storage answers only asynchronously: the sign-in page asks the loaded client instead.
export function sessionAtStart(): SessionAtStart {
  return 'unknown';
}
