import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, setLogLevel } from 'firebase/firestore';

import { firestoreDocuments } from '../src/platform/firebase/firestoreDocuments';
import { createTestCloud } from '../src/platform/test-utils/testCloud';
import type { Documents } from '../src/platform/types';
import { describeEachEngine } from './backends';
import { clearEmulatorDocuments, emulatorAddress, emulatorProjectId, type EmulatorAddress } from './emulatorProject';

// Members writing one after another through the app's documents service, judged by the shipped
// rules on every engine of the run: the local cloud in-process, and the firebase adapter on the
// Firestore emulator that holds firestore.rules. Each write leaves the store as the next one
// finds it, so a road of several writes (an accept, then its notice) is judged as it happens.

type Data = Record<string, unknown>;

export interface RulesMember {
  uid: string;
  documents: Documents;
}

export interface RulesEngine {
  /** A member signed in on a device of their own. */
  member(name: string): RulesMember;
  /** Stores a document as the server side would, judged by no rule. */
  seed(path: string, data: Data): Promise<void>;
  /** A stored document as the server side sees it; null when absent. */
  stored(path: string): Promise<Data | null>;
  /**
   * What the server side does after the writes so far. The local cloud runs its own reactions;
   * the emulator runs no function, so this stands in for the one that makes the chat-partner rows
   * of a mutual-match notice, as plainly as its trigger fires: for the notice as stored.
   */
  serverSide(notice: { accepter: RulesMember; accepted: RulesMember }): Promise<void>;
  stop(): Promise<void>;
}

type MakeEngine = () => Promise<RulesEngine>;

function localEngine(): MakeEngine {
  return async () => {
    const cloud = createTestCloud();
    return {
      member(name) {
        const uid = cloud.makeAccount({ name, email: `${name.toLowerCase()}@example.in` }).uid;
        return { uid, documents: cloud.device({ signedInAs: uid }).documents };
      },
      seed: async (path, data) => cloud.setDoc(path, data),
      stored: async (path) => cloud.getDoc(path) ?? null,
      serverSide: () => cloud.settle(),
      stop: () => cloud.stop(),
    };
  };
}

function emulatorEngine(address: EmulatorAddress, projectId: string): MakeEngine {
  let apps = 0;
  return async () => {
    await clearEmulatorDocuments(address, projectId);
    const opened: FirebaseApp[] = [];
    const device = (token: string | { sub: string }) => {
      apps += 1;
      const app = initializeApp({ projectId, apiKey: 'emulator', appId: 'emulator' }, `rules-member-${apps}`);
      opened.push(app);
      const documents = firestoreDocuments(app);
      connectFirestoreEmulator(getFirestore(app), address.host, address.port, { mockUserToken: token });
      return documents;
    };
    // The emulator's owner token passes every rule: the server side's own writes.
    const admin = device('owner');
    return {
      member(name) {
        const uid = `${name}${apps + 1}`;
        return { uid, documents: device({ sub: uid }) };
      },
      seed: (path, data) => admin.set(path, data),
      stored: async (path) => (await admin.get(path)).data() ?? null,
      async serverSide({ accepter, accepted }) {
        const notice = await admin.get(`mutualLikedProfilesforCF/${accepter.uid}-${accepted.uid}`);
        if (!notice.exists) return;
        for (const [owner, partner] of [
          [accepter, accepted],
          [accepted, accepter],
        ]) {
          await admin.set(`chats/${owner.uid}/chattedWith/${partner.uid}`, { uId: partner.uid, nm: null, tm: new Date() });
        }
      },
      async stop() {
        await Promise.all(opened.map((app) => deleteApp(app)));
      },
    };
  };
}

function engines(): [string, MakeEngine][] {
  const local: [string, MakeEngine] = ['local cloud', localEngine()];
  const address = emulatorAddress();
  if (!address) return [local];
  setLogLevel('silent');
  return [local, ['Firestore emulator with firestore.rules', emulatorEngine(address, emulatorProjectId('members'))]];
}

/** Runs `suite` once per engine, each test on a fresh engine with no documents. */
export function describeEachRulesEngine(title: string, suite: (engine: () => RulesEngine, name: string) => void): void {
  describeEachEngine(title, engines(), suite);
}
