/**
 * @jest-environment node
 */
import WebSocket from 'ws';

import { Cloud } from './Cloud';
import { MAX_FRAME_BYTES, MAX_FRAME_VALUES, MAX_QUERY_CLAUSES, MAX_RT_UPDATE_CHILDREN, MAX_UPDATE_FIELDS } from './limits';
import { signedInOnly } from './rulesFallback';
import { startServer, type RunningServer } from './server';

// Every request is bounded before any work: a request far past a bound (millions of path
// segments, thousands of keys, children or filters, maps nested past the store's depth, a frame
// of a million values) is refused with "invalid-argument" (a frame over the size limit closes its
// connection), nothing of it is written, and an ordinary member is answered right after. Requests
// at the bounds, larger than any the app makes, still work.

let cloud: Cloud;
let server: RunningServer;
let session: string;
let uid: string;
beforeAll(async () => {
  cloud = new Cloud({ dataDir: null, rules: signedInOnly });
  // Port 0 lets the system pick a free port, so sockets take the address from `server.url` rather
  // than from a constant.
  server = await startServer(cloud, { host: '127.0.0.1', port: 0, staticDir: null });
  const account = cloud.makeAccount({ provider: 'google', name: 'Asha', email: 'asha@example.in' });
  uid = account.uid;
  session = cloud.newSession(uid);
  // The `doc.update` rows write to this document, so it is put in place before any of them runs.
  cloud.adminWrite('set', `things/${uid}`, { n: 0 });
});
afterAll(async () => {
  await server.close();
  cloud.close();
});

interface Socket {
  /** Sends a frame's text; its answer, or "closed" when the cloud closes the connection instead. */
  call(text: string, id: number): Promise<Record<string, unknown> | 'closed'>;
  close(): void;
}

/**
 * Opens a connection and resolves only after "hello" is answered, so a test's first frame is not
 * sent ahead of the session. Signed-out sockets send a null session and go through the same
 * exchange.
 */
async function socket(signedIn: boolean): Promise<Socket> {
  const ws = new WebSocket(`${server.url.replace(/^http/, 'ws')}/ws`);
  await new Promise((r) => ws.once('open', r));
  // Waiting calls by frame id. Entries stay after their answer, which is harmless: resolving a
  // settled promise again does nothing, so the close handler can run through the whole map.
  const answers = new Map<number, (f: Record<string, unknown> | 'closed') => void>();
  ws.on('message', (d) => {
    const f = JSON.parse(d.toString()) as Record<string, unknown>;
    // A frame without a numeric id maps to -1, which no call uses, so it is dropped instead of
    // settling somebody's call.
    const id = typeof f.id === 'number' ? f.id : -1;
    answers.get(id)?.(f);
  });
  // A refusal by closing sends no answer frame; without this the pending call would hang until the
  // test timed out.
  ws.on('close', () => {
    for (const resolve of answers.values()) resolve('closed');
  });
  const s: Socket = {
    call: (text, id) =>
      new Promise((resolve) => {
        // Registered before the send, so the answer cannot arrive without a resolver.
        answers.set(id, resolve);
        ws.send(text);
      }),
    // `terminate` drops the socket at once, with no closing handshake to wait for, and also works
    // on one the server has already closed.
    close: () => ws.terminate(),
  };
  await s.call(JSON.stringify({ id: 1, op: 'hello', session: signedIn ? session : null }), 1);
  return s;
}

/**
 * Kept apart from the id 1 of "hello", whose entry is still in the map of the same socket.
 */
const ID = 77;
const frame = (f: Record<string, unknown>) => JSON.stringify({ id: ID, ...f });
/**
 * `segments(3)` is "a/a/a". Two million segments make just under 4 million characters. Document
 * rows use even counts and the collection row an odd one, so the length is what is wrong with the
 * path, not its parity.
 */
const segments = (n: number) => Array.from({ length: n }, () => 'a').join('/');
/**
 * `dotted(3)` is "p0.p1.p2": one update key that reaches three levels down.
 */
const dotted = (n: number, part = 'p') => Array.from({ length: n }, (_, i) => `${part}${i}`).join('.');
function keys(n: number, key: (i: number) => string, value: unknown = 1): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (let i = 0; i < n; i += 1) out[key(i)] = value;
  return out;
}
/**
 * `nested(2)` is `{ d: { d: 1 } }`, so each step adds one key to the depth.
 */
function nested(depth: number): unknown {
  let v: unknown = 1;
  for (let i = 0; i < depth; i += 1) v = { d: v };
  return v;
}
/**
 * Field names repeat after ten (f0 to f9), so a long list tests the number of clauses, not the
 * number of distinct fields.
 */
const eq = (n: number) => Array.from({ length: n }, (_, i) => [`f${i % 10}`, '==', 1]);

/**
 * `text` is a function because the tables are built while the tests are being collected, before
 * `beforeAll` has set `uid`. It also means the frames of several megabytes are built only when
 * their own test runs.
 */
type Row = [name: string, signedIn: boolean, text: () => string, outcome: 'invalid-argument' | 'closed'];

/**
 * Size decides between the two outcomes for similar frames: 200,000 filters serialise to about 2.8
 * million characters and get an answer, 300,000 to about 4.2 million and close the connection.
 * Depth counts path parts and maps together: 20 parts with 2 maps, or 2 parts with 20 maps, both
 * end 22 keys down and are refused, while 10 parts with 11 maps end at 21 and are taken. The deep
 * lists and empty maps are written out as text, which spares building and serialising such a value
 * here.
 */
const refused: Row[] = [
  // Paths of millions of segments, split by nothing before they are refused.
  ['a document read of two million segments, signed out', false, () => frame({ op: 'doc.get', path: segments(2_000_000) }), 'invalid-argument'],
  ['a query of a collection of two million segments', true, () => frame({ op: 'doc.query', coll: segments(2_000_001), spec: {} }), 'invalid-argument'],
  ['a document listener of two million segments, signed out', false, () => frame({ op: 'sub.doc', sub: 1, path: segments(2_000_000) }), 'invalid-argument'],
  ['a document path of 202 short segments', true, () => frame({ op: 'doc.get', path: segments(202) }), 'invalid-argument'],
  ['a realtime path of 33 keys', true, () => frame({ op: 'rt.set', path: segments(33), value: 1 }), 'invalid-argument'],
  ['a realtime update whose child lies 33 keys deep', true, () => frame({ op: 'rt.update', path: segments(30), values: { 'b/c/d': 1 } }), 'invalid-argument'],
  // Keys of an update, and how deep they reach.
  [`an update of ${MAX_UPDATE_FIELDS + 1} field paths`, true, () => frame({ op: 'doc.update', path: `things/${uid}`, data: keys(MAX_UPDATE_FIELDS + 1, (i) => `m.k${i}`) }), 'invalid-argument'],
  ['an update of 2,700 dotted paths of 1,500 characters', true, () => frame({ op: 'doc.update', path: `things/${uid}`, data: keys(2700, (i) => `${'k'.repeat(1490)}.${String(i).padStart(4, '0')}`) }), 'invalid-argument'],
  ['an update of 15,000 dotted paths of 1,500 characters', true, () => frame({ op: 'doc.update', path: `things/${uid}`, data: keys(15000, (i) => `${'k'.repeat(1489)}.${String(i).padStart(5, '0')}`) }), 'closed'],
  ['an update path of 41 parts', true, () => frame({ op: 'doc.update', path: `things/${uid}`, data: { [dotted(41)]: 1 } }), 'invalid-argument'],
  ['an update path of 21 parts', true, () => frame({ op: 'doc.update', path: `things/${uid}`, data: { [dotted(21)]: 1 } }), 'invalid-argument'],
  ['an update path of 20 parts holding two maps', true, () => frame({ op: 'doc.update', path: `things/${uid}`, data: { [dotted(20)]: nested(2) } }), 'invalid-argument'],
  ['an update path of 2 parts holding 20 maps', true, () => frame({ op: 'doc.update', path: `things/${uid}`, data: { [dotted(2)]: nested(20) } }), 'invalid-argument'],
  // Children of a realtime update, judged for overlap only once they are few enough.
  [`a realtime update of ${MAX_RT_UPDATE_CHILDREN + 1} children, signed out`, false, () => frame({ op: 'rt.update', path: 'messages/room', values: keys(MAX_RT_UPDATE_CHILDREN + 1, (i) => `c${i}`) }), 'invalid-argument'],
  ['a realtime update of 15,000 children, signed out', false, () => frame({ op: 'rt.update', path: 'messages/room', values: keys(15000, (i) => `c${i}`) }), 'invalid-argument'],
  // Filters of a query, and their field paths.
  [`a query of ${MAX_QUERY_CLAUSES + 1} filters`, true, () => frame({ op: 'doc.query', coll: 'things', spec: { where: eq(MAX_QUERY_CLAUSES + 1) } }), 'invalid-argument'],
  ['a query of 200,000 equality filters', true, () => frame({ op: 'doc.query', coll: 'things', spec: { where: eq(200000) } }), 'invalid-argument'],
  ['a query of 300,000 equality filters', true, () => frame({ op: 'doc.query', coll: 'things', spec: { where: eq(300000) } }), 'closed'],
  ['a query listener filtering on a 2 MB field path', true, () => frame({ op: 'sub.query', sub: 2, coll: 'things', spec: { where: [['f'.repeat(2_000_000), '==', 1]] } }), 'invalid-argument'],
  ['a query ordered by a field path of 1,501 bytes', true, () => frame({ op: 'doc.query', coll: 'things', spec: { orderBy: [['f'.repeat(1501), 'asc']] } }), 'invalid-argument'],
  // Frames whose parse alone would hold the thread.
  ['a frame of lists nested 1,000,000 deep', true, () => `{"id":${ID},"op":"doc.get","path":"things/x","v":${'['.repeat(1_000_000)}${']'.repeat(1_000_000)}}`, 'invalid-argument'],
  ['a frame of 1,300,000 empty maps', true, () => `{"id":${ID},"op":"doc.set","path":"things/x","data":{"v":[${'{},'.repeat(1_300_000)}{}]}}`, 'invalid-argument'],
  [`a frame of ${MAX_FRAME_VALUES + 1} numbers`, true, () => frame({ op: 'doc.set', path: 'things/x', data: { v: Array.from({ length: MAX_FRAME_VALUES + 1 }, () => 0) } }), 'invalid-argument'],
  ['a frame over the size limit', true, () => frame({ op: 'doc.set', path: 'things/x', data: { v: 'x'.repeat(MAX_FRAME_BYTES) } }), 'closed'],
];

describe('request bounds', () => {
  let good: Socket;
  let n = 0;
  beforeAll(async () => {
    good = await socket(true);
  });
  afterAll(() => good.close());

  /** An ordinary member's write and read, answered as usual. */
  async function ordinaryWorks(): Promise<void> {
    // A new number for each call keeps the ids unique on the shared socket, and makes the read
    // below prove that this write landed, not an earlier one.
    n += 1;
    expect(await good.call(JSON.stringify({ id: 1000 + n, op: 'doc.set', path: `things/${uid}`, data: { n } }), 1000 + n)).toMatchObject({ ok: true });
    expect(await good.call(JSON.stringify({ id: 2000 + n, op: 'doc.get', path: `things/${uid}` }), 2000 + n)).toMatchObject({ ok: true, result: { data: { n } } });
  }

  it.each(refused)('refuses %s', async (_name, signedIn, text, outcome) => {
    // Each row gets its own connection, since some rows end with it closed; `good` stays open
    // throughout and shows that other members are unaffected.
    const bad = await socket(signedIn);
    const answer = await bad.call(text(), ID);
    if (outcome === 'closed') expect(answer).toBe('closed');
    else expect(answer).toMatchObject({ id: ID, ok: false, code: 'invalid-argument' });
    bad.close();
    await ordinaryWorks();
    // The oversized `doc.set` frames aim at "things/x", and no accepted row writes there, so a
    // value would mean a refused frame got through.
    expect(cloud.adminGet('things/x')).toBeNull();
    // The empty path reads the whole realtime tree. This holds only while the refused rows run
    // before the accepted ones, because the accepted realtime update leaves children under
    // "messages/room".
    expect(cloud.adminRealtimeGet('')).toBeNull();
  });

  // Frames that sit on a bound, so tightening a limit by one fails here just as loosening it fails
  // above. The query spends its allowance on both kinds of clause: `MAX_QUERY_CLAUSES - 1` filters
  // plus one ordering.
  const within: [string, () => string][] = [
    ['an update of as many field paths as allowed', () => frame({ op: 'doc.update', path: `things/${uid}`, data: keys(MAX_UPDATE_FIELDS, (i) => `m.k${i}`) })],
    ['an update path of 20 parts', () => frame({ op: 'doc.update', path: `things/${uid}`, data: { [dotted(20)]: 1 } })],
    ['an update path of 10 parts holding 11 maps', () => frame({ op: 'doc.update', path: `things/${uid}`, data: { [dotted(10, 'q')]: nested(11) } })],
    ['a realtime update of as many children as allowed', () => frame({ op: 'rt.update', path: 'messages/room', values: keys(MAX_RT_UPDATE_CHILDREN, (i) => `c${i}/text`, 'hi') })],
    ['a query of as many filters and orderings as allowed', () => frame({ op: 'doc.query', coll: 'things', spec: { where: eq(MAX_QUERY_CLAUSES - 1), orderBy: [['f0', 'asc']] } })],
    ['a document path of 200 segments', () => frame({ op: 'doc.set', path: segments(200), data: { n: 1 } })],
  ];

  it.each(within)('takes %s', async (_name, text) => {
    const member = await socket(true);
    expect(await member.call(text(), ID)).toMatchObject({ id: ID, ok: true });
    member.close();
    await ordinaryWorks();
  });
});
