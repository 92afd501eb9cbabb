import { useEffect, useState } from 'react';

import { usePlatform } from '@/platform/PlatformContext';
import { readAhead } from '@/platform/readAhead';
import type { DocSnapshot, QuerySpec } from '@/platform/types';

// Live reads of the screens: one stream, made on mount (or when what it reads changes) and
// released on unmount. A read made ahead (at start) gives the first frame its latest state.

export type Live<T> = { state: 'waiting' } | { state: 'failed'; message: string } | { state: 'ready'; value: T };

const WAITING = { state: 'waiting' } as const;
const failed = (e: Error) => ({ state: 'failed', message: e.message }) as const;
const readyOr = <T>(value: T | undefined): Live<T> => (value === undefined ? WAITING : { state: 'ready', value });

type Held<T> = { key: string; value: Live<T> };

/** The next state, or the same one when the stream tells what is already shown (a read made ahead). */
function told<T>(key: string, value: T) {
  return (held: Held<T>): Held<T> =>
    held.key === key && held.value.state === 'ready' && held.value.value === value ? held : { key, value: { state: 'ready', value } };
}

/** One document, live. */
export function useLiveDoc(path: string): Live<DocSnapshot> {
  const ahead = readAhead(usePlatform().documents);
  const [live, setLive] = useState<Held<DocSnapshot>>(() => ({ key: path, value: readyOr(ahead.latestDoc(path)) }));
  useEffect(
    () =>
      ahead.documents.onDoc(
        path,
        (snap) => setLive(told(path, snap)),
        (e) => setLive({ key: path, value: failed(e) }),
      ),
    [ahead, path],
  );
  return live.key === path ? live.value : readyOr(ahead.latestDoc(path));
}

/** One query, live; a new query only when its collection or its spec (by value) changes. */
export function useLiveQuery(collection: string, spec: QuerySpec): Live<DocSnapshot[]> {
  const ahead = readAhead(usePlatform().documents);
  const key = `${collection} ${JSON.stringify(spec)}`;
  const madeAhead = () => ahead.latestQuery(collection, spec)?.docs;
  const [live, setLive] = useState<Held<DocSnapshot[]>>(() => ({ key, value: readyOr(madeAhead()) }));
  useEffect(
    () =>
      ahead.documents.onQuery(
        collection,
        JSON.parse(key.slice(collection.length + 1)) as QuerySpec,
        (snap) => setLive(told(key, snap.docs)),
        (e) => setLive({ key, value: failed(e) }),
      ),
    // The key holds the collection and the query, so it alone says when to listen again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [ahead, key],
  );
  return live.key === key ? live.value : readyOr(madeAhead());
}
