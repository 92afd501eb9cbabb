import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { collection, connectFirestoreEmulator, getFirestore, onSnapshot, setLogLevel } from 'firebase/firestore';

import { firestoreDocuments } from '../src/platform/firebase/firestoreDocuments';
import type { Documents } from '../src/platform/types';
import { backends, describeEachEngine } from './backends';
import { clearEmulatorDocuments, emulatorAddress, emulatorProjectId, type EmulatorAddress } from './emulatorProject';

// The documents contract runs on every engine: the local cloud in-process and over its socket,
// and the firebase adapter on the Cloud Firestore emulator, the real engine the local cloud
// follows.

export interface DocumentsEngine {
  /** The documents service of a new device, signed in as a member of its own. */
  member(name: string): Documents;
  /** Waits until every change so far has reached the listeners. */
  settle(): Promise<void>;
  stop(): Promise<void>;
}

type MakeEngine = () => Promise<DocumentsEngine>;

let devices = 0;
let warmedUp: Promise<void> | null = null;

/**
 * A cold emulator can leave the first listener of a process on its cached result for good, deaf
 * to every later change; so each process first holds one throwaway listener until the emulator
 * itself has answered it, starting over with a new one if it stays silent.
 */
async function warmUp(address: EmulatorAddress): Promise<void> {
  for (let attempt = 0; attempt < 5; attempt += 1) {
    devices += 1;
    const app = initializeApp({ projectId: `demo-tulvek-warm-up-${process.pid}`, apiKey: 'emulator', appId: 'emulator' }, `warm-up-${devices}`);
    const db = getFirestore(app);
    connectFirestoreEmulator(db, address.host, address.port, { mockUserToken: 'owner' });
    const answered = await new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), 5000);
      const off = onSnapshot(collection(db, 'warmUp'), (q) => {
        if (q.metadata.fromCache) return;
        clearTimeout(timer);
        off();
        resolve(true);
      });
    });
    await deleteApp(app);
    if (answered) return;
  }
}

/**
 * The firebase adapter on the emulator. The service, not the access rules, is under test, so the
 * devices speak with the emulator's rule-bypassing owner token; each test starts from no documents.
 */
function emulatorEngine(address: EmulatorAddress, projectId: string): MakeEngine {
  return async () => {
    await (warmedUp ??= warmUp(address));
    await clearEmulatorDocuments(address, projectId);
    const apps: FirebaseApp[] = [];
    return {
      member(name) {
        devices += 1;
        const app = initializeApp({ projectId, apiKey: 'emulator', appId: 'emulator' }, `${name}-${devices}`);
        apps.push(app);
        const documents = firestoreDocuments(app);
        connectFirestoreEmulator(getFirestore(app), address.host, address.port, { mockUserToken: 'owner' });
        return documents;
      },
      // Listeners hear the emulator within a few milliseconds; this leaves room for a late one.
      settle: () => new Promise((resolve) => setTimeout(resolve, 300)),
      async stop() {
        await Promise.all(apps.map((app) => deleteApp(app)));
      },
    };
  };
}

function localEngine(make: (typeof backends)[number][1]): MakeEngine {
  return async () => {
    const cloud = await make();
    return {
      member: (name) => cloud.device({ signedInAs: cloud.makeAccount({ name, email: `${name.toLowerCase()}@example.in` }).uid }).documents,
      settle: () => cloud.settle(),
      stop: () => cloud.stop(),
    };
  };
}

function engines(): [string, MakeEngine][] {
  const local = backends.map(([name, make]): [string, MakeEngine] => [`local cloud ${name}`, localEngine(make)]);
  const address = emulatorAddress();
  if (!address) return local;
  setLogLevel('silent');
  return [...local, ['firebase adapter on the Firestore emulator', emulatorEngine(address, emulatorProjectId('documents'))]];
}

/** Runs `suite` once per engine, each test on a fresh engine. */
export function describeEachDocumentsEngine(title: string, suite: (engine: () => DocumentsEngine, name: string) => void): void {
  describeEachEngine(title, engines(), suite);
}
