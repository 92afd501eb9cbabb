/*
 * Feeds very long or very large inputs to the cloud at three levels: the checking functions called
 * directly, HTTP bodies and socket frames. Each level has its own table of named cases, which one
 * test per table runs against a shared cloud and server. The HTTP test expects the cloud to hold
 * no accounts, so no case that runs before it may succeed in making one.
 */
import http from 'node:http';

import WebSocket from 'ws';

import { Cloud } from './Cloud';
import { cloudRules } from './cloudRules';
import { checkRealtimePath } from './paths';
import { accountInputProblem } from './accounts';
import { startServer, type RunningServer } from './server';

// Outside texts are bounded before any pattern looks at them, and the patterns do not retry
// from every position: the longest text a request can carry is refused at once, and a good
// client is never held up.

const MIB = 1024 * 1024;

/** An address that made the old pattern retry from every dot: about 2 s at 40,000 characters. */
const slowAddress = (length: number) => `a@a${'.'.repeat(length - 4)}@`;
/** As long as a body may be, with room for the rest of the answer. */
const bodyRoom = MIB - 200;

/**
 * Assigned in beforeAll, after the tables below are built. That is why the entries in checks are
 * functions: they read cloud only when a test calls them.
 */
let cloud: Cloud;
let server: RunningServer;
beforeAll(async () => {
  cloud = new Cloud({ dataDir: null, rules: cloudRules });
  server = await startServer(cloud, { host: '127.0.0.1', port: 0, staticDir: null });
});
afterAll(async () => {
  await server.close();
  cloud.close();
});

function post(path: string, body: unknown): Promise<number> {
  // The length header counts bytes, not characters. With bodyRoom at 1,048,376, the chooser body
  // holding the long example.in address comes to 1,048,446 bytes, still under 1 MiB, so it is not
  // refused for passing that size.
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(`${server.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) } }, (res) => {
      // The body is not needed, but it must be drained or the end event would not fire and the
      // promise would stay pending.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end(text);
  });
}

async function socket() {
  const ws = new WebSocket(`${server.url.replace(/^http/, 'ws')}/ws`);
  await new Promise((r) => ws.once('open', r));
  let id = 0;
  return {
    // The id is spread in last, so it replaces any id in the frame. The listener is added in the
    // same turn as the send, so the answer cannot slip past it; it skips frames with other ids and
    // removes itself once its own arrives. With no answer the promise stays pending and the test
    // times out.
    call(frame: Record<string, unknown>): Promise<Record<string, unknown>> {
      id += 1;
      const mine = id;
      ws.send(JSON.stringify({ ...frame, id: mine }));
      return new Promise((resolve) => {
        const on = (d: WebSocket.RawData) => {
          const f = JSON.parse(d.toString()) as Record<string, unknown>;
          if (f.id !== mine) return;
          ws.off('message', on);
          resolve(f);
        };
        ws.on('message', on);
      });
    },
    close: () => ws.terminate(),
  };
}

const request = 'longinputsignin00001';

const httpCases: [string, string, unknown][] = [
  ['a chooser answer with a 1 MiB address', '/chooser/answer', { request, name: 'Long', email: `${'a'.repeat(bodyRoom)}@example.in` }],
  ['a chooser answer with a 1 MiB retrying address', '/chooser/answer', { request, name: 'Long', email: slowAddress(bodyRoom) }],
  ['a chooser answer with a 40,000-character retrying address', '/chooser/answer', { request, name: 'Long', email: slowAddress(40000) }],
  ['a development account with a 1 MiB retrying address', '/dev/api/accounts.make', { provider: 'google', name: 'Long', email: slowAddress(bodyRoom) }],
  ['a development account with a 1 MiB name', '/dev/api/accounts.make', { provider: 'google', name: 'n'.repeat(bodyRoom), email: 'ok@example.in' }],
  // Bodies are bounded as socket frames are, before they are parsed.
  ['a chooser answer of 20 KiB', '/chooser/answer', { request, name: 'n'.repeat(20 * 1024), email: 'a@example.in' }],
  ['a development write of 300,000 empty maps', '/dev/api/docs.set', { path: 'things/x', data: { v: Array.from({ length: 300_000 }, () => ({})) } }],
  ['a development write nested 1,000 deep', '/dev/api/docs.set', { path: 'things/x', data: { v: JSON.parse(`${'['.repeat(1000)}${']'.repeat(1000)}`) as unknown } }],
];

/**
 * In the content type, "; a=b" is 5 characters and repeat drops the fraction of MIB / 5, giving
 * 209,715 copies or 1,048,575 characters. The closing "!" comes after all of them, so a pattern
 * meets the mismatch only at the very end.
 */
const frameCases: [string, Record<string, unknown>][] = [
  ['a realtime path of slashes before a key', { op: 'rt.get', path: `${'/'.repeat(MIB)}a` }],
  ['a realtime path of slashes after a key', { op: 'rt.set', path: `a${'/'.repeat(MIB)}b`, value: 1 }],
  ['a realtime update key of slashes', { op: 'rt.update', path: 'a', values: { [`${'/'.repeat(MIB)}b`]: 1 } }],
  ['a content type of parameters', { op: 'file.upload', path: 'u/pI', base64: 'AAAA', contentType: `a/b${'; a=b'.repeat(MIB / 5)}!` }],
  ['a document path of one long segment', { op: 'doc.get', path: `a/${'b'.repeat(MIB)}` }],
  ['a field name of a megabyte', { op: 'doc.set', path: 'a/b', data: { ['f'.repeat(MIB)]: 1 } }],
];

/** The checks themselves, on the longest texts a request can carry (no transport in the time). */
const checks: [string, () => unknown][] = [
  ['a 1 MiB address in the chooser', () => accountInputProblem('Long', `${'a'.repeat(MIB)}@example.in`)],
  ['a 1 MiB retrying address in the chooser', () => accountInputProblem('Long', slowAddress(MIB))],
  ['a 1 MiB retrying address for a new account', () => cloud.makeAccount({ provider: 'google', name: 'Long', email: slowAddress(MIB) })],
  ['a 1 MiB realtime path of slashes', () => checkRealtimePath(`${'/'.repeat(MIB)}a`)],
];

describe('long outside texts', () => {
  // How long each takes is a bench figure (scripts/bench-inputLimits.ts).
  it.each(checks)('refuses %s', (_name, check) => {
    let refused = false;
    try {
      refused = check() !== null;
    } catch {
      // Some checks refuse by throwing instead of returning a problem, and that counts as a
      // refusal too.
      refused = true;
    }
    expect(refused).toBe(true);
  });

  it.each(httpCases)('answers %s with a refusal', async (_name, path, body) => {
    const status = await post(path, body);
    // A status in the 400s means the input was turned down; a 500 would mean the server failed on
    // it. The two reads after it confirm that nothing was stored.
    expect(status).toBeGreaterThanOrEqual(400);
    expect(status).toBeLessThan(500);
    expect(cloud.accounts()).toEqual([]);
    expect(cloud.adminGet('things/x')).toBeNull();
  });

  it.each(frameCases)('refuses %s, and a good client is answered meanwhile', async (_name, frame) => {
    const bad = await socket();
    const good = await socket();
    // This hello carries no session, so the client stays signed out and its read below is denied.
    // The denial is still a proper answer, which is all this client has to show.
    await good.call({ op: 'hello' });
    // Both frames are sent before either answer is awaited, the long one first. It must get
    // invalid-argument although its connection never said hello, so its form is judged before its
    // rights.
    const [answer, other] = await Promise.all([bad.call(frame), good.call({ op: 'doc.get', path: 'basicUserDetails/x' })]);
    expect(answer).toMatchObject({ ok: false, code: 'invalid-argument' });
    expect(other).toMatchObject({ ok: false, code: 'permission-denied' });
    bad.close();
    good.close();
  });
});
