/*
 * Random documents and queries go two ways: through the store, and through `reference`, a filter
 * and sort over a Map that mirrors what was written; the ids must come out equal, order included.
 * One suite queries through a Cloud, the other gives a DocumentStore indexes made from the query
 * shapes and also checks that they were really used. The later cases fix single points: mixed
 * value types, list elements, and indexes filled when a data folder is reopened. Both suites draw
 * from one seeded generator, so the order of draws decides the data.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { WhereOp } from '../src/platform/types';
import type { WireQuerySpec } from '../src/platform/local/protocol';
import { tsTagFromMillis } from '../src/platform/local/wire';
import { Cloud } from './Cloud';
import type { IndexDef } from './compositeIndexes';
import { compositeSql } from './compositeQuery';
import { openDb } from './db';
import { DocumentStore } from './documents';
import { allowAll } from './rulesFallback';
import { compareValues, fieldAt, rankOf, valuesEqual } from './values';

// A query gives the same documents in the same order whichever way it is read (a composite index
// of its shape, or the collection read through and sorted here), and the same as a plain reading
// of the service's rules over every document.

function rng(seed: number) {
  // The state is an unsigned 32-bit integer. The product in each step stays below 2^53, so the
  // arithmetic is exact and the same seed gives the same sequence everywhere; the result is at
  // least 0 and below 1, which keeps `pick` inside its list.
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Shared by everything below. The specs of the second suite are drawn while its describe body
 * runs, before any beforeAll writes documents, so one more call to `rand` anywhere changes the
 * data of all that is drawn after it.
 */
const rand = rng(2024);
const pick = <T,>(xs: readonly T[]): T => xs[Math.floor(rand() * xs.length)];

function randomDoc(i: number): Record<string, unknown> {
  // Only `i` is present in every document. The gaps matter, because a document without a filtered
  // or ordered field must drop out of the result.
  const d: Record<string, unknown> = { i };
  if (rand() < 0.9) d.g = pick(['M', 'F']);
  if (rand() < 0.9) d.v = rand() < 0.85;
  // Mostly numbers, a few texts and nulls: the types must keep their order.
  const r = rand();
  if (r < 0.8) d.y = 1980 + Math.floor(rand() * 20);
  else if (r < 0.85) d.y = String(1980 + Math.floor(rand() * 20));
  else if (r < 0.9) d.y = null;
  // Just 50 different times, so many documents tie on `t` and the id has to settle their order.
  if (rand() < 0.85) d.t = tsTagFromMillis(1_700_000_000_000 + Math.floor(rand() * 50) * 1000);
  if (rand() < 0.7) d.tags = Array.from({ length: Math.floor(rand() * 3) }, () => pick(['a', 'b', 'c', 'd', 'e']));
  if (rand() < 0.05) d.rare = 'yes';
  return d;
}

function randomSpec(): WireQuerySpec {
  const where: [string, WhereOp, unknown][] = [];
  if (rand() < 0.6) where.push(['g', '==', pick(['M', 'F'])]);
  if (rand() < 0.4) where.push(['v', '==', rand() < 0.7]);
  if (rand() < 0.3) where.push(['tags', 'array-contains', pick(['a', 'b', 'e', 'zz'])]);
  if (rand() < 0.15) where.push(['rare', '==', 'yes']);
  let range: string | null = null;
  if (rand() < 0.4) {
    range = 'y';
    where.push(['y', pick(['<', '<=', '>', '>='] as const), 1985 + Math.floor(rand() * 10)]);
    if (rand() < 0.5) where.push(['y', pick(['<', '<='] as const), 1995 + Math.floor(rand() * 5)]);
  }
  const orderBy: [string, 'asc' | 'desc'][] = [];
  const dir = () => (rand() < 0.5 ? 'asc' : 'desc');
  // A range on `y` always names `y` as its first ordering. `planQuery` would add a missing one by
  // itself, but `reference` reads only the orderings written in the spec, so without this line the
  // two would sort differently.
  if (range) orderBy.push(['y', dir()]);
  if (rand() < 0.7) orderBy.push([pick(['t', 'y', 'i']), dir()]);
  if (rand() < 0.3) orderBy.push(['t', dir()]);
  // Keeps the first ordering of each field: `y desc, t asc, y asc` becomes `y desc, t asc`.
  const spec: WireQuerySpec = { where, orderBy: orderBy.filter(([f], k) => orderBy.findIndex(([g]) => g === f) === k) };
  if (rand() < 0.7) spec.limit = 1 + Math.floor(rand() * 15);
  return spec;
}

/** The service's rules read plainly, over every document. */
function reference(docs: Map<string, Record<string, unknown>>, spec: WireQuerySpec): string[] {
  // Filters, sorts, skips to the start document and cuts to the limit, in that order. Values are
  // compared by the same helpers the planner uses, so what is put to the test is the choice and
  // order of documents, not the comparison of two values.
  const order = spec.orderBy ?? [];
  const rows = [...docs].filter(([, d]) =>
    (spec.where ?? []).every(([f, op, value]) => {
      const x = fieldAt(d, f);
      if (x === undefined) return false;
      if (op === '==') return valuesEqual(x, value);
      if (op === 'array-contains') return Array.isArray(x) && x.some((e) => valuesEqual(e, value));
      // A range filter takes only values of its own type: the text '1990' does not match `y >
      // 1985`.
      if (rankOf(x) !== rankOf(value)) return false;
      const c = compareValues(x, value);
      return op === '<' ? c < 0 : op === '<=' ? c <= 0 : op === '>' ? c > 0 : c >= 0;
    }) && order.every(([f]) => fieldAt(d, f) !== undefined),
  );
  const cmp = ([ia, a]: [string, Record<string, unknown>], [ib, b]: [string, Record<string, unknown>]) => {
    for (const [f, dir] of order) {
      const c = compareValues(fieldAt(a, f), fieldAt(b, f));
      if (c) return dir === 'desc' ? -c : c;
    }
    // Ties fall to the id, in the direction of the last ordering, as `compareRows` does it: with
    // `t desc`, d000002 comes before d000001 at equal times.
    const c = ia < ib ? -1 : ia > ib ? 1 : 0;
    return order.length && order[order.length - 1][1] === 'desc' ? -c : c;
  };
  rows.sort(cmp);
  let list = rows;
  if (spec.startAfter) {
    // The start document must be among the sorted rows. One that is not found gives -1, and the
    // slice would then begin at the first row.
    const at = rows.findIndex(([id]) => `c/${id}` === spec.startAfter!.path);
    list = rows.slice(at + 1);
  }
  return list.slice(0, spec.limit ?? undefined).map(([id]) => id);
}

describe('query plans', () => {
  const cloud = new Cloud({ dataDir: null, rules: allowAll });
  const docs = new Map<string, Record<string, unknown>>();
  beforeAll(() => {
    cloud.db.transaction(() => {
      for (let i = 0; i < 400; i += 1) {
        // Random ids keep the id order apart from the order of writing. Should an id come up
        // twice, the later document replaces the earlier one both in the Map and in the store.
        const id = `d${String(Math.floor(rand() * 1e6)).padStart(6, '0')}`;
        const d = randomDoc(i);
        docs.set(id, d);
        cloud.adminWrite('set', `c/${id}`, d);
      }
    })();
  });
  afterAll(() => cloud.close());

  const run = (spec: WireQuerySpec) => cloud.adminQuery('c', spec).map((d) => d.id);

  it('agrees with a plain reading for 250 random queries read through the collection, with and without a start document', () => {
    const disagreements: string[] = [];
    for (let n = 0; n < 250; n += 1) {
      const spec = randomSpec();
      const expected = reference(docs, spec);
      // A start document from the middle of the full result, as a second page would have.
      const full = reference(docs, { ...spec, limit: undefined });
      const specs: WireQuerySpec[] = [spec];
      // With at least three rows, the middle one has rows on both sides: of 9 rows, index 4 is the
      // start document and the page begins at index 5.
      if (full.length > 2) {
        const id = full[Math.floor(full.length / 2)];
        specs.push({ ...spec, startAfter: { path: `c/${id}`, data: docs.get(id)! } });
      }
      for (const s of specs) {
        const want = s === spec ? expected : reference(docs, s);
        const got = run(s);
        if (JSON.stringify(got) !== JSON.stringify(want)) disagreements.push(`${JSON.stringify(s).slice(0, 300)}: ${got.slice(0, 5)} vs ${want.slice(0, 5)}`);
      }
    }
    expect(disagreements).toEqual([]);
  });
});

/** The composite index a query of this shape needs, in its directions or all reversed. */
function indexFor(spec: WireQuerySpec, store: DocumentStore, reversed: boolean): IndexDef {
  // Works from the planned query, so orderings the planner adds are in the index too. The
  // array-contains field comes first, then each equality field once, then the orderings. Reversed,
  // `y desc, t asc` becomes `y asc, t desc`, which read backwards still gives the order the query
  // wants.
  const q = store.planQuery('c', spec);
  const contains = q.where.filter(([, op]) => op === 'array-contains').map(([f]) => ({ path: f, contains: true, desc: false }));
  const equal = [...new Set(q.where.filter(([, op]) => op === '==').map(([f]) => f))].map((f) => ({ path: f, contains: false, desc: false }));
  const ordered = q.order.map(([f, d]) => ({ path: f, contains: false, desc: (d === 'desc') !== reversed }));
  return { group: 'c', fields: [...contains, ...equal, ...ordered] };
}

describe('composite indexes', () => {
  const specs = Array.from({ length: 150 }, randomSpec);
  const db = openDb(null);
  const plain = new DocumentStore(openDb(null), []);
  // Every second index is reversed, so reading forwards and backwards are both covered. A query
  // with neither filters nor orderings has no fields to index and is left out; shapes that occur
  // twice are passed on twice.
  const defs = specs.map((s, i) => indexFor(s, plain, i % 2 === 1)).filter((d) => d.fields.length > 0);
  const store = new DocumentStore(db, defs);
  const docs = new Map<string, Record<string, unknown>>();
  const now = tsTagFromMillis(1_700_000_000_000);
  // Changes the store and the Map together, a null document meaning delete. All writes of this
  // suite's shared store go through here, or `reference` would answer from other documents than
  // the store holds.
  const write = (id: string, d: Record<string, unknown> | null) => {
    db.transaction(() => store.commit(store.plan(d ? 'set' : 'delete', `c/${id}`, d, now), 0))();
    if (d) docs.set(id, d);
    else docs.delete(id);
  };
  // Of the first 60 documents, every third is deleted and the others are rewritten: 20 gone, 40
  // with new values. The keys are copied beforehand because `write` changes the Map during the
  // loop.
  beforeAll(() => {
    for (let i = 0; i < 300; i += 1) write(`d${String(Math.floor(rand() * 1e6)).padStart(6, '0')}`, randomDoc(i));
    // Rewritten and removed documents leave no stale entries behind.
    [...docs.keys()].slice(0, 60).forEach((id, k) => write(id, k % 3 === 0 ? null : randomDoc(1000 + k)));
  });

  it('serve the queries of their shapes with the same documents in the same order', () => {
    let served = 0;
    const disagreements: string[] = [];
    for (const spec of specs) {
      const full = reference(docs, { ...spec, limit: undefined });
      const variants: WireQuerySpec[] = [spec];
      if (full.length > 2) {
        const id = full[Math.floor(full.length / 3)];
        variants.push({ ...spec, startAfter: { path: `c/${id}`, data: docs.get(id)! } });
      }
      for (const s of variants) {
        const q = store.planQuery('c', s);
        // Only counts whether an index can serve the query; the result itself comes from
        // `store.query`. Without the count, the test would also pass if each query were read
        // through the collection. There are at most 300 variants, and more than 150 must be
        // served.
        if (compositeSql(q, store.composite.of('c'))) served += 1;
        const got = store.query(q).map((d) => d.id);
        const want = reference(docs, s);
        if (JSON.stringify(got) !== JSON.stringify(want)) disagreements.push(`${JSON.stringify(s).slice(0, 300)}: ${got.slice(0, 5)} vs ${want.slice(0, 5)}`);
      }
    }
    expect(disagreements).toEqual([]);
    expect(served).toBeGreaterThan(150);
  });

  // Every type a member may write in an indexed field, lists and maps of several shapes among them.
  const anyValues: unknown[] = [
    null, false, true, -5, 0, 2.5, 1e300, now, tsTagFromMillis(1_800_000_000_000), '', 'a', 'a\u0000', 'a\u0000b', 'a\u0001', 'ab', '\u00e9', '\u{1f600}',
    [], [null], [false], [1], [1, 2], [1, 'a'], [2], ['a'], [{ a: 1 }], {}, { a: 1 }, { a: 1, b: 0 }, { a: 2 }, { a: 'x' }, { ab: 0 }, { b: 0 },
    { a: [1] }, { a: { x: 1 } }, { a: { x: 1, y: null } }, { a: now },
  ];

  it.each<[string, WireQuerySpec]>([
    ['ordered by the field, descending', { where: [['g', '==', 'M']], orderBy: [['y', 'desc']] }],
    ['ordered by the field, ascending (the key read backwards)', { where: [['g', '==', 'M']], orderBy: [['y', 'asc']] }],
    ['equal to a map', { where: [['g', '==', 'M'], ['y', '==', { a: 1 }]] }],
    ['equal to a list', { where: [['g', '==', 'M'], ['y', '==', [1, 'a']]] }],
    ['after a list', { where: [['g', '==', 'M'], ['y', '>', [1]]], orderBy: [['y', 'desc']] }],
    ['at most a map', { where: [['g', '==', 'M'], ['y', '<=', { a: 2 }]], orderBy: [['y', 'desc']] }],
  ])('keep every document in the index, lists and maps in the store\'s order: %s', (_name, spec) => {
    // A single index, `g` ascending and `y` descending, serves all the cases. Every document has
    // the same `g`, so `y` and then the id decide the order.
    const other = new DocumentStore(openDb(null), [{ group: 'c', fields: [{ path: 'g', contains: false, desc: false }, { path: 'y', contains: false, desc: true }] }]);
    const stored = new Map<string, Record<string, unknown>>();
    anyValues.forEach((y, i) => {
      // 7919 shares no factor with 1000, so the ids are distinct yet scattered: the first three
      // values get k000, k919 and k838. Order of writing can't pass for order by id.
      const id = `k${String((i * 7919) % 1000).padStart(3, '0')}`;
      stored.set(id, { g: 'M', y });
      other.commit(other.plan('set', `c/${id}`, { g: 'M', y }, now), 0);
    });
    const q = other.planQuery('c', spec);
    expect(compositeSql(q, other.composite.of('c'))).not.toBeNull();
    expect(other.query(q).map((d) => d.id)).toEqual(reference(stored, spec));
  });

  it('fill an index again where a data folder had left documents out of it', () => {
    const def: IndexDef = { group: 'c', fields: [{ path: 'g', contains: false, desc: false }, { path: 'y', contains: false, desc: true }] };
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cix-'));
    try {
      const first = openDb(dir);
      const before = new DocumentStore(first, [def]);
      const table = before.composite.tables[0].name;
      for (const [id, y] of [['a', 1990], ['b', { n: 1 }]] as const) first.transaction(() => before.commit(before.plan('set', `c/${id}`, { g: 'M', y }, now), 0))();
      // As an earlier cloud left it: the document whose field held a map was not in the index.
      first.exec(`DELETE FROM ${table} WHERE id = 'b'`);
      // The row names the index table and the collection whose entries are incomplete, which is
      // what tells the reopened store to fill it again. The plain CREATE TABLE would throw if
      // opening the first store had already made this table.
      first.exec('CREATE TABLE cix_gaps (name TEXT NOT NULL, coll TEXT NOT NULL, PRIMARY KEY (name, coll)) WITHOUT ROWID');
      first.prepare('INSERT INTO cix_gaps VALUES (?, ?)').run(table, 'c');
      first.close();
      const reopened = openDb(dir);
      const after = new DocumentStore(reopened, [def]);
      // A map sorts after a number, so descending order puts 'b' first. Read from an index still
      // lacking its entry, the query would give only 'a'.
      expect(after.query(after.planQuery('c', { where: [['g', '==', 'M']], orderBy: [['y', 'desc']] })).map((d) => d.id)).toEqual(['b', 'a']);
      reopened.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each<[string, unknown[]]>([
    ['a short list', [1, '1', true, 1, null, '1']],
    ['a long list', [...Array.from({ length: 40 }, (_, i) => `e${i % 15}`), 1, '1', true, 1, null, '1']],
  ])('find a document by each distinct element of %s, once, and by none once it is rewritten', (_name, list) => {
    // The long list has 46 elements but 19 distinct ones: e0 to e14, then 1, '1', true and null. A
    // repeated element must not return the document twice, and the number 1 must stay apart from
    // the text '1'.
    const other = new DocumentStore(openDb(null), [{ group: 'c', fields: [{ path: 'l', contains: true, desc: false }, { path: 'i', contains: false, desc: false }] }]);
    const put = (id: string, d: Record<string, unknown>) => other.commit(other.plan('set', `c/${id}`, d, now), 0);
    const found = (e: unknown) => {
      const q = other.planQuery('c', { where: [['l', 'array-contains', e]], orderBy: [['i', 'asc']] });
      expect(compositeSql(q, other.composite.of('c'))).not.toBeNull();
      return other.query(q).map((d) => d.id);
    };
    put('x', { l: list, i: 1 });
    put('y', { l: ['other'], i: 2 });
    // The element stands on both sides of the comparison so that a failure shows which one it was.
    for (const e of new Set(list)) expect([e, found(e)]).toEqual([e, ['x']]);
    expect(found(false)).toEqual([]);
    // The rewrite has to remove the entries of all the old elements. It also moves `x` to `i` 3,
    // behind `y` at 2, hence the order expected at the end.
    put('x', { l: ['other'], i: 3 });
    for (const e of new Set(list)) expect([e, found(e)]).toEqual([e, []]);
    expect(found('other')).toEqual(['y', 'x']);
  });

  it('are filled from the stored documents when a data folder first has them', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cix-'));
    try {
      const first = openDb(dir);
      // Writes the documents with no index defined; the second store, opened on the same folder
      // with `defs`, then has to build its entries from what is already stored.
      const before = new DocumentStore(first, []);
      for (const [id, d] of docs) first.transaction(() => before.commit(before.plan('set', `c/${id}`, d, now), 0))();
      first.close();
      const reopened = openDb(dir);
      const after = new DocumentStore(reopened, defs);
      // Takes the first spec that an index serves and that returns something, since an empty
      // result would also match an index that was never filled.
      const spec = specs.find((s) => compositeSql(after.planQuery('c', s), after.composite.of('c')) && reference(docs, s).length > 0)!;
      expect(after.query(after.planQuery('c', spec)).map((d) => d.id)).toEqual(reference(docs, spec));
      reopened.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
