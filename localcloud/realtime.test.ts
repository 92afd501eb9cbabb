/*
 * Runs reads, writes, listeners and push ids of the realtime service through the devices'
 * CloudServices, once for each backend. Mostly one member's device writes and another's reads or
 * listens, so the data has to pass through the cloud they share. Listener callbacks append to
 * plain arrays, which the tests poll with `eventually` because delivery may come after the write's
 * promise. To show that nothing was delivered, a test lets the cloud settle first and then checks
 * that the array has not grown. Listener calls return the function that ends them.
 */
import type { CloudServices } from '../src/platform/Platform';
import { REALTIME_SERVER_TIME } from '../src/platform/types';
import { describeEachBackend, eventually } from '../test-utils/backends';

// The realtime tree as the app sees it, in-process and over the socket.

function codeOf(p: Promise<unknown>): Promise<string> {
  // Turns either outcome into text, so a request that wrongly succeeds shows up as 'resolved' in
  // the comparison instead of passing unnoticed.
  return p.then(
    () => 'resolved',
    (e: { code?: string }) => e.code ?? 'no code',
  );
}

/** The time part of a push id, in milliseconds. */
function pushIdTime(id: string): number {
  // The 64 characters stand in ascending character-code order, so comparing ids as text compares
  // their times too. A character's index is its digit value.
  const chars = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';
  // Reads the first eight characters as a base-64 number, highest digit first: '-------0' gives 1
  // and '------0-' gives 64. Eight digits make 48 bits, too many for 32-bit shifts, hence the
  // multiplication.
  return [...id.slice(0, 8)].reduce((t, c) => t * 64 + chars.indexOf(c), 0);
}

/**
 * Six hours is far beyond the one minute of tolerance in the check, so the two clocks can't be
 * confused.
 */
const CLOUD_AHEAD_MS = 6 * 3600 * 1000;

describeEachBackend(
  'push ids on a device whose clock differs from the cloud',
  (cloud) => {
    it('follow the cloud clock', async () => {
      const c = cloud();
      const a = c.device({ signedInAs: c.makeAccount({ name: 'Asha', email: 'asha@example.in' }).uid });
      await a.connectivity.isOnline();
      const id = await a.realtime.push('messages/room');
      // An id made from the device's own clock would be 21,600,000 ms off and fail the 60,000 ms
      // limit.
      expect(Math.abs(pushIdTime(id) - (Date.now() + CLOUD_AHEAD_MS))).toBeLessThan(60_000);
    });
  },
  { now: () => Date.now() + CLOUD_AHEAD_MS },
);

describeEachBackend('realtime tree', (cloud) => {
  let a: CloudServices;
  let b: CloudServices;
  beforeEach(() => {
    // `cloud` is a function, called inside the hook to get the cloud of the test about to run.
    const c = cloud();
    a = c.device({ signedInAs: c.makeAccount({ name: 'Asha', email: 'asha@example.in' }).uid });
    b = c.device({ signedInAs: c.makeAccount({ name: 'Bala', email: 'bala@example.in' }).uid });
  });

  it('makes push ids that sort by creation, even within one millisecond', async () => {
    const made: string[] = [];
    // Three hundred ids in a tight loop make it likely that several share a millisecond, where the
    // time part alone can't order them.
    for (let i = 0; i < 300; i += 1) made.push(await a.realtime.push('messages/room'));
    expect(new Set(made).size).toBe(made.length);
    // The default sort compares character codes, the order in which the id alphabet is laid out.
    expect([...made].sort()).toEqual(made);
    for (const id of made) expect(id).toMatch(/^[-0-9A-Za-z_]{20}$/);
    // Written under those ids, the children come back in the same order.
    for (const id of made.slice(0, 20)) await a.realtime.set(`messages/room/${id}`, { t: id });
    const keys: string[] = [];
    const off = b.realtime.onChildAdded('messages/room', { orderByKey: true }, (k) => keys.push(k));
    // Exactly the twenty ids that were set come back, so `push` only makes an id; the other 280
    // left no child behind.
    await eventually(() => expect(keys).toEqual(made.slice(0, 20)));
    off();
  });

  it('sets, updates several paths at once and removes', async () => {
    await a.realtime.set('videoCalls/r1', { st: 'callStarted', by: 'a', extra: { x: 1 } });
    expect(await b.realtime.get('videoCalls/r1')).toEqual({ st: 'callStarted', by: 'a', extra: { x: 1 } });
    expect(await b.realtime.get('videoCalls/r1/st')).toBe('callStarted');
    // A key with a slash reaches below the node: 'extra/y' adds `y` and leaves `extra/x` and `by`
    // as they were.
    await b.realtime.update('videoCalls/r1', { st: 'received', 'extra/y': 2 });
    expect(await a.realtime.get('videoCalls/r1')).toEqual({ st: 'received', by: 'a', extra: { x: 1, y: 2 } });
    // A set replaces the whole node; null children vanish.
    await a.realtime.set('videoCalls/r1', { st: 'endCall', by: null });
    expect(await a.realtime.get('videoCalls/r1')).toEqual({ st: 'endCall' });
    await a.realtime.remove('videoCalls/r1');
    expect(await b.realtime.get('videoCalls/r1')).toBeNull();
    // The parent reads null as well, since a node whose last child is gone no longer exists.
    expect(await b.realtime.get('videoCalls')).toBeNull();
  });

  it('writes the server time where the marker stands', async () => {
    const before = Date.now();
    await a.realtime.set('messages/r/m1', { tx: 'hi', t: REALTIME_SERVER_TIME });
    const after = Date.now();
    const t = ((await b.realtime.get('messages/r/m1')) as { t: number }).t;
    expect(typeof t).toBe('number');
    // One millisecond of slack on either side allows for rounding between the two clock readings.
    expect(t).toBeGreaterThanOrEqual(before - 1);
    expect(t).toBeLessThanOrEqual(after + 1);
  });

  it('orders keys as the service does and limits to the first or the last', async () => {
    // The order here is -1, 9, 10, then '007', 'a', 'b'. '007' counts as text; taken as the number
    // 7 it would push '10' out of the first three.
    await a.realtime.set('ordered', { b: 1, '10': 2, a: 3, '9': 4, '-1': 5, '007': 6 });
    const keysOf = (v: unknown) => Object.keys(v as object);
    // Whole-number keys first by value, then the rest as text; JSON maps keep integer keys first anyway,
    // so the limits are where the order shows.
    expect(keysOf(await a.realtime.get('ordered'))).toHaveLength(6);
    const first: string[][] = [];
    const last: string[][] = [];
    // The keys are sorted as text before they are kept, so these checks are about which keys are
    // in the window. That is why '10' stands before '9' in the expected list.
    const offFirst = a.realtime.onValue('ordered', { orderByKey: true, limitToFirst: 3 }, (v) => first.push(keysOf(v).sort()));
    const offLast = a.realtime.onValue('ordered', { orderByKey: true, limitToLast: 2 }, (v) => last.push(keysOf(v).sort()));
    await eventually(() => expect(first).toEqual([['-1', '10', '9']]));
    await eventually(() => expect(last).toEqual([['a', 'b']]));
    // 'c' sorts after 'b', so it enters the last two and 'a' drops out, while the first three stay
    // the same.
    await b.realtime.set('ordered/c', 7);
    await eventually(() => expect(last.at(-1)).toEqual(['b', 'c']));
    await cloud().settle();
    // The first three did not change, so that listener heard nothing new.
    expect(first).toHaveLength(1);
    offFirst();
    offLast();
  });

  it('tells child-added listeners the window first, then each new child once', async () => {
    for (const k of ['k1', 'k2', 'k3', 'k4']) await a.realtime.set(`messages/r/${k}`, { tx: k });
    const all: string[] = [];
    const lastTwo: [string, unknown][] = [];
    const offAll = b.realtime.onChildAdded('messages/r', { orderByKey: true }, (k) => all.push(k));
    const offLast = b.realtime.onChildAdded('messages/r', { orderByKey: true, limitToLast: 2 }, (k, v) => lastTwo.push([k, v]));
    await eventually(() => expect(all).toEqual(['k1', 'k2', 'k3', 'k4']));
    await eventually(() => expect(lastTwo).toEqual([['k3', { tx: 'k3' }], ['k4', { tx: 'k4' }]]));
    await a.realtime.set('messages/r/k5', { tx: 'k5' });
    // With k5 in, k3 leaves the window of two, but a child-added listener hears only of arrivals,
    // so nothing is taken back.
    await eventually(() => expect(lastTwo.map(([k]) => k)).toEqual(['k3', 'k4', 'k5']));
    // A changed child is not added again.
    await a.realtime.set('messages/r/k5', { tx: 'edited' });
    // k6 also serves as a marker: once it has arrived, a wrong second k5 from the edit before it
    // would already be in the list.
    await a.realtime.set('messages/r/k6', { tx: 'k6' });
    await eventually(() => expect(all).toEqual(['k1', 'k2', 'k3', 'k4', 'k5', 'k6']));
    offAll();
    await a.realtime.set('messages/r/k7', { tx: 'k7' });
    await cloud().settle();
    expect(all).toHaveLength(6);
    offLast();
  });

  it('tells a window listener of each child joining and of each one a newer child pushes out', async () => {
    for (const k of ['k1', 'k2', 'k3']) await a.realtime.set(`messages/r/${k}`, { tx: k });
    const told: string[] = [];
    const off = b.realtime.onChildren('messages/r', { orderByKey: true, limitToLast: 2 }, { added: (k) => told.push(`+${k}`), removed: (k) => told.push(`-${k}`) });
    await eventually(() => expect(told).toEqual(['+k2', '+k3']));
    await a.realtime.set('messages/r/k4', { tx: 'k4' });
    // The child pushed out is told before the one that joins, so a listener keeping a list never
    // holds more than two.
    await eventually(() => expect(told).toEqual(['+k2', '+k3', '-k2', '+k4']));
    await a.realtime.remove('messages/r/k4');
    // Removing k4 leaves room in the window, so the older k2 comes back as an added child.
    await eventually(() => expect(told).toEqual(['+k2', '+k3', '-k2', '+k4', '-k4', '+k2']));
    off();
    // the first child alone, read once
    expect(await b.realtime.get('messages/r', { orderByKey: true, limitToFirst: 1 })).toEqual({ k1: { tx: 'k1' } });
  });

  it('tells value listeners the first value and every change, and stops when told', async () => {
    const seen: unknown[] = [];
    const off = b.realtime.onValue('videoCalls/r9', {}, (v) => seen.push(v));
    // Waiting for the first null, the value of a node that does not exist, makes sure the listener
    // is running before the writes begin.
    await eventually(() => expect(seen).toEqual([null]));
    await a.realtime.set('videoCalls/r9', { st: 'callStarted' });
    await a.realtime.update('videoCalls/r9', { st: 'received' });
    // A write to the parent that touches this node counts too.
    await a.realtime.update('videoCalls', { r9: { st: 'endCall' }, other: { st: 'x' } });
    await eventually(() => expect(seen).toEqual([null, { st: 'callStarted' }, { st: 'received' }, { st: 'endCall' }]));
    // A sibling's change is not this node's.
    await a.realtime.set('videoCalls/other', { st: 'y' });
    await cloud().settle();
    expect(seen).toHaveLength(4);
    off();
    await a.realtime.remove('videoCalls/r9');
    await cloud().settle();
    // Had the listener still been on, the removal would have added a fifth entry, null.
    expect(seen).toHaveLength(4);
  });

  it('refuses bad keys, undefined and overlapping updates with "invalid-argument"', async () => {
    // The requests are wrapped in functions so that each starts only when its turn comes. The long
    // key has 769 bytes, one over the limit.
    const cases: [string, () => Promise<unknown>][] = [
      ['a dot in a key', () => a.realtime.set('messages/a.b', 1)],
      ['a hash', () => a.realtime.set('messages/a#b', 1)],
      ['a dollar', () => a.realtime.set('messages/$x', 1)],
      ['brackets', () => a.realtime.set('messages/[x]', 1)],
      ['an empty segment', () => a.realtime.set('messages//x', 1)],
      ['a dot-dot segment', () => a.realtime.get('messages/../x')],
      ['a bad key inside the value', () => a.realtime.set('messages/x', { 'a/b': 1 })],
      ['undefined', () => a.realtime.set('messages/x', undefined)],
      ['overlapping update paths', () => a.realtime.update('messages', { x: 1, 'x/y': 2 })],
      ['a key over 768 bytes', () => a.realtime.set(`messages/${'k'.repeat(769)}`, 1)],
    ];
    // The case's name is compared along with the code, so a failure says which request it was.
    for (const [what, p] of cases) expect([what, await codeOf(p())]).toEqual([what, 'invalid-argument']);
    // Refused requests leave nothing behind, not even the `x: 1` half of the overlapping update.
    expect(await a.realtime.get('messages')).toBeNull();
  });
});
