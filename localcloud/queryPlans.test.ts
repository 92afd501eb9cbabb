import type { WhereOp } from '../src/platform/types';
import type { WireQuerySpec } from '../src/platform/local/protocol';
import { tsTagFromMillis } from '../src/platform/local/wire';
import { Cloud } from './Cloud';
import { allowAll } from './rulesFallback';
import { compareValues, fieldAt, rankOf, valuesEqual } from './values';

// A query gives the same documents in the same order whichever index drives it (the order
// index walked in SQL, or a selective filter's rows sorted here), and the same as a plain
// reading of the service's rules over every document.

function rng(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const rand = rng(2024);
const pick = <T,>(xs: readonly T[]): T => xs[Math.floor(rand() * xs.length)];

function randomDoc(i: number): Record<string, unknown> {
  const d: Record<string, unknown> = { i };
  if (rand() < 0.9) d.g = pick(['M', 'F']);
  if (rand() < 0.9) d.v = rand() < 0.85;
  // Mostly numbers, a few texts and nulls: the types must keep their order.
  const r = rand();
  if (r < 0.8) d.y = 1980 + Math.floor(rand() * 20);
  else if (r < 0.85) d.y = String(1980 + Math.floor(rand() * 20));
  else if (r < 0.9) d.y = null;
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
  if (range) orderBy.push(['y', dir()]);
  if (rand() < 0.7) orderBy.push([pick(['t', 'y', 'i']), dir()]);
  if (rand() < 0.3) orderBy.push(['t', dir()]);
  const spec: WireQuerySpec = { where, orderBy: orderBy.filter(([f], k) => orderBy.findIndex(([g]) => g === f) === k) };
  if (rand() < 0.7) spec.limit = 1 + Math.floor(rand() * 15);
  return spec;
}

/** The service's rules read plainly, over every document. */
function reference(docs: Map<string, Record<string, unknown>>, spec: WireQuerySpec): string[] {
  const order = spec.orderBy ?? [];
  const rows = [...docs].filter(([, d]) =>
    (spec.where ?? []).every(([f, op, value]) => {
      const x = fieldAt(d, f);
      if (x === undefined) return false;
      if (op === '==') return valuesEqual(x, value);
      if (op === 'array-contains') return Array.isArray(x) && x.some((e) => valuesEqual(e, value));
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
    const c = ia < ib ? -1 : ia > ib ? 1 : 0;
    return order.length && order[order.length - 1][1] === 'desc' ? -c : c;
  };
  rows.sort(cmp);
  let list = rows;
  if (spec.startAfter) {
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
        const id = `d${String(Math.floor(rand() * 1e6)).padStart(6, '0')}`;
        const d = randomDoc(i);
        docs.set(id, d);
        cloud.adminWrite('set', `c/${id}`, d);
      }
    })();
  });
  afterAll(() => cloud.close());

  const run = (spec: WireQuerySpec, selectiveRows: number) => {
    cloud.docs.selectiveRows = selectiveRows;
    return cloud.adminQuery('c', spec).map((d) => d.id);
  };

  it('agrees with a plain reading for 250 random queries, on every plan, with and without a start document', () => {
    const disagreements: string[] = [];
    for (let n = 0; n < 250; n += 1) {
      const spec = randomSpec();
      const expected = reference(docs, spec);
      // A start document from the middle of the full result, as a second page would have.
      const full = reference(docs, { ...spec, limit: undefined });
      const specs: WireQuerySpec[] = [spec];
      if (full.length > 2) {
        const id = full[Math.floor(full.length / 2)];
        specs.push({ ...spec, startAfter: { path: `c/${id}`, data: docs.get(id)! } });
      }
      for (const s of specs) {
        const want = s === spec ? expected : reference(docs, s);
        for (const plan of [0, 100000]) {
          const got = run(s, plan);
          if (JSON.stringify(got) !== JSON.stringify(want)) disagreements.push(`${JSON.stringify(s).slice(0, 300)} plan ${plan}: ${got.slice(0, 5)} vs ${want.slice(0, 5)}`);
        }
      }
    }
    expect(disagreements).toEqual([]);
  });
});
