/*
 * Reads a member's details document into a three-state result that a page can switch on.
 */
import { useEffect, useState } from 'react';

import { Collections, docPath } from '@/model';
import { usePlatform } from '@/platform/PlatformContext';
import type { DocData } from '@/platform/types';

/**
 * 'ready' can still carry undefined data, so callers must check `data` before using it.
 */
export type DetailsRead = { status: 'loading' } | { status: 'failed' } | { status: 'ready'; data: DocData | undefined };

/** One read of the member's `MemberDetails` when the page first shows; never repeated while it lives. */
export function useDetailsOnce(userId: string): DetailsRead {
  const { documents } = usePlatform();
  const [read, setRead] = useState<DetailsRead>({ status: 'loading' });
  useEffect(() => {
    // Each effect run has its own flag. Cleanup clears it, so an answer that arrives after
    // unmounting, or after `userId` changed, is dropped instead of overwriting newer state; a
    // failure is still logged.
    let live = true;
    documents.get(docPath(Collections.memberDetails, userId)).then(
      (snap) => live && setRead({ status: 'ready', data: snap.data() }),
      (e: unknown) => {
        console.log(`the member's details could not be read (${(e as { code?: string })?.code ?? 'no code'})`);
        if (live) setRead({ status: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [documents, userId]);
  return read;
}
