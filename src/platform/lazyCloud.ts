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

/**
 * Runs `start` once the frame being prepared has been painted. A page that is hidden draws no
 * frames, so a short fallback timer starts it there too.
 */
export function afterFirstFrame(start: () => void, fallbackMs = 250): void {
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    start();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, typeof requestAnimationFrame === 'function' ? fallbackMs : 0);
}

export function lazyCloud(load: () => Promise<CloudServices>): CloudServices {
  let loading: Promise<CloudServices> | undefined;
  const ready = new Promise<CloudServices>((resolve, reject) => {
    // Deferred past the first frame: nothing of the back end runs before the app has drawn.
    afterFirstFrame(() => {
      loading = load();
      loading.then(resolve, reject);
    });
  });
  return {
    documents: lazyService(ready.then((c) => c.documents)),
    realtime: lazyService(ready.then((c) => c.realtime)),
    files: lazyService(ready.then((c) => c.files)),
    connectivity: lazyService(ready.then((c) => c.connectivity)),
    auth: lazyService(ready.then((c) => c.auth)),
    messaging: lazyService(ready.then((c) => c.messaging)),
  };
}
