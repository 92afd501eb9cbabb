import { SummaryKeys } from '@/model/MemberSummary';
import type { Platform } from '@/platform/Platform';

/** Device preferences written by a successful sign-in. */
export const SignInPrefKeys = {
  userId: 'userId',
  userName: 'userName',
  emailId: 'emailId',
  logInWith: 'logInWith',
} as const;

/**
 * Stored keys that belong to the device, not to the member: sign-out keeps them. The rating
 * prompt's counters, and the back ends' own session records (in a browser every key of the
 * page's storage is listed, theirs too).
 */
export const DEVICE_PREF_PREFIXES = ['ratePrompt.', 'localcloud.', 'firebase:'] as const;

const isDeviceKey = (key: string) => DEVICE_PREF_PREFIXES.some((prefix) => key.startsWith(prefix));

// The push-token keys of the member's summary (and of any device cache of them).
export const TOKEN_KEYS = { token: SummaryKeys.pushToken, tokenSaved: SummaryKeys.pushTokenSaved } as const;

/** Removes every preference of the member from the device, and leaves the token flags unsaved. */
export async function clearMemberPrefs(platform: Platform): Promise<void> {
  const { prefs } = platform;
  let keys: string[] = [];
  try {
    keys = await prefs.keys();
  } catch {
    console.log('preferences not listed');
  }
  await Promise.all(
    keys.filter((k) => !isDeviceKey(k)).map((k) => prefs.remove(k).catch(() => console.log('preference not removed'))),
  );
  await Promise.all([
    prefs.setString(TOKEN_KEYS.token, '').catch(() => {}),
    prefs.setBool(TOKEN_KEYS.tokenSaved, false).catch(() => {}),
  ]);
}
