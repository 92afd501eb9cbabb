import type { AuthUser, Unsubscribe } from '../types';
import { frameProblem } from './frameLimits';
import type { EventFrame, HelloResult, Request, ServerFrame } from './protocol';
import { cloudError } from './wire';

// One connection to the local cloud, kept alive: it says hello with the stored session,
// numbers the writes, queues what is asked while the link is down and sends it in order when
// it is back, and renews every listener after a reconnection.

export interface LinkHandlers {
  open(): void;
  message(text: string): void;
  close(): void;
}

export interface Link {
  send(text: string): void;
  close(): void;
}

/** Opens one link; the client opens a new one after a loss. */
export type LinkFactory = (handlers: LinkHandlers) => Link;

export interface StoredSession {
  session: string | null;
  device: string | null;
  user: AuthUser | null;
}

export interface SessionStore {
  load(): Promise<StoredSession | null>;
  save(value: StoredSession): Promise<void>;
}

type SubFrame = Extract<Request, { sub: number }>;
/** A subscription request before it is numbered. */
export type SubRequest = SubFrame extends infer F ? (F extends SubFrame ? Omit<F, 'sub'> : never) : never;

type Kind = 'write' | 'read' | 'auth' | 'sub';

interface Pending {
  frame: Request & { seq?: number };
  kind: Kind;
  resolve(result: unknown): void;
  reject(error: Error): void;
  timer?: ReturnType<typeof setTimeout>;
}

interface Subscription {
  frame: Request & { sub: number };
  /** The request that renews it after a reconnection, when it differs from the first. */
  renewal?: () => SubRequest;
  onEvent(event: EventFrame): void;
  onError(error: Error): void;
}

const OFFLINE_WAIT_MS = 10000;
/** A link whose hello goes unanswered this long is dropped and tried again: an open but silent socket must not hold every request. */
const HELLO_WAIT_MS = 5000;
const RETRY_MS = [250, 500, 1000, 2000, 4000];

function randomText(length: number): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = new Uint8Array(length);
  const c = (globalThis as { crypto?: { getRandomValues?(a: Uint8Array): Uint8Array } }).crypto;
  if (c?.getRandomValues) c.getRandomValues(bytes);
  else for (let i = 0; i < length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  let out = '';
  for (let i = 0; i < length; i += 1) out += alphabet[bytes[i] % alphabet.length];
  return out;
}

export { randomText };

export class CloudClient {
  private link: Link | null = null;
  private open = false;
  private closed = false;
  private nextId = 1;
  private nextSeq = 1;
  private nextSub = 1;
  private attempt = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private helloWait: ReturnType<typeof setTimeout> | null = null;
  private readonly writer = randomText(24);
  private readonly inflight = new Map<number, Pending>();
  private outbox: Pending[] = [];
  private readonly subs = new Map<number, Subscription>();
  private readonly stateListeners = new Set<(open: boolean) => void>();
  private readonly eventListeners = new Set<(event: EventFrame) => void>();
  private readonly authListeners = new Set<(user: AuthUser | null) => void>();
  private stored: StoredSession = { session: null, device: null, user: null };
  private settled = false;
  /** The cloud's clock less the device's, as last told. */
  private clockOffset = 0;
  private settle!: () => void;
  /** Settles once the stored session is known and the first connection has been tried. */
  readonly initialized: Promise<void>;

  constructor(
    private readonly makeLink: LinkFactory,
    private readonly store: SessionStore,
  ) {
    this.initialized = new Promise((resolve) => {
      this.settle = () => {
        if (!this.settled) {
          this.settled = true;
          resolve();
        }
      };
    });
    store.load().then(
      (s) => {
        if (s) this.stored = { session: s.session ?? null, device: s.device ?? null, user: s.user ?? null };
        this.connect();
      },
      () => this.connect(),
    );
  }

  get user(): AuthUser | null {
    return this.stored.user;
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** The time by the cloud's clock, estimated on this device. */
  serverNow(): number {
    return Date.now() + this.clockOffset;
  }

  /** Tries to connect now instead of waiting for the next retry (the network came back). */
  retryNow(): void {
    if (this.closed || this.link) return;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.connect();
  }

  /** Ends this client for good. */
  shutdown(): void {
    this.closed = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.stopHelloWait();
    this.link?.close();
    this.link = null;
  }

  /** Drops the link as a lost connection would (tests). */
  dropLink(): void {
    this.link?.close();
  }

  private connect(): void {
    if (this.closed || this.link) return;
    const link = this.makeLink({
      open: () => {
        this.attempt = 0;
        this.sayHello(link);
      },
      message: (text) => {
        if (this.link === link) this.receive(text);
      },
      close: () => {
        if (this.link !== link) return;
        this.link = null;
        this.lost();
      },
    });
    this.link = link;
  }

  private sayHello(link: Link): void {
    const id = this.nextId++;
    this.stopHelloWait();
    this.helloWait = setTimeout(() => {
      this.helloWait = null;
      if (this.link === link && !this.open) link.close();
    }, HELLO_WAIT_MS);
    this.inflight.set(id, {
      frame: { op: 'hello', session: this.stored.session, device: this.stored.device, writer: this.writer },
      kind: 'auth',
      resolve: (r) => this.ready(r as HelloResult),
      reject: () => link.close(),
    });
    link.send(JSON.stringify({ id, op: 'hello', session: this.stored.session, device: this.stored.device, writer: this.writer }));
  }

  private stopHelloWait(): void {
    if (this.helloWait) clearTimeout(this.helloWait);
    this.helloWait = null;
  }

  private ready(hello: HelloResult): void {
    this.stopHelloWait();
    if (typeof hello.now === 'number' && Number.isFinite(hello.now)) this.clockOffset = hello.now - Date.now();
    const before = JSON.stringify(this.stored.user);
    this.stored = { session: hello.user ? this.stored.session : null, device: hello.device, user: hello.user };
    void this.store.save(this.stored);
    this.open = true;
    for (const [sub, s] of this.subs) {
      const frame = s.renewal ? ({ ...s.renewal(), sub } as Request & { sub: number }) : s.frame;
      this.sendNow({ frame, kind: 'sub', resolve: () => {}, reject: (e) => this.failSub(sub, e) });
    }
    const queued = this.outbox;
    this.outbox = [];
    for (const p of queued) {
      if (p.timer) clearTimeout(p.timer);
      this.sendNow(p);
    }
    if (JSON.stringify(hello.user) !== before) this.emitAuth();
    this.settle();
    for (const l of this.stateListeners) l(true);
  }

  private lost(): void {
    this.stopHelloWait();
    const wasOpen = this.open;
    this.open = false;
    // What was on its way goes again, in its order, ahead of what was queued meanwhile.
    const again: Pending[] = [];
    for (const [, p] of [...this.inflight].sort((a, b) => a[0] - b[0])) {
      if (p.frame.op === 'hello' || p.kind === 'sub') continue;
      if (p.frame.op === 'auth.signIn' || p.kind === 'auth') p.reject(authNetworkError());
      else again.push(p);
    }
    this.inflight.clear();
    this.outbox = [...again, ...this.outbox];
    for (const p of this.outbox) if (p.kind !== 'write' && !p.timer) this.startOfflineTimer(p);
    // A link that opened but never answered was tried too: what waits for the first try goes on.
    this.settle();
    if (wasOpen) for (const l of this.stateListeners) l(false);
    if (this.closed) return;
    const delay = RETRY_MS[Math.min(this.attempt, RETRY_MS.length - 1)];
    this.attempt += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.connect();
    }, delay);
  }

  private startOfflineTimer(p: Pending): void {
    p.timer = setTimeout(() => {
      const i = this.outbox.indexOf(p);
      if (i < 0) return;
      this.outbox.splice(i, 1);
      p.reject(p.kind === 'auth' ? authNetworkError() : cloudError('unavailable', 'The local cloud cannot be reached; the device is offline.'));
    }, OFFLINE_WAIT_MS);
  }

  private sendNow(p: Pending): void {
    if (p.kind === 'write' && p.frame.seq === undefined) p.frame.seq = this.nextSeq++;
    const id = this.nextId++;
    const text = JSON.stringify({ ...p.frame, id });
    // The cloud would close a connection whose frame is too large, and the write would go again
    // after every reconnection: it is refused here instead, as the cloud would refuse it.
    const tooLarge = frameProblem(text);
    if (tooLarge) {
      p.reject(cloudError('invalid-argument', tooLarge));
      return;
    }
    this.inflight.set(id, p);
    this.link!.send(text);
  }

  private receive(text: string): void {
    let frame: ServerFrame;
    try {
      frame = JSON.parse(text) as ServerFrame;
    } catch {
      return;
    }
    if ('ev' in frame) {
      if (frame.ev === 'auth') {
        this.stored = { ...this.stored, user: frame.user, session: frame.user ? this.stored.session : null };
        void this.store.save(this.stored);
        this.emitAuth();
        return;
      }
      if ('sub' in frame) {
        const s = this.subs.get(frame.sub);
        if (!s) return;
        if (frame.ev === 'suberr') this.failSub(frame.sub, cloudError(frame.code, frame.message));
        else s.onEvent(frame);
        return;
      }
      for (const l of this.eventListeners) l(frame);
      return;
    }
    const p = this.inflight.get(frame.id);
    if (!p) return;
    this.inflight.delete(frame.id);
    if (frame.ok) p.resolve(frame.result);
    else {
      const e = cloudError(frame.code, frame.message);
      p.reject(e);
    }
  }

  private failSub(sub: number, e: Error): void {
    const s = this.subs.get(sub);
    if (!s) return;
    this.subs.delete(sub);
    s.onError(e);
  }

  /** Sends one request; while the link is down, writes wait for it and reads wait a while. */
  request<T>(frame: Request, kind: Exclude<Kind, 'sub'>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const p: Pending = { frame: { ...frame }, kind, resolve: resolve as (r: unknown) => void, reject };
      if (this.open && this.link) this.sendNow(p);
      else {
        this.outbox.push(p);
        if (kind !== 'write' && this.settled) this.startOfflineTimer(p);
        else if (kind !== 'write') {
          void this.initialized.then(() => {
            if (this.outbox.includes(p) && !p.timer && !this.open) this.startOfflineTimer(p);
          });
        }
      }
    });
  }

  /** A live subscription; renewed on every reconnection (with `renewal()`, when given) until cancelled. */
  subscribe(frame: SubRequest, onEvent: (event: EventFrame) => void, onError: (e: Error) => void, renewal?: () => SubRequest): Unsubscribe {
    const sub = this.nextSub++;
    const full = { ...frame, sub } as Request & { sub: number };
    this.subs.set(sub, { frame: full, renewal, onEvent, onError });
    if (this.open && this.link) this.sendNow({ frame: full, kind: 'sub', resolve: () => {}, reject: (e) => this.failSub(sub, e) });
    return () => {
      if (!this.subs.delete(sub)) return;
      if (this.open && this.link) this.sendNow({ frame: { op: 'unsub', sub }, kind: 'sub', resolve: () => {}, reject: () => {} });
    };
  }

  onState(next: (open: boolean) => void): Unsubscribe {
    this.stateListeners.add(next);
    return () => this.stateListeners.delete(next);
  }

  onEvent(next: (event: EventFrame) => void): Unsubscribe {
    this.eventListeners.add(next);
    return () => this.eventListeners.delete(next);
  }

  onAuth(next: (user: AuthUser | null) => void): Unsubscribe {
    this.authListeners.add(next);
    return () => this.authListeners.delete(next);
  }

  /** A new sign-in (or sign-out) on this device. */
  setSession(session: string | null, user: AuthUser | null): void {
    this.stored = { ...this.stored, session, user };
    void this.store.save(this.stored);
    this.emitAuth();
  }

  setUser(user: AuthUser): void {
    this.stored = { ...this.stored, user };
    void this.store.save(this.stored);
    this.emitAuth();
  }

  private emitAuth(): void {
    for (const l of this.authListeners) l(this.stored.user);
  }
}

function authNetworkError(): Error {
  return cloudError('ERROR_NETWORK_REQUEST_FAILED', 'A network error (such as timeout, interrupted connection or unreachable host) has occurred.');
}
