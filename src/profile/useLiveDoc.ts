import { useEffect, useState } from 'react';

import { usePlatform } from '@/platform/PlatformContext';
import type { DocData } from '@/platform/types';

/** A live document as a view takes it: its error, waiting for the first event, or its data (undefined: no such document). */
export type LiveDoc = { status: 'error'; message: string } | { status: 'waiting' } | { status: 'data'; data: DocData | undefined };

/** Follows one document for the life of the view: one stream, opened on first show and released on close. */
export function useLiveDoc(path: string): LiveDoc {
  const { documents } = usePlatform();
  const [live, setLive] = useState<LiveDoc>({ status: 'waiting' });
  useEffect(
    () =>
      documents.onDoc(
        path,
        (snap) => setLive({ status: 'data', data: snap.data() }),
        (e) => setLive({ status: 'error', message: e.message }),
      ),
    [documents, path],
  );
  return live;
}
