import WebSocket from 'ws';

import type { ServerFrame } from '../src/platform/local/protocol';
import { createTestCloud, type TestCloud, type TestCloudOptions } from '../src/platform/test-utils/testCloud';
import { allowAll, signedInOnly } from '../localcloud/rulesFallback';
import { createSocketTestCloud, httpGet } from './socketTestCloud';

// The two ways the contract suites reach a cloud: in-process frames and a real socket. Each
// suite is written once and runs against both.

export type MakeCloud = (options?: TestCloudOptions) => Promise<TestCloud>;

/** The service behaviour, not the access rules, is under test: signed-in members may do anything. */
const serviceRules = { rules: signedInOnly };

export const backends: [string, MakeCloud][] = [
  ['in-process', async (o) => createTestCloud({ ...serviceRules, ...o })],
  ['over the socket', (o) => createSocketTestCloud({ ...serviceRules, ...o })],
];

export { allowAll, signedInOnly };

/** Retries `check` until it passes (real timers); its last failure when it never does. */
export async function eventually<T>(check: () => T | Promise<T>, timeoutMs = 4000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (e) {
      if (Date.now() > end) throw e;
      await new Promise((r) => setTimeout(r, 10));
    }
  }
}

/** Fetches a download address: over HTTP from a served cloud, from the engine in-process. */
export async function fetchDownload(cloud: TestCloud, url: string): Promise<{ status: number; contentType?: string; body: Buffer }> {
  if (cloud.transport === 'memory') {
    const u = new URL(url);
    const prefix = '/v0/o/';
    if (!u.pathname.startsWith(prefix)) return { status: 404, body: Buffer.alloc(0) };
    const found = cloud.engine.download(decodeURIComponent(u.pathname.slice(prefix.length)), u.searchParams.get('token') ?? '');
    return found ? { status: 200, contentType: found.contentType, body: found.bytes } : { status: 404, body: Buffer.alloc(0) };
  }
  return httpGet(url);
}

/** A connection that speaks raw frames, bypassing the client (for requests no app would make). */
export interface RawConnection {
  send(frame: unknown): void;
  sendText(text: string): void;
  /** The next frame that passes `match`, in arrival order. */
  next(match?: (f: ServerFrame) => boolean, timeoutMs?: number): Promise<ServerFrame>;
  /** Sends a request and waits for its answer. */
  call(frame: Record<string, unknown> & { id: number }): Promise<ServerFrame>;
  close(): void;
}

export async function rawConnection(cloud: TestCloud): Promise<RawConnection> {
  const inbox: ServerFrame[] = [];
  const waiters: (() => void)[] = [];
  const take = (text: string) => {
    inbox.push(JSON.parse(text) as ServerFrame);
    for (const w of waiters.splice(0)) w();
  };
  let sendText: (text: string) => void;
  let close: () => void;
  if (cloud.transport === 'memory') {
    const conn = cloud.engine.connect((frame) => {
      const text = JSON.stringify(frame);
      void Promise.resolve().then(() => take(text));
    });
    sendText = (t) => conn.receive(t);
    close = () => conn.close();
  } else {
    const ws = new WebSocket(`${cloud.baseUrl.replace(/^http/, 'ws')}/ws`);
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('error', reject);
    });
    ws.on('message', (d) => take(d.toString()));
    sendText = (t) => ws.send(t);
    close = () => ws.terminate();
  }
  const next = async (match: (f: ServerFrame) => boolean = () => true, timeoutMs = 4000): Promise<ServerFrame> => {
    const end = Date.now() + timeoutMs;
    for (;;) {
      const i = inbox.findIndex(match);
      if (i >= 0) return inbox.splice(i, 1)[0];
      if (Date.now() > end) throw new Error('no such frame arrived');
      await new Promise<void>((resolve) => {
        const t = setTimeout(resolve, 20);
        waiters.push(() => {
          clearTimeout(t);
          resolve();
        });
      });
    }
  };
  return {
    send: (f) => sendText(JSON.stringify(f)),
    sendText: (t) => sendText(t),
    next,
    call: (f) => {
      sendText(JSON.stringify(f));
      return next((x) => 'id' in x && x.id === f.id);
    },
    close: () => close(),
  };
}

/** Runs `suite` once per engine, each test on a fresh one, stopped after it. */
export function describeEachEngine<E extends { stop(): Promise<void> }>(
  title: string,
  engines: [string, () => Promise<E>][],
  suite: (engine: () => E, name: string) => void,
): void {
  describe.each(engines)(`${title} (%s)`, (name, make) => {
    let current: E | null = null;
    beforeEach(async () => {
      current = await make();
    });
    afterEach(async () => {
      await current?.stop();
      current = null;
    });
    suite(() => current!, name);
  });
}

/** Runs `suite` once per backend, each test on a fresh cloud made with `options`. */
export function describeEachBackend(title: string, suite: (cloud: () => TestCloud, backend: string) => void, options?: TestCloudOptions): void {
  describeEachEngine(
    title,
    backends.map(([name, make]): [string, () => Promise<TestCloud>] => [name, () => make(options)]),
    suite,
  );
}
