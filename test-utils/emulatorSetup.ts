import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { findFirestoreEmulator, startFirestoreEmulator, type RunningEmulator } from './firestoreEmulator';
import { emulatorRequired } from './emulatorProject';

// jest's global set-up: one Firestore emulator for the whole run, started only when the run
// holds a suite that uses it, and stopped by the global tear-down (or, failing that, when the
// run's process ends).

type JestConfig = { rootDir: string; roots?: string[]; testPathPattern?: string };

/** Suites that use the emulator import one of its test-utils modules. */
const MARKER = /from '\.{1,2}\/(?:.*\/)?test-utils\/emulator[A-Za-z]*'/;

function testFiles(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) testFiles(full, out);
    else if (/\.test\.tsx?$/.test(entry.name)) out.push(full);
  }
  return out;
}

function runNeedsEmulator(globalConfig: JestConfig, projectConfig: JestConfig): boolean {
  const roots = projectConfig.roots ?? [projectConfig.rootDir];
  const suites = roots.flatMap((r) => testFiles(r)).filter((f) => MARKER.test(readFileSync(f, 'utf8')));
  const pattern = globalConfig.testPathPattern ? new RegExp(globalConfig.testPathPattern, 'i') : null;
  return suites.some((f) => !pattern || pattern.test(f));
}

export default async function emulatorSetup(globalConfig: JestConfig, projectConfig: JestConfig): Promise<void> {
  if (!runNeedsEmulator(globalConfig, projectConfig)) return;
  const lookup = findFirestoreEmulator();
  if (!lookup.found) {
    if (emulatorRequired()) throw new Error(`The Firestore emulator suites must run here, but ${lookup.reason}.`);
    console.log(
      `\nFirestore emulator suites skipped: ${lookup.reason}. The shipped firestore.rules were NOT judged in this run: ` +
        'the documents rules table and the documents contract ran on the local cloud only (README: the Cloud Firestore emulator).',
    );
    return;
  }
  const emulator = await startFirestoreEmulator({ launcher: lookup.launcher, rules: path.join(projectConfig.rootDir, 'firestore.rules') });
  process.env.TULVEK_FIRESTORE_EMULATOR = emulator.address;
  (globalThis as { firestoreEmulator?: RunningEmulator }).firestoreEmulator = emulator;
  process.once('exit', () => {
    try {
      process.kill(-emulator.pid, 'SIGKILL');
    } catch {
      // already stopped
    }
  });
}
