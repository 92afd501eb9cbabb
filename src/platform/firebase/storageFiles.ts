import type { FirebaseApp } from 'firebase/app';
import { deleteObject, getDownloadURL, getStorage, ref, uploadBytes } from 'firebase/storage';

import type { Files } from '../types';
import { guarded } from './cloudError';

// The bucket is the one named in the app's settings.
export function storageFiles(app: FirebaseApp): Files {
  const storage = getStorage(app);
  return {
    upload: (path, bytes, contentType) =>
      guarded(async () => {
        const result = await uploadBytes(ref(storage, path), bytes, { contentType });
        return getDownloadURL(result.ref);
      }),
    downloadUrl: (path) => guarded(() => getDownloadURL(ref(storage, path))),
    delete: (path) => guarded(() => deleteObject(ref(storage, path))),
  };
}
