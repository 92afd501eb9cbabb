import type { CloudError } from '../types';

// The codes the screens know ("not-found", "permission-denied", ...). Firestore already speaks
// them; Storage and the Realtime Database have their own words for the same failures.
const SERVICE_CODES: Record<string, string> = {
  // Cloud Storage
  'storage/unauthorized': 'permission-denied',
  'storage/unauthenticated': 'unauthenticated',
  'storage/object-not-found': 'not-found',
  'storage/bucket-not-found': 'not-found',
  'storage/project-not-found': 'not-found',
  'storage/quota-exceeded': 'resource-exhausted',
  'storage/retry-limit-exceeded': 'unavailable',
  'storage/canceled': 'cancelled',
  'storage/invalid-argument': 'invalid-argument',
  'storage/invalid-url': 'invalid-argument',
  'storage/invalid-checksum': 'data-loss',
  'storage/server-file-wrong-size': 'data-loss',
  // Realtime Database
  permission_denied: 'permission-denied',
  disconnected: 'unavailable',
  network_error: 'unavailable',
  unavailable: 'unavailable',
  expired_token: 'unauthenticated',
  invalid_token: 'unauthenticated',
  max_retries: 'unavailable',
  overridden_by_set: 'aborted',
  write_canceled: 'cancelled',
  user_code_exception: 'internal',
};

/** The portable code for an SDK error code: known words mapped, any "service/" prefix dropped. */
export function cloudErrorCode(sdkCode: unknown): string {
  if (typeof sdkCode !== 'string' || sdkCode.length === 0) return 'unknown';
  const lower = sdkCode.toLowerCase();
  if (SERVICE_CODES[lower]) return SERVICE_CODES[lower];
  const slash = sdkCode.lastIndexOf('/');
  return slash >= 0 ? sdkCode.slice(slash + 1) : sdkCode;
}

export function makeCloudError(code: string, message: string): CloudError {
  const error = new Error(message) as CloudError;
  error.name = 'CloudError';
  error.code = code;
  return error;
}

/** Any failure of the SDK as a `CloudError`. */
export function toCloudError(error: unknown): CloudError {
  const source = error as { code?: unknown; message?: unknown } | null | undefined;
  let code = source?.code;
  // The Realtime Database puts its code in the message ("permission_denied at /x: ...") when it
  // gives none.
  if (typeof code !== 'string' && typeof source?.message === 'string') {
    const head = /^([a-z_]+)\b/.exec(source.message);
    if (head && SERVICE_CODES[head[1]]) code = head[1];
  }
  const message = typeof source?.message === 'string' ? source.message : String(error);
  return makeCloudError(cloudErrorCode(code), message);
}

/** Runs an SDK call and gives its failure as a `CloudError`. */
export async function guarded<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw toCloudError(error);
  }
}
