/*
 * Runs a device against the in-process cloud end to end: writes, reads, a query and a live
 * listener first, then a write, a read and the signed-in user under jest's fake timers. Both tests
 * pass `allowAll`, so access rules never decide the outcome.
 */
import { allowAll } from '../../../localcloud/rulesFallback';
import { createTestCloud } from './testCloud';
import { FieldValues } from '../fieldValues';

it('writes, reads, queries and listens through a device', async () => {
  const cloud = createTestCloud({ rules: allowAll });
  const acc = cloud.makeAccount({ name: 'A', email: 'a@x.in' });
  const d = cloud.device({ signedInAs: acc.uid });
  await d.documents.set('basicUserDetails/a', { n: 1, t: FieldValues.serverTimestamp(), arr: FieldValues.arrayUnion('x') });
  const s = await d.documents.get('basicUserDetails/a');
  expect(s.data()!.n).toBe(1);
  expect(typeof (s.data()!.t as { toMillis(): number }).toMillis()).toBe('number');
  const q = await d.documents.query('basicUserDetails', { where: [['n', '>=', 1]], orderBy: [['n', 'desc']], limit: 3 });
  expect(q.size).toBe(1);
  const seen: number[] = [];
  const off = d.documents.onQuery('basicUserDetails', { where: [['n', '>', 0]] }, (qs) => seen.push(qs.size));
  // Lets the listener's first snapshot (one document) arrive before the second write; that keeps
  // the sizes as two separate reports, 1 and then 2.
  await cloud.settle();
  await d.documents.set('basicUserDetails/b', { n: 2 });
  await cloud.settle();
  expect(seen).toEqual([1, 2]);
  off();
  cloud.close();
});

it('works under fake timers', async () => {
  // The awaits below still finish because frames travel as promise jobs, which fake timers leave
  // alone.
  jest.useFakeTimers();
  const cloud = createTestCloud({ rules: allowAll });
  const acc = cloud.makeAccount({ name: 'A', email: 'a@x.in' });
  const d = cloud.device({ signedInAs: acc.uid });
  await d.documents.set('basicUserDetails/a', { n: 1 });
  expect((await d.documents.get('basicUserDetails/a')).data()).toEqual({ n: 1 });
  expect(await d.auth.currentUser()).toMatchObject({ uid: acc.uid });
  cloud.close();
  jest.useRealTimers();
});
