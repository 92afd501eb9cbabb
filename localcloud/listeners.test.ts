/**
 * @jest-environment node
 */
import type { WhereOp } from '../src/platform/types';
import type { ServerFrame, WireQuerySpec } from '../src/platform/local/protocol';
import { tsTagFromMillis } from '../src/platform/local/wire';
import { Cloud, type Connection } from './Cloud';
import { MAX_LISTENERS_PER_CONNECTION, MAX_SHOWN_DOCS_PER_CONNECTION } from './limits';
import type { Data } from './documents';
import { allowAll } from './rulesFallback';

// A write is matched only to the listeners it can change: however many listeners another member
// holds on the same collection, an ordinary write runs none of theirs again; and every listener
// still shows what a fresh query would after every write.

function rng(seed: number) {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53 (at most about 7.1e15), so it is exact before `>>> 0`
    // reduces it to 32 bits. Dividing by 2 ** 32 gives a number from 0 up to but not including 1,
    // so an index drawn from it stays inside its array.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Tests await this after subscribing, to let the first results arrive. After a write they check at
 * once, so listeners must be told within the write's own call.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const t = (s: number) => tsTagFromMillis(1_700_000_000_000 + s * 1000);

interface Device {
  conn: Connection;
  /** The last result each query listener was told, by listener number. */
  shown: Map<number, string[]>;
  events: ServerFrame[];
  nextSub: number;
}

function device(cloud: Cloud): Device {
  // `conn` is a placeholder until connect returns, because the callback handed to connect already
  // refers to `d`.
  const d: Device = { conn: null as unknown as Connection, shown: new Map(), events: [], nextSub: 1 };
  d.conn = cloud.connect((f) => {
    d.events.push(f);
    if ('ev' in f && f.ev === 'query') d.shown.set(f.sub, f.docs.map((x) => x.id));
  });
  d.conn.receive(JSON.stringify({ id: 1, op: 'hello' }));
  return d;
}

function listen(d: Device, frame: Record<string, unknown>): number {
  const sub = d.nextSub++;
  d.conn.receive(JSON.stringify({ id: 100 + sub, op: frame.op, sub, ...frame }));
  return sub;
}

const SUMMARY = 'basicUserDetails';
const ids = Array.from({ length: 40 }, (_, i) => `m${String(i).padStart(2, '0')}`);

describe('listeners', () => {
  let cloud: Cloud;
  beforeEach(() => {
    cloud = new Cloud({ dataDir: null, rules: allowAll });
  });
  afterEach(() => cloud.close());

  it('show what a fresh query shows after each of 300 random writes, composite and read-through queries alike', async () => {
    const rand = rng(27);
    const pick = <T,>(xs: readonly T[]): T => xs[Math.floor(rand() * xs.length)];
    // Fields are left out at times, liked may hold up to three ids with repeats, and about one
    // document in ten has a map where lLI is usually a time, so filters and orderings meet missing
    // and mixed values.
    const randomSummary = (): Data => {
      const d: Data = { gn: pick(['Male', 'Female']), bPIU: rand() < 0.7, yOB: 1980 + Math.floor(rand() * 20), lLI: tsTagFromMillis(1_700_000_000_000 + Math.floor(rand() * 1000) * 1000) };
      if (rand() < 0.8) d.liked = Array.from({ length: Math.floor(rand() * 4) }, () => pick(ids));
      if (rand() < 0.5) d.cMP = pick(['NM-A', 'DV-A']);
      if (rand() < 0.1) d.lLI = { odd: pick([1, 2]) };
      return d;
    };
    // Only 20 of the 40 ids exist at first, so the random writes can also name documents that are
    // absent.
    for (const id of ids.slice(0, 20)) cloud.adminWrite('set', `${SUMMARY}/${id}`, { ...randomSummary(), uId: id });
    // Two devices, each as many listeners as a connection may hold.
    const watchers = [device(cloud), device(cloud)];
    const specs: { spec: WireQuerySpec; on: Device; sub: number }[] = [];
    // 100 listeners in all: even n go to the first device and odd n to the second, so each reaches
    // its limit of 50 exactly.
    for (let n = 0; n < 2 * MAX_LISTENERS_PER_CONNECTION; n += 1) {
      const where: [string, WhereOp, unknown][] = [];
      const orderBy: [string, 'asc' | 'desc'][] = [];
      const shape = rand();
      if (shape < 0.3) {
        // A member list: served by a composite index.
        where.push(['liked', 'array-contains', pick(ids)]);
        if (rand() < 0.5) where.push(['bPIU', '==', true]);
        orderBy.push(['lLI', 'desc']);
      } else if (shape < 0.5) {
        where.push(['gn', '==', pick(['Male', 'Female'])], ['bPIU', '==', true], ['yOB', '>=', 1985], ['yOB', '<=', 1995], ['cMP', '==', pick(['NM-A', 'DV-A'])]);
        orderBy.push(['yOB', 'asc'], ['lLI', 'desc']);
      } else {
        // Anything else: read through the collection.
        if (rand() < 0.4) where.push(['gn', '==', pick(['Male', 'Female'])]);
        if (rand() < 0.3) where.push(['yOB', pick(['<', '>='] as const), 1990]);
        if (rand() < 0.6) orderBy.push([pick(['yOB', 'lLI', 'uId']), pick(['asc', 'desc'] as const)]);
      }
      const spec: WireQuerySpec = { where, orderBy };
      // Limits of 1 to 4 make full pages common, where a leaving document means the row after the
      // last must be looked up.
      if (rand() < 0.8) spec.limit = 1 + Math.floor(rand() * 4);
      const on = watchers[n % 2];
      specs.push({ spec, on, sub: listen(on, { op: 'sub.query', coll: SUMMARY, spec }) });
    }
    await flush();
    const wrong: string[] = [];
    const check = (step: string) => {
      specs.forEach(({ spec, on, sub }) => {
        // Ids and their order are compared, not the documents' data. A listener never told
        // anything has `got` undefined, which differs from an empty list, so even an empty result
        // must be sent.
        const want = cloud.adminQuery(SUMMARY, spec).map((d) => d.id);
        const got = on.shown.get(sub);
        if (JSON.stringify(got) !== JSON.stringify(want)) wrong.push(`${step} ${JSON.stringify(spec)}: ${got} vs ${want}`);
      });
    };
    check('at first');
    for (let step = 0; step < 300; step += 1) {
      const id = pick(ids);
      // About a tenth of the writes delete, four tenths replace the document and the rest merge
      // one field. Merged lLI values grow by five seconds a step, which tends to move documents up
      // the descending lists.
      const r = rand();
      if (r < 0.1) cloud.adminWrite('delete', `${SUMMARY}/${id}`, null);
      else if (r < 0.5) cloud.adminWrite('set', `${SUMMARY}/${id}`, { ...randomSummary(), uId: id });
      else cloud.adminWrite('merge', `${SUMMARY}/${id}`, pick<Data>([{ lLI: tsTagFromMillis(1_700_000_000_000 + step * 5000) }, { bPIU: rand() < 0.5 }, { yOB: 1980 + Math.floor(rand() * 20) }, { liked: [pick(ids)] }]));
      check(`after write ${step}`);
    }
    expect(wrong.slice(0, 5)).toEqual([]);
  });

  // Listeners a hostile member holds, 50 of each kind, none of which the ordinary write below can change.
  const untouched: [string, (i: number) => Record<string, unknown>][] = [
    ['equality filters on other values', (i) => ({ op: 'sub.query', coll: SUMMARY, spec: { where: [['uId', '==', `other${i}`]] } })],
    ['member lists of other members', (i) => ({ op: 'sub.query', coll: SUMMARY, spec: { where: [['liked', 'array-contains', `other${i}`], ['bPIU', '==', true]], orderBy: [['lLI', 'desc']], limit: 2 } })],
    ['searches of other values', (i) => ({ op: 'sub.query', coll: SUMMARY, spec: { where: [['gn', '==', 'Male'], ['bPIU', '==', true]], orderBy: [['lLI', 'desc']], limit: 1 + (i % 5) } })],
    ['no equality filter, and the write falls after their last row', () => ({ op: 'sub.query', coll: SUMMARY, spec: { orderBy: [['yOB', 'asc']], limit: 1 } })],
    ['no equality filter, and the document does not match', (i) => ({ op: 'sub.query', coll: SUMMARY, spec: { where: [['yOB', '>', 3000 + i]] } })],
    ['the same collection id in other parents', (i) => ({ op: 'sub.query', coll: `chats/u${i}/${SUMMARY}`, spec: {} })],
    ['documents at other paths', (i) => ({ op: 'sub.doc', path: `${SUMMARY}/other${i}` })],
    ['realtime nodes elsewhere', (i) => ({ op: 'sub.rt.value', path: `messages/room${i}` })],
  ];

  it.each(untouched)('an ordinary write runs none of 50 hostile listeners again: %s', async (_name, frame) => {
    // The rows the table counts on: neither document is Male or above yOB 3000, and `early` comes
    // first by yOB, filling the one-row page so that `own` lies after it both at 1995 and at 1996.
    cloud.adminWrite('set', `${SUMMARY}/own`, { uId: 'own', gn: 'Female', bPIU: true, yOB: 1995, lLI: tsTagFromMillis(1_700_000_000_000) });
    cloud.adminWrite('set', `${SUMMARY}/early`, { uId: 'early', gn: 'Female', bPIU: true, yOB: 1980, lLI: tsTagFromMillis(1_600_000_000_000) });
    const member = device(cloud);
    const own = listen(member, { op: 'sub.doc', path: `${SUMMARY}/own` });
    const hostile = device(cloud);
    for (let i = 0; i < MAX_LISTENERS_PER_CONNECTION; i += 1) listen(hostile, frame(i));
    await flush();
    const heard = hostile.events.length;
    // The spies start after the first results are in, so they count only what the two writes below
    // cause.
    const queries = jest.spyOn(cloud.docs, 'query');
    const realtime = jest.spyOn(cloud.realtime, 'emit');
    cloud.adminWrite('merge', `${SUMMARY}/own`, { nm: 'Asha', yOB: 1996 });
    cloud.adminRealtimeSet('messages/own/m1', { text: 'hi' });
    // Listeners with an equality filter are not found by forDocWrite, as their key differs. Those
    // without one on this collection are found, but nextRows gives "same": for the one-row page,
    // 1996 sorts after the last row's 1980.
    expect(queries).not.toHaveBeenCalled();
    expect(realtime).not.toHaveBeenCalled();
    expect(hostile.events.length).toBe(heard);
    // The member's own listener heard the write.
    expect(member.events.filter((e) => 'ev' in e && e.ev === 'doc' && e.sub === own).at(-1)).toMatchObject({ doc: { data: { nm: 'Asha', yOB: 1996 } } });
  });

  // Listeners the write does change; most are worked out from what they showed, without a query.
  const touched: [string, Record<string, unknown>, Data, string[], number][] = [
    ['equality on the written document', { where: [['uId', '==', 'own']] }, { nm: 'Asha' }, ['own'], 0],
    ['a list the document is in, moving up', { where: [['liked', 'array-contains', 'x']], orderBy: [['lLI', 'desc']], limit: 2 }, { lLI: t(9) }, ['own', 'late'], 0],
    ['no equality filter, the document entering a full page', { orderBy: [['yOB', 'desc']], limit: 1 }, { yOB: 1999 }, ['own'], 0],
    ['a document leaving a page that is not full', { where: [['liked', 'array-contains', 'x']], orderBy: [['lLI', 'desc']], limit: 5 }, { liked: [] }, ['late'], 0],
    ['a document leaving a full page: the row after it is read', { where: [['liked', 'array-contains', 'x']], orderBy: [['lLI', 'asc']], limit: 1 }, { liked: [] }, ['late'], 1],
    ['a document moving past the end of a full page', { orderBy: [['yOB', 'desc']], limit: 1 }, { yOB: 1900 }, ['late'], 1],
  ];

  it.each(touched)('tells each of 10 listeners a write changes: %s', async (_name, spec, write, expected, runs) => {
    // `own` and `late` both hold x in liked, with lLI at 7 and 8 seconds, and `early` has no liked
    // field. Moving own to t(9) therefore puts it ahead of late in the descending list; emptying
    // its liked takes it off the ascending one-row page, and late has to be fetched.
    cloud.adminWrite('set', `${SUMMARY}/own`, { uId: 'own', liked: ['x'], yOB: 1996, lLI: t(7) });
    cloud.adminWrite('set', `${SUMMARY}/late`, { uId: 'late', liked: ['x'], yOB: 1995, lLI: t(8) });
    cloud.adminWrite('set', `${SUMMARY}/early`, { uId: 'early', yOB: 1980, lLI: t(1) });
    const watcher = device(cloud);
    for (let i = 0; i < 10; i += 1) listen(watcher, { op: 'sub.query', coll: SUMMARY, spec });
    await flush();
    const queries = jest.spyOn(cloud.docs, 'query');
    cloud.adminWrite('merge', `${SUMMARY}/own`, write);
    // `runs` is per listener: identical listeners each run their own query, so 1 means 10 calls.
    // With 0 the rows come from nextRows alone, as when a page with a free place merely loses a
    // row.
    expect(queries).toHaveBeenCalledTimes(10 * runs);
    for (let sub = 1; sub <= 10; sub += 1) expect(watcher.shown.get(sub)).toEqual(expected);
    // Asked after the count above, so that this fresh query cannot add to it.
    expect(watcher.shown.get(1)).toEqual(cloud.adminQuery(SUMMARY, spec).map((d) => d.id));
  });

  it('ends a listener that would make its connection show too many documents together, and keeps the others', async () => {
    // 600 documents, more than a connection may show, so the limits below decide the sizes.
    // transaction returns a function, hence the call at the end.
    cloud.db.transaction(() => {
      for (let i = 0; i < MAX_SHOWN_DOCS_PER_CONNECTION + 100; i += 1) cloud.adminWrite('set', `things/d${String(i).padStart(4, '0')}`, { n: i });
    })();
    const d = device(cloud);
    // With a bound of 500, this listener takes 490. The next would bring the total to 510 and is
    // ended, while the one after it brings it to exactly 500 and stays, so the ended one's rows
    // must not count.
    const big = listen(d, { op: 'sub.query', coll: 'things', spec: { orderBy: [['n', 'asc']], limit: MAX_SHOWN_DOCS_PER_CONNECTION - 10 } });
    const more = listen(d, { op: 'sub.query', coll: 'things', spec: { orderBy: [['n', 'desc']], limit: 20 } });
    const small = listen(d, { op: 'sub.query', coll: 'things', spec: { orderBy: [['n', 'desc']], limit: 10 } });
    await flush();
    expect(d.shown.get(big)).toHaveLength(MAX_SHOWN_DOCS_PER_CONNECTION - 10);
    expect(d.events).toContainEqual(expect.objectContaining({ ev: 'suberr', sub: more, code: 'resource-exhausted' }));
    expect(d.shown.get(small)).toHaveLength(10);
    // Ending the large one makes room.
    d.conn.receive(JSON.stringify({ id: 9, op: 'unsub', sub: big }));
    // Ending the large listener gives back its 490 rows, so the same query that was refused now
    // fits: 10 + 20 = 30.
    const again = listen(d, { op: 'sub.query', coll: 'things', spec: { orderBy: [['n', 'desc']], limit: 20 } });
    await flush();
    expect(d.shown.get(again)).toHaveLength(20);
  });
});
