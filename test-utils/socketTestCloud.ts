import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import WebSocket from 'ws';

import type { CloudClient, LinkFactory } from '../src/platform/local/CloudClient';
import { assembleTestCloud, makeTestEngine, type TestCloud, type TestCloudOptions, type TestTransport } from '../src/platform/test-utils/testCloud';
import type { ChooserAnswer } from '../localcloud/Cloud';
import { startServer } from '../localcloud/server';

// The test cloud over a real server: the engine and its HTTP + WebSocket server in this
// process, each device a CloudClient on its own socket. Same surface as createTestCloud.

/** A link over a real WebSocket; while `online()` is false every attempt fails at once. */
export function wsLinkFactory(wsUrl: string, online: () => boolean = () => true): LinkFactory {
  return (h) => {
    if (!online()) {
      setTimeout(() => h.close(), 0);
      return { send() {}, close() {} };
    }
    const ws = new WebSocket(wsUrl);
    let told = false;
    const lost = () => {
      if (told) return;
      told = true;
      h.close();
    };
    ws.on('open', () => h.open());
    ws.on('message', (data) => h.message(data.toString()));
    ws.on('close', lost);
    ws.on('error', lost);
    return {
      send(text) {
        if (ws.readyState === WebSocket.OPEN) ws.send(text);
      },
      close() {
        // A cut, not a goodbye: the socket goes at once, as when the network drops.
        ws.terminate();
        lost();
      },
    };
  };
}

export async function createSocketTestCloud(options: TestCloudOptions & { dataDir?: string } = {}): Promise<TestCloud> {
  const answers: ChooserAnswer[] = [];
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'cloud-test-'));
  const engine = makeTestEngine(options, answers, dataDir);
  const server = await startServer(engine, { host: '127.0.0.1', port: 0, staticDir: null });
  const wsUrl = `${server.url.replace(/^http/, 'ws')}/ws`;
  const transport: TestTransport = {
    kind: 'socket',
    baseUrl: server.url,
    link: (online) => wsLinkFactory(wsUrl, online),
    // One answered request per client: everything the cloud sent it before is in by then.
    drain: async (clients: CloudClient[]) => {
      await Promise.all(clients.filter((c) => c.isOpen).map((c) => c.request({ op: 'push.opened', id: 'drain' }, 'read').catch(() => null)));
    },
    close: async () => {
      await server.close();
      if (!options.dataDir) setTimeout(() => fs.rmSync(dataDir, { recursive: true, force: true }), 50);
    },
  };
  return assembleTestCloud(engine, transport, answers);
}

/** GET over HTTP: status, content type and bytes. */
export function httpGet(url: string): Promise<{ status: number; contentType: string | undefined; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, contentType: res.headers['content-type'], body: Buffer.concat(chunks) }));
        res.on('error', reject);
      })
      .on('error', reject);
  });
}

/** POST of a JSON body; the parsed answer. */
export function httpPostJson(url: string, body: unknown): Promise<{ status: number; json: unknown }> {
  return new Promise((resolve, reject) => {
    const text = JSON.stringify(body);
    const req = http.request(url, { method: 'POST', headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const raw = Buffer.concat(chunks).toString('utf8');
        let json: unknown = null;
        try {
          json = JSON.parse(raw);
        } catch {
          json = raw;
        }
        resolve({ status: res.statusCode ?? 0, json });
      });
    });
    req.on('error', reject);
    req.end(text);
  });
}
