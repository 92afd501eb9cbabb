import * as StoreReview from 'expo-store-review';

import type { Platform } from '@/platform/Platform';

/** On iOS the system's own review request stands for the store page where it is offered. */
export async function openStorePage(platform: Platform): Promise<void> {
  if (await StoreReview.isAvailableAsync().catch(() => false)) {
    await StoreReview.requestReview();
    return;
  }
  const address = platform.settings.storeUrl;
  const opened = await platform.links.openUrl(address);
  if (!opened) throw new Error(`Could not launch ${address}`);
}
