/**
 * @jest-environment node
 */
import WebSocket from 'ws';

import { CloudClient, type LinkFactory } from '../src/platform/local/CloudClient';
import { makeServices } from '../src/platform/local/services';
import type { CloudServices } from '../src/platform/Platform';
import type { DocSnapshot } from '../src/platform/types';
import { eventually } from '../test-utils/backends';
import { Cloud, type Connection } from './Cloud';
import { signedInOnly } from './rulesFallback';
import { startServer, type RunningServer } from './server';

// A client that stops reading its socket: the cloud holds only so much for it and then closes its
// connection, members meanwhile go on as usual, and the app, once it reads again, reconnects and
// its listeners show the state of the moment.

const QUEUE = 256 * 1024;
/**
 * 307,200 characters, more than the 262,144 bytes of QUEUE, so a single unread copy already
 * outweighs the bound.
 */
const pad = 'p'.repeat(300 * 1024);

let cloud: Cloud;
let server: RunningServer;
let wsUrl: string;
beforeEach(async () => {
  cloud = new Cloud({ dataDir: null, rules: signedInOnly });
  // Port 0 lets the system pick a free port; `server.url` carries the one it got.
  server = await startServer(cloud, { host: '127.0.0.1', port: 0, staticDir: null, maxQueuedBytes: QUEUE });
  wsUrl = `${server.url.replace(/^http/, 'ws')}/ws`;
});
afterEach(async () => {
  // The sockets are ended before the cloud they are attached to is closed.
  await server.close();
  cloud.close();
});

/** A link over a real socket, whose sockets the test can stop reading. */
function pausableLinks(sockets: WebSocket[]): LinkFactory {
  // Runs once per connection attempt, so `sockets[0]` is the first link and a longer array means
  // the client has connected again.
  return (h) => {
    const ws = new WebSocket(wsUrl);
    sockets.push(ws);
    // A failing socket emits 'error' and then 'close', and `close` below calls `lost` itself
    // before the event arrives; the flag lets the client hear of the loss once.
    let told = false;
    const lost = () => {
      if (!told) h.close();
      told = true;
    };
    ws.on('open', () => h.open());
    ws.on('message', (d) => h.message(d.toString()));
    ws.on('close', lost);
    ws.on('error', lost);
    return {
      send: (text) => ws.readyState === WebSocket.OPEN && ws.send(text),
      close: () => {
        // A closing handshake would wait for a reply that a paused socket does not read, so the
        // socket is dropped at once.
        ws.terminate();
        lost();
      },
    };
  };
}

function member(name: string, links?: LinkFactory): { services: CloudServices; client: CloudClient } {
  const account = cloud.makeAccount({ provider: 'google', name, email: `${name.toLowerCase()}@example.in` });
  const session = cloud.newSession(account.uid);
  const sockets: WebSocket[] = [];
  // The stored session is ready from the start, so the client signs in without the chooser, and
  // nothing is saved back.
  const client = new CloudClient(links ?? pausableLinks(sockets), { load: async () => ({ session, device: null, user: cloud.userOf(account) }), save: async () => {} });
  const services = makeServices(client, { baseUrl: server.url, openChooser: () => null, isVisible: () => true, onVisible: () => () => {}, notify: () => {}, requestPermission: async () => true });
  return { services, client };
}

/** Bytes the cloud handed to a connection to send. */
function countSent(conn: Connection): () => number {
  let bytes = 0;
  // Keeps the original method with its `this`, since the property is replaced on this one
  // connection. Frames sent before the call are not counted.
  const send = conn.send.bind(conn);
  conn.send = (frame) => {
    // Counted before it is handed on, so the frame that trips the bound is included. The length is
    // in characters, which equals bytes for the ASCII text used here.
    bytes += JSON.stringify(frame).length;
    send(frame);
  };
  return () => bytes;
}

/** Writes the padding document until the connection `gone` reports closed (or `most` times). */
async function writeUntil(writer: CloudServices, gone: () => boolean, most = 80): Promise<number> {
  let n = 0;
  // `n` rises inside the written object: the first write stores 1, and the returned count equals
  // the `n` of the last document written. If the connection never closes, the loop ends after
  // `most` writes and the caller's check of `closed` fails.
  while (!gone() && n < most) await writer.documents.set('pads/pad', { pad, n: (n += 1) });
  return n;
}

it('closes a connection that stops reading once its queue passes the bound, and only that one', async () => {
  const bystander = member('Bala');
  await bystander.client.initialized;
  const writer = member('Chitra');
  await writer.client.initialized;
  // A bare socket, with no client behind it that would reconnect or answer for it.
  const raw = new WebSocket(wsUrl);
  await new Promise((r) => raw.once('open', r));
  const session = cloud.newSession(cloud.makeAccount({ provider: 'google', name: 'Hostile', email: 'h@example.in' }).uid);
  raw.send(JSON.stringify({ id: 1, op: 'hello', session }));
  for (let sub = 1; sub <= 50; sub += 1) raw.send(JSON.stringify({ id: 1 + sub, op: 'sub.doc', sub, path: 'pads/pad' }));
  // All 50 subscriptions must be in place before counting and pausing. That number also tells this
  // connection from the others, which hold fewer.
  await eventually(() => expect([...cloud.connections].some((c) => c.subs.size === 50)).toBe(true));
  const hostile = [...cloud.connections].find((c) => c.subs.size === 50)!;
  const sent = countSent(hostile);
  // Reading stops while the connection stays open, so unsent data piles up on the cloud's side.
  raw.pause();
  const seen: number[] = [];
  bystander.services.documents.onDoc('pads/pad', (s) => seen.push((s.data()?.n as number) ?? 0));

  const writes = await writeUntil(writer.services, () => hostile.closed);
  // The writes went through another connection and completed, so the stalled reader did not hold
  // up the writer.
  expect(hostile.closed).toBe(true);
  // Far less than the 50 listeners' share of every write: the rest was never made.
  expect(sent()).toBeLessThan(writes * 50 * pad.length);
  // Closing must also take the connection out of the cloud's set, or it would linger there.
  expect(cloud.connections.has(hostile)).toBe(false);
  // The others go on.
  await writer.services.documents.set('pads/pad', { n: 1000 });
  // `writeUntil` stops at 80 at the latest, so 1000 can only come from the write made after the
  // closing.
  await eventually(() => expect(seen.at(-1)).toBe(1000));
  expect(bystander.client.isOpen).toBe(true);
  raw.terminate();
  for (const m of [bystander, writer]) m.client.shutdown();
}, 60000);

it('reconnects an app that stopped reading, and its listeners show the state of the moment', async () => {
  // Kept here, not inside `member`, so that the test can pause and resume Asha's link.
  const sockets: WebSocket[] = [];
  const asha = member('Asha', pausableLinks(sockets));
  await asha.client.initialized;
  const bala = member('Bala');
  await bala.client.initialized;
  for (let n = 1; n <= 4; n += 1) await bala.services.realtime.set(`messages/room/k${n}`, { text: `message ${n}` });
  await bala.services.documents.set('things/live', { n: 0 });

  const doc: (number | null)[] = [];
  const list: string[][] = [];
  // Kept up to date by `added` and `removed` alone, so a removal missed during the gap would leave
  // an old key behind.
  const window = new Set<string>();
  const values: unknown[] = [];
  const pads: number[] = [];
  asha.services.documents.onDoc('things/live', (s: DocSnapshot) => doc.push((s.data()?.n as number) ?? null));
  asha.services.documents.onQuery('things', { orderBy: [['n', 'desc']], limit: 2 }, (q) => list.push(q.docs.map((d) => d.id)));
  asha.services.documents.onDoc('pads/pad', (s) => pads.push((s.data()?.n as number) ?? 0));
  asha.services.realtime.onChildren('messages/room', { orderByKey: true, limitToLast: 3 }, { added: (k) => window.add(k), removed: (k) => window.delete(k) });
  asha.services.realtime.onValue('calls/room', {}, (v) => values.push(v));
  // Four messages exist and the limit is three, so k1 stays outside. Waiting here makes sure that
  // the first state arrived before reading stops.
  await eventually(() => expect([...window].sort()).toEqual(['k2', 'k3', 'k4']));
  await eventually(() => expect(doc.at(-1)).toBe(0));
  // Asha's five listeners make five subscriptions, which picks out her connection; Bala has none.
  const first = [...cloud.connections].find((c) => c.subs.size === 5)!;

  sockets[0].pause();
  const writes = await writeUntil(bala.services, () => first.closed);
  expect(first.closed).toBe(true);
  // Asha's connection is gone while she reads nothing: the documents, the messages and the call
  // record change meanwhile, and no event of it can reach her.
  await bala.services.documents.set('things/live', { n: 7 });
  // With n 7 for 'live' and 5 for 'other', the descending query has to list them in that order.
  await bala.services.documents.set('things/other', { n: 5 });
  for (let n = 5; n <= 7; n += 1) await bala.services.realtime.set(`messages/room/k${n}`, { text: `message ${n}` });
  // k7 comes and goes unseen. Of k1 to k6 the last three are k4, k5 and k6, so k2 and k3 must
  // leave the window.
  await bala.services.realtime.remove('messages/room/k7');
  await bala.services.realtime.set('calls/room', { state: 'ringing' });
  // Only once it reads again can the old socket notice its end and have the client open a new one.
  sockets[0].resume();

  // `isOpen` alone could still describe the old link; a second socket proves that a new one was
  // made.
  await eventually(() => expect(asha.client.isOpen && sockets.length > 1).toBe(true), 10000);
  await eventually(() => {
    expect(doc.at(-1)).toBe(7);
    expect(list.at(-1)).toEqual(['live', 'other']);
    // The last padding write, which may never have reached the old link, has to show after the
    // reconnect.
    expect(pads.at(-1)).toBe(writes);
    expect(values.at(-1)).toEqual({ state: 'ringing' });
    expect([...window].sort()).toEqual(['k4', 'k5', 'k6']);
  }, 10000);
  // Stopped before `afterEach` closes the server, which the clients would otherwise take for
  // another lost link.
  for (const m of [asha, bala]) m.client.shutdown();
}, 60000);
