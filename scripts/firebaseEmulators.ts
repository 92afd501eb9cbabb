import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  findFirestoreEmulator,
  freePort,
  startEmulatorProcess,
  startFirestoreEmulator,
  type RunningEmulator,
} from '../test-utils/firestoreEmulator';

// The Firebase emulators that run on this kind of machine, against the shipped rules: the Auth
// emulator of the Firebase CLI (plain Node) and the Cloud SDK's Firestore emulator (Java 17; the
// CLI's own wants Java 21 and a download). The Realtime Database and Storage emulators download
// their programs on first use and are not started.

const ROOT = path.resolve(__dirname, '..');
const HOST = '127.0.0.1';

/** A `demo-` project needs no account and reaches no real service. */
export const EMULATOR_PROJECT = 'demo-tulvek';

interface EmulatorConfig {
  emulators?: { auth?: { port?: number }; firestore?: { port?: number } };
  firestore?: { rules?: string };
}

function projectConfig(): EmulatorConfig {
  return JSON.parse(fs.readFileSync(path.join(ROOT, 'firebase.json'), 'utf8')) as EmulatorConfig;
}

/** The ports of firebase.json's emulators section. */
function defaultPorts(): { auth: number; firestore: number } {
  const { emulators } = projectConfig();
  return { auth: emulators?.auth?.port ?? 9099, firestore: emulators?.firestore?.port ?? 8080 };
}

export interface FirebaseEmulators {
  auth: RunningEmulator;
  firestore: RunningEmulator;
  projectId: string;
  /** The value of EXPO_PUBLIC_FIREBASE_EMULATORS that points a build at them. */
  setting: string;
  stop(): Promise<void>;
}

export interface EmulatorOptions {
  /** 0: a free port. */
  authPort?: number;
  firestorePort?: number;
  projectId?: string;
  /** Hears what the emulators print once they answer. */
  onOutput?: (emulator: 'auth' | 'firestore', text: string) => void;
}

/**
 * The Firebase CLI's Auth emulator, run from a folder of its own with a config naming only it, so
 * that it starts nothing else, and with settings that keep it off the network: no update check, no
 * message of the day, no usage report and no stored login (a config folder of its own).
 */
async function startAuthEmulatorOnce(port: number, projectId: string, onOutput?: (text: string) => void): Promise<RunningEmulator> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tulvek-auth-emulator-'));
  const [hub, logging] = [await freePort(HOST), await freePort(HOST)];
  const config = {
    emulators: {
      auth: { host: HOST, port },
      hub: { host: HOST, port: hub },
      logging: { host: HOST, port: logging },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  fs.writeFileSync(path.join(dir, 'firebase.json'), JSON.stringify(config));
  const cli = path.join(path.dirname(require.resolve('firebase-tools/package.json')), 'lib/bin/firebase.js');
  const emulator = await startEmulatorProcess({
    name: 'The Auth emulator',
    command: [process.execPath, cli, 'emulators:start', '--only', 'auth', '--project', projectId, '--config', path.join(dir, 'firebase.json')],
    host: HOST,
    port,
    cwd: dir,
    env: { CI: 'true', NO_UPDATE_NOTIFIER: '1', XDG_CONFIG_HOME: path.join(dir, 'config'), FIREBASE_TOKEN: '', GOOGLE_APPLICATION_CREDENTIALS: '' },
    onOutput,
  }).catch((e: unknown) => {
    // The CLI tells the cause of an unexpected failure only in its debug log.
    const log = path.join(dir, 'firebase-debug.log');
    const detail = fs.existsSync(log) ? `\n${fs.readFileSync(log, 'utf8').split('\n').slice(-30).join('\n')}` : '';
    fs.rmSync(dir, { recursive: true, force: true });
    throw new Error(`${e instanceof Error ? e.message : String(e)}${detail}`);
  });
  return {
    ...emulator,
    stop: async () => {
      await emulator.stop();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Once more on other ports when the CLI gives up at its start (seen, rarely, on a loaded machine). */
async function startAuthEmulator(port: number, projectId: string, onOutput?: (text: string) => void): Promise<RunningEmulator> {
  try {
    return await startAuthEmulatorOnce(port || (await freePort(HOST)), projectId, onOutput);
  } catch (e) {
    if (port) throw e;
    console.log(`The Auth emulator did not start; trying again. ${e instanceof Error ? e.message : e}`);
    return startAuthEmulatorOnce(await freePort(HOST), projectId, onOutput);
  }
}

/** Why the pair cannot run here, or null when it can. */
export function emulatorsMissing(): string | null {
  const lookup = findFirestoreEmulator();
  return lookup.found ? null : lookup.reason;
}

/** Starts both emulators; the Firestore emulator enforces the shipped firestore.rules. */
export async function startFirebaseEmulators(options: EmulatorOptions = {}): Promise<FirebaseEmulators> {
  const lookup = findFirestoreEmulator();
  if (!lookup.found) throw new Error(`The Firestore emulator cannot start: ${lookup.reason}.`);
  const projectId = options.projectId ?? EMULATOR_PROJECT;
  const defaults = defaultPorts();
  const authPort = options.authPort ?? defaults.auth;
  const firestorePort = options.firestorePort ?? defaults.firestore;
  const rules = path.join(ROOT, projectConfig().firestore?.rules ?? 'firestore.rules');
  const [auth, firestore] = await Promise.allSettled([
    startAuthEmulator(authPort, projectId, (t) => options.onOutput?.('auth', t)),
    startFirestoreEmulator({ launcher: lookup.launcher, rules, port: firestorePort, onOutput: (t) => options.onOutput?.('firestore', t) }),
  ]);
  if (auth.status === 'rejected' || firestore.status === 'rejected') {
    await Promise.all([auth, firestore].map((r) => (r.status === 'fulfilled' ? r.value.stop() : undefined)));
    throw auth.status === 'rejected' ? auth.reason : (firestore as PromiseRejectedResult).reason;
  }
  return {
    auth: auth.value,
    firestore: firestore.value,
    projectId,
    setting: `auth=${auth.value.address},firestore=${firestore.value.address}`,
    stop: async () => {
      await Promise.all([auth.value.stop(), firestore.value.stop()]);
    },
  };
}
