/*
 * Checks that failures from the different Firebase services come out with one set of codes. The
 * table feeds raw codes straight to `cloudErrorCode`; the later cases go through `toCloudError`,
 * which finds a code and message first, and through `guarded`, which applies that to a rejected
 * call.
 */
import { cloudErrorCode, guarded, toCloudError } from './cloudError';

describe('cloudErrorCode', () => {
  it.each([
    ['permission-denied', 'permission-denied'],
    ['not-found', 'not-found'],
    ['already-exists', 'already-exists'],
    ['firestore/unavailable', 'unavailable'],
    ['storage/unauthorized', 'permission-denied'],
    ['storage/object-not-found', 'not-found'],
    ['storage/unauthenticated', 'unauthenticated'],
    ['storage/retry-limit-exceeded', 'unavailable'],
    ['storage/unknown', 'unknown'],
    ['PERMISSION_DENIED', 'permission-denied'],
    ['DISCONNECTED', 'unavailable'],
    ['', 'unknown'],
    [undefined, 'unknown'],
    [42, 'unknown'],
  ])('%p → %p', (sdkCode, expected) => {
    // 'PERMISSION_DENIED' is lowercased to find its table entry, while 'firestore/unavailable' has
    // none and just loses its prefix.
    expect(cloudErrorCode(sdkCode)).toBe(expected);
  });
});

describe('toCloudError', () => {
  it('keeps the message and gives the portable code', () => {
    const error = toCloudError(Object.assign(new Error('Missing or insufficient permissions.'), { code: 'permission-denied' }));
    expect(error).toBeInstanceOf(Error);
    expect(error.code).toBe('permission-denied');
    expect(error.message).toBe('Missing or insufficient permissions.');
  });

  it('reads the realtime code from the message when there is no code', () => {
    expect(toCloudError(new Error("permission_denied at /messages/a-b: Client doesn't have permission")).code).toBe(
      'permission-denied',
    );
  });

  it('turns anything thrown into an error with a code', () => {
    // A string has no `message`, so the text comes from `String(error)`; null gets through by
    // optional chaining.
    expect(toCloudError('boom')).toMatchObject({ code: 'unknown', message: 'boom' });
    expect(toCloudError(null).code).toBe('unknown');
  });

  it('passes a result through and converts a failure', async () => {
    await expect(guarded(async () => 7)).resolves.toBe(7);
    await expect(
      guarded(async () => {
        // The code is translated through the table; the message stays as thrown.
        throw Object.assign(new Error('gone'), { code: 'storage/object-not-found' });
      }),
    ).rejects.toMatchObject({ code: 'not-found', message: 'gone' });
  });
});
