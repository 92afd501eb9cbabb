import { useEffect, useState } from 'react';

import { usePlatform } from '@/platform/PlatformContext';
import type { DocSnapshot, QuerySpec } from '@/platform/types';

// Live reads of the screens: one stream, made on mount (or when what it reads changes) and
// released on unmount.

export type Live<T> = { state: 'waiting' } | { state: 'failed'; message: string } | { state: 'ready'; value: T };

const WAITING = { state: 'waiting' } as const;
const failed = (e: Error) => ({ state: 'failed', message: e.message }) as const;

/** One document, live. */
export function useLiveDoc(path: string): Live<DocSnapshot> {
  const { documents } = usePlatform();
  const [live, setLive] = useState<{ path: string; value: Live<DocSnapshot> }>({ path, value: WAITING });
  useEffect(
    () =>
      documents.onDoc(
        path,
        (snap) => setLive({ path, value: { state: 'ready', value: snap } }),
        (e) => setLive({ path, value: failed(e) }),
      ),
    [documents, path],
  );
  return live.path === path ? live.value : WAITING;
}

/** One query, live; a new query only when its collection or its spec (by value) changes. */
export function useLiveQuery(collection: string, spec: QuerySpec): Live<DocSnapshot[]> {
  const { documents } = usePlatform();
  const key = `${collection} ${JSON.stringify(spec)}`;
  const [live, setLive] = useState<{ key: string; value: Live<DocSnapshot[]> }>({ key, value: WAITING });
  useEffect(
    () =>
      documents.onQuery(
        collection,
        JSON.parse(key.slice(collection.length + 1)) as QuerySpec,
        (snap) => setLive({ key, value: { state: 'ready', value: snap.docs } }),
        (e) => setLive({ key, value: failed(e) }),
      ),
    // The key holds the collection and the query, so it alone says when to listen again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [documents, key],
  );
  return live.key === key ? live.value : WAITING;
}
