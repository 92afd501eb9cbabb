/*
 * Runs the database wrapper on the real SDK with its connection off. Each test takes a new app, so
 * no tree carries over. Writes are started without waiting, settle lets the resulting events run,
 * and what a listener collected is compared with the expected list. Single reads go another way:
 * the mocked get answers, and the query it received is compared with one built directly from the
 * SDK. The last cases cover failures, both a refused read and a path the SDK rejects.
 */
import { initializeApp, type FirebaseApp } from 'firebase/app';
import * as Sdk from 'firebase/database';

import { REALTIME_SERVER_TIME, type RealtimeQuery } from '../types';
import { realtimeDatabase } from './realtimeDatabase';

// The SDK's own database, kept offline: its queries run on the device's copy of the tree, so a
// window of children is what the real client shows. Only `get`, which waits for the server
// while offline, is stood in for; the query it is handed is checked against the SDK's own.
// Offline, a write shows at once on the device and its promise waits for the server, so the
// tests do not wait for writes.
jest.mock('firebase/database', () => ({ ...jest.requireActual('firebase/database'), get: jest.fn() }));

const sdk = Sdk as jest.Mocked<typeof Sdk>;
let apps = 0;

function offlineApp(): FirebaseApp {
  apps += 1;
  // The name has to be new each time: initializeApp returns the existing app for a name and config
  // it already knows, and with it the old tree.
  const app = initializeApp({ apiKey: 'key', projectId: 'tulvek-test', appId: 'app', databaseURL: 'https://tulvek-test-default-rtdb.firebaseio.com' }, `realtime${apps}`);
  Sdk.goOffline(Sdk.getDatabase(app));
  return app;
}

const ROOM = 'messages/a1-b2';
const settle = () => new Promise((r) => setTimeout(r, 0));

async function roomOf(count: number) {
  const app = offlineApp();
  const realtime = realtimeDatabase(app);
  // Keys sort as text, so k0 to k9 keep their creation order, but with eleven children k10 would
  // come between k1 and k2 and change the windows.
  for (let i = 0; i < count; i += 1) void realtime.set(`${ROOM}/k${i}`, { ms: `m${i}` });
  await settle();
  return { app, realtime };
}

beforeEach(() => jest.clearAllMocks());

describe('realtimeDatabase', () => {
  it.each([
    ['the newest', { orderByKey: true, limitToLast: 2 }, ['k3', 'k4']],
    ['the oldest', { orderByKey: true, limitToFirst: 2 }, ['k0', 'k1']],
    ['all the', { orderByKey: true }, ['k0', 'k1', 'k2', 'k3', 'k4']],
  ] as [string, RealtimeQuery, string[]][])('a child listener sees %s children of its window', async (_name, q, keys) => {
    const { realtime } = await roomOf(5);
    const seen: [string, unknown][] = [];
    const off = realtime.onChildAdded(ROOM, q, (key, value) => seen.push([key, value]));
    await settle();
    off();
    // The value is rebuilt from the key: 'k3' without its first letter is '3', which gives 'm3'.
    expect(seen).toEqual(keys.map((k) => [k, { ms: `m${k.slice(1)}` }]));
  });

  it('keeps a window of the newest children: a new child pushes the oldest out, a removed one leaves', async () => {
    const { realtime } = await roomOf(4);
    const events: string[] = [];
    const off = realtime.onChildren(ROOM, { orderByKey: true, limitToLast: 2 }, { added: (k) => events.push(`+${k}`), removed: (k) => events.push(`-${k}`) });
    await settle();
    expect(events).toEqual(['+k2', '+k3']);

    events.length = 0;
    void realtime.set(`${ROOM}/k4`, { ms: 'm4' });
    await settle();
    // With k2 and k3 in a window of two, adding k4 leaves k3 and k4. The order counts: the child
    // that leaves is reported before the one that enters.
    expect(events).toEqual(['-k2', '+k4']);

    events.length = 0;
    void realtime.remove(`${ROOM}/k4`);
    await settle();
    // An older child may move back into the window of two, so the check looks for the removal and
    // leaves other events open.
    expect(events).toContain('-k4');

    events.length = 0;
    off();
    void realtime.set(`${ROOM}/k5`, { ms: 'm5' });
    await settle();
    expect(events).toEqual([]);
  });

  it('writes several children in one update and hands a value listener the whole node', async () => {
    const realtime = realtimeDatabase(offlineApp());
    void realtime.set('videoCalls/a1-b2', { ty: 'callStarted', vfId: 'a1', vtId: 'b2', sTm: 1 });
    // A null in an update deletes that child, so sTm disappears while vfId and vtId, which are not
    // named, stay.
    void realtime.update('videoCalls/a1-b2', { ty: 'endCall', sTm: null, eTm: 2 });
    const values: unknown[] = [];
    const off = realtime.onValue('videoCalls/a1-b2', {}, (v) => values.push(v));
    await settle();
    off();
    // The listener was attached after both writes, so it gets one value, the merged node, and not
    // a value per write.
    expect(values).toEqual([{ ty: 'endCall', vfId: 'a1', vtId: 'b2', eTm: 2 }]);
  });

  it('writes the server-time marker as the SDK\u2019s server time, which the device first shows as its own clock', async () => {
    const realtime = realtimeDatabase(offlineApp());
    const before = Date.now();
    void realtime.set('videoCalls/a1-b2', { ty: 'callStarted', sTm: REALTIME_SERVER_TIME });
    const values: unknown[] = [];
    // The trailing call unsubscribes at once, so this relies on the device already holding the
    // value.
    realtime.onValue('videoCalls/a1-b2', {}, (v) => values.push(v))();
    await settle();
    const shown = values[0] as { sTm: unknown };
    expect(typeof shown.sTm).toBe('number');
    // Leaves a second of slack: with before at 5000, a shown time of 4000 still passes.
    expect(shown.sTm as number).toBeGreaterThanOrEqual(before - 1000);
  });

  it('makes push ids on the device, in creation order, writing nothing', async () => {
    const { realtime } = await roomOf(0);
    const first = await realtime.push(ROOM);
    const second = await realtime.push(ROOM);
    expect(first).toHaveLength(20);
    // Push ids begin with the time and compare as text; two made in the same millisecond still
    // differ in order, because the SDK then counts up the rest of the id.
    expect(first < second).toBe(true);
    const seen: string[] = [];
    realtime.onChildAdded(ROOM, {}, (k) => seen.push(k))();
    await settle();
    expect(seen).toEqual([]);
  });

  it.each([
    ['the first message', { orderByKey: true, limitToFirst: 1 }, (r: Sdk.DatabaseReference) => Sdk.query(r, Sdk.orderByKey(), Sdk.limitToFirst(1))],
    ['the newest three', { orderByKey: true, limitToLast: 3 }, (r: Sdk.DatabaseReference) => Sdk.query(r, Sdk.orderByKey(), Sdk.limitToLast(3))],
    ['the whole node', undefined, (r: Sdk.DatabaseReference) => r],
  ] as [string, RealtimeQuery | undefined, (r: Sdk.DatabaseReference) => Sdk.Query][])('reads %s once, with the query asked for', async (_name, q, expected) => {
    const app = offlineApp();
    sdk.get.mockResolvedValueOnce({ val: () => ({ k0: { ms: 'm0' } }) } as unknown as Sdk.DataSnapshot);
    await expect(realtimeDatabase(app).get(ROOM, q)).resolves.toEqual({ k0: { ms: 'm0' } });
    const asked = sdk.get.mock.calls[0][0] as unknown as Sdk.Query;
    // isEqual compares database, path and query constraints, so a wrong limit or a limit from the
    // other end fails here.
    expect(asked.isEqual(expected(Sdk.ref(Sdk.getDatabase(app), ROOM)))).toBe(true);
  });

  it('gives a refused read the portable code', async () => {
    // This error has no code property; the reason stands in its message text.
    sdk.get.mockRejectedValueOnce(new Error("permission_denied at /messages/a1-b2: Client doesn't have permission to access the desired data."));
    await expect(realtimeDatabase(offlineApp()).get(ROOM)).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it.each(['onChildAdded', 'onValue'] as const)('%s on a path the SDK refuses tells its error callback, not the caller', async (method) => {
    const realtime = realtimeDatabase(offlineApp());
    const errors: unknown[] = [];
    // A dot is not allowed in a database path, so the SDK throws while the reference is being
    // made.
    const off = realtime[method]('messages/a.b', {}, () => {}, (e) => errors.push(e));
    // Still empty right after the call: the error callback runs later, when the caller already
    // holds its unsubscribe function.
    expect(errors).toEqual([]);
    await settle();
    expect(errors).toEqual([expect.objectContaining({ name: 'CloudError' })]);
    expect(off).not.toThrow();
  });
});
