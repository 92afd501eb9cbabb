import { useEffect, useState } from 'react';

import { Collections, memberDocPath } from '@/model';
import type { DocData, Documents } from '@/platform/types';

export type StoredMemberDocs =
  | { status: 'loading' }
  | { status: 'ready'; summary: DocData | undefined; details: DocData | undefined }
  | { status: 'failed' };

/**
 * The member's two documents, read once, for an editor that must open with the stored values.
 * When `wanted` is false nothing is read and the form starts from its start values.
 */
export function useStoredMemberDocs(documents: Documents, userId: string, wanted: boolean): StoredMemberDocs {
  const [state, setState] = useState<StoredMemberDocs>(
    wanted ? { status: 'loading' } : { status: 'ready', summary: undefined, details: undefined },
  );
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    // Started inside a promise so that a refused id ends as a failed read.
    Promise.resolve()
      .then(() =>
        Promise.all([
          documents.get(memberDocPath(Collections.memberSummary, userId)),
          documents.get(memberDocPath(Collections.memberDetails, userId)),
        ]),
      )
      .then(
      ([summary, details]) => {
        if (live) setState({ status: 'ready', summary: summary.data(), details: details.data() });
      },
      () => {
        if (live) setState({ status: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [documents, userId, wanted]);
  return state;
}
