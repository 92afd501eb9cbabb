/**
 * @jest-environment node
 */
import { EventEmitter } from 'node:events';
import { PassThrough } from 'node:stream';

import type { WebSocket } from 'ws';

import { Cloud } from './Cloud';
import { MAX_THREAD_BURST_MS } from './limits';
import { allowAll } from './rulesFallback';
import { attachSocket } from './socketConnection';

// One socket's connection is kept from holding up the others: a connection whose requests keep
// the thread busy past its share is read later, one that has not taken what was sent to it is
// closed, and neither happens to a connection that behaves as the app does.

class FakeSocket extends EventEmitter {
  readonly OPEN = 1;
  readyState = 1;
  bufferedAmount = 0;
  paused = 0;
  resumed = 0;
  terminated = false;
  readonly sent: string[] = [];
  send(text: string) {
    this.sent.push(text);
  }
  pause() {
    this.paused += 1;
  }
  resume() {
    this.resumed += 1;
  }
  terminate() {
    this.terminated = true;
    this.readyState = 3;
  }
  frame(f: Record<string, unknown>) {
    this.emit('message', Buffer.from(JSON.stringify(f)), false);
  }
}

let cloud: Cloud;
let ws: FakeSocket;
beforeEach(() => {
  cloud = new Cloud({ dataDir: null, rules: allowAll });
  ws = new FakeSocket();
  attachSocket(cloud, ws as unknown as WebSocket, new PassThrough(), { maxQueuedBytes: 1000 });
});
afterEach(() => cloud.close());

const turn = () => new Promise((r) => setImmediate(r));

it('reads a connection later once its requests took more than their share of the thread, and never one that asks as the app does', async () => {
  for (let i = 0; i < 200; i += 1) ws.frame({ id: i + 1, op: 'doc.get', path: `things/t${i}` });
  expect(ws.paused).toBe(0);
  const handle = cloud.handle.bind(cloud);
  // Requests that each hold the thread 30 ms.
  cloud.handle = (conn, text) => {
    const until = performance.now() + 30;
    while (performance.now() < until);
    handle(conn, text);
  };
  for (let i = 0; i < Math.ceil(MAX_THREAD_BURST_MS / 30) + 1; i += 1) ws.frame({ id: 1000 + i, op: 'doc.get', path: 'things/slow' });
  expect(ws.paused).toBe(1);
  await new Promise((r) => setTimeout(r, 1000));
  expect(ws.resumed).toBe(1);
});

it('closes a connection whose earlier frames wait unsent past the bound, but not for what one turn sends', async () => {
  // One turn's burst, far past the bound: sent in full.
  for (let i = 0; i < 50; i += 1) cloud.adminWrite('set', `things/t${i}`, { pad: 'x'.repeat(100) });
  for (let i = 0; i < 50; i += 1) ws.frame({ id: i + 1, op: 'doc.get', path: `things/t${i}` });
  ws.bufferedAmount = 50 * 150;
  ws.frame({ id: 99, op: 'doc.get', path: 'things/t0' });
  expect(ws.terminated).toBe(false);
  expect(ws.sent).toHaveLength(51);
  // The next turn finds it all still waiting.
  await turn();
  ws.frame({ id: 100, op: 'doc.get', path: 'things/t0' });
  expect(ws.terminated).toBe(true);
  expect(ws.sent).toHaveLength(51);
  expect(cloud.connections.size).toBe(0);
});
