// When the first page has been drawn: the back end and the later pages' code wait for it, so
// nothing of them competes with the app's first frame.

// How long a visible page waits for its first content to be painted before starting anyway.
const PAINT_WAIT_MS = 3000;

let committed = false;
const onCommit = new Set<() => void>();

/**
 * The root calls this once its first page has been committed to the screen (from a layout
 * effect): the next frame the browser draws holds it.
 */
export function firstPageCommitted(): void {
  if (committed) return;
  committed = true;
  const waiting = [...onCommit];
  onCommit.clear();
  waiting.forEach((run) => run());
}

/** The engine's paint observer, where it reports the first contentful paint (browsers). */
function paintObserver(): typeof PerformanceObserver | null {
  const Observer = (globalThis as { PerformanceObserver?: typeof PerformanceObserver }).PerformanceObserver;
  return Observer?.supportedEntryTypes?.includes('paint') ? Observer : null;
}

/**
 * Runs `start` once the first page has been painted. In a browser that is the task after the
 * frame that draws the root's first committed page (the frames before may be empty ones, drawn
 * while the page is still being built). The browser reports that paint too, but its report waits
 * behind the other tasks of a busy start, a fifth of a second on a slow phone: it only serves
 * a page whose root does not say when it has committed. A hidden page paints nothing and starts
 * at once. Elsewhere it is the next painted frame, with a short fallback timer for a page that
 * draws no frames.
 */
export function afterFirstFrame(start: () => void, fallbackMs = 250): void {
  let started = false;
  let observer: PerformanceObserver | null = null;
  const afterCommit = () => requestAnimationFrame(() => setTimeout(once, 0));
  function once() {
    if (started) return;
    started = true;
    observer?.disconnect();
    onCommit.delete(afterCommit);
    start();
  }
  const Observer = paintObserver();
  if (Observer) {
    observer = new Observer((list) => {
      if (list.getEntries().some((e) => e.name === 'first-contentful-paint')) setTimeout(once, 0);
    });
    observer.observe({ type: 'paint', buffered: true });
    const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
    setTimeout(once, hidden ? 0 : PAINT_WAIT_MS);
    if (hidden) return;
    if (committed) afterCommit();
    else onCommit.add(afterCommit);
    return;
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, typeof requestAnimationFrame === 'function' ? fallbackMs : 0);
}
