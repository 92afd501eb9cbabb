import { afterFirstFrame } from './firstFrame';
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
 * The cloud services, started after the first frame: nothing of the back end runs before the app
 * has drawn. With `startNow` (a session is stored, so the first page waits for the back end) they
 * start at once: their code comes beside the first frame.
 */
export function lazyCloud(load: () => Promise<CloudServices>, startNow = false): CloudServices {
  const ready = new Promise<CloudServices>((resolve, reject) => {
    if (startNow) load().then(resolve, reject);
    else afterFirstFrame(() => load().then(resolve, reject));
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
