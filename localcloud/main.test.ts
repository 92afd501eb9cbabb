import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { connect, startCloud, type Running } from '../test-utils/cloudProcess';
import { httpGet, httpPostJson } from '../test-utils/socketTestCloud';

// The local cloud as its own process, fed requests that once ended it: each is answered with
// an error or its connection closed, and the process and a good client carry on.

/** A value whose `toString` is no function: formatting it runs code that throws. */
const trap = { toString: 1, valueOf: 1 };

/** Each frame with whether it is answered as done (a cancel of nothing) or as refused. */
const frames: [string, unknown, boolean?][] = [
  ['an operation that is an object', { op: trap }],
  ['an operation with a function-less toString', { op: { toString: 1 } }],
  ['a sign-in cancel with a trap request', { op: 'auth.cancelSignIn', request: trap }, true],
  ['a sign-in with a trap request', { op: 'auth.signIn', provider: 'google', request: trap }],
  ['a phone number that is a trap', { op: 'auth.verifyPhone', phone: trap }],
  ['a query filter operator trap', { op: 'doc.query', coll: 'things', spec: { where: [['a', trap, 1]] } }],
  ['a query field trap', { op: 'doc.query', coll: 'things', spec: { where: [[trap, '==', 1]] } }],
  ['a query direction trap', { op: 'doc.query', coll: 'things', spec: { orderBy: [['a', trap]] } }],
  ['a query limit trap', { op: 'doc.query', coll: 'things', spec: { limit: trap } }],
  ['a field value kind trap', { op: 'doc.set', path: 'things/a', data: { v: { __fieldValue: trap } } }],
  ['a document path trap', { op: 'doc.get', path: trap }],
  ['a realtime query trap', { op: 'rt.get', path: 'a', query: { limitToFirst: trap } }],
  ['a file path trap', { op: 'file.upload', path: trap, base64: 'AAAA', contentType: 'image/jpeg' }],
  ['a listener id trap', { op: 'sub.doc', sub: trap, path: 'things/a' }],
];

/** Request targets that are no address; over plain HTTP and as WebSocket upgrades. */
const targets = ['//[', 'http://[', '//[::1', '/ws%', '/%', '/v0/o/%ZZ?token=x', '*', '//', '/chooser?provider=%&request=%'];

/** Sends raw bytes and gives back whatever comes until the other side closes (or 2 s pass). */
function raw(url: string, text: string): Promise<string> {
  const { port } = new URL(url);
  return new Promise((resolve) => {
    const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(text));
    let got = '';
    const done = () => resolve(got);
    socket.on('data', (d) => (got += d.toString()));
    socket.on('close', done);
    socket.on('error', done);
    socket.setTimeout(2000, () => socket.destroy());
  });
}

const upgradeOf = (target: string) =>
  `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n`;
const getOf = (target: string) => `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`;

describe('the local cloud process under hostile requests', () => {
  let dataDir: string;
  let running: Running;
  beforeAll(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'cloud-hostile-'));
    running = await startCloud(dataDir);
  }, 40000);
  afterAll(() => {
    running.child.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  /** The process is up and a member's client works on it. */
  async function stillServes(): Promise<void> {
    expect(running.child.exitCode).toBeNull();
    expect((await httpGet(`${running.url}/health`)).status).toBe(200);
    const made = await httpPostJson(`${running.url}/dev/api/accounts.make`, { provider: 'google', name: 'Good', email: 'good@example.in' });
    expect(made.status).toBe(200);
    const c = await connect(running.url);
    expect(await c.call({ op: 'hello' })).toMatchObject({ ok: true });
    expect(await c.call({ op: 'doc.get', path: 'basicUserDetails/x' })).toMatchObject({ ok: false, code: 'permission-denied' });
    c.ws.terminate();
  }

  it('answers each hostile frame with an error, before and after a sign-in', async () => {
    const c = await connect(running.url);
    for (const [name, frame, ok = false] of frames) {
      const answer = await c.call(frame as Record<string, unknown>);
      expect([name, answer]).toEqual([name, expect.objectContaining({ ok })]);
    }
    // A hello of traps is a hello with nothing: no session, a new device.
    expect(await c.call({ op: 'hello', session: trap, device: trap, writer: trap })).toMatchObject({ ok: true, result: { user: null } });
    for (const [name, frame, ok = false] of frames) {
      const answer = await c.call(frame as Record<string, unknown>);
      expect([name, answer]).toEqual([name, expect.objectContaining({ ok })]);
    }
    c.ws.terminate();
    await stillServes();
  }, 30000);

  it.each(targets)('refuses the target %j over HTTP and as an upgrade', async (target) => {
    const plain = await raw(running.url, getOf(target));
    expect(plain).toMatch(/^HTTP\/1\.1 [2-4]\d\d/);
    const upgrade = await raw(running.url, upgradeOf(target));
    expect(upgrade).not.toMatch(/^HTTP\/1\.1 101/);
    await stillServes();
  });
});
