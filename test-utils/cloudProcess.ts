import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import WebSocket from 'ws';

import type { ServerFrame } from '../src/platform/local/protocol';

// The local cloud as its own process (localcloud/main.ts), and raw protocol connections to it.

const root = path.resolve(__dirname, '..');

export interface Running {
  child: ChildProcess;
  url: string;
}

export function startCloud(dataDir: string, args: string[] = []): Promise<Running> {
  return new Promise((resolve, reject) => {
    // One process (tsx as a loader, not its launcher, which would run the cloud in a child), so the kill hits the cloud itself.
    const child = spawn(process.execPath, ['--import', 'tsx', 'localcloud/main.ts', '--port', '0', '--data', dataDir, ...args], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    const timer = setTimeout(() => reject(new Error(`the local cloud did not start: ${out}`)), 30000);
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /local cloud ready at (http:\/\/[^\s]+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve({ child, url: m[1] });
      }
    });
    child.stderr!.on('data', (d: Buffer) => (out += d.toString()));
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`the local cloud ended (${code ?? signal}): ${out}`));
    });
  });
}

/** A raw protocol connection: requests by id, answers as they come. */
export async function connect(url: string, headers: Record<string, string> = {}) {
  const ws = new WebSocket(`${url.replace(/^http/, 'ws')}/ws`, { headers });
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  const answers = new Map<number, ServerFrame>();
  const waiting = new Map<number, (f: ServerFrame) => void>();
  ws.on('message', (d) => {
    const f = JSON.parse(d.toString()) as ServerFrame;
    if (!('id' in f)) return;
    answers.set(f.id, f);
    waiting.get(f.id)?.(f);
  });
  let nextId = 1;
  return {
    ws,
    answers,
    send(frame: Record<string, unknown>): number {
      const id = nextId++;
      ws.send(JSON.stringify({ ...frame, id }));
      return id;
    },
    call(frame: Record<string, unknown>): Promise<ServerFrame> {
      const id = this.send(frame);
      return new Promise((resolve) => waiting.set(id, resolve));
    },
  };
}
