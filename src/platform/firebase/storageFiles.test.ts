/*
 * Runs `storageFiles` against real SDK references with the four network calls mocked, so each case
 * scripts the bucket's answer and then reads the mock's recorded arguments. The cases cover which
 * object and content type a call names, what a success resolves to, and how an SDK failure comes
 * out. `upload`, `downloadUrl` and `delete` reject with a portable code, while `startUpload`
 * resolves with an outcome even when the SDK rejects.
 */
import { initializeApp, type FirebaseApp } from 'firebase/app';
import * as Sdk from 'firebase/storage';

import { storageFiles } from './storageFiles';

// The SDK's calls that reach the bucket are stood in for; its references are its own, so the
// object each call names (bucket and path) is the one the real client would address.
jest.mock('firebase/storage', () => ({
  ...jest.requireActual('firebase/storage'),
  uploadBytes: jest.fn(),
  uploadBytesResumable: jest.fn(),
  getDownloadURL: jest.fn(),
  deleteObject: jest.fn(),
}));

const sdk = Sdk as jest.Mocked<typeof Sdk>;
const BUCKET = 'tulvek-test.appspot.com';
/**
 * Firebase registers apps by name, so a running count (files1, files2) gives each call an app and
 * storage instance of its own.
 */
let apps = 0;

function app(): FirebaseApp {
  apps += 1;
  return initializeApp({ apiKey: 'key', projectId: 'tulvek-test', appId: 'app', storageBucket: BUCKET }, `files${apps}`);
}

/**
 * Reduces a reference to the two fields that identify its object, since comparing whole references
 * would pull in the SDK's service state.
 */
const named = (r: unknown) => ({ bucket: (r as Sdk.StorageReference).bucket, fullPath: (r as Sdk.StorageReference).fullPath });
const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
/**
 * `startUpload` reads nothing of an error but its `code`, so a plain Error carrying one can stand
 * for the SDK's.
 */
const failure = (code: string) => Object.assign(new Error(`Firebase Storage: ${code}`), { code });

// Clears the recorded calls, so `mock.calls[0]` below is the case's own first call.
beforeEach(() => jest.clearAllMocks());

describe('storageFiles', () => {
  it('uploads the bytes as the given type to the member\u2019s object and gives the uploaded object\u2019s address', async () => {
    // Hands the reference back as the result does, because the address is asked for with
    // `result.ref`, not with the reference passed in.
    sdk.uploadBytes.mockImplementationOnce(async (ref) => ({ ref }) as unknown as Sdk.UploadResult);
    sdk.getDownloadURL.mockResolvedValueOnce('https://files.example/a1%2FpI?alt=media&token=t');
    await expect(storageFiles(app()).upload('a1/pI', bytes, 'image/jpeg')).resolves.toBe('https://files.example/a1%2FpI?alt=media&token=t');
    const [ref, sent, metadata] = sdk.uploadBytes.mock.calls[0];
    expect(named(ref)).toEqual({ bucket: BUCKET, fullPath: 'a1/pI' });
    // Identity, not equality: the bytes are passed on uncopied.
    expect(sent).toBe(bytes);
    expect(metadata).toEqual({ contentType: 'image/jpeg' });
    expect(named(sdk.getDownloadURL.mock.calls[0][0])).toEqual({ bucket: BUCKET, fullPath: 'a1/pI' });
  });

  it('gives a refused upload the portable code and asks for no address', async () => {
    sdk.uploadBytes.mockRejectedValueOnce(failure('storage/unauthorized'));
    await expect(storageFiles(app()).upload('b2/pI', bytes, 'image/jpeg')).rejects.toMatchObject({ code: 'permission-denied' });
    // The upload is awaited first, so its rejection ends the call before the address is requested.
    expect(sdk.getDownloadURL).not.toHaveBeenCalled();
  });

  it.each([
    ['a finished upload', async (ref: unknown) => ({ state: 'success', ref }), { state: 'success', path: 'a1/sfI' }],
    ['an upload that ended in another state', async (ref: unknown) => ({ state: 'paused', ref }), { state: 'error', code: 'paused' }],
    ['a refused upload', async () => Promise.reject(failure('storage/unauthorized')), { state: 'error', code: 'permission-denied' }],
    ['a cancelled upload', async () => Promise.reject(failure('storage/canceled')), { state: 'error', code: 'cancelled' }],
  ] as const)('starts an upload and settles with the outcome of %s, never rejecting', async (_name, settle, outcome) => {
    // The real call returns a task that can be awaited; a promise is enough here because the
    // adapter only awaits it.
    sdk.uploadBytesResumable.mockImplementationOnce(((ref: unknown) => settle(ref)) as never);
    await expect(storageFiles(app()).startUpload('a1/sfI', bytes, 'image/jpeg')).resolves.toEqual(outcome);
    const [ref, , metadata] = sdk.uploadBytesResumable.mock.calls[0];
    expect(named(ref)).toEqual({ bucket: BUCKET, fullPath: 'a1/sfI' });
    expect(metadata).toEqual({ contentType: 'image/jpeg' });
  });

  it('asks for the address and the removal of the object named', async () => {
    sdk.getDownloadURL.mockResolvedValueOnce('https://files.example/a1%2FhsIU');
    sdk.deleteObject.mockResolvedValueOnce(undefined);
    const files = storageFiles(app());
    await expect(files.downloadUrl('a1/hsIU')).resolves.toBe('https://files.example/a1%2FhsIU');
    await files.delete('a1/tI');
    expect(named(sdk.getDownloadURL.mock.calls[0][0])).toEqual({ bucket: BUCKET, fullPath: 'a1/hsIU' });
    expect(named(sdk.deleteObject.mock.calls[0][0])).toEqual({ bucket: BUCKET, fullPath: 'a1/tI' });
  });

  it.each([
    ['address of a missing object', 'downloadUrl', 'storage/object-not-found', 'not-found'],
    ['refused removal', 'delete', 'storage/unauthorized', 'permission-denied'],
  ] as const)('gives the %s the portable code', async (_name, method, sdkCode, code) => {
    (method === 'downloadUrl' ? sdk.getDownloadURL : sdk.deleteObject).mockRejectedValueOnce(failure(sdkCode));
    await expect(storageFiles(app())[method]('a1/pI')).rejects.toMatchObject({ code });
  });
});
