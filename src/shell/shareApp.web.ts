import * as Clipboard from 'expo-clipboard';

import type { Platform } from '@/platform/Platform';

import { SHARE_SUBJECT, shareText } from './shareText';

export { SHARE_SUBJECT, shareText };

export const COPIED_TOAST = 'Copied to the clipboard, paste it to share Tulvek';

/** The browser's share sheet where it has one; otherwise the text goes to the clipboard. */
export async function shareApp(platform: Platform): Promise<void> {
  const text = shareText(platform.settings.storeUrl);
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ text, title: SHARE_SUBJECT });
      return;
    } catch (e) {
      // the member closed the sheet: nothing more to do
      if (e instanceof Error && e.name === 'AbortError') return;
    }
  }
  try {
    await Clipboard.setStringAsync(text);
    await platform.toast.show(COPIED_TOAST);
  } catch {
    await platform.toast.show('Could not share Tulvek from this browser');
  }
}
