import type { Platform } from '@/platform/Platform';

/** Hands the app's store page to the system; fails when nothing can open the address. */
export async function openStorePage(platform: Platform): Promise<void> {
  const address = platform.settings.storeUrl;
  const opened = await platform.links.openUrl(address);
  if (!opened) throw new Error(`Could not launch ${address}`);
}
