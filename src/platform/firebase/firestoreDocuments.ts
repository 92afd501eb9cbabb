import type { FirebaseApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  type DocumentSnapshot,
  getDoc,
  getDocs,
  getFirestore,
  initializeFirestore,
  limit,
  memoryLocalCache,
  onSnapshot,
  orderBy,
  persistentLocalCache,
  persistentMultipleTabManager,
  query,
  type Firestore,
  type QueryConstraint,
  type QuerySnapshot as SdkQuerySnapshot,
  runTransaction,
  setDoc,
  startAfter,
  updateDoc,
  where,
} from 'firebase/firestore';

import type { CloudError, DocSnapshot, Documents, QuerySnapshot, QuerySpec, WhereOp } from '../types';
import { guarded, makeCloudError, toCloudError } from './cloudError';
import type { EmulatorAddress } from './emulators';
import { fromFirestoreData, toFirestoreData } from './firestoreValues';

// The SDK snapshot behind each of ours, so that a later page can start after it.
const sdkSnapshots = new WeakMap<DocSnapshot, DocumentSnapshot>();

function wrapSnapshot(snap: DocumentSnapshot): DocSnapshot {
  const exists = snap.exists();
  const ours: DocSnapshot = {
    id: snap.id,
    path: snap.ref.path,
    exists,
    data: () => {
      // A server time not yet confirmed reads as the local estimate rather than null.
      const raw = snap.data({ serverTimestamps: 'estimate' });
      return raw === undefined ? undefined : fromFirestoreData(raw);
    },
  };
  sdkSnapshots.set(ours, snap);
  return ours;
}

const OPERATORS: ReadonlySet<string> = new Set<WhereOp>(['==', '<', '<=', '>', '>=', 'array-contains']);
const RANGE_OPERATORS: ReadonlySet<string> = new Set<WhereOp>(['<', '<=', '>', '>=']);

/**
 * What the SDK does not refuse itself: an unknown operator fails an internal assertion that
 * ends the process, a range on null or NaN can leave a query unanswered, a fractional limit is
 * cut to a whole one, and a listener on two array-contains filters hears cached documents before
 * the service's refusal.
 */
function checkSpec(spec: QuerySpec): void {
  if ((spec.where ?? []).filter(([, op]) => op === 'array-contains').length > 1) {
    throw makeCloudError('failed-precondition', 'Only a single array-contains clause is allowed in a query');
  }
  for (const [field, op, value] of spec.where ?? []) {
    if (!OPERATORS.has(op)) throw makeCloudError('invalid-argument', `Invalid query. Unknown operator in the filter on '${field}'.`);
    if (RANGE_OPERATORS.has(op) && (value === null || Number.isNaN(value))) {
      throw makeCloudError('invalid-argument', `Invalid query. ${value === null ? 'Null' : 'NaN'} supports only '==' comparisons.`);
    }
  }
  if (spec.limit !== undefined && (!Number.isInteger(spec.limit) || spec.limit <= 0)) {
    throw makeCloudError('invalid-argument', 'Invalid query. The limit must be a positive whole number.');
  }
}

function wrapQuerySnapshot(snap: SdkQuerySnapshot): QuerySnapshot {
  const docs = snap.docs.map(wrapSnapshot);
  return { docs, empty: docs.length === 0, size: docs.length };
}

/** Persistent cache where the platform has IndexedDB (browsers), memory elsewhere. */
function openFirestore(app: FirebaseApp): Firestore {
  const persistent = typeof indexedDB !== 'undefined';
  try {
    return initializeFirestore(app, {
      localCache: persistent ? persistentLocalCache({ tabManager: persistentMultipleTabManager() }) : memoryLocalCache(),
    });
  } catch {
    // Already opened for this app.
    return getFirestore(app);
  }
}

/** The documents of `app`'s project, on the emulator at `emulator` when one is given. */
export function firestoreDocuments(app: FirebaseApp, emulator?: EmulatorAddress): Documents {
  const db = openFirestore(app);
  if (emulator) connectFirestoreEmulator(db, emulator.host, emulator.port);

  async function buildQuery(collectionPath: string, spec: QuerySpec) {
    checkSpec(spec);
    const constraints: QueryConstraint[] = [];
    for (const [field, op, value] of spec.where ?? []) constraints.push(where(field, op, value));
    for (const [field, direction] of spec.orderBy ?? []) constraints.push(orderBy(field, direction ?? 'asc'));
    if (spec.startAfter) {
      // A snapshot made elsewhere is fetched again so the SDK can read its ordered fields.
      const known = sdkSnapshots.get(spec.startAfter) ?? (await getDoc(doc(db, spec.startAfter.path)));
      constraints.push(startAfter(known));
    }
    if (spec.limit !== undefined) constraints.push(limit(spec.limit));
    return query(collection(db, collectionPath), ...constraints);
  }

  return {
    get: (path) => guarded(async () => wrapSnapshot(await getDoc(doc(db, path)))),

    set: (path, data, options) =>
      guarded(() => setDoc(doc(db, path), toFirestoreData(data), { merge: options?.merge === true })),

    update: (path, data) => guarded(() => updateDoc(doc(db, path), toFirestoreData(data))),

    create: (path, data) =>
      guarded(() =>
        runTransaction(db, async (tx) => {
          const ref = doc(db, path);
          const existing = await tx.get(ref);
          if (existing.exists()) throw makeCloudError('already-exists', `Document already exists: ${path}`);
          tx.set(ref, toFirestoreData(data));
        }),
      ),

    delete: (path) => guarded(() => deleteDoc(doc(db, path))),

    query: (collectionPath, spec) =>
      guarded(async () => wrapQuerySnapshot(await getDocs(await buildQuery(collectionPath, spec)))),

    onDoc(path, next, error) {
      try {
        return onSnapshot(
          doc(db, path),
          (snap) => next(wrapSnapshot(snap)),
          (e) => error?.(toCloudError(e)),
        );
      } catch (e) {
        report(error, e);
        return () => {};
      }
    },

    onQuery(collectionPath, spec, next, error) {
      let cancelled = false;
      let unsubscribe: (() => void) | undefined;
      // Building the query may need one read (a foreign start-after snapshot).
      buildQuery(collectionPath, spec).then(
        (q) => {
          if (cancelled) return;
          try {
            unsubscribe = onSnapshot(
              q,
              (snap) => next(wrapQuerySnapshot(snap)),
              (e) => error?.(toCloudError(e)),
            );
          } catch (e) {
            report(error, e);
          }
        },
        (e) => report(error, e),
      );
      return () => {
        cancelled = true;
        unsubscribe?.();
      };
    },
  };
}

function report(error: ((e: CloudError) => void) | undefined, e: unknown) {
  // A bad path throws at once; the listener hears it like any other failure.
  Promise.resolve().then(() => error?.(toCloudError(e)));
}
