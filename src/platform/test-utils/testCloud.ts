import { Cloud, type Account, type ChooserAnswer, type PendingCode, type Provider, type SentPush } from '../../../localcloud/Cloud';
import type { Data } from '../../../localcloud/documents';
import type { Reaction } from '../../../localcloud/reactions';
import type { AccessRules } from '../../../localcloud/rulesFallback';
import { cloudRules } from '../../../localcloud/cloudRules';
import type { CloudServices } from '../Platform';
import type { PushMessage, QuerySpec } from '../types';
import { CloudClient, type LinkFactory, type StoredSession } from '../local/CloudClient';
import { makeServices } from '../local/services';
import { decodeValue, encodeData, encodeValue } from '../local/wire';

// The local cloud in-process, for jest: a fresh cloud per test and any number of devices on it.
//
//   const cloud = createTestCloud();
//   const alice = cloud.device({ signedInAs: cloud.makeAccount({ name: 'Alice', email: 'a@x.in' }).uid });
//   render(<Screen />, { wrapper: platformWrapper(makeTestPlatform({ cloud: alice })) });
//   cloud.chooseNext({ make: { name: 'Bob', email: 'b@x.in' } }); // the next sign-in chooser's answer
//
// Everything travels as it does over the socket (JSON frames), through microtasks only, so
// fake timers do not hold it up. `afterEach(() => cloud.close())`.

export interface TestDeviceOptions {
  /** Starts the device signed in as this account. */
  signedInAs?: string;
  /** Starts the device with the stored state of an earlier device (a reload of the page). */
  restoreFrom?: CloudServices;
  /** The page starts hidden (pushes become notifications). */
  hidden?: boolean;
}

export interface TestCloudOptions {
  /** Access rules; the shipped rules by default. */
  rules?: AccessRules;
  reactions?: Reaction[];
  /** Server clock (defaults to Date.now, so fake timers move it). */
  now?: () => number;
  /** Base address for download URLs. */
  baseUrl?: string;
  codeTtlMs?: number;
  maxFileBytes?: number;
}

interface DeviceState {
  client: CloudClient;
  store: { value: StoredSession | null };
  online: boolean;
  visible: boolean;
  visibleListeners: Set<() => void>;
  notifications: PushMessage[];
  clickers: (() => void)[];
}

export interface TestCloud {
  /** The engine itself, for anything the hooks below do not cover. */
  readonly engine: Cloud;
  /** The address that download URLs start with. */
  readonly baseUrl: string;
  /** In-process frames, or a real server and its socket. */
  readonly transport: 'memory' | 'socket';
  device(options?: TestDeviceOptions): CloudServices;

  // Documents and the realtime tree, bypassing the access rules.
  getDoc(path: string): Data | undefined;
  setDoc(path: string, data: Data, options?: { merge?: boolean }): void;
  deleteDoc(path: string): void;
  queryDocs(collection: string, spec?: QuerySpec): { id: string; path: string; data: Data }[];
  getRealtime(path: string): unknown;
  setRealtime(path: string, value: unknown): void;

  // Accounts and the sign-in chooser.
  makeAccount(input: { name: string; email: string; provider?: Provider; phone?: string; disabled?: boolean }): Account;
  disableAccount(uid: string, disabled?: boolean): void;
  accounts(): Account[];
  /** Queues the answer of the next chooser (any provider); without one a sign-in waits. */
  chooseNext(answer: ChooserAnswer): void;
  /** Answers every sign-in that is waiting for its chooser. */
  answerChooser(answer: ChooserAnswer): void;
  pendingSignIns(): { request: string; provider: Provider }[];

  // Phone verification.
  pendingCodes(): PendingCode[];
  /** The newest unexpired code sent to the number. */
  latestCode(phone: string): string | undefined;
  /** The device reads the SMS itself: its verification completes automatically. */
  deliverCode(verificationId: string): boolean;

  // Push messages.
  pushes(): SentPush[];
  sendPush(uid: string, message: PushMessage): SentPush[];

  // Device conditions.
  setOnline(device: CloudServices, online: boolean): void;
  setVisible(device: CloudServices, visible: boolean): void;
  /** Loses the device's connection once, as a network blip would; it reconnects by itself. */
  dropLink(device: CloudServices): void;
  /** Notifications shown on a hidden page; `click(i)` taps one. */
  notificationsOf(device: CloudServices): { messages: PushMessage[]; click(index: number): void };

  /** Waits until every frame in flight and every reaction has been handled. */
  settle(): Promise<void>;
  close(): void;
  /** Closes, and waits for the transport to shut (a socket server). */
  stop(): Promise<void>;
}

async function flush(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}

/** How the devices of a test cloud reach its engine: in-process frames, or a real socket. */
export interface TestTransport {
  kind: 'memory' | 'socket';
  /** http(s) address of the cloud, for file addresses. */
  baseUrl: string;
  /** The link factory of one device; while `online()` is false every attempt fails at once. */
  link(online: () => boolean): LinkFactory;
  /** Waits until what the given clients sent has been answered (the engine's part aside). */
  drain?(clients: CloudClient[]): Promise<void>;
  close?(): Promise<void>;
}

/** The engine of a test cloud; the chooser answers come from `answers`, oldest first. */
export function makeTestEngine(options: TestCloudOptions, answers: ChooserAnswer[], dataDir: string | null = null): Cloud {
  return new Cloud({
    dataDir,
    now: options.now,
    rules: options.rules ?? cloudRules,
    reactions: options.reactions,
    codeTtlMs: options.codeTtlMs,
    maxFileBytes: options.maxFileBytes,
    autoChooser: () => answers.shift(),
  });
}

/** Frames through microtasks, as they would travel over the socket. */
export function memoryTransport(engine: Cloud, baseUrl = 'http://127.0.0.1:8790'): TestTransport {
  return {
    kind: 'memory',
    baseUrl,
    link: (online) => (h) => {
      if (!online()) {
        later(() => h.close());
        return { send() {}, close() {} };
      }
      let up = true;
      const conn = engine.connect((frame) => {
        const text = JSON.stringify(frame);
        later(() => {
          if (up) h.message(text);
        });
      });
      later(() => {
        if (up) h.open();
      });
      return {
        send(text) {
          later(() => {
            if (up) conn.receive(text);
          });
        },
        close() {
          if (!up) return;
          up = false;
          conn.close();
          later(() => h.close());
        },
      };
    },
  };
}

export function createTestCloud(options: TestCloudOptions = {}): TestCloud {
  const answers: ChooserAnswer[] = [];
  const engine = makeTestEngine(options, answers);
  return assembleTestCloud(engine, memoryTransport(engine, options.baseUrl), answers);
}

/** The test cloud's devices and hooks over any transport to `engine`. */
export function assembleTestCloud(engine: Cloud, transport: TestTransport, answers: ChooserAnswer[]): TestCloud {
  const baseUrl = transport.baseUrl;
  const devices = new Map<CloudServices, DeviceState>();

  const stateOf = (device: CloudServices): DeviceState => {
    const s = devices.get(device);
    if (!s) throw new Error('not a device of this test cloud');
    return s;
  };

  function device(opts: TestDeviceOptions = {}): CloudServices {
    const restored = opts.restoreFrom ? stateOf(opts.restoreFrom).store.value : null;
    const store: DeviceState['store'] = { value: restored ? { ...restored } : null };
    if (opts.signedInAs) {
      const account = engine.accounts().find((a) => a.uid === opts.signedInAs);
      if (!account) throw new Error('signedInAs: no such account');
      store.value = { session: engine.newSession(account.uid), device: store.value?.device ?? null, user: engine.userOf(account) };
    }
    let state: DeviceState;
    const client = new CloudClient(transport.link(() => state.online), {
      load: async () => store.value,
      save: async (v) => {
        store.value = { ...v };
      },
    });
    state = { client, store, online: true, visible: !opts.hidden, visibleListeners: new Set(), notifications: [], clickers: [] };
    const services = makeServices(client, {
      baseUrl,
      openChooser: () => null,
      isVisible: () => state.visible,
      onVisible: (next) => {
        state.visibleListeners.add(next);
        return () => state.visibleListeners.delete(next);
      },
      notify: (message, onClick) => {
        state.notifications.push(message);
        state.clickers.push(onClick);
      },
      requestPermission: async () => true,
    });
    devices.set(services, state);
    return services;
  }

  return {
    engine,
    baseUrl,
    transport: transport.kind,
    device,
    getDoc: (path) => {
      const d = engine.adminGet(path);
      return d ? (decodeValue(d) as Data) : undefined;
    },
    setDoc: (path, data, o) => engine.adminWrite(o?.merge ? 'merge' : 'set', path, encodeData(data)),
    deleteDoc: (path) => engine.adminWrite('delete', path, null),
    queryDocs: (coll, spec = {}) =>
      engine
        .adminQuery(coll, {
          where: spec.where?.map(([f, op, v]) => [f, op, encodeValue(v)]),
          orderBy: spec.orderBy,
          limit: spec.limit,
          startAfter: spec.startAfter ? { path: spec.startAfter.path, data: (encodeValue(spec.startAfter.data() ?? null) as Data) ?? null } : undefined,
        })
        .map((d) => ({ id: d.id, path: d.path, data: decodeValue(d.data) as Data })),
    getRealtime: (path) => engine.adminRealtimeGet(path),
    setRealtime: (path, value) => engine.adminRealtimeSet(path, value),
    makeAccount: (input) => engine.makeAccount({ provider: input.provider ?? 'google', ...input }),
    disableAccount: (uid, disabled = true) => engine.setDisabled(uid, disabled),
    accounts: () => engine.accounts(),
    chooseNext: (answer) => {
      answers.push(answer);
    },
    answerChooser: (answer) => {
      for (const p of engine.pendingSignIns()) engine.answerChooser(p.request, answer);
    },
    pendingSignIns: () => engine.pendingSignIns(),
    pendingCodes: () => engine.pendingCodes(),
    latestCode: (phone) => engine.pendingCodes().find((c) => c.phone === phone)?.code,
    deliverCode: (id) => engine.deliverCode(id),
    pushes: () => engine.pushes(),
    sendPush: (uid, message) => engine.sendPush({ uid }, message),
    setOnline(d, online) {
      const s = stateOf(d);
      s.online = online;
      if (online) s.client.retryNow();
      else s.client.dropLink();
    },
    setVisible(d, visible) {
      const s = stateOf(d);
      s.visible = visible;
      if (visible) for (const l of s.visibleListeners) l();
    },
    dropLink(d) {
      stateOf(d).client.dropLink();
    },
    notificationsOf(d) {
      const s = stateOf(d);
      return { messages: s.notifications, click: (i) => s.clickers[i]?.() };
    },
    async settle() {
      const clients = () => [...devices.values()].filter((s) => s.online).map((s) => s.client);
      await flush();
      await transport.drain?.(clients());
      await engine.settle();
      await flush();
      await transport.drain?.(clients());
    },
    close() {
      for (const s of devices.values()) s.client.shutdown();
      engine.close();
    },
    async stop() {
      for (const s of devices.values()) s.client.shutdown();
      await transport.close?.();
      engine.close();
    },
  };
}

/** Runs after the current turn; a promise job, which fake timers leave alone. */
function later(fn: () => void): void {
  void Promise.resolve().then(fn);
}
