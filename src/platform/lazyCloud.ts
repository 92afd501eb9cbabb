import type { CloudServices } from './Platform';

type AnyFn = (...args: unknown[]) => unknown;

// Stands in for each cloud service until the adapter family has loaded. Asynchronous methods
// wait for the load; `on…` subscriptions attach once it is there and can be cancelled before.
function lazyService<T extends object>(ready: Promise<T>): T {
  return new Proxy({} as T, {
    get(_target, name) {
      if (typeof name !== 'string' || name === 'then') return undefined;
      if (name.startsWith('on')) {
        return (...args: unknown[]) => {
          let cancelled = false;
          let unsubscribe: (() => void) | undefined;
          ready.then(
            (service) => {
              if (cancelled) return;
              unsubscribe = ((service as Record<string, AnyFn>)[name] as AnyFn)(...args) as () => void;
            },
            (error: unknown) => {
              // With two callbacks the second is the error handler.
              const callbacks = args.filter((a) => typeof a === 'function') as AnyFn[];
              if (callbacks.length > 1) callbacks[callbacks.length - 1](error);
            },
          );
          return () => {
            cancelled = true;
            unsubscribe?.();
          };
        };
      }
      return async (...args: unknown[]) => {
        const service = await ready;
        return ((service as Record<string, AnyFn>)[name] as AnyFn).apply(service, args);
      };
    },
  });
}

// How long a visible page waits for its first content to be painted before starting anyway.
const PAINT_WAIT_MS = 3000;

/** The engine's paint observer, where it reports the first contentful paint (browsers). */
function paintObserver(): typeof PerformanceObserver | null {
  const Observer = (globalThis as { PerformanceObserver?: typeof PerformanceObserver }).PerformanceObserver;
  return Observer?.supportedEntryTypes?.includes('paint') ? Observer : null;
}

/**
 * Runs `start` once the first page has been painted. A browser says when its first content was
 * painted (the frames before may be empty ones, drawn while the page is still being built); a
 * hidden page paints nothing and starts at once. Elsewhere it is the next painted frame, with a
 * short fallback timer for a page that draws no frames.
 */
export function afterFirstFrame(start: () => void, fallbackMs = 250): void {
  let started = false;
  let observer: PerformanceObserver | null = null;
  const once = () => {
    if (started) return;
    started = true;
    observer?.disconnect();
    start();
  };
  const Observer = paintObserver();
  if (Observer) {
    observer = new Observer((list) => {
      if (list.getEntries().some((e) => e.name === 'first-contentful-paint')) setTimeout(once, 0);
    });
    observer.observe({ type: 'paint', buffered: true });
    const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
    setTimeout(once, hidden ? 0 : PAINT_WAIT_MS);
    return;
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, typeof requestAnimationFrame === 'function' ? fallbackMs : 0);
}

/**
 * The cloud services, started after the first frame: nothing of the back end runs before the app
 * has drawn. `fetchCode`, when given (a session is stored, so the first page waits for the back
 * end), fetches the adapters' code now, beside the first frame, so `load` finds it there.
 */
export function lazyCloud(load: () => Promise<CloudServices>, fetchCode?: () => Promise<unknown>): CloudServices {
  fetchCode?.().catch(() => {});
  const ready = new Promise<CloudServices>((resolve, reject) => {
    afterFirstFrame(() => load().then(resolve, reject));
  });
  return {
    documents: lazyService(ready.then((c) => c.documents)),
    realtime: lazyService(ready.then((c) => c.realtime)),
    files: lazyService(ready.then((c) => c.files)),
    connectivity: lazyService(ready.then((c) => c.connectivity)),
    auth: lazyService(ready.then((c) => c.auth)),
    messaging: lazyService(ready.then((c) => c.messaging)),
    signalling: lazyService(ready.then((c) => c.signalling)),
  };
}
