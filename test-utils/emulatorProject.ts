import { request } from 'node:http';

// What the jest global set-up tells the suites about the Firestore emulator of the run.

// TULVEK_FIRESTORE_EMULATOR: the run's emulator, "127.0.0.1:PORT".
// TULVEK_REQUIRE_FIRESTORE_EMULATOR: set where the emulator suites must run (CI on a machine with
// the Cloud SDK).

export function emulatorRequired(): boolean {
  return Boolean(process.env.TULVEK_REQUIRE_FIRESTORE_EMULATOR);
}

export interface EmulatorAddress {
  host: string;
  port: number;
}

/** The run's emulator, or null when its suites are skipped. */
export function emulatorAddress(): EmulatorAddress | null {
  const address = process.env.TULVEK_FIRESTORE_EMULATOR;
  if (!address) {
    if (emulatorRequired()) throw new Error('The Firestore emulator suites must run here, but no emulator was started for this run.');
    return null;
  }
  const [host, port] = address.split(':');
  return { host, port: Number(port) };
}

/** A project of its own per suite and process, so suites on one emulator never share documents. */
export function emulatorProjectId(suite: string): string {
  return `demo-tulvek-${suite}-${process.pid}`;
}

/** Rules under which the signed-in members may do anything: the service, not access, is tested. */
export const SIGNED_IN_ONLY_RULES = `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    match /{document=**} { allow read, write: if request.auth != null; }
  }
}`;

/** A plain HTTP request to the emulator (the test environment's own fetch is the app's, not Node's). */
export function emulatorRequest(address: EmulatorAddress, method: string, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: address.host, port: address.port, method, path, timeout: 5000 }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('timeout', () => req.destroy(new Error(`no answer from the emulator to ${method} ${path}`)));
    req.on('error', reject);
    req.end();
  });
}

/** Deletes every document of a project. */
export async function clearEmulatorDocuments(address: EmulatorAddress, projectId: string): Promise<void> {
  const res = await emulatorRequest(address, 'DELETE', `/emulator/v1/projects/${projectId}/databases/(default)/documents`);
  if (res.status !== 200) throw new Error(`The emulator did not clear ${projectId}: ${res.status} ${res.body}`);
}
