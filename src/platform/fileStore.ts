import type { Settings } from './settings';

// Images are loaded only from the configured file store: an address in a member's document is
// outside input, and an image request to any other place would tell that place who looks.

const LOCAL_FALLBACK = 'http://127.0.0.1:8790';

/** The start of every download address of the file store the settings name. */
export function fileStorePrefix(settings: Settings, pageOrigin: string | null): string {
  const own = (settings.fileStoreUrl ?? '').trim();
  if (own) return own;
  if (settings.backend === 'firebase') {
    return `https://firebasestorage.googleapis.com/v0/b/${settings.firebase.storageBucket}/o/`;
  }
  const named = settings.localCloudUrl.trim();
  const base = named === 'origin' ? (pageOrigin ?? LOCAL_FALLBACK) : named || LOCAL_FALLBACK;
  return `${base.replace(/\/+$/, '')}/v0/o/`;
}

/** A download address of the file store: the prefix, one encoded object name, and at most a query. */
export function isFileStoreAddress(address: unknown, prefix: string): address is string {
  if (typeof address !== 'string' || prefix.length === 0 || !address.startsWith(prefix)) return false;
  return /^[^/\\?#\s]+(\?[^#\s\\]*)?$/.test(address.slice(prefix.length));
}
