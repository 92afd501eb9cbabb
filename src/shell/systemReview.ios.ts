import * as StoreReview from 'expo-store-review';

/**
 * Where iOS offers its own review request, it stands in for the star dialog. True when the
 * request was handed to the system.
 */
export async function requestSystemReview(): Promise<boolean> {
  if (!(await StoreReview.isAvailableAsync().catch(() => false))) return false;
  try {
    await StoreReview.requestReview();
    return true;
  } catch {
    return false;
  }
}
