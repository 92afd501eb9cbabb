import { Collections, docPath } from '@/model/collections';
import { LAST_ACTIVE_STAMP_PREF, PHOTO_UPLOADED_PREF } from '@/model/devicePrefs';
import { SummaryKeys } from '@/model/MemberSummary';
import { FieldValues } from '@/platform/fieldValues';
import type { Platform } from '@/platform/Platform';

// The Matches tab's two timers: the photo check 10 s after the tab starts, and the last-activity
// stamp every 6 h, which writes at most once per 24 h. They live as long as the tab: signing out
// resets the page stack, and nothing runs on for a member who is no longer signed in.

export const PHOTO_CHECK_MS = 10_000;
export const STAMP_PERIOD_MS = 6 * 60 * 60 * 1000;
export const STAMP_MIN_AGE_MS = 24 * 60 * 60 * 1000;

export interface MatchesTabTimerOptions {
  platform: Pick<Platform, 'prefs' | 'documents' | 'clock'>;
  userId: string;
  /** Shows the photo dialog; called at most once. */
  showPhotoDialog(): void;
}

/** Starts both timers; the result releases them. */
export function startMatchesTabTimers({ platform, userId, showPhotoDialog }: MatchesTabTimerOptions): () => void {
  let released = false;
  let stamping = false;

  const checkPhotoRequired = async () => {
    let value: string | null;
    try {
      value = await platform.prefs.getString(PHOTO_UPLOADED_PREF);
    } catch {
      return;
    }
    if (!released && value === 'false') showPhotoDialog();
  };

  const stampLastLogin = async () => {
    console.log('_registerlLiIfAppInForeground');
    if (stamping) return;
    stamping = true;
    try {
      const last = await platform.prefs.getInt(LAST_ACTIVE_STAMP_PREF);
      if (last === null || released) return;
      if (Math.floor(platform.clock.now()) - last < STAMP_MIN_AGE_MS) return;
      await platform.documents.update(docPath(Collections.memberSummary, userId), { [SummaryKeys.lastActive]: FieldValues.serverTimestamp() });
      // Only a stamp that reached the store moves the mark; a failed one is tried again in 6 h.
      await platform.prefs.setInt(LAST_ACTIVE_STAMP_PREF, Math.floor(platform.clock.now()));
    } catch {
      // No preference store, or the update failed: nothing is reported.
    } finally {
      stamping = false;
    }
  };

  const photoTimer = setTimeout(() => void checkPhotoRequired(), PHOTO_CHECK_MS);
  const stampTimer = setInterval(() => void stampLastLogin(), STAMP_PERIOD_MS);
  return () => {
    released = true;
    clearTimeout(photoTimer);
    clearInterval(stampTimer);
  };
}
