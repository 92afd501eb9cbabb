import type { Platform } from '@/platform/Platform';

export const SHARE_SUBJECT = 'Tulvek, Bachelorhood Killer.';

export function shareText(storeUrl: string): string {
  return `Get your Bachelorhood KILLED..., Get Tulvek on ${storeUrl}`;
}

/** The system share sheet with the app's text and subject; not awaited by the drawer. */
export async function shareApp(platform: Platform): Promise<void> {
  await platform.links.share(shareText(platform.settings.storeUrl), SHARE_SUBJECT).catch(() => {});
}
