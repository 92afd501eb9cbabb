import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * What the member cannot see yet (a closed drawer, a hidden tab): drawn once the frame that first
 * showed its screen has been painted, so that frame holds only what is shown, or at once when
 * `now` (the member asks for it first). Once drawn it stays. Its code runs only then too.
 */
export function DrawnLater({ now = false, children }: { now?: boolean; children: () => ReactNode }) {
  const [drawn, setDrawn] = useState(now);
  if (now && !drawn) setDrawn(true);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame that paints the screen runs this; the task after it comes once that is done.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setDrawn(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return drawn ? children() : null;
}
