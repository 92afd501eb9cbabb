import { Collections, docPath } from '@/model/collections';
import { isValidUserId } from '@/model/phoneDocuments';
import type { Platform } from '@/platform/Platform';

import { clearMemberPrefs, SignInPrefKeys, TOKEN_KEYS } from './signInPrefs';

/** How long sign-out waits for the token to be cleared before it goes on regardless. */
const TOKEN_CLEAR_WAIT_MS = 3000;

/** Resolves when the work settles or the time is up, whichever comes first. */
function settledWithin(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void work.finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * Signs the member out of the provider's client and of the authentication service, and removes
 * the member's device preferences (the device's own stay). Fails only when the
 * authentication sign-out fails; the caller then stays where it is.
 */
export async function signOutOfDevice(platform: Platform): Promise<void> {
  const { prefs, auth, documents, messaging } = platform;
  const logInWith = await prefs.getString(SignInPrefKeys.logInWith).catch(() => null);

  // This device's token must not keep serving the member who leaves; the next member's home
  // screen then saves its own. Both go out while the member is still signed in, but an
  // offline device does not hold the sign-out up for them.
  const user = await auth.currentUser().catch(() => null);
  const tokenCleared: Promise<unknown>[] = [
    messaging.deleteToken().catch(() => console.log('push token not deleted')),
  ];
  if (user && isValidUserId(user.uid)) {
    tokenCleared.push(
      documents
        .update(docPath(Collections.memberSummary, user.uid), { [TOKEN_KEYS.token]: '', [TOKEN_KEYS.tokenSaved]: false })
        .catch(() => console.log('push token not cleared from the summary')),
    );
  }
  await settledWithin(Promise.all(tokenCleared), TOKEN_CLEAR_WAIT_MS);

  try {
    await auth.signOutProvider(logInWith === 'Google' ? 'google' : 'facebook');
  } catch {
    console.log('provider sign-out failed');
  }
  await auth.signOut();

  await clearMemberPrefs(platform);
  setTimeout(() => void platform.device.closeApp().catch(() => {}), 1000);
}
