/*
 * Exercises the Firestore adapter with the SDK's calls replaced by mocks that return small plain
 * objects, so a test can read back which path, constraints and data the adapter passed on. Results
 * are queued on the mocks before the adapter is called. The cases go through reads, writes and
 * their failures, the create transaction, paging and listeners, and end with requests that the
 * adapter has to refuse before the SDK is reached.
 */
import * as Sdk from 'firebase/firestore';
import type { FirebaseApp } from 'firebase/app';

import { FieldValues } from '../fieldValues';
import type { QuerySpec } from '../types';
import { firestoreDocuments } from './firestoreDocuments';

// The SDK's calls are stood in for; the adapter's own work (translation, wrapping, errors,
// the create transaction) runs for real.
jest.mock('firebase/firestore', () => {
  // The real module is spread in first, so `Timestamp`, `arrayUnion` and `serverTimestamp` stay
  // genuine and only the names listed after it are replaced.
  const actual = jest.requireActual('firebase/firestore');
  return {
    ...actual,
    initializeFirestore: jest.fn(() => ({ kind: 'db' })),
    getFirestore: jest.fn(() => ({ kind: 'db' })),
    doc: jest.fn((_db: unknown, path: string) => ({ path })),
    collection: jest.fn((_db: unknown, path: string) => ({ path })),
    query: jest.fn((ref: unknown, ...constraints: unknown[]) => ({ ref, constraints })),
    where: jest.fn((...args: unknown[]) => ({ where: args })),
    orderBy: jest.fn((...args: unknown[]) => ({ orderBy: args })),
    limit: jest.fn((n: number) => ({ limit: n })),
    startAfter: jest.fn((snap: unknown) => ({ startAfter: snap })),
    getDoc: jest.fn(),
    getDocs: jest.fn(),
    setDoc: jest.fn(async () => {}),
    updateDoc: jest.fn(async () => {}),
    deleteDoc: jest.fn(async () => {}),
    runTransaction: jest.fn(),
    onSnapshot: jest.fn(),
  };
});

const sdk = Sdk as jest.Mocked<typeof Sdk>;

/**
 * Undefined data stands for a missing document; `data` is a mock so its options can be checked.
 */
function sdkSnap(path: string, data: Record<string, unknown> | undefined) {
  return {
    id: path.split('/').pop(),
    ref: { path },
    exists: () => data !== undefined,
    data: jest.fn(() => data),
  } as unknown as Sdk.DocumentSnapshot;
}

const app = {} as FirebaseApp;

// Only recorded calls are cleared: `doc`, `setDoc` and the others keep the implementations given
// in the factory.
beforeEach(() => jest.clearAllMocks());

describe('firestoreDocuments', () => {
  it('reads a document as a plain map, timestamps included, asking for estimated server times', async () => {
    const raw = sdkSnap('basicUserDetails/a1', { nm: 'Ravi', lLI: new Sdk.Timestamp(100, 0) });
    sdk.getDoc.mockResolvedValueOnce(raw as never);
    const snap = await firestoreDocuments(app).get('basicUserDetails/a1');
    expect(snap).toMatchObject({ id: 'a1', path: 'basicUserDetails/a1', exists: true });
    const data = snap.data() as Record<string, { toMillis(): number }>;
    expect(data.nm).toBe('Ravi');
    // 100 seconds, read through the converted timestamp, give 100,000 milliseconds.
    expect(data.lLI.toMillis()).toBe(100_000);
    expect(data.lLI).not.toBeInstanceOf(Sdk.Timestamp);
    // The options are passed when `data()` is called on the wrapped snapshot, not when the
    // document is fetched.
    expect(raw.data).toHaveBeenCalledWith({ serverTimestamps: 'estimate' });
  });

  it('reads a missing document as not existing, with no data', async () => {
    sdk.getDoc.mockResolvedValueOnce(sdkSnap('basicUserDetails/zz', undefined) as never);
    const snap = await firestoreDocuments(app).get('basicUserDetails/zz');
    expect(snap.exists).toBe(false);
    expect(snap.data()).toBeUndefined();
  });

  it('writes markers as the SDK field values, with merge only when asked', async () => {
    const docs = firestoreDocuments(app);
    await docs.update('basicUserDetails/a1', { liked: FieldValues.arrayUnion('b2'), lLI: FieldValues.serverTimestamp() });
    const written = sdk.updateDoc.mock.calls[0][1] as unknown as Record<string, Sdk.FieldValue>;
    // Field values are opaque objects made anew on each call, so they are compared with `isEqual`.
    expect(written.liked.isEqual(Sdk.arrayUnion('b2'))).toBe(true);
    expect(written.lLI.isEqual(Sdk.serverTimestamp())).toBe(true);

    await docs.set('userReviews/a1', { uId: 'a1' });
    await docs.set('basicUserDetails/a1', { cW: 'noOne' }, { merge: true });
    // Merge is passed as an explicit false when no options are given, since the adapter compares
    // with `=== true`.
    expect(sdk.setDoc.mock.calls.map((c) => c[2])).toEqual([{ merge: false }, { merge: true }]);
  });

  it.each([
    ['update of a missing document', 'update', 'not-found'],
    ['a refused write', 'set', 'permission-denied'],
    ['a delete while offline', 'delete', 'unavailable'],
  ] as const)('gives %s the service code', async (_name, method, code) => {
    const failure = Object.assign(new Error('refused'), { code });
    // Picks the SDK mock behind the method under test; the rejection must be queued before the
    // call below starts.
    ({ update: sdk.updateDoc, set: sdk.setDoc, delete: sdk.deleteDoc })[method].mockRejectedValueOnce(failure);
    const docs = firestoreDocuments(app);
    const run =
      method === 'update' ? docs.update('x/1', { a: 1 }) : method === 'set' ? docs.set('x/1', { a: 1 }) : docs.delete('x/1');
    // These codes are already the portable ones, so `guarded` leaves them and the message as they
    // were.
    await expect(run).rejects.toMatchObject({ code, message: 'refused' });
  });

  describe('create', () => {
    // Sets up one transaction whose read finds `existing`, and returns the fake transaction for
    // checking writes.
    function transactionWith(existing: Record<string, unknown> | undefined) {
      const tx = { get: jest.fn(async () => sdkSnap('mobileNumber/+919876543210', existing)), set: jest.fn() };
      // Runs the callback once and returns its promise, so a throw inside it rejects the
      // transaction as in the SDK.
      sdk.runTransaction.mockImplementationOnce(async (_db, run) => run(tx as unknown as Sdk.Transaction));
      return tx;
    }

    it('writes a document that is absent', async () => {
      const tx = transactionWith(undefined);
      await firestoreDocuments(app).create('mobileNumber/+919876543210', { mN: '+919876543210', uId: 'a1' });
      expect(tx.set).toHaveBeenCalledWith({ path: 'mobileNumber/+919876543210' }, { mN: '+919876543210', uId: 'a1' });
    });

    it('fails "already-exists" and writes nothing when the document is there', async () => {
      const tx = transactionWith({ mN: '+919876543210', uId: 'b2' });
      await expect(
        firestoreDocuments(app).create('mobileNumber/+919876543210', { mN: '+919876543210', uId: 'a1' }),
      ).rejects.toMatchObject({ code: 'already-exists' });
      // The existence check throws ahead of `tx.set`, and `guarded` keeps its code.
      expect(tx.set).not.toHaveBeenCalled();
    });
  });

  it('builds a query in order and continues after an earlier page\u2019s document', async () => {
    const first = sdkSnap('basicUserDetails/b2', { nm: 'Sita' });
    sdk.getDocs.mockResolvedValueOnce({ docs: [first] } as never);
    sdk.getDocs.mockResolvedValueOnce({ docs: [] } as never);
    const docs = firestoreDocuments(app);
    const page1 = await docs.query('basicUserDetails', {
      where: [['gn', '==', 'Female'], ['yOB', '>=', '1990']],
      orderBy: [['yOB'], ['lLI', 'desc']],
      limit: 5,
    });
    expect(page1).toMatchObject({ size: 1, empty: false });
    // `page1.docs[0]` is the very object the adapter handed out, which is how it finds the SDK
    // snapshot in its WeakMap.
    const page2 = await docs.query('basicUserDetails', { orderBy: [['yOB']], startAfter: page1.docs[0], limit: 5 });
    expect(page2).toMatchObject({ size: 0, empty: true });

    // Argument 0 is the collection, so it is cut off. The missing direction on 'yOB' has become
    // 'asc'.
    expect(sdk.query.mock.calls[0].slice(1)).toEqual([
      { where: ['gn', '==', 'Female'] },
      { where: ['yOB', '>=', '1990'] },
      { orderBy: ['yOB', 'asc'] },
      { orderBy: ['lLI', 'desc'] },
      { limit: 5 },
    ]);
    expect(sdk.startAfter).toHaveBeenCalledWith(first);
    expect(sdk.getDoc).not.toHaveBeenCalled();
  });

  it('hands listener failures over as cloud errors and stops on unsubscribe', () => {
    const stop = jest.fn();
    let fail: ((e: unknown) => void) | undefined;
    // The third argument is the error callback, kept so the test can fail the listener later.
    sdk.onSnapshot.mockImplementationOnce(((_ref: unknown, _next: unknown, error: (e: unknown) => void) => {
      fail = error;
      return stop;
    }) as never);
    const errors: string[] = [];
    const unsubscribe = firestoreDocuments(app).onDoc('basicUserDetails/b2', () => {}, (e) => errors.push(e.code));
    fail?.(Object.assign(new Error('no'), { code: 'permission-denied' }));
    unsubscribe();
    expect(errors).toEqual(['permission-denied']);
    expect(stop).toHaveBeenCalledTimes(1);
  });

  // Requests the SDK would crash on, leave unanswered or quietly change never reach it.
  it.each([
    ['an unknown operator', { where: [['age', '!~' as never, 1]] }, 'invalid-argument'],
    ['a range on null', { where: [['age', '>', null]] }, 'invalid-argument'],
    ['a range on NaN', { where: [['age', '<', Number.NaN]] }, 'invalid-argument'],
    ['a fractional limit', { limit: 1.5 }, 'invalid-argument'],
    ['two array-contains filters', { where: [['t', 'array-contains', 1], ['t', 'array-contains', 2]] }, 'failed-precondition'],
  ] as [string, QuerySpec, string][])('refuses %s itself', async (_what, spec, code) => {
    const docs = firestoreDocuments(app);
    await expect(docs.query('people', spec)).rejects.toMatchObject({ code });
    const errors: string[] = [];
    // The check runs inside an async function, so even a bad spec gives back an unsubscribe
    // function and the error arrives later.
    docs.onQuery('people', spec, () => errors.push('result'), (e) => errors.push(e.code));
    // A timer runs after pending promise callbacks, so the reported error has arrived by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(errors).toEqual([code]);
    expect(sdk.getDocs).not.toHaveBeenCalled();
    expect(sdk.onSnapshot).not.toHaveBeenCalled();
  });

  it('refuses a number that is not finite before the SDK sees it', async () => {
    // The conversion throws while the arguments for `setDoc` are being built, inside `guarded`,
    // which turns the throw into a rejection.
    await expect(firestoreDocuments(app).set('things/x', { v: [Number.NaN] })).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(sdk.setDoc).not.toHaveBeenCalled();
  });
});
