import type { Documents } from '../types';

/** What reached the cloud through a counted documents service. */
export interface DocumentCounts {
  gets: number;
  queries: number;
  /** The live listeners open now. */
  listening: number;
}

/** Jest only: `inner`, counting its one-time reads and its open listeners. */
export function countingDocuments(inner: Documents): { documents: Documents; count: DocumentCounts } {
  const count: DocumentCounts = { gets: 0, queries: 0, listening: 0 };
  const listen = (off: () => void) => {
    count.listening += 1;
    return () => {
      count.listening -= 1;
      off();
    };
  };
  const documents: Documents = {
    ...inner,
    get: (path) => (count.gets++, inner.get(path)),
    query: (collection, spec) => (count.queries++, inner.query(collection, spec)),
    onDoc: (path, next, error) => listen(inner.onDoc(path, next, error)),
    onQuery: (collection, spec, next, error) => listen(inner.onQuery(collection, spec, next, error)),
  };
  return { documents, count };
}
