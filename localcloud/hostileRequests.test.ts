/*
 * Runs one in-memory-addressed cloud behind a real HTTP and WebSocket server on a local port, and
 * sends it requests it must refuse. A table of request makers supplies each text with the id and
 * error code its answer must carry, and the main test deals these out to raw sockets while a
 * regular CloudClient writes and reads a document. Later tests cover an oversized frame, a binary
 * frame and download addresses. They share the cloud, so the check that no file is stored must run
 * before the download test puts one there.
 */
import WebSocket from 'ws';

import { Cloud } from './Cloud';
import type { ResponseFrame } from '../src/platform/local/protocol';
import { signedInOnly } from './rulesFallback';
import { startServer, type RunningServer } from './server';
import { eventually } from '../test-utils/backends';
import { httpGet, wsLinkFactory } from '../test-utils/socketTestCloud';
import { CloudClient } from '../src/platform/local/CloudClient';
import { makeServices } from '../src/platform/local/services';
import type { CloudServices } from '../src/platform/Platform';

// A thousand bad requests from twenty connections at once: every one is answered with an
// error that names the fault, the cloud stays up, and a good client meanwhile works.

type Bad = { text: string; id: number | null; code: string };

/**
 * One byte per character in UTF-8, so the text is 1,048,586 bytes, ten over 1 MiB before the frame
 * around it is counted.
 */
const big = 'x'.repeat(1024 * 1024 + 10);

/** Maps inside maps, `depth` of them. */
function nested(depth: number): unknown {
  // Built from the inside out: nested(2) goes from 1 to { d: 1 } to { d: { d: 1 } }, and nested(0)
  // is the bare 1. The 100,000-deep case below is written as text instead, because JSON.stringify
  // could run out of stack on such a value.
  let v: unknown = 1;
  for (let i = 0; i < depth; i += 1) v = { d: v };
  return v;
}

/** One bad request of each kind (made when asked), numbered `id`, with the error code it must get. */
function badRequests(id: number): (() => Bad)[] {
  const j = (frame: unknown, code: string): Bad => ({ text: JSON.stringify(frame), id, code });
  // For texts that yield no usable id: unparsable, not an object, or with an id that is missing,
  // not a number, fractional or negative. The null here is matched against an answer whose id is
  // -1.
  const raw = (text: string): Bad => ({ text, id: null, code: 'invalid-argument' });
  // The connections are not signed in, yet a malformed request must get invalid-argument and only
  // a well-formed one permission-denied. The expected codes therefore also fix the order of the
  // checks: form first, then rights. A new entry needs the code of the first check it fails.
  return [
    // Malformed or not a request at all.
    () => raw('{"id": 1, "op": "doc.get", '),
    () => raw('not json'),
    () => raw('[1,2,3]'),
    () => raw('42'),
    () => raw('null'),
    () => raw('"hello"'),
    () => raw(JSON.stringify({ op: 'doc.get', path: 'a/b' })),
    () => raw(JSON.stringify({ id: 'seven', op: 'doc.get', path: 'a/b' })),
    () => raw(JSON.stringify({ id: 1.5, op: 'doc.get', path: 'a/b' })),
    () => raw(JSON.stringify({ id: -3, op: 'doc.get', path: 'a/b' })),
    // Unknown operations.
    () => j({ id, op: 'doc.drop' }, 'invalid-argument'),
    () => j({ id, op: '__proto__' }, 'invalid-argument'),
    () => j({ id, op: 'constructor' }, 'invalid-argument'),
    () => j({ id, op: { evil: true } }, 'invalid-argument'),
    () => j({ id }, 'invalid-argument'),
    // Wrong types.
    () => j({ id, op: 'doc.get', path: 17 }, 'invalid-argument'),
    () => j({ id, op: 'doc.get', path: ['a', 'b'] }, 'invalid-argument'),
    () => j({ id, op: 'doc.get' }, 'invalid-argument'),
    () => j({ id, op: 'doc.set', path: 'things/a', data: 'text' }, 'invalid-argument'),
    () => j({ id, op: 'doc.set', path: 'things/a', data: [1, 2] }, 'invalid-argument'),
    () => j({ id, op: 'doc.set', path: 'things/a', data: { v: { __fieldValue: 'explode' } } }, 'invalid-argument'),
    () => j({ id, op: 'doc.set', path: 'things/a', data: { v: { __fieldValue: 'arrayUnion', values: 'x' } } }, 'invalid-argument'),
    () => j({ id, op: 'doc.set', path: 'things/a', data: { v: { __ts: ['a', 'b'] } } }, 'invalid-argument'),
    () => j({ id, op: 'doc.update', path: 'things/a', data: { 'a..b': 1 } }, 'invalid-argument'),
    () => j({ id, op: 'doc.query', coll: 'things', spec: null }, 'invalid-argument'),
    () => j({ id, op: 'doc.query', coll: 'things', spec: { where: 5 } }, 'invalid-argument'),
    () => j({ id, op: 'doc.query', coll: 'things', spec: { where: [['a', '==']] } }, 'invalid-argument'),
    () => j({ id, op: 'doc.query', coll: 'things', spec: { where: [[{}, '==', 1]] } }, 'invalid-argument'),
    () => j({ id, op: 'doc.query', coll: 'things', spec: { orderBy: 'a' } }, 'invalid-argument'),
    () => j({ id, op: 'doc.query', coll: 'things', spec: { orderBy: [['a', 'sideways']] } }, 'invalid-argument'),
    () => j({ id, op: 'doc.query', coll: 'things', spec: { limit: '10' } }, 'invalid-argument'),
    () => j({ id, op: 'doc.query', coll: 'things', spec: { startAfter: 'things/a' } }, 'invalid-argument'),
    () => j({ id, op: 'doc.query', coll: 'things', spec: { startAfter: { path: 5, data: {} } } }, 'invalid-argument'),
    () => j({ id, op: 'doc.query', coll: 'things', spec: { orderBy: [['a']], startAfter: { path: 'things/a', data: [] } } }, 'invalid-argument'),
    () => j({ id, op: 'sub.doc', sub: 'one', path: 'things/a' }, 'invalid-argument'),
    () => j({ id, op: 'sub.query', sub: id, coll: 'things', spec: { where: 'x' } }, 'invalid-argument'),
    () => j({ id, op: 'rt.get', path: 5 }, 'invalid-argument'),
    () => j({ id, op: 'rt.get', path: 'a', query: { limitToFirst: 'all' } }, 'invalid-argument'),
    () => j({ id, op: 'rt.get', path: 'a', query: 'first' }, 'invalid-argument'),
    () => j({ id, op: 'rt.update', path: 'a', values: [1, 2] }, 'invalid-argument'),
    () => j({ id, op: 'rt.update', path: 'a', values: 'x' }, 'invalid-argument'),
    () => j({ id, op: 'rt.set', path: 'a', value: { k: { '.sv': 'explode' }, 'b.c': 1 } }, 'invalid-argument'),
    () => j({ id, op: 'file.upload', path: 'owned/a', base64: 12, contentType: 'image/jpeg' }, 'invalid-argument'),
    () => j({ id, op: 'file.upload', path: 'owned/a', base64: '@@@@', contentType: 'image/jpeg' }, 'invalid-argument'),
    () => j({ id, op: 'file.upload', path: 'owned/a', base64: 'AAAA', contentType: 7 }, 'invalid-argument'),
    () => j({ id, op: 'file.url', path: null }, 'invalid-argument'),
    () => j({ id, op: 'auth.signIn', provider: 'myspace', request: 'a'.repeat(20) }, 'invalid-argument'),
    () => j({ id, op: 'auth.signIn', provider: 'google', request: '../../x' }, 'invalid-argument'),
    () => j({ id, op: 'auth.verifyPhone', phone: 12345 }, 'ERROR_INVALID_PHONE_NUMBER'),
    () => j({ id, op: 'auth.link', verificationId: { $ne: null }, code: '123456' }, 'ERROR_NO_SIGNED_IN_USER'),
    // Too large.
    () => j({ id, op: 'doc.set', path: 'things/big', data: { v: big } }, 'invalid-argument'),
    () => j({ id, op: 'file.upload', path: 'owned/big', base64: Buffer.alloc(70 * 1024).toString('base64'), contentType: 'image/jpeg' }, 'invalid-argument'),
    () => j({ id, op: 'doc.get', path: `things/${'k'.repeat(1600)}` }, 'invalid-argument'),
    () => j({ id, op: 'doc.set', path: 'things/deep', data: { v: nested(21) } }, 'invalid-argument'),
    () => j({ id, op: 'doc.update', path: 'things/deep', data: { 'a.b': { __fieldValue: 'arrayUnion', values: [nested(20)] } } }, 'invalid-argument'),
    () => ({ text: `{"id":${id},"op":"doc.set","path":"things/deep","data":{"v":${'{"d":'.repeat(100000)}1${'}'.repeat(100000)}}}`, id, code: 'invalid-argument' }),
    () => j({ id, op: 'rt.get', path: `a/${'k'.repeat(800)}` }, 'invalid-argument'),
    // Path traversal, in documents, the realtime tree and files.
    () => j({ id, op: 'doc.get', path: '../secrets/x' }, 'invalid-argument'),
    () => j({ id, op: 'doc.get', path: 'things/../../x' }, 'invalid-argument'),
    () => j({ id, op: 'doc.set', path: 'things/./x/y', data: {} }, 'invalid-argument'),
    () => j({ id, op: 'doc.set', path: '/things/x', data: {} }, 'invalid-argument'),
    () => j({ id, op: 'doc.get', path: 'things/__name__' }, 'invalid-argument'),
    () => j({ id, op: 'doc.query', coll: 'things/../x', spec: {} }, 'invalid-argument'),
    () => j({ id, op: 'rt.set', path: 'a/../../b', value: 1 }, 'invalid-argument'),
    () => j({ id, op: 'rt.update', path: 'a', values: { '../b': 1 } }, 'invalid-argument'),
    () => j({ id, op: 'file.upload', path: '../../etc/passwd', base64: 'AAAA', contentType: 'text/plain' }, 'invalid-argument'),
    () => j({ id, op: 'file.url', path: 'owned/../../cloud.sqlite' }, 'invalid-argument'),
    () => j({ id, op: 'file.delete', path: 'owned/\u0000x' }, 'invalid-argument'),
    () => j({ id, op: 'file.url', path: 'owned//x' }, 'invalid-argument'),
    // Half a surrogate pair is no text the store can keep: it would land under another id.
    () => j({ id, op: 'doc.set', path: 'things/x\ud800', data: { v: 1 } }, 'invalid-argument'),
    () => j({ id, op: 'rt.set', path: 'a/x\udc00', value: 1 }, 'invalid-argument'),
    () => j({ id, op: 'rt.update', path: 'a', values: { '\ud800': 1 } }, 'invalid-argument'),
    // Bad sessions: these connections said hello with a made-up token, so nothing is theirs.
    () => j({ id, op: 'doc.get', path: 'things/a' }, 'permission-denied'),
    () => j({ id, op: 'doc.set', path: 'things/a', data: { v: 1 }, seq: 1 }, 'permission-denied'),
    () => j({ id, op: 'rt.set', path: 'a/b', value: 1 }, 'permission-denied'),
    () => j({ id, op: 'file.url', path: 'owned/a' }, 'permission-denied'),
    () => j({ id, op: 'auth.link', verificationId: 'x', code: '123456' }, 'ERROR_NO_SIGNED_IN_USER'),
  ];
}

/**
 * Sent as the hello's session, in turn: connections 0, 8 and 16 send the first value. Each hello
 * must still succeed with a null user, so a bad session leaves the connection open but signed out.
 */
const badSessions: unknown[] = ['0'.repeat(48), 'x'.repeat(5000), 42, { $gt: '' }, null, ['a'], "' OR 1=1 --", '../../sessions'];

describe('hostile requests', () => {
  let cloud: Cloud;
  let server: RunningServer;
  let wsUrl: string;
  beforeAll(async () => {
    // The 64 KiB file limit is what the 70 KiB upload in the table exceeds; raising it past that
    // size would make the case test something else.
    cloud = new Cloud({ dataDir: null, rules: signedInOnly, maxFileBytes: 64 * 1024 });
    // Port 0 lets the system choose a free port, so the address is known only from server.url
    // after this await.
    server = await startServer(cloud, { host: '127.0.0.1', port: 0, staticDir: null });
    wsUrl = `${server.url.replace(/^http/, 'ws')}/ws`;
  });
  afterAll(async () => {
    // The server goes first, since it answers from the cloud until it is closed.
    await server.close();
    cloud.close();
  });

  function open(): Promise<{ ws: WebSocket; frames: ResponseFrame[]; closed: () => boolean }> {
    // The message listener is attached before the socket opens, so no early frame is missed. The
    // flag is handed out as a function because a plain boolean would be copied while still false.
    // After the open, the error listener is still attached, and its reject then has no effect on
    // the settled promise.
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(wsUrl);
      const frames: ResponseFrame[] = [];
      let closed = false;
      ws.on('message', (d) => frames.push(JSON.parse(d.toString()) as ResponseFrame));
      ws.on('close', () => (closed = true));
      ws.once('open', () => resolve({ ws, frames, closed: () => closed }));
      ws.once('error', reject);
    });
  }

  it('answers 1,000 bad requests from 20 connections with errors, and a good client works meanwhile', async () => {
    // Only the makers are counted here; no text is built, which matters because some are over a
    // megabyte.
    const kinds = badRequests(0).length;
    const all: Bad[][] = Array.from({ length: 20 }, () => []);
    // Each connection gets 50 requests. The kind is n modulo 77, and 77 shares no factor with 20,
    // so no connection gets the same kind twice: connection 3 takes n = 3, 23, 43, 63, 83, and the
    // last of these is kind 6. Ids start at 1000 to stay apart from the hello's id 1.
    for (let n = 0; n < 1000; n += 1) all[n % 20].push(badRequests(1000 + n)[n % kinds]());

    // The good client: a member on the same cloud, writing and reading throughout.
    const acc = cloud.makeAccount({ provider: 'google', name: 'Good', email: 'good@example.in' });
    const session = cloud.newSession(acc.uid);
    const client = new CloudClient(wsLinkFactory(wsUrl), {
      // The session is made directly on the cloud and handed over as if it had been stored
      // earlier, so the client needs no sign-in step.
      load: async () => ({ session, device: null, user: cloud.userOf(acc) }),
      save: async () => {},
    });
    const good: CloudServices = makeServices(client, {
      baseUrl: server.url,
      openChooser: () => null,
      isVisible: () => true,
      onVisible: () => () => {},
      notify: () => {},
      requestPermission: async () => true,
    });
    const seen: number[] = [];
    // A snapshot without the document counts as 0; the later values are the n of each write the
    // listener was told about.
    good.documents.onDoc('good/doc', (s) => seen.push((s.data()?.n as number) ?? 0));

    const conns = await Promise.all(all.map(() => open()));
    // The hello goes first on each socket, so its answer is frame 0 and the answers to the bad
    // requests follow it.
    conns.forEach((c, i) => c.ws.send(JSON.stringify({ id: 1, op: 'hello', session: badSessions[i % badSessions.length] })));
    // Started but not awaited, so its writes and reads overlap the bad requests sent just below.
    // Each write is read back before the next one starts.
    const goodWork = (async () => {
      for (let n = 1; n <= 50; n += 1) {
        await good.documents.set('good/doc', { n });
        expect((await good.documents.get('good/doc')).data()).toEqual({ n });
      }
    })();
    conns.forEach((c, i) => {
      for (const bad of all[i]) c.ws.send(bad.text);
    });
    await goodWork;

    const deadline = Date.now() + 20000;
    // One extra frame for the hello, so 51 on each connection. At the deadline the loop simply
    // ends, and the checks below report what did not arrive.
    while (conns.some((c, i) => c.frames.length < all[i].length + 1) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));

    const wrong: string[] = [];
    conns.forEach((c, i) => {
      expect(c.closed()).toBe(false);
      const [hello, ...answers] = c.frames;
      expect(hello).toMatchObject({ id: 1, ok: true, result: { user: null } });
      expect(answers).toHaveLength(all[i].length);
      // The cloud answers in order, so the n-th answer is the n-th request's.
      all[i].forEach((bad, k) => {
        const a = answers[k];
        const expectedCode = bad.code;
        // Mismatches are collected instead of failing at the first one, so a failure lists them
        // together. Texts are cut to 90 characters because some run past a megabyte.
        if (!a || a.ok || a.id !== (bad.id ?? -1) || a.code !== expectedCode) wrong.push(`${bad.text.slice(0, 90)} -> ${JSON.stringify(a).slice(0, 160)}`);
      });
    });
    expect(wrong).toEqual([]);

    // The listener may lag behind the writes, so this retries, and it looks only at the last value
    // because intermediate ones are not promised.
    await eventually(() => expect(seen.at(-1)).toBe(50));
    // Refusal alone is not enough: these admin reads show that none of the refused writes left a
    // document, a realtime value or a file behind.
    expect(cloud.adminGet('things/a')).toBeNull();
    expect(cloud.adminRealtimeGet('a')).toBeNull();
    expect(cloud.listFiles()).toEqual([]);
    client.shutdown();
    for (const c of conns) c.ws.terminate();
  }, 60000);

  it('closes a connection whose frame is over the size limit, and only that one', async () => {
    const victim = await open();
    const bystander = await open();
    // toString makes this a text frame of 25 MiB, so size is what sets it apart, not the frame
    // type.
    victim.ws.send(Buffer.alloc(25 * 1024 * 1024, 'a').toString());
    const deadline = Date.now() + 10000;
    while (!victim.closed() && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
    expect(victim.closed()).toBe(true);
    // Sent only after the other connection has closed. Even a refusal proves the point here: the
    // server still reads and answers this socket. Both waits share the one ten-second deadline.
    bystander.ws.send(JSON.stringify({ id: 5, op: 'doc.drop' }));
    while (!bystander.frames.length && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
    expect(bystander.frames[0]).toMatchObject({ id: 5, ok: false, code: 'invalid-argument' });
    bystander.ws.terminate();
  });

  it('answers binary frames with an error', async () => {
    const c = await open();
    // A Buffer goes out as a binary frame. No id can be read from it, so the answer carries -1.
    c.ws.send(Buffer.from([1, 2, 3]));
    const deadline = Date.now() + 5000;
    while (!c.frames.length && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
    expect(c.frames[0]).toMatchObject({ id: -1, ok: false, code: 'invalid-argument' });
    c.ws.terminate();
  });

  it('serves no file for traversal or a bad token in a download address', async () => {
    // The file and its token are real, so each address below is refused for its own flaw and not
    // because there is nothing to serve.
    const token = cloud.putFile('owned/u/pI', Buffer.from('photo'), 'image/jpeg');
    const addresses = [
      `/v0/o/${encodeURIComponent('owned/u/pI')}?alt=media&token=wrong`,
      `/v0/o/${encodeURIComponent('owned/u/pI')}?alt=media`,
      `/v0/o/${encodeURIComponent('../owned/u/pI')}?alt=media&token=${token}`,
      `/v0/o/owned%2Fu%2F..%2Fu%2FpI?alt=media&token=${token}`,
      `/v0/o/%E0%A4%A?alt=media&token=${token}`,
      `/v0/o/${encodeURIComponent('../../cloud.sqlite')}?token=${token}`,
      // As long as a token, but in letters of more than one byte.
      `/v0/o/${encodeURIComponent('owned/u/pI')}?alt=media&token=${encodeURIComponent('\u00e9'.repeat(token.length))}`,
    ];
    // Each status stays paired with its address, so a failure shows which one got through. Either
    // 400 or 404 counts as a refusal.
    const refused = await Promise.all(addresses.map(async (a) => [a, (await httpGet(`${server.url}${a}`)).status]));
    expect(refused.filter(([, s]) => s !== 404 && s !== 400)).toEqual([]);
    // The control: the plain path with the right token is served, and the server still reports
    // health after the malformed addresses.
    expect((await httpGet(`${server.url}/v0/o/${encodeURIComponent('owned/u/pI')}?alt=media&token=${token}`)).status).toBe(200);
    expect((await httpGet(`${server.url}/health`)).status).toBe(200);
  });
});
