/*
 * Plays the same scenarios on each backend with two signed-in devices: `a`, whose link is cut, and
 * `b`, which stays connected to watch or to write. Most tests wait for a known state, take `a`
 * offline, act, and compare what arrives once it is back. `eventually` waits for something
 * expected, while `settle` comes before checks that nothing has happened.
 */
import type { CloudServices } from '../src/platform/Platform';
import { FieldValues } from '../src/platform/fieldValues';
import { describeEachBackend, eventually } from '../test-utils/backends';

// The connection state, and what happens to writes and listeners while the link is down,
// in-process (the test cloud's switch) and over the socket (the socket is cut).

describeEachBackend('connectivity and offline writes', (cloud) => {
  let a: CloudServices;
  let b: CloudServices;
  beforeEach(() => {
    const c = cloud();
    a = c.device({ signedInAs: c.makeAccount({ name: 'Asha', email: 'asha@example.in' }).uid });
    b = c.device({ signedInAs: c.makeAccount({ name: 'Bala', email: 'bala@example.in' }).uid });
  });

  it('reports the state at once and on every change', async () => {
    const states: boolean[] = [];
    const off = a.connectivity.onChange((s) => states.push(s));
    await eventually(() => expect(states).toEqual([true]));
    expect(await a.connectivity.isOnline()).toBe(true);
    cloud().setOnline(a, false);
    await eventually(() => expect(states).toEqual([true, false]));
    expect(await a.connectivity.isOnline()).toBe(false);
    cloud().setOnline(a, true);
    await eventually(() => expect(states).toEqual([true, false, true]));
    // After `off` one more change is made; the count staying at 3 shows that the callback is
    // really gone.
    off();
    cloud().setOnline(a, false);
    await cloud().settle();
    expect(states).toHaveLength(3);
  });

  it('sends the writes made while offline after reconnection, in the order they were made', async () => {
    await a.documents.get('log/seq');
    const values: unknown[] = [];
    // Nothing is stored at the counter yet, so the first value told is null; the check at the end
    // skips it.
    b.realtime.onValue('counter/n', {}, (v) => values.push(v));
    await eventually(() => expect(values).toEqual([null]));
    cloud().setOnline(a, false);
    await eventually(async () => expect(await a.connectivity.isOnline()).toBe(false));

    const settled: string[] = [];
    const writes: Promise<void>[] = [];
    // Names are noted as the promises resolve, giving the order of the answers. A rejected write
    // adds no name and fails the `Promise.all` below.
    const track = (name: string, p: Promise<void>) => writes.push(p.then(() => void settled.push(name)));
    // The update would fail with "not-found" if it overtook the set.
    track('set', a.documents.set('log/seq', { order: [] }));
    track('update', a.documents.update('log/seq', { first: true }));
    for (let i = 1; i <= 30; i += 1) {
      // Document and realtime writes alternate, so both kinds wait in the queue together. Each
      // union appends its number, which makes the stored list a record of the order the updates
      // ran in.
      track(`union ${i}`, a.documents.update('log/seq', { order: FieldValues.arrayUnion(i) }));
      track(`counter ${i}`, a.realtime.set('counter/n', i));
    }
    track('delete', a.documents.delete('log/gone'));
    await cloud().settle();
    // While offline a write neither resolves nor fails, and nothing of it has reached the cloud.
    expect(settled).toEqual([]);
    expect(cloud().getDoc('log/seq')).toBeUndefined();

    cloud().setOnline(a, true);
    await Promise.all(writes);
    expect(cloud().getDoc('log/seq')).toEqual({ order: Array.from({ length: 30 }, (_, i) => i + 1), first: true });
    expect(settled[0]).toBe('set');
    expect(settled.at(-1)).toBe('delete');
    // The other device saw the counter climb, never step back.
    await eventually(() => expect(values.at(-1)).toBe(30));
    const seen = values.slice(1) as number[];
    // Values may be skipped but not go back: 1, 5, 30 equals its sorted copy, 5, 3, 30 does not.
    expect([...seen].sort((x, y) => x - y)).toEqual(seen);
  });

  it('runs every write once when the link drops with writes on their way', async () => {
    await a.documents.get('warm/up');
    const writes: Promise<void>[] = [];
    for (let i = 0; i < 40; i += 1) {
      writes.push(a.documents.create(`once/d${i}`, { i }));
      // The link drops right after the 16th create is issued, so 16 writes may be under way and
      // the other 24 are made after the cut.
      if (i === 15) cloud().dropLink(a);
    }
    // A create that ran twice would fail the second time with "already-exists".
    await expect(Promise.all(writes)).resolves.toHaveLength(40);
    // The resolved promises rule out a second run; the count rules out a write that was answered
    // but not stored.
    expect(cloud().queryDocs('once')).toHaveLength(40);
  });

  it('renews listeners after reconnection with what changed meanwhile', async () => {
    await b.documents.set('shared/doc', { v: 1 });
    const docs: unknown[] = [];
    const children: string[] = [];
    const offDoc = a.documents.onDoc('shared/doc', (s) => docs.push(s.data()?.v));
    const offChild = a.realtime.onChildAdded('messages/r', {}, (k) => children.push(k));
    await eventually(() => expect(docs).toEqual([1]));
    await b.realtime.set('messages/r/m1', { tx: 'one' });
    await eventually(() => expect(children).toEqual(['m1']));

    cloud().setOnline(a, false);
    await eventually(async () => expect(await a.connectivity.isOnline()).toBe(false));
    // Both changes come from `b` while `a` is offline, so `a` can learn of them only through its
    // renewed listeners.
    await b.documents.update('shared/doc', { v: 2 });
    await b.realtime.set('messages/r/m2', { tx: 'two' });
    await cloud().settle();
    expect(docs).toEqual([1]);

    cloud().setOnline(a, true);
    // The exact list shows that renewing brings the new version once, without telling version 1
    // again.
    await eventually(() => expect(docs).toEqual([1, 2]));
    // A child told before the cut is not told again.
    await eventually(() => expect(children).toEqual(['m1', 'm2']));
    offDoc();
    offChild();
  });
});
