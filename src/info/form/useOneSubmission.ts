import { useCallback, useEffect, useRef } from 'react';

export interface Submission {
  /** The write; the form waits for it. */
  write: () => Promise<void>;
  /** Closes the form; run only while it is still shown. */
  close: () => void;
  /** Runs after a completed write (the thanks). */
  done: () => void;
  /** Names the form in the console line of a failed write. */
  name: string;
}

/**
 * One submission at a time for a form that closes after its write: a press while a write is on
 * its way does nothing, a failed write frees the form for another try, and a write that ends
 * after the form has gone (closed by the member, or the page beneath) closes nothing.
 */
export function useOneSubmission(): (submission: Submission) => Promise<void> {
  const running = useRef(false);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  return useCallback(async ({ write, close, done, name }: Submission) => {
    if (running.current) return;
    running.current = true;
    try {
      await write();
    } catch (e) {
      running.current = false;
      console.warn(`${name} not saved: ${(e as { code?: string }).code ?? 'error'}`);
      return;
    }
    if (shown.current) close();
    done();
  }, []);
}
