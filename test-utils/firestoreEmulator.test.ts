/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, symlinkSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { findFirestoreEmulator, startFirestoreEmulator } from './firestoreEmulator';

/**
 * Signal 0 delivers nothing; it only tests whether the pid can be signalled, and kill throws once
 * the process is gone.
 */
const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe('finding the Firestore emulator', () => {
  it('finds none without gcloud on the PATH, and says so', () => {
    expect(findFirestoreEmulator('')).toEqual({ found: false, reason: 'gcloud (the Google Cloud CLI) is not on the PATH' });
  });

  it('finds none in a Cloud SDK without the component', () => {
    const sdk = mkdtempSync(path.join(tmpdir(), 'sdk-'));
    const bin = path.join(sdk, 'bin');
    mkdirSync(bin);
    // The lookup checks that gcloud is executable but never runs it, so a link to any executable
    // serves.
    symlinkSync('/bin/true', path.join(bin, 'gcloud'));
    const lookup = findFirestoreEmulator(bin);
    // The reason also names the resolved SDK root, which varies by machine, so only its fixed part
    // is matched.
    expect(lookup).toEqual({ found: false, reason: expect.stringContaining('has no cloud-firestore-emulator component') });
  });
});

/**
 * Looked up while the file loads, because describe or describe.skip must be chosen before any hook
 * or test runs.
 */
const lookup = findFirestoreEmulator();
(lookup.found ? describe : describe.skip)('running the Firestore emulator', () => {
  it('answers on its port once started and leaves no process behind when stopped', async () => {
    // Narrows the union so that lookup.launcher type-checks below.
    if (!lookup.found) return;
    const emulator = await startFirestoreEmulator({ launcher: lookup.launcher, rules: path.join(__dirname, '../firestore.rules') });
    const res = await new Promise<number>((resolve, reject) => {
      get({ host: emulator.host, port: emulator.port, path: '/' }, (r) => {
        // Drains the unread body so the response can end and free its socket.
        r.resume();
        resolve(r.statusCode ?? 0);
      }).on('error', reject);
    });
    expect(res).toBe(200);
    await emulator.stop();
    // The pid is the group's leader, whose exit stop() has awaited.
    expect(alive(emulator.pid)).toBe(false);
    // Nothing of its process group is left.
    expect(() => process.kill(-emulator.pid, 0)).toThrow();
  }, 60_000);
});
