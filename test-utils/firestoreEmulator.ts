import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants, existsSync, realpathSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';
import path from 'node:path';

// The Cloud Firestore emulator of the Google Cloud CLI, the real engine the local cloud's
// documents and rules are checked against. It is found through `gcloud` on the PATH, so a
// machine without the Cloud SDK (or with it hidden from the PATH) simply has none.

export type EmulatorLookup = { found: true; launcher: string } | { found: false; reason: string };

export interface RunningEmulator {
  readonly host: string;
  readonly port: number;
  /** "127.0.0.1:PORT" */
  readonly address: string;
  readonly pid: number;
  stop(): Promise<void>;
}

const COMPONENT = 'cloud-firestore-emulator';

function onPath(command: string, searchPath: string): string | null {
  for (const dir of searchPath.split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, command);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return null;
}

/** The emulator's own launcher in the Cloud SDK's platform folder, found from `gcloud` and `java`. */
export function findFirestoreEmulator(searchPath = process.env.PATH ?? ''): EmulatorLookup {
  const gcloud = onPath('gcloud', searchPath);
  if (!gcloud) return { found: false, reason: 'gcloud (the Google Cloud CLI) is not on the PATH' };
  // <sdk>/bin/gcloud, often reached through a link such as /usr/bin/gcloud.
  const sdkRoot = path.dirname(path.dirname(realpathSync(gcloud)));
  const launcher = path.join(sdkRoot, 'platform', COMPONENT, 'cloud_firestore_emulator');
  if (!existsSync(launcher)) return { found: false, reason: `the Cloud SDK at ${sdkRoot} has no ${COMPONENT} component` };
  if (!onPath('java', searchPath)) return { found: false, reason: 'java is not on the PATH (the emulator needs Java 17 or later)' };
  return { found: true, launcher };
}

export function freePort(host = '127.0.0.1'): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, host, () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

// Runs the launcher in a process group of its own, beside a watch that ends the whole group when
// the process that started it goes away or the watch itself is stopped, so not even a killed test
// run leaves an emulator behind.
const GROUP_SCRIPT = `trap 'trap - TERM; kill -- -$$' TERM INT HUP
"$@" & emulator=$!
while kill -0 "$OWNER_PID" 2>/dev/null && kill -0 "$emulator" 2>/dev/null; do sleep 1; done
kill -- -$$ 2>/dev/null`;

function answers(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const req = request({ host, port, path: '/', timeout: 1000 }, (res) => {
      res.resume();
      resolve(res.statusCode === 200);
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(false));
    req.end();
  });
}

function exited(child: ChildProcess): Promise<void> {
  return child.exitCode !== null || child.signalCode !== null ? Promise.resolve() : new Promise((resolve) => child.once('exit', () => resolve()));
}

/** Starts the emulator on 127.0.0.1 with these rules (on `port`, or a free one) and waits until it answers. */
export async function startFirestoreEmulator(options: {
  launcher: string;
  rules: string;
  port?: number;
  timeoutMs?: number;
  onOutput?: (text: string) => void;
}): Promise<RunningEmulator> {
  const host = '127.0.0.1';
  const port = options.port || (await freePort(host));
  return startEmulatorProcess({
    name: 'The Firestore emulator',
    command: [options.launcher, 'start', `--host=${host}`, `--port=${port}`, `--rules=${options.rules}`],
    host,
    port,
    timeoutMs: options.timeoutMs,
    onOutput: options.onOutput,
  });
}

export interface EmulatorProcess {
  /** Said in the error when it does not start. */
  name: string;
  command: string[];
  host: string;
  port: number;
  cwd?: string;
  /** Added to this process's environment. */
  env?: Record<string, string>;
  timeoutMs?: number;
  /** Hears what the emulator prints once it answers (otherwise dropped). */
  onOutput?: (text: string) => void;
}

/**
 * Runs an emulator's command in a process group of its own (see GROUP_SCRIPT) and waits until it
 * answers 200 at `/` on its port.
 */
export async function startEmulatorProcess(options: EmulatorProcess): Promise<RunningEmulator> {
  const { host, port } = options;
  const child = spawn('bash', ['-c', GROUP_SCRIPT, 'emulator-group', ...options.command], {
    cwd: options.cwd,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...options.env, OWNER_PID: String(process.pid) },
  });
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-4000);
  };
  child.stdout!.on('data', keep);
  child.stderr!.on('data', keep);
  const pid = child.pid!;
  const gone = exited(child);

  const signal = (s: NodeJS.Signals | 0): boolean => {
    try {
      process.kill(-pid, s);
      return true;
    } catch {
      return false; // the group is gone
    }
  };
  const stop = async () => {
    signal('SIGTERM');
    const hard = setTimeout(() => signal('SIGKILL'), 5000);
    await gone;
    // The group's leader has gone; whatever of the group still stands is ended, and waited for.
    signal('SIGKILL');
    for (let i = 0; i < 100 && signal(0); i += 1) await new Promise((r) => setTimeout(r, 50));
    clearTimeout(hard);
  };

  const end = Date.now() + (options.timeoutMs ?? 60_000);
  let done = false;
  void gone.then(() => {
    done = true;
  });
  while (!(await answers(host, port))) {
    if (done || Date.now() > end) {
      await stop();
      throw new Error(`${options.name} did not start on ${host}:${port}:\n${output}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  const { onOutput } = options;
  if (onOutput) {
    child.stdout!.on('data', (d: Buffer) => onOutput(d.toString()));
    child.stderr!.on('data', (d: Buffer) => onOutput(d.toString()));
  }
  child.stdout!.resume();
  child.stderr!.resume();
  return { host, port, address: `${host}:${port}`, pid, stop };
}
