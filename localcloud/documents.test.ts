/**
 * @jest-environment node
 */
import { FieldValues } from '../src/platform/fieldValues';
import type { CloudTimestamp, DocSnapshot, Documents, QuerySnapshot, QuerySpec } from '../src/platform/types';
import { eventually } from '../test-utils/backends';
import { describeEachDocumentsEngine } from '../test-utils/emulatorDocuments';

// The documents service as the app sees it: the local cloud in-process and over the socket, and
// the firebase adapter on the Cloud Firestore emulator when the machine has one.

const ids = (q: QuerySnapshot) => q.docs.map((d) => d.id);

/**
 * Turns either outcome into a text, so one toBe checks both that a call failed and how. An
 * unexpected success reads "resolved" and a failure without a code "no code", neither of which
 * matches an expected code.
 */
function codeOf(p: Promise<unknown>): Promise<string> {
  return p.then(
    () => 'resolved',
    (e: { code?: string }) => e.code ?? 'no code',
  );
}

// The whole suite is declared once per engine, so an expectation here must hold for all of them.
// The cloud comes as a function, called only inside hooks and tests.
describeEachDocumentsEngine('documents', (cloud) => {
  let a: Documents;
  let b: Documents;
  // Two members: writing as one and reading as the other shows that the data reached the store,
  // not just the writer's own client.
  beforeEach(() => {
    a = cloud().member('Asha');
    b = cloud().member('Bala');
  });

  it('gets a missing document as absent, then as written', async () => {
    // Reading a missing document is no error: the snapshot still has its id and path, but data()
    // gives undefined.
    const missing = await a.get('things/one');
    expect(missing).toMatchObject({ id: 'one', path: 'things/one', exists: false });
    expect(missing.data()).toBeUndefined();
    await a.set('things/one', { n: 1, s: 'x', nested: { deep: [1, 'two', true, null] } });
    const found = await b.get('things/one');
    expect(found.exists).toBe(true);
    expect(found.data()).toEqual({ n: 1, s: 'x', nested: { deep: [1, 'two', true, null] } });
  });

  it('overwrites on set, merges maps deeply on set with merge', async () => {
    await a.set('things/m', { keep: 1, map: { x: 1, y: 2 } });
    // Only the named leaves change: y goes from 2 to 3, z is added, and x and the top-level "keep"
    // stay.
    await a.set('things/m', { map: { y: 3, z: 4 } }, { merge: true });
    expect((await a.get('things/m')).data()).toEqual({ keep: 1, map: { x: 1, y: 3, z: 4 } });
    // Without merge the whole document is replaced, so "keep" and "map" are gone.
    await a.set('things/m', { only: true });
    expect((await a.get('things/m')).data()).toEqual({ only: true });
  });

  it('fails an update of a missing document with "not-found" and writes nothing', async () => {
    // An update never creates its document, unlike set; the read after it proves that nothing was
    // left behind.
    expect(await codeOf(a.update('things/none', { n: 1 }))).toBe('not-found');
    expect((await a.get('things/none')).exists).toBe(false);
  });

  it('updates dotted field paths and leaves the rest', async () => {
    await a.set('things/u', { a: 1, map: { x: 1, y: 2 } });
    // The dotted key reaches into the map and replaces y alone. Giving { map: { y: 5 } } instead
    // would replace the whole map and lose x.
    await a.update('things/u', { 'map.y': 5, b: 'new' });
    expect((await a.get('things/u')).data()).toEqual({ a: 1, b: 'new', map: { x: 1, y: 5 } });
  });

  it('creates only once: "already-exists" the second time, the first data kept', async () => {
    await a.create('things/c', { by: 'a' });
    // The second create comes from the other member, so the refusal has to rest on what is stored.
    expect(await codeOf(b.create('things/c', { by: 'b' }))).toBe('already-exists');
    expect((await a.get('things/c')).data()).toEqual({ by: 'a' });
  });

  it('deletes, and a delete of a missing document succeeds', async () => {
    await a.set('things/d', { n: 1 });
    await a.delete('things/d');
    expect((await b.get('things/d')).exists).toBe(false);
    await expect(a.delete('things/d')).resolves.toBeUndefined();
  });

  it('applies array union, array remove and server time', async () => {
    await a.set('things/f', { arr: ['a', 'b'], other: 1 });
    // "b" is there already and "c" is given twice, so just one "c" is added: a, b, c. A union on a
    // field that does not exist starts from an empty array.
    await a.update('things/f', { arr: FieldValues.arrayUnion('b', 'c', 'c'), fresh: FieldValues.arrayUnion('x') });
    expect((await a.get('things/f')).data()).toMatchObject({ arr: ['a', 'b', 'c'], fresh: ['x'] });
    // Removing "zz", which is not in the array, is no error, and a remove on a missing field
    // leaves an empty array there.
    await a.update('things/f', { arr: FieldValues.arrayRemove('a', 'zz'), none: FieldValues.arrayRemove('q') });
    expect((await a.get('things/f')).data()).toMatchObject({ arr: ['b', 'c'], none: [] });
    // Union and remove compare whole values, maps included.
    await a.update('things/f', { objs: FieldValues.arrayUnion({ k: 1 }, { k: 1 }, { k: 2 }) });
    // The union stored { k: 1 } once although it was given twice. This remove passes a new object,
    // which matches by content and leaves { k: 2 }.
    await a.update('things/f', { objs: FieldValues.arrayRemove({ k: 1 }) });
    expect((await a.get('things/f')).data()!.objs).toEqual([{ k: 2 }]);

    const before = Date.now();
    // The document does not exist yet, so this also shows that a merging set creates it and fills
    // in server times at the top and inside a map.
    await a.set('things/t', { at: FieldValues.serverTimestamp(), map: { at: FieldValues.serverTimestamp() } }, { merge: true });
    const after = Date.now();
    const data = (await b.get('things/t')).data()!;
    const at = data.at as CloudTimestamp;
    // The stored time must lie between the two clock readings around the write, with a millisecond
    // of slack on each side.
    expect(at.toMillis()).toBeGreaterThanOrEqual(before - 1);
    expect(at.toMillis()).toBeLessThanOrEqual(after + 1);
    // Every server time in one write gets the same moment.
    expect((data.map as { at: CloudTimestamp }).at.toMillis()).toBe(at.toMillis());
  });

  it('refuses what the store cannot hold, with "invalid-argument"', async () => {
    // Each case is a function, so its write starts only when the loop reaches it and one refusal
    // is awaited before the next begins. In the last case the text alone fills 1 MiB, and the rest
    // of the document takes it over.
    const cases: [string, () => Promise<unknown>][] = [
      ['undefined value', () => a.set('things/x', { v: undefined })],
      ['nested array', () => a.set('things/x', { v: [[1]] })],
      ['NaN', () => a.set('things/x', { v: Number.NaN })],
      ['Infinity', () => a.set('things/x', { v: [Number.POSITIVE_INFINITY] })],
      ['field value inside an array', () => a.set('things/x', { v: [FieldValues.serverTimestamp()] })],
      ['odd path', () => a.set('things', { v: 1 })],
      ['empty segment', () => a.set('things//x', { v: 1 })],
      ['dot-dot segment', () => a.set('things/..', { v: 1 })],
      ['over 1 MiB', () => a.set('things/big', { v: 'x'.repeat(1024 * 1024) })],
    ];
    // The label is compared along with the code, so a failing run names the case.
    for (const [what, p] of cases) expect([what, await codeOf(p())]).toEqual([what, 'invalid-argument']);
    expect((await a.get('things/x')).exists).toBe(false);
  });

  it('takes update paths as deep as the store holds maps, and refuses deeper ones with "invalid-argument"', async () => {
    // path(3, 'a') gives "a0.a1.a2", and the name keeps the top-level field of each case apart.
    const path = (parts: number, name: string) => Array.from({ length: parts }, (_, i) => `${name}${i}`).join('.');
    // maps(2) gives { d: { d: 1 } }: as many maps inside one another as the number says.
    const maps = (depth: number): unknown => (depth === 0 ? 1 : { d: maps(depth - 1) });
    await a.set('things/deep', { n: 1 });
    // Both fields sit right at a limit. The first path has the most parts allowed, 20. In the
    // second, the first 9 of its 10 parts become maps and the last holds 11 more, which makes 20
    // maps deep.
    await a.update('things/deep', { [path(20, 'a')]: 1, [path(10, 'b')]: maps(11) });
    // Each case goes one past a limit: 21 parts in the path, then 19 + 2 = 21 maps, then 1 + 20 =
    // 21 maps.
    const refused: [string, Record<string, unknown>][] = [
      ['a path of 21 parts', { [path(21, 'c')]: 1 }],
      ['a path of 20 parts holding two maps', { [path(20, 'd')]: maps(2) }],
      ['a path of 2 parts holding 20 maps', { [path(2, 'e')]: maps(20) }],
    ];
    for (const [what, data] of refused) expect([what, await codeOf(a.update('things/deep', data))]).toEqual([what, 'invalid-argument']);
    const stored = (await b.get('things/deep')).data()!;
    // No c0, d0 or e0: the refused updates wrote nothing, not even the outer maps of their paths.
    expect(Object.keys(stored).sort()).toEqual(['a0', 'b0', 'n']);
  });

  it('tells a document listener its first state and every change, from any device', async () => {
    const seen: (unknown | null)[] = [];
    const off = a.onDoc('things/live', (s: DocSnapshot) => seen.push(s.exists ? s.data() : null));
    // The first state has to arrive before the other member writes; otherwise the listener could
    // start with { n: 1 } and never report the absent document.
    await eventually(() => expect(seen).toEqual([null]));
    await b.set('things/live', { n: 1 });
    await eventually(() => expect(seen).toEqual([null, { n: 1 }]));
    // The update and the delete follow each other without a wait for the listener, and still both
    // states must be told, in order.
    await b.update('things/live', { n: 2 });
    await b.delete('things/live');
    await eventually(() => expect(seen).toEqual([null, { n: 1 }, { n: 2 }, null]));
    off();
    await b.set('things/live', { n: 3 });
    // Settling gives a stray event the time to arrive; without it the length check could pass too
    // early.
    await cloud().settle();
    expect(seen).toHaveLength(4);
  });

  it('tells a query listener its first result and every change of it', async () => {
    await a.set('people/p1', { age: 30, city: 'Vizag' });
    const seen: string[][] = [];
    const off = a.onQuery('people', { where: [['city', '==', 'Vizag']], orderBy: [['age', 'desc']] }, (q) => seen.push(ids(q)));
    await eventually(() => expect(seen).toEqual([['p1']]));
    await b.set('people/p2', { age: 40, city: 'Vizag' });
    // Only the latest result is compared, so the check does not depend on how many events led to
    // it. p2 comes first because ages run downwards, 40 before 30.
    await eventually(() => expect(seen.at(-1)).toEqual(['p2', 'p1']));
    // A write outside the result changes nothing the listener sees.
    const count = seen.length;
    // With age 50, p3 would head the list if the city filter let it through.
    await b.set('people/p3', { age: 50, city: 'Guntur' });
    await cloud().settle();
    expect(seen).toHaveLength(count);
    // A document that stops matching leaves the result.
    await b.update('people/p2', { city: 'Guntur' });
    await eventually(() => expect(seen.at(-1)).toEqual(['p1']));
    off();
  });

  // The gaps in the data matter: eva has no age, fay has a text for an age and no tags, gus has no
  // city, and cat's tags are empty. bob and cat share the age 31, which brings out how ties are
  // ordered.
  describe('queries', () => {
    // Ages, texts and arrays chosen so that each operator picks a different set.
    const people: Record<string, Record<string, unknown>> = {
      ana: { age: 25, gn: 'F', tags: ['tea', 'music'], city: 'Vizag' },
      bob: { age: 31, gn: 'M', tags: ['music'], city: 'Guntur' },
      cat: { age: 31, gn: 'F', tags: [], city: 'Vizag' },
      dev: { age: 40, gn: 'M', tags: ['tea'], city: 'Vizag' },
      eva: { gn: 'F', tags: ['tea'], city: 'Guntur' },
      fay: { age: '33', gn: 'F', city: 'Vizag' },
      gus: { age: 19, gn: 'M', tags: ['chess', 'tea'] },
    };
    // Runs after the outer beforeEach, which has set the member used here.
    beforeEach(async () => {
      for (const [id, data] of Object.entries(people)) await a.set(`people/${id}`, data);
    });

    // Each row holds a title, a query and the ids expected, in exact order. Take "two orderings":
    // F comes before M; among the F, fay's text age ranks above the numbers when descending, then
    // cat 31 and ana 25, while eva has no age and drops out; then dev 40, bob 31 and gus 19.
    const table: [string, QuerySpec, string[]][] = [
      ['no filter: by document id', {}, ['ana', 'bob', 'cat', 'dev', 'eva', 'fay', 'gus']],
      ['== text', { where: [['gn', '==', 'F']] }, ['ana', 'cat', 'eva', 'fay']],
      ['== number does not match the text "33"', { where: [['age', '==', 33]] }, []],
      ['< (numbers only, by age then id)', { where: [['age', '<', 31]] }, ['gus', 'ana']],
      ['<=', { where: [['age', '<=', 31]] }, ['gus', 'ana', 'bob', 'cat']],
      ['>', { where: [['age', '>', 31]] }, ['dev']],
      ['>=', { where: [['age', '>=', 31]] }, ['bob', 'cat', 'dev']],
      ['> text compares texts only', { where: [['age', '>', '1']] }, ['fay']],
      ['array-contains', { where: [['tags', 'array-contains', 'tea']] }, ['ana', 'dev', 'eva', 'gus']],
      ['array-contains and ==', { where: [['tags', 'array-contains', 'tea'], ['gn', '==', 'M']] }, ['dev', 'gus']],
      ['== and range, ordered by the range field', { where: [['gn', '==', 'F'], ['age', '>=', 20]], orderBy: [['age', 'asc']] }, ['ana', 'cat']],
      // Without the field, a document is left out of an ordered result; types order null < numbers < texts.
      ['orderBy asc leaves out documents without the field', { orderBy: [['age', 'asc']] }, ['gus', 'ana', 'bob', 'cat', 'dev', 'fay']],
      ['orderBy desc: ties by id descending', { orderBy: [['age', 'desc']] }, ['fay', 'dev', 'cat', 'bob', 'ana', 'gus']],
      ['two orderings', { orderBy: [['gn', 'asc'], ['age', 'desc']] }, ['fay', 'cat', 'ana', 'dev', 'bob', 'gus']],
      ['limit', { orderBy: [['age', 'asc']], limit: 2 }, ['gus', 'ana']],
      ['== with orderBy on another field and limit', { where: [['city', '==', 'Vizag']], orderBy: [['age', 'desc']], limit: 3 }, ['fay', 'dev', 'cat']],
      // Inequality fields no ordering names come after the orderings, by field path, in the last one's direction.
      ['inequalities on two fields', { where: [['age', '>', 20], ['city', '<', 'Z']] }, ['ana', 'bob', 'cat', 'dev']],
      ['an inequality on a field other than the ordered one', { where: [['age', '>', 20]], orderBy: [['gn', 'desc']] }, ['dev', 'bob', 'cat', 'ana']],
      ['two inequalities after an ordering', { where: [['city', '>', 'A'], ['age', '>=', 25]], orderBy: [['gn', 'asc']] }, ['ana', 'cat', 'bob', 'dev']],
    ];
    it.each(table)('%s', async (_what, spec, expected) => {
      expect(ids(await b.query('people', spec))).toEqual(expected);
    });

    it('orders values of mixed types as the service does', async () => {
      // Written in an order unlike the expected one, so a result in writing order would fail.
      const values: [string, unknown][] = [
        ['m', { k: 1 }],
        ['s', 'text'],
        ['n', 5],
        ['z', null],
        ['b', true],
        ['t', new Date(1_700_000_000_000)],
        ['a', [1, 2]],
        ['f', 2.5],
      ];
      for (const [id, v] of values) await a.set(`mixed/${id}`, { v });
      // The ranks run null, booleans, numbers, times, texts, arrays, maps. Whole and fractional
      // numbers share one rank, so 2.5 comes before 5.
      expect(ids(await a.query('mixed', { orderBy: [['v', 'asc']] }))).toEqual(['z', 'b', 'f', 'n', 't', 's', 'a', 'm']);
      expect(ids(await a.query('mixed', { where: [['v', '==', null]] }))).toEqual(['z']);
      // A range on a time matches times only: the numbers 5 and 2.5 are left out. The Date written
      // comes back as a CloudTimestamp of the same millisecond.
      const times = await a.query('mixed', { where: [['v', '>', new Date(1_600_000_000_000)]] });
      expect(ids(times)).toEqual(['t']);
      expect((times.docs[0].data()!.v as CloudTimestamp).toMillis()).toBe(1_700_000_000_000);
    });

    it('pages with startAfter a document, single and two orderings alike', async () => {
      // The last query names no ordering, so its pages follow the document id alone.
      for (const spec of [{ orderBy: [['age', 'asc']] }, { orderBy: [['gn', 'asc'], ['age', 'desc']] }, { where: [['gn', '==', 'F']] }] as QuerySpec[]) {
        const all = ids(await a.query('people', spec));
        const paged: string[] = [];
        let last: DocSnapshot | undefined;
        // At most six documents match, so three pages and an empty one are enough. The bound of
        // ten ends the loop if the cursor never moves on.
        for (let page = 0; page < 10; page += 1) {
          // On the first round "last" is undefined, which means starting from the beginning.
          const q = await a.query('people', { ...spec, limit: 2, startAfter: last });
          if (q.empty) break;
          paged.push(...ids(q));
          last = q.docs[q.size - 1];
        }
        // Equal lists mean that no document was skipped, repeated or moved at a page border.
        expect(paged).toEqual(all);
      }
    });

    it('starts after a document that has since changed, by the values it had', async () => {
      const page = await a.query('people', { orderBy: [['age', 'asc']], limit: 2 });
      expect(ids(page)).toEqual(['gus', 'ana']);
      // The snapshot in hand still says 25, so the next page starts after 25 and not after 99. ana
      // therefore appears a second time, between dev at 40 and fay's text.
      await a.update('people/ana', { age: 99 });
      const next = await a.query('people', { orderBy: [['age', 'asc']], startAfter: page.docs[1] });
      expect(ids(next)).toEqual(['bob', 'cat', 'dev', 'ana', 'fay']);
    });

    // The third column is the expected code. The cast to never gets the unknown operator past the
    // type checker, so that the refusal happens at run time.
    const refused: [string, QuerySpec, string][] = [
      ['two array-contains filters', { where: [['tags', 'array-contains', 'tea'], ['tags', 'array-contains', 'music']] }, 'failed-precondition'],
      ['a range on null', { where: [['age', '>', null]] }, 'invalid-argument'],
      ['a range on NaN', { where: [['age', '<=', Number.NaN]] }, 'invalid-argument'],
      ['an unknown operator', { where: [['age', '!~' as never, 1]] }, 'invalid-argument'],
      ['a limit of zero', { limit: 0 }, 'invalid-argument'],
      ['a negative limit', { limit: -2 }, 'invalid-argument'],
      ['a fractional limit', { limit: 1.5 }, 'invalid-argument'],
      ['an empty field path', { where: [['', '==', 1]] }, 'invalid-argument'],
    ];
    it.each(refused)('refuses %s', async (_what, spec, code) => {
      expect(await codeOf(a.query('people', spec))).toBe(code);
      const errors: string[] = [];
      // The same bad query must also fail as a listener: the code reaches the error callback, and
      // a "result" in the list would show that an event came first.
      a.onQuery('people', spec, () => errors.push('result'), (e) => errors.push(e.code));
      await eventually(() => expect(errors).toEqual([code]));
    });

    it('refuses to start after a missing document, or one without the ordered field', async () => {
      // The snapshot of a missing document has an id but no values, so it marks no place in the
      // order; both the single query and the listener refuse it.
      const missing = await a.get('people/nobody');
      expect(await codeOf(a.query('people', { orderBy: [['age', 'asc']], startAfter: missing }))).toBe('not-found');
      const errors: string[] = [];
      a.onQuery('people', { orderBy: [['age', 'asc']], startAfter: missing }, () => errors.push('result'), (e) => errors.push(e.code));
      await eventually(() => expect(errors).toEqual(['not-found']));
      // eva exists but has no age, so she has no place among the ages either. The code differs
      // from that of a missing document.
      const eva = await a.get('people/eva');
      expect(await codeOf(a.query('people', { orderBy: [['age', 'asc']], startAfter: eva }))).toBe('invalid-argument');
    });
  });
});
