/*
 * Adapts the Firebase Realtime Database to the app's `Realtime` interface. One-shot reads and
 * writes build their reference inside `guarded`, and values for `set` and `update` first pass
 * through `toRealtimeValue`, which swaps in the SDK's server time. Subscriptions go through
 * `listen` and return the function that detaches them; a failure to start one, or a later refusal,
 * reaches the caller's error callback as a `CloudError`.
 */
import type { FirebaseApp } from 'firebase/app';
import {
  connectDatabaseEmulator,
  type DatabaseReference,
  get,
  getDatabase,
  limitToFirst,
  limitToLast,
  onChildAdded,
  onChildRemoved,
  onValue,
  orderByKey,
  push,
  query,
  type Query,
  type QueryConstraint,
  ref,
  remove,
  set,
  update,
} from 'firebase/database';

import type { CloudError, Realtime, RealtimeQuery } from '../types';
import { guarded, toCloudError } from './cloudError';
import type { EmulatorAddress } from './emulators';
import { toRealtimeValue } from './realtimeValues';

// The database is the one named by the app's settings (databaseURL), or its emulator.
export function realtimeDatabase(app: FirebaseApp, emulator?: EmulatorAddress): Realtime {
  const db = getDatabase(app);
  // Has to come before the first read, write or listener on this database: the SDK refuses to
  // switch to the emulator once it is in use.
  if (emulator) connectDatabaseEmulator(db, emulator.host, emulator.port);

  function at(path: string): DatabaseReference {
    return ref(db, path);
  }

  function withQuery(path: string, q: RealtimeQuery): Query {
    const constraints: QueryConstraint[] = [];
    if (q.orderByKey) constraints.push(orderByKey());
    // Compared with undefined, not by truth, so a limit of 0 still reaches the SDK, which throws
    // on it, rather than quietly reading without a limit.
    if (q.limitToFirst !== undefined) constraints.push(limitToFirst(q.limitToFirst));
    if (q.limitToLast !== undefined) constraints.push(limitToLast(q.limitToLast));
    return query(at(path), ...constraints);
  }

  function listen(
    start: () => () => void,
    error: ((e: CloudError) => void) | undefined,
  ): () => void {
    try {
      return start();
    } catch (e) {
      // The SDK throws while building a query on a bad path or limit. Reporting in a promise job
      // lets the caller receive its unsubscribe function before its error callback runs.
      Promise.resolve().then(() => error?.(toCloudError(e)));
      return () => {};
    }
  }

  return {
    // The key is made on the device, in creation order; nothing is written yet.
    push: (path) => guarded(async () => push(at(path)).key as string),
    get: (path, q) => guarded(async () => (await get(q ? withQuery(path, q) : at(path))).val()),
    set: (path, value) => guarded(() => set(at(path), toRealtimeValue(value))),
    update: (path, values) => guarded(() => update(at(path), toRealtimeValue(values) as Record<string, unknown>)),
    remove: (path) => guarded(() => remove(at(path))),

    onChildAdded: (path, q, next, error) =>
      listen(
        () =>
          onChildAdded(
            withQuery(path, q),
            (snap) => next(snap.key as string, snap.val()),
            (e) => error?.(toCloudError(e)),
          ),
        error,
      ),

    onChildren: (path, q, handlers, error) =>
      listen(() => {
        const windowed = withQuery(path, q);
        const offAdded = onChildAdded(windowed, (snap) => handlers.added(snap.key as string, snap.val()), (e) => error?.(toCloudError(e)));
        // Also fires when a child drops out of the window: with `limitToLast: 2` over a and b,
        // adding c reports c added and a removed.
        const offRemoved = onChildRemoved(windowed, (snap) => handlers.removed(snap.key as string));
        return () => {
          offAdded();
          offRemoved();
        };
      }, error),

    // The web SDK keeps no disk copy of the database.
    keepOnDisk: async () => {},

    onValue: (path, q, next, error) =>
      listen(
        () =>
          onValue(
            withQuery(path, q),
            (snap) => next(snap.val()),
            (e) => error?.(toCloudError(e)),
          ),
        error,
      ),
  };
}
