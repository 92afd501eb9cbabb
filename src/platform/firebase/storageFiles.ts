/*
 * Implements the app's `Files` on Firebase Storage, addressing each object by its path in the
 * bucket. `upload`, `downloadUrl` and `delete` run through `guarded` and reject on failure.
 * `startUpload` catches instead and reports how the upload ended as a value, so its caller handles
 * one outcome rather than a rejection.
 */
import type { FirebaseApp } from 'firebase/app';
import { connectStorageEmulator, deleteObject, getDownloadURL, getStorage, ref, uploadBytes, uploadBytesResumable } from 'firebase/storage';

import type { Files, UploadOutcome } from '../types';
import { cloudErrorCode, guarded } from './cloudError';
import type { EmulatorAddress } from './emulators';

// The bucket is the one named in the app's settings, or its emulator.
export function storageFiles(app: FirebaseApp, emulator?: EmulatorAddress): Files {
  const storage = getStorage(app);
  // Must run before the storage instance is first used for a request.
  if (emulator) connectStorageEmulator(storage, emulator.host, emulator.port);
  return {
    upload: (path, bytes, contentType) =>
      guarded(async () => {
        const result = await uploadBytes(ref(storage, path), bytes, { contentType });
        return getDownloadURL(result.ref);
      }),
    // The task's own success state decides, not an upload-session address.
    startUpload: async (path, bytes, contentType) => {
      try {
        const snapshot = await uploadBytesResumable(ref(storage, path), bytes, { contentType });
        // A snapshot that settled as `paused` becomes `{ state: 'error', code: 'paused' }`: here
        // the code is the task's state, not a mapped SDK code.
        return snapshot.state === 'success' ? { state: 'success', path: snapshot.ref.fullPath } : ({ state: 'error', code: snapshot.state } satisfies UploadOutcome);
      } catch (e) {
        return { state: 'error', code: cloudErrorCode((e as { code?: unknown })?.code) };
      }
    },
    downloadUrl: (path) => guarded(() => getDownloadURL(ref(storage, path))),
    delete: (path) => guarded(() => deleteObject(ref(storage, path))),
  };
}
