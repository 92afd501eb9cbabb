/**
 * @jest-environment node
 */
import http from 'node:http';

import WebSocket from 'ws';

import { Cloud } from './Cloud';
import { cloudRules } from './cloudRules';
import { startServer, type RunningServer } from './server';

// The pages and calls the server answers beside the protocol: the account chooser, its answer,
// and the development API with its guards against other sites and other machines' names.

let cloud: Cloud;
/**
 * Both variables are replaced before each test. The helpers below read them when called, so they
 * work inside a running test but not while the describe blocks are being collected.
 */
let server: RunningServer;

// Port 0 lets the operating system pick a free port, so tests take the address from `server.url`.
// A new cloud without a data directory starts each test with no accounts, which the counts further
// down rely on.
beforeEach(async () => {
  cloud = new Cloud({ dataDir: null, rules: cloudRules });
  server = await startServer(cloud, { host: '127.0.0.1', port: 0, staticDir: null });
});
afterEach(async () => {
  // The server was started on this cloud, so it is closed first and the cloud after it.
  await server.close();
  cloud.close();
});

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

/** A raw request, so the test can name any Host, Origin and content type. */
function request(method: string, path: string, options: { headers?: Record<string, string>; body?: string } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // A `host` among the headers replaces the one Node would derive from the URL. The connection
    // still goes to the local server; only the name it is asked under changes.
    const req = http.request(`${server.url}${path}`, { method, headers: options.headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      // Resolves whatever the status is, so a refusal such as 403 is an ordinary answer to the
      // test. The promise rejects when the request itself errors.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.on('error', reject);
    req.end(options.body);
  });
}

const json = { 'content-type': 'application/json' };
/**
 * Headers passed here replace the JSON default instead of adding to it, so callers that still want
 * JSON spread `json` into theirs.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = json) => request('POST', path, { headers, body: JSON.stringify(body) });

/** One device on the socket, as the app is, with its sign-in waiting for the chooser. */
async function deviceSigningIn(requestId: string): Promise<{ answer: Promise<Record<string, unknown>>; close(): void }> {
  const ws = new WebSocket(`${server.url.replace(/^http/, 'ws')}/ws`);
  const frames: Record<string, unknown>[] = [];
  const waiters: (() => void)[] = [];
  ws.on('message', (d) => {
    frames.push(JSON.parse(d.toString()) as Record<string, unknown>);
    // The list is emptied before the waiters run, so each is woken once per registration. One
    // whose frame has not come yet registers again in the loop below.
    waiters.splice(0).forEach((w) => w());
  });
  // Looks through the stored frames before waiting, so an answer that arrived before anyone asked
  // for it is still found. Frames are kept, not consumed.
  const frame = async (id: number) => {
    for (;;) {
      const f = frames.find((x) => x.id === id);
      if (f) return f;
      await new Promise<void>((r) => waiters.push(r));
    }
  };
  // Sending on a socket that is still connecting throws, so the first frame waits for "open".
  await new Promise((r) => ws.once('open', r));
  ws.send(JSON.stringify({ id: 1, op: 'hello', session: null, device: null }));
  await frame(1);
  ws.send(JSON.stringify({ id: 2, op: 'auth.signIn', provider: 'google', request: requestId }));
  // The sign-in's own answer comes only after the chooser is answered, so the wait is on the
  // cloud's pending list instead: up to 50 checks 10 ms apart, about half a second. Running out
  // raises no error here; the caller's expectations then fail.
  for (let i = 0; i < 50 && !cloud.pendingSignIns().length; i += 1) await new Promise((r) => setTimeout(r, 10));
  // `answer` is returned inside an object and not awaited. Returned bare from an async function it
  // would be awaited with it, and the test would hang before it could post the chooser's answer.
  return { answer: frame(2), close: () => ws.close() };
}

describe('the account chooser', () => {
  it.each([
    ['a good request id', 'abcdefghijklmnop1234', 'abcdefghijklmnop1234'],
    ['markup', '"><script>alert(1)</script>', ''],
    ['a too short id', 'abc', ''],
  ])('echoes %s only when it is a request id', async (_name, id, echoed) => {
    const page = await request('GET', `/chooser?provider=google&request=${encodeURIComponent(id)}`);
    // A bad id does not fail the page. It is still served with 200, only with an empty
    // `data-request`.
    expect(page.status).toBe(200);
    expect(page.text).toContain(`data-request="${echoed}"`);
    expect(page.text).not.toContain('<script>alert(1)');
  });

  it('runs only its own script, named by a fresh nonce', async () => {
    const [a, b] = [await request('GET', '/chooser?provider=facebook&request=abcdefghijklmnop1234'), await request('GET', '/dev')];
    for (const page of [a, b]) {
      // The nonce is taken from the header and then looked for in the page's script tag, because a
      // browser runs the inline script only when the two agree.
      const nonce = /script-src 'nonce-([^']+)'/.exec(String(page.headers['content-security-policy']))?.[1];
      expect(nonce).toBeTruthy();
      expect(page.text).toContain(`<script nonce="${nonce}">`);
      expect(page.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    }
    expect(a.headers['content-security-policy']).not.toBe(b.headers['content-security-policy']);
    expect(a.text).toContain('Log in with Facebook');
  });

  it("lists only the provider's accounts, and none to a request that names another host", async () => {
    cloud.makeAccount({ provider: 'google', name: 'Asha', email: 'asha@example.com' });
    cloud.makeAccount({ provider: 'facebook', name: 'Ravi', email: 'ravi@example.com' });
    const google = JSON.parse((await request('GET', '/chooser/accounts?provider=google')).text) as { name: string }[];
    expect(google.map((a) => a.name)).toEqual(['Asha']);
    const rebound = await request('GET', '/chooser/accounts?provider=google', { headers: { host: 'evil.example:80' } });
    // The request under another host name gets an empty list, although a Google account exists at
    // this point.
    expect(JSON.parse(rebound.text)).toEqual([]);
  });

  it('refuses a new account with a bad name or e-mail, keeping the sign-in waiting, then signs in with a good one', async () => {
    const id = 'chooserRequest0000000001';
    const device = await deviceSigningIn(id);
    const bad = await post('/chooser/answer', { request: id, name: '  ', email: 'asha@example.com' });
    expect([bad.status, JSON.parse(bad.text).error]).toEqual([400, 'Enter a name for the account.']);
    const badEmail = await post('/chooser/answer', { request: id, name: 'Asha', email: 'asha@' });
    expect(JSON.parse(badEmail.text).error).toBe('Enter a valid e-mail address, like name@example.com.');
    // Both refusals left the request in place, which is why the third post can use the same id.
    expect(cloud.pendingSignIns()).toEqual([{ request: id, provider: 'google' }]);

    expect((await post('/chooser/answer', { request: id, name: ' Asha ', email: 'Asha@Example.com' })).status).toBe(200);
    // The chooser's post gets just its status here; the user and session are read from the
    // device's socket, as the answer to frame 2.
    const answer = await device.answer;
    expect(answer).toMatchObject({ ok: true, result: { user: { displayName: 'Asha', email: 'asha@example.com', providerIds: ['google.com'] } } });
    expect((answer.result as { session: string }).session).toMatch(/^[0-9a-f]{48}$/);
    device.close();
  });

  it('takes no answer from another site, which would sign its own socket in as a member', async () => {
    const { uid } = cloud.makeAccount({ provider: 'google', name: 'Asha', email: 'asha@example.com' });
    const id = 'chooserRequest0000000003';
    const device = await deviceSigningIn(id);
    // The three posts share this body, so their different outcomes can come only from the headers.
    const body = JSON.stringify({ request: id, pick: uid });
    // One guard per request: the first has the wrong content type and no origin, the second has
    // the right type but a foreign origin.
    const answers = [
      await request('POST', '/chooser/answer', { headers: { 'content-type': 'text/plain' }, body }),
      await request('POST', '/chooser/answer', { headers: { ...json, origin: 'http://evil.example' }, body }),
    ];
    expect(answers.map((a) => a.status)).toEqual([403, 403]);
    expect(cloud.pendingSignIns()).toEqual([{ request: id, provider: 'google' }]);
    expect((await request('POST', '/chooser/answer', { headers: { ...json, origin: server.url }, body })).status).toBe(200);
    await expect(device.answer).resolves.toMatchObject({ ok: true, result: { user: { uid } } });
    device.close();
  });

  it("does not hand another machine an existing account for its e-mail, which only this machine's chooser lists", async () => {
    cloud.makeAccount({ provider: 'google', name: 'Asha', email: 'asha@example.com' });
    const id = 'chooserRequest0000000004';
    const device = await deviceSigningIn(id);
    // Host and origin agree here, so the post passes the origin check and the refusal below comes
    // from the e-mail alone. The Host is what makes the request look as if it came over the
    // network.
    const lan = { ...json, host: '192.168.1.20:8790', origin: 'http://192.168.1.20:8790' };
    // The leading space and the capitals show that the address is normalised before it is compared
    // with the existing accounts.
    const taken = await request('POST', '/chooser/answer', { headers: lan, body: JSON.stringify({ request: id, name: 'Mallory', email: ' Asha@Example.com' }) });
    expect([taken.status, JSON.parse(taken.text).error]).toEqual([
      400,
      'An account with this e-mail address exists already. Choose it on the development page of the computer that runs the local cloud.',
    ]);
    expect(cloud.pendingSignIns()).toEqual([{ request: id, provider: 'google' }]);
    // The same headers with an unused e-mail succeed, so another machine may still make a new
    // account.
    const fresh = await request('POST', '/chooser/answer', { headers: lan, body: JSON.stringify({ request: id, name: 'Ravi', email: 'ravi@example.com' }) });
    expect(fresh.status).toBe(200);
    await expect(device.answer).resolves.toMatchObject({ ok: true, result: { user: { email: 'ravi@example.com' } } });
    device.close();
  });

  it('answers a cancel with no user', async () => {
    const id = 'chooserRequest0000000002';
    const device = await deviceSigningIn(id);
    expect((await post('/chooser/answer', { request: id, cancel: true })).status).toBe(200);
    // A cancel is a successful answer with a null result, not an error, and it ends the device's
    // wait.
    await expect(device.answer).resolves.toMatchObject({ ok: true, result: null });
    device.close();
  });
});

describe('download addresses', () => {
  it('serve a picture so that no script in it runs on the cloud\'s own address', async () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg"><script>fetch("/dev/api/accounts.list")</script></svg>';
    const token = cloud.putFile('u/pI', Buffer.from(svg), 'image/svg+xml');
    // The slash in the object path is encoded as %2F, so "u/pI" stays one segment of the address.
    // The token is the one `putFile` returned for this object.
    const answer = await request('GET', `/v0/o/${encodeURIComponent('u/pI')}?alt=media&token=${token}`);
    expect(answer.status).toBe(200);
    // Matches `sandbox` as a whole directive, at the start or after "; " and closed by ";" or the
    // end, so a longer word containing it does not pass.
    expect(answer.headers['content-security-policy']).toMatch(/(^|; )sandbox(;|$)/);
    expect(answer.headers['content-security-policy']).toContain("default-src 'none'");
  });
});

describe('the development API', () => {
  const made = () => cloud.accounts().length;

  // The rows hold functions because the table is built while tests are collected, before any
  // server runs. `server.url` is therefore read only when `send` is called.
  it.each<[string, number, () => Promise<Answer>]>([
    ['a POST of JSON from this machine', 200, () => post('/dev/api/accounts.make', { name: 'Asha', email: 'asha@example.com' })],
    ['the same from the page itself', 200, () => post('/dev/api/accounts.make', { name: 'Asha', email: 'asha@example.com' }, { ...json, origin: server.url })],
    ['a GET (an image tag on another site)', 405, () => request('GET', '/dev/api/accounts.make?name=Asha&email=asha@example.com')],
    ['a plain-text POST (another site\'s form)', 403, () => post('/dev/api/accounts.make', { name: 'Asha', email: 'asha@example.com' }, { 'content-type': 'text/plain' })],
    ['a POST from another origin', 403, () => post('/dev/api/accounts.make', { name: 'Asha', email: 'asha@example.com' }, { ...json, origin: 'http://evil.example' })],
    ['a POST to a rebound host name', 403, () => post('/dev/api/accounts.make', { name: 'Asha', email: 'asha@example.com' }, { ...json, host: 'evil.example' })],
  ])('answers %s with %i', async (_name, status, send) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    // The status alone is not enough: a refused call must also have left no account behind, and an
    // accepted one exactly one.
    expect(made()).toBe(status === 200 ? 1 : 0);
  });

  it('grants no cross-origin preflight', async () => {
    // This is the question a browser asks before it sends JSON to another origin. Without an
    // allow-origin header in the reply it does not send the real POST.
    const answer = await request('OPTIONS', '/dev/api/accounts.make', { headers: { origin: 'http://evil.example', 'access-control-request-method': 'POST' } });
    expect(answer.status).toBe(403);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  it.each([
    ['an account without a name', 'accounts.make', { name: '', email: 'a@example.com' }, 'Enter a name for the account.'],
    ['a phone not in international form', 'accounts.make', { name: 'Asha', email: 'a@example.com', phone: '98765' }, 'The phone number must be in international form, like +919876543210'],
    ['an answer to a sign-in nobody waits for', 'signins.answer', { request: 'nobodyWaits000000000', cancel: true }, 'That sign-in is no longer waiting'],
    ['an unknown call', 'accounts.drop', {}, 'Unknown development call "accounts.drop"'],
  ])('refuses %s with a clear message', async (_name, call, body, error) => {
    // These posts carry the JSON type and no foreign origin, so they get past the guards and the
    // error comes from the call itself.
    const answer = await post(`/dev/api/${call}`, body);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(JSON.parse(answer.text).error).toBe(error);
    // This matters most for the phone row, whose name and e-mail are valid: the bad number must
    // stop the account from being made at all.
    expect(made()).toBe(0);
  });

  it('sends a push with its data as texts and tells whether a device had it', async () => {
    const { uid } = cloud.makeAccount({ provider: 'google', name: 'Asha', email: 'asha@example.com' });
    const answer = await post('/dev/api/pushes.send', { uid, title: 'Hi', body: '', data: { screen: 'home', n: 3 } });
    // No device has signed in for this account, so the one entry has a null token and is not
    // delivered. The number 3 in the data arrives as the text "3".
    expect(JSON.parse(answer.text).result).toEqual([
      expect.objectContaining({ uid, token: null, delivered: false, message: { notification: { title: 'Hi', body: '' }, data: { screen: 'home', n: '3' } } }),
    ]);
  });
});
