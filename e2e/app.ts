import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DevClient } from './devClient';

// The app as the browser tests use it: one local cloud process, on a fresh data folder, that
// serves the exported web build, the protocol, the chooser and the development page from one
// origin (the build is made with EXPO_PUBLIC_LOCALCLOUD_URL=origin).
//
//   const app = await startApp();
//   await page.goto(app.url);                        // the app, "http://127.0.0.1:<port>/"
//   await app.dev.makeAccount({ name: 'Asha', email: 'asha@example.com' });
//   await app.stop();                                // ends the process, removes its data

export interface RunningApp {
  /** The app's address, with a trailing slash. */
  url: string;
  /** The local cloud's address, without one (the same origin as `url`). */
  cloudUrl: string;
  /** The development API of this cloud. */
  dev: DevClient;
  /** What the cloud printed so far (its ready line and the SMS codes). */
  output(): string;
  stop(): Promise<void>;
}

const ROOT = path.resolve(__dirname, '..');
const READY_MS = 30000;

/** Where the web build is exported; E2E_DIST lets two builds live side by side. */
export function distDir(): string {
  return path.resolve(__dirname, '..', process.env.E2E_DIST ?? 'e2e/artifacts/dist');
}

function stopProcess(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    const killer = setTimeout(() => signal(child, 'SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(killer);
      resolve();
    });
    signal(child, 'SIGTERM');
  });
}

/** Signals the process group this file started, so nothing it spawned outlives it. */
function signal(child: ChildProcess, name: NodeJS.Signals): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, name);
  } catch {
    try {
      child.kill(name);
    } catch {
      // already gone
    }
  }
}

/** Starts the local cloud on a free port with the exported web build (the suite's, or the one in `dist`). */
export async function startApp(options: { dist?: string } = {}): Promise<RunningApp> {
  const dist = options.dist ?? distDir();
  if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error(`No web build in ${dist}: run the browser tests through jest -c jest.e2e.config.js`);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tulvek-cloud-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'localcloud/main.ts', '--port', '0', '--data', dataDir, '--static', dist], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, NODE_NO_WARNINGS: '1' },
  });
  let out = '';
  let err = '';
  child.stdout!.setEncoding('utf8').on('data', (t: string) => (out += t));
  child.stderr!.setEncoding('utf8').on('data', (t: string) => (err += t));
  const remove = () => fs.rmSync(dataDir, { recursive: true, force: true });

  let cloudUrl: string;
  try {
    cloudUrl = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`The local cloud did not start within ${READY_MS / 1000} s.\n${err.slice(-2000)}`)), READY_MS);
      const look = () => {
        const m = /local cloud ready at (http:\/\/[^\s]+)/.exec(out);
        if (!m) return;
        clearTimeout(timer);
        resolve(m[1].replace(/\/+$/, ''));
      };
      child.stdout!.on('data', look);
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`The local cloud stopped at start (exit ${code}).\n${(err || out).slice(-2000)}`));
      });
      child.once('error', (e) => {
        clearTimeout(timer);
        reject(e);
      });
    });
  } catch (e) {
    await stopProcess(child);
    remove();
    throw e;
  }

  let stopped: Promise<void> | null = null;
  return {
    url: `${cloudUrl}/`,
    cloudUrl,
    dev: new DevClient(cloudUrl),
    output: () => out,
    stop: () => (stopped ??= stopProcess(child).then(remove)),
  };
}
