import type { Platform } from '@/platform/Platform';

import { SHARE_SUBJECT, shareText } from './shareText';

export { SHARE_SUBJECT, shareText };

/** The system share sheet with the app's text and subject; not awaited by the drawer. */
export async function shareApp(platform: Platform): Promise<void> {
  await platform.links.share(shareText(platform.settings.storeUrl), SHARE_SUBJECT).catch(() => {});
}
