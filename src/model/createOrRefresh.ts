import type { DocData, Documents } from '@/platform/types';

export type CreateOrRefreshResult = 'created' | 'refreshed' | 'unchanged';

/**
 * Reads the document once; sets the full creation map when it holds no data, else updates the
 * smaller refresh map (or leaves it as it is when there is none). Not a transaction.
 */
export async function createOrRefresh(
  documents: Documents,
  path: string,
  creation: DocData,
  refresh: DocData | null,
): Promise<CreateOrRefreshResult> {
  const snap = await documents.get(path);
  const data = snap.exists ? snap.data() : undefined;
  if (data === undefined) {
    await documents.set(path, creation);
    return 'created';
  }
  if (refresh === null) {
    return 'unchanged';
  }
  await documents.update(path, refresh);
  return 'refreshed';
}
