import crypto from 'node:crypto';

import type { AuthUser, PushMessage, RealtimeQuery } from '../src/platform/types';
import type { EventFrame, HelloResult, RequestFrame, ServerFrame, WireDoc, WireQuerySpec } from '../src/platform/local/protocol';
import { decodeValue, tsTagFromMillis } from '../src/platform/local/wire';
import { openDb, type Db } from './db';
import { DocumentStore, type Data, type PlannedQuery, type StoredDoc, type WriteKind, type WritePlan } from './documents';
import { CloudFailure, fail } from './errors';
import { checkFilePath, checkRealtimePath, clip } from './paths';
import { defaultReactions, type DocChange, type Reaction } from './reactions';
import { applyQuery, checkRealtimeQuery, compareKeys, normalise, RealtimeTree } from './realtimeTree';
import { signedInOnly, type AccessRules } from './rulesFallback';

// The engine of the local cloud: stores, sessions, listeners, access rules and reactions.
// Transports (the WebSocket server, the in-process test link) hand it one frame at a time.

export type Provider = 'google' | 'facebook';
const PROVIDER_IDS: Record<Provider, string> = { google: 'google.com', facebook: 'facebook.com' };

export type ChooserAnswer = { pick: string } | { make: { name: string; email: string } } | { cancel: true };

export interface CloudOptions {
  /** Data folder; null keeps everything in memory. */
  dataDir: string | null;
  now?: () => number;
  rules?: AccessRules;
  reactions?: Reaction[];
  maxFileBytes?: number;
  codeTtlMs?: number;
  /** Console lines (the SMS codes); never tokens or personal data. */
  log?: (line: string) => void;
  /** Answers a sign-in chooser at once (tests); undefined leaves it to the chooser page. */
  autoChooser?: (provider: Provider) => ChooserAnswer | undefined;
}

export interface Account {
  uid: string;
  provider: Provider;
  name: string | null;
  email: string | null;
  phone: string | null;
  disabled: boolean;
  created: number;
}

export interface PendingCode {
  verificationId: string;
  phone: string;
  code: string;
  device: string | null;
  created: number;
  expires: number;
}

export interface SentPush {
  id: string;
  uid: string | null;
  token: string | null;
  message: PushMessage;
  sent: number;
  delivered: boolean;
}

type Sub =
  | { kind: 'doc'; path: string; last: string | null }
  | { kind: 'query'; coll: string; q: PlannedQuery; spec: WireQuerySpec; last: string | null }
  | { kind: 'rt.value'; segs: string[]; query?: RealtimeQuery; last: string | null }
  | { kind: 'rt.child'; segs: string[]; query?: RealtimeQuery; seen: Set<string> };

/** One client: a browser tab, a phone, a test device. */
export class Connection {
  uid: string | null = null;
  session: string | null = null;
  device: string | null = null;
  /** One client instance; its writes are numbered from 1. */
  writer: string | null = null;
  readonly subs = new Map<number, Sub>();
  closed = false;
  constructor(
    readonly cloud: Cloud,
    private readonly sendFrame: (frame: ServerFrame) => void,
  ) {}
  send(frame: ServerFrame): void {
    if (!this.closed) this.sendFrame(frame);
  }
  /** Takes one text frame from the client. */
  receive(text: string): void {
    this.cloud.handle(this, text);
  }
  close(): void {
    this.closed = true;
    this.cloud.disconnect(this);
  }
}

function randomId(length: number): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = crypto.randomBytes(length);
  let out = '';
  for (let i = 0; i < length; i += 1) out += alphabet[bytes[i] % alphabet.length];
  return out;
}

function token(): string {
  return crypto.randomBytes(24).toString('hex');
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^\+[1-9][0-9]{6,14}$/;
const CONTENT_TYPE = /^[\w.+-]+\/[\w.+-]+(\s*;\s*[\w.+-]+=[\w.+-]+)*$/;

function authFailure(code: string, message: string): CloudFailure {
  return new CloudFailure(code, message);
}

function wireDoc(d: StoredDoc): WireDoc {
  return { id: d.id, path: d.path, data: d.data };
}

function asRulesData(d: Data | null): Record<string, unknown> | null {
  return d ? (decodeValue(d) as Record<string, unknown>) : null;
}

export class Cloud {
  readonly db: Db;
  readonly docs: DocumentStore;
  readonly tree: RealtimeTree;
  readonly connections = new Set<Connection>();
  readonly now: () => number;
  rules: AccessRules;
  readonly reactions: Reaction[];
  readonly maxFileBytes: number;
  private readonly codeTtlMs: number;
  private readonly log: (line: string) => void;
  autoChooser: CloudOptions['autoChooser'];
  private readonly signIns = new Map<string, { conn: Connection; provider: Provider; id: number }>();
  private readonly earlyAnswers = new Map<string, ChooserAnswer>();
  private readonly recentWrites = new Map<string, { ok: false; code: string; message: string }>();
  private readonly wrongCodes = new Map<string, number>();
  private pendingReactions: Promise<void> = Promise.resolve();

  constructor(options: CloudOptions) {
    this.db = openDb(options.dataDir);
    this.docs = new DocumentStore(this.db);
    this.tree = new RealtimeTree(this.db);
    this.now = options.now ?? (() => Date.now());
    this.rules = options.rules ?? signedInOnly;
    this.reactions = options.reactions ?? defaultReactions();
    this.maxFileBytes = options.maxFileBytes ?? 10 * 1024 * 1024;
    this.codeTtlMs = options.codeTtlMs ?? 5 * 60 * 1000;
    this.log = options.log ?? (() => {});
    this.autoChooser = options.autoChooser;
  }

  connect(send: (frame: ServerFrame) => void): Connection {
    const conn = new Connection(this, send);
    this.connections.add(conn);
    return conn;
  }

  disconnect(conn: Connection): void {
    this.connections.delete(conn);
    conn.subs.clear();
    for (const [request, s] of this.signIns) if (s.conn === conn) this.signIns.delete(request);
  }

  close(): void {
    for (const c of [...this.connections]) c.close();
    this.db.close();
  }

  /** Resolves once the reactions started so far have run (tests wait on it). */
  settle(): Promise<void> {
    return this.pendingReactions;
  }

  // -------------------------------------------------------------------------------------------
  // Frames

  handle(conn: Connection, text: string): void {
    let frame: RequestFrame;
    try {
      frame = JSON.parse(text) as RequestFrame;
    } catch {
      conn.send({ id: -1, ok: false, code: 'invalid-argument', message: 'Malformed JSON' });
      return;
    }
    if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) {
      conn.send({ id: -1, ok: false, code: 'invalid-argument', message: 'A request must be a JSON object' });
      return;
    }
    const id = typeof frame.id === 'number' && Number.isSafeInteger(frame.id) ? frame.id : -1;
    if (id < 0) {
      conn.send({ id: -1, ok: false, code: 'invalid-argument', message: 'A request needs a whole-number id' });
      return;
    }
    try {
      const result = this.dispatch(conn, frame);
      if (result !== DEFERRED) conn.send({ id, ok: true, result });
    } catch (e) {
      if (e instanceof CloudFailure) conn.send({ id, ok: false, code: e.code, message: e.message });
      else {
        this.log(`local cloud: internal error in ${clip(String(frame.op))}: ${(e as Error).message}`);
        conn.send({ id, ok: false, code: 'internal', message: 'Internal error' });
      }
    }
  }

  private dispatch(conn: Connection, f: RequestFrame): unknown {
    const uid = conn.uid;
    switch (f.op) {
      case 'hello':
        return this.hello(conn, f.session, f.device, f.writer);
      case 'doc.get': {
        const doc = this.docs.get(f.path);
        this.checkDoc({ op: 'get', path: doc.path, uid, before: doc.data, after: null });
        return wireDoc(doc);
      }
      case 'doc.set':
        return this.clientWrite(conn, f.seq, f.merge ? 'merge' : 'set', f.path, f.data);
      case 'doc.update':
        return this.clientWrite(conn, f.seq, 'update', f.path, f.data);
      case 'doc.create':
        return this.clientWrite(conn, f.seq, 'create', f.path, f.data);
      case 'doc.delete':
        return this.clientWrite(conn, f.seq, 'delete', f.path, null);
      case 'doc.query': {
        const q = this.docs.planQuery(f.coll, f.spec);
        this.checkList(uid, q, f.spec);
        return this.docs.query(q).map(wireDoc);
      }
      case 'sub.doc':
      case 'sub.query':
      case 'sub.rt.value':
      case 'sub.rt.child':
        return this.subscribe(conn, f);
      case 'unsub':
        conn.subs.delete(f.sub);
        return null;
      case 'rt.get': {
        const segs = checkRealtimePath(f.path);
        const query = checkRealtimeQuery(f.query);
        const value = this.tree.get(segs);
        this.checkRealtime({ op: 'read', path: segs.join('/'), uid, before: value, after: value });
        return applyQuery(value, query);
      }
      case 'rt.set':
        return this.dedupe(conn, f.seq, () => this.realtimeWrite(uid, checkRealtimePath(f.path), { '': f.value }));
      case 'rt.update': {
        if (typeof f.values !== 'object' || f.values === null || Array.isArray(f.values)) fail('invalid-argument', 'update() needs an object of paths');
        return this.dedupe(conn, f.seq, () => this.realtimeWrite(uid, checkRealtimePath(f.path), f.values));
      }
      case 'rt.remove':
        return this.dedupe(conn, f.seq, () => this.realtimeWrite(uid, checkRealtimePath(f.path), { '': null }));
      case 'file.upload':
        return this.upload(uid, f.path, f.base64, f.contentType);
      case 'file.url':
        return this.fileToken(uid, f.path);
      case 'file.delete':
        return this.deleteFile(uid, f.path);
      case 'auth.signIn':
        return this.signIn(conn, f.id, f.provider, f.request);
      case 'auth.cancelSignIn':
        // Only the connection that waits may give up its sign-in.
        if (this.signIns.get(String(f.request))?.conn === conn) this.answerChooser(String(f.request), { cancel: true });
        return null;
      case 'auth.verifyPhone':
        return this.verifyPhone(conn, f.phone);
      case 'auth.link':
        return this.linkPhone(conn, f.verificationId, f.code);
      case 'auth.signOut':
        this.signOut(conn);
        return null;
      case 'push.token':
        return this.deviceToken(conn);
      case 'push.deleteToken':
        if (conn.device) this.db.prepare('UPDATE devices SET token = NULL WHERE device = ?').run(conn.device);
        return null;
      case 'push.initial':
        return this.initialPush(conn);
      case 'push.opened':
        return null;
      default:
        fail('invalid-argument', `Unknown operation "${clip(String((f as { op: unknown }).op))}"`);
    }
  }

  // -------------------------------------------------------------------------------------------
  // Access rules

  private checkDoc(req: Parameters<AccessRules['allowDocument']>[0]): void {
    const allowed = this.rules.allowDocument({ ...req, before: asRulesData(req.before), after: asRulesData(req.after) });
    if (!allowed) fail('permission-denied', 'Missing or insufficient permissions.');
  }

  private checkList(uid: string | null, q: PlannedQuery, spec: WireQuerySpec): void {
    const query = { where: q.where.map(([f, op, v]) => [f, op, decodeValue(v)] as [string, typeof op, unknown]), orderBy: spec.orderBy, limit: spec.limit ?? undefined };
    if (!this.rules.allowDocument({ op: 'list', path: q.coll, uid, before: null, after: null, query })) {
      fail('permission-denied', 'Missing or insufficient permissions.');
    }
  }

  private checkRealtime(req: Parameters<AccessRules['allowRealtime']>[0]): void {
    if (!this.rules.allowRealtime(req)) fail('permission-denied', 'Permission denied');
  }

  // -------------------------------------------------------------------------------------------
  // Documents

  /** A write from a client: judged by the rules, once per device sequence number. */
  private clientWrite(conn: Connection, seq: number | undefined, kind: WriteKind, path: string, data: Data | null): unknown {
    return this.dedupe(conn, seq, () => {
      // One time for the write and its judging: a server time in it is the request's time.
      const now = this.now();
      const plan = this.docs.plan(kind, path, data, tsTagFromMillis(now));
      this.checkDoc({ op: plan.op, path: plan.path, uid: conn.uid, before: plan.before, after: plan.after, time: now });
      this.commitDoc(plan);
      return null;
    });
  }

  /** Runs a write at most once per (writer, sequence number), so a resend after a lost answer is harmless. */
  private dedupe(conn: Connection, seq: number | undefined, write: () => unknown): unknown {
    if (typeof seq !== 'number' || !Number.isSafeInteger(seq) || !conn.writer) return write();
    const key = `${conn.writer}:${seq}`;
    const row = this.db.prepare('SELECT seq FROM writers WHERE writer = ?').get(conn.writer) as { seq: number } | undefined;
    if (row && seq <= row.seq) {
      const earlier = this.recentWrites.get(key);
      if (earlier && !earlier.ok) throw new CloudFailure(earlier.code, earlier.message);
      return null;
    }
    const mark = () => this.db.prepare('INSERT INTO writers (writer, seq) VALUES (?, ?) ON CONFLICT (writer) DO UPDATE SET seq = excluded.seq').run(conn.writer, seq);
    try {
      return this.db.transaction(() => {
        const r = write();
        mark();
        return r;
      })();
    } catch (e) {
      if (e instanceof CloudFailure) {
        mark();
        this.recentWrites.set(key, { ok: false, code: e.code, message: e.message });
        if (this.recentWrites.size > 500) this.recentWrites.delete(this.recentWrites.keys().next().value!);
      }
      throw e;
    }
  }

  private commitDoc(plan: WritePlan): void {
    this.db.transaction(() => this.docs.commit(plan, this.now()))();
    this.afterDocWrite({ path: plan.path, coll: plan.coll, id: plan.id, before: plan.before, after: plan.after });
  }

  /** A write that no rule judges: the development page, tests and the reactions. */
  adminWrite(kind: WriteKind, path: string, data: Data | null): void {
    const plan = this.docs.plan(kind, path, data, tsTagFromMillis(this.now()));
    this.commitDoc(plan);
  }

  adminGet(path: string): Data | null {
    return this.docs.get(path).data;
  }

  adminQuery(coll: string, spec: WireQuerySpec = {}): StoredDoc[] {
    return this.docs.query(this.docs.planQuery(coll, spec));
  }

  private afterDocWrite(change: DocChange): void {
    for (const conn of this.connections) {
      for (const [sub, s] of conn.subs) {
        if (s.kind === 'doc' && s.path === change.path) this.emitDoc(conn, sub, s);
        else if (s.kind === 'query' && s.coll === change.coll) this.emitQuery(conn, sub, s);
      }
    }
    for (const reaction of this.reactions) {
      if (reaction.collection !== change.coll) continue;
      let wanted = false;
      try {
        wanted = reaction.when(change);
      } catch {
        wanted = false;
      }
      if (!wanted) continue;
      this.pendingReactions = this.pendingReactions.then(() => {
        try {
          reaction.run(change, this);
        } catch (e) {
          this.log(`local cloud: reaction ${reaction.name} failed: ${(e as Error).message}`);
        }
      });
    }
  }

  // -------------------------------------------------------------------------------------------
  // Listeners

  private subscribe(conn: Connection, f: Extract<RequestFrame, { sub: number }>): null {
    if (!Number.isSafeInteger(f.sub)) fail('invalid-argument', 'A subscription needs a whole-number id');
    if (conn.subs.size >= MAX_LISTENERS && !conn.subs.has(f.sub)) fail('resource-exhausted', 'Too many listeners on one connection');
    // Every write runs the listeners of its collection again: one member opening more connections
    // must not slow the cloud for everyone.
    if (conn.uid && !conn.subs.has(f.sub)) {
      let held = 0;
      for (const c of this.connections) if (c.uid === conn.uid) held += c.subs.size;
      if (held >= MAX_LISTENERS) fail('resource-exhausted', 'Too many listeners for one member');
    }
    let s: Sub;
    switch (f.op) {
      case 'sub.doc': {
        const doc = this.docs.get(f.path);
        this.checkDoc({ op: 'get', path: doc.path, uid: conn.uid, before: doc.data, after: null });
        s = { kind: 'doc', path: doc.path, last: null };
        break;
      }
      case 'sub.query': {
        const q = this.docs.planQuery(f.coll, f.spec);
        this.checkList(conn.uid, q, f.spec);
        s = { kind: 'query', coll: q.coll, q, spec: f.spec, last: null };
        break;
      }
      case 'sub.rt.value':
      case 'sub.rt.child': {
        const segs = checkRealtimePath(f.path);
        const query = checkRealtimeQuery(f.query);
        const value = this.tree.get(segs);
        this.checkRealtime({ op: 'read', path: segs.join('/'), uid: conn.uid, before: value, after: value });
        s = f.op === 'sub.rt.value' ? { kind: 'rt.value', segs, query, last: null } : { kind: 'rt.child', segs, query, seen: new Set() };
        break;
      }
      default:
        fail('invalid-argument', 'Unknown subscription');
    }
    conn.subs.set(f.sub, s);
    // The first event follows the answer.
    later(() => {
      if (conn.subs.get(f.sub) !== s) return;
      if (s.kind === 'doc') this.emitDoc(conn, f.sub, s);
      else if (s.kind === 'query') this.emitQuery(conn, f.sub, s);
      else this.emitRealtime(conn, f.sub, s);
    });
    return null;
  }

  private subError(conn: Connection, sub: number, e: unknown): void {
    conn.subs.delete(sub);
    const code = e instanceof CloudFailure ? e.code : 'internal';
    conn.send({ ev: 'suberr', sub, code, message: e instanceof Error ? e.message : 'Internal error' });
  }

  private emitDoc(conn: Connection, sub: number, s: Extract<Sub, { kind: 'doc' }>): void {
    try {
      const doc = this.docs.get(s.path);
      this.checkDoc({ op: 'get', path: doc.path, uid: conn.uid, before: doc.data, after: null });
      const text = JSON.stringify(doc.data);
      if (text === s.last) return;
      s.last = text;
      conn.send({ ev: 'doc', sub, doc: wireDoc(doc) });
    } catch (e) {
      this.subError(conn, sub, e);
    }
  }

  private emitQuery(conn: Connection, sub: number, s: Extract<Sub, { kind: 'query' }>): void {
    try {
      // Judged again each time: the member may have signed out since the listener began.
      this.checkList(conn.uid, s.q, s.spec);
      const docs = this.docs.query(s.q).map(wireDoc);
      const text = JSON.stringify(docs);
      if (text === s.last) return;
      s.last = text;
      conn.send({ ev: 'query', sub, docs });
    } catch (e) {
      this.subError(conn, sub, e);
    }
  }

  private emitRealtime(conn: Connection, sub: number, s: Extract<Sub, { kind: 'rt.value' | 'rt.child' }>): void {
    try {
      const raw = this.tree.get(s.segs);
      this.checkRealtime({ op: 'read', path: s.segs.join('/'), uid: conn.uid, before: raw, after: raw });
      const value = applyQuery(raw, s.query);
      if (s.kind === 'rt.value') {
        const text = JSON.stringify(value);
        if (text === s.last) return;
        s.last = text;
        conn.send({ ev: 'rt.value', sub, value });
        return;
      }
      const children = value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
      const keys = Object.keys(children).sort(compareKeys);
      const inWindow = new Set(keys);
      for (const k of [...s.seen]) if (!inWindow.has(k)) s.seen.delete(k);
      for (const k of keys) {
        if (s.seen.has(k)) continue;
        s.seen.add(k);
        conn.send({ ev: 'rt.child', sub, key: k, value: children[k] });
      }
    } catch (e) {
      this.subError(conn, sub, e);
    }
  }

  // -------------------------------------------------------------------------------------------
  // Realtime tree

  /** Writes `values` (relative paths; "" is the node itself) under `base`, judged per child. */
  private realtimeWrite(uid: string | null, base: string[], values: Record<string, unknown>, admin = false): null {
    const now = this.now();
    const writes: { segs: string[]; value: unknown }[] = [];
    for (const [rel, v] of Object.entries(values)) {
      const segs = [...base, ...checkRealtimePath(rel)];
      writes.push({ segs, value: normalise(v, now, segs.join('/') || '/') });
    }
    const sorted = writes.map((w) => w.segs.join('/'));
    for (let i = 0; i < sorted.length; i += 1) {
      for (let j = 0; j < sorted.length; j += 1) {
        if (i !== j && (sorted[j] === sorted[i] || sorted[j].startsWith(`${sorted[i]}/`) || sorted[i] === '')) {
          fail('invalid-argument', 'update() paths overlap');
        }
      }
    }
    this.db.transaction(() => {
      for (const w of writes) {
        if (!admin) {
          const before = this.tree.get(w.segs);
          this.checkRealtime({ op: 'write', path: w.segs.join('/'), uid, before, after: w.value });
        }
        this.tree.set(w.segs, w.value);
      }
    })();
    const written = writes.map((w) => w.segs.join('/'));
    for (const conn of this.connections) {
      for (const [sub, s] of conn.subs) {
        if (s.kind !== 'rt.value' && s.kind !== 'rt.child') continue;
        const p = s.segs.join('/');
        if (written.some((w) => p === '' || w === '' || w === p || w.startsWith(`${p}/`) || p.startsWith(`${w}/`))) {
          this.emitRealtime(conn, sub, s);
        }
      }
    }
    return null;
  }

  adminRealtimeSet(path: string, value: unknown): void {
    this.realtimeWrite(null, checkRealtimePath(path), { '': value }, true);
  }

  adminRealtimeGet(path: string): unknown {
    return this.tree.get(checkRealtimePath(path));
  }

  // -------------------------------------------------------------------------------------------
  // Files

  private upload(uid: string | null, path: string, base64: string, contentType: string): { path: string; token: string } {
    const p = checkFilePath(path);
    if (typeof contentType !== 'string' || contentType.length > 200 || !CONTENT_TYPE.test(contentType)) fail('invalid-argument', 'The content type is not valid');
    if (typeof base64 !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) fail('invalid-argument', 'The file bytes must be base64');
    const bytes = Buffer.from(base64, 'base64');
    if (bytes.length > this.maxFileBytes) fail('invalid-argument', `The file is larger than ${this.maxFileBytes} bytes`);
    if (!this.rules.allowFile({ op: 'write', path: p, uid, size: bytes.length, contentType })) fail('permission-denied', 'Missing or insufficient permissions.');
    return { path: p, token: this.putFile(p, bytes, contentType) };
  }

  putFile(path: string, bytes: Buffer, contentType: string): string {
    const t = crypto.randomUUID();
    this.db
      .prepare('INSERT OR REPLACE INTO files (path, content_type, size, token, bytes, updated) VALUES (?, ?, ?, ?, ?, ?)')
      .run(path, contentType, bytes.length, t, bytes, this.now());
    return t;
  }

  private fileToken(uid: string | null, path: string): { path: string; token: string } {
    const p = checkFilePath(path);
    if (!this.rules.allowFile({ op: 'read', path: p, uid })) fail('permission-denied', 'Missing or insufficient permissions.');
    const row = this.db.prepare('SELECT token FROM files WHERE path = ?').get(p) as { token: string } | undefined;
    if (!row) fail('not-found', `No file at "${clip(p)}"`);
    return { path: p, token: row.token };
  }

  private deleteFile(uid: string | null, path: string): null {
    const p = checkFilePath(path);
    if (!this.rules.allowFile({ op: 'delete', path: p, uid })) fail('permission-denied', 'Missing or insufficient permissions.');
    const r = this.db.prepare('DELETE FROM files WHERE path = ?').run(p);
    if (r.changes === 0) fail('not-found', `No file at "${clip(p)}"`);
    return null;
  }

  /** The bytes behind a download address, when its token matches. */
  download(path: string, t: string): { bytes: Buffer; contentType: string } | null {
    const row = this.db.prepare('SELECT content_type, token, bytes FROM files WHERE path = ?').get(path) as
      | { content_type: string; token: string; bytes: Buffer }
      | undefined;
    if (!row || typeof t !== 'string') return null;
    const given = Buffer.from(t);
    const stored = Buffer.from(row.token);
    if (given.length !== stored.length || !crypto.timingSafeEqual(given, stored)) return null;
    return { bytes: row.bytes, contentType: row.content_type };
  }

  listFiles(): { path: string; contentType: string; size: number; updated: number }[] {
    return this.db.prepare('SELECT path, content_type AS contentType, size, updated FROM files ORDER BY path').all() as never;
  }

  // -------------------------------------------------------------------------------------------
  // Accounts and sessions

  private account(uid: string): Account | null {
    const row = this.db.prepare('SELECT * FROM accounts WHERE uid = ?').get(uid) as (Omit<Account, 'disabled'> & { disabled: number }) | undefined;
    return row ? { ...row, disabled: !!row.disabled } : null;
  }

  accounts(provider?: Provider): Account[] {
    const rows = (provider
      ? this.db.prepare('SELECT * FROM accounts WHERE provider = ? ORDER BY created').all(provider)
      : this.db.prepare('SELECT * FROM accounts ORDER BY created').all()) as (Omit<Account, 'disabled'> & { disabled: number })[];
    return rows.map((r) => ({ ...r, disabled: !!r.disabled }));
  }

  /** Whether an account of any provider has this e-mail address (as makeAccount compares them). */
  hasAccountFor(email: string): boolean {
    return !!this.db.prepare('SELECT 1 FROM accounts WHERE email = ?').get(email.trim().toLowerCase());
  }

  userOf(a: Account): AuthUser {
    const providerIds = [PROVIDER_IDS[a.provider]];
    if (a.phone) providerIds.push('phone');
    return { uid: a.uid, displayName: a.name, email: a.email, phoneNumber: a.phone, providerIds };
  }

  makeAccount(input: { provider: Provider; name: string; email: string; phone?: string | null; disabled?: boolean }): Account {
    if (input.provider !== 'google' && input.provider !== 'facebook') fail('invalid-argument', 'Unknown provider');
    const name = String(input.name ?? '').trim();
    const email = String(input.email ?? '').trim().toLowerCase();
    if (!name || name.length > 100) throw authFailure('ERROR_INVALID_CREDENTIAL', 'A name of 1 to 100 characters is needed');
    if (!EMAIL.test(email) || email.length > 200) throw authFailure('ERROR_INVALID_CREDENTIAL', 'The e-mail address is not valid');
    const existing = this.db.prepare('SELECT uid, provider FROM accounts WHERE email = ?').get(email) as { uid: string; provider: string } | undefined;
    if (existing) {
      if (existing.provider !== input.provider) {
        throw authFailure('ERROR_ACCOUNT_EXISTS_WITH_DIFFERENT_CREDENTIAL', 'An account already exists with the same email address but different sign-in credentials.');
      }
      return this.account(existing.uid)!;
    }
    const uid = randomId(28);
    this.db
      .prepare('INSERT INTO accounts (uid, provider, name, email, phone, disabled, created) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(uid, input.provider, name, email, input.phone ?? null, input.disabled ? 1 : 0, this.now());
    return this.account(uid)!;
  }

  /** Disabling ends the account's sessions at once. */
  setDisabled(uid: string, disabled: boolean): void {
    const r = this.db.prepare('UPDATE accounts SET disabled = ? WHERE uid = ?').run(disabled ? 1 : 0, uid);
    if (r.changes === 0) fail('not-found', 'No such account');
    if (!disabled) return;
    this.db.prepare('DELETE FROM sessions WHERE uid = ?').run(uid);
    for (const conn of this.connections) if (conn.uid === uid) this.endSessionOf(conn, true);
  }

  /** A session for an account, as a sign-in would make (tests start devices signed in). */
  newSession(uid: string): string {
    const t = token();
    this.db.prepare('INSERT INTO sessions (token, uid, created) VALUES (?, ?, ?)').run(t, uid, this.now());
    return t;
  }

  private hello(conn: Connection, session: unknown, device: unknown, writer: unknown): HelloResult {
    conn.writer = typeof writer === 'string' && /^[A-Za-z0-9]{16,64}$/.test(writer) ? writer : null;
    const before = conn.uid;
    conn.uid = null;
    conn.session = null;
    if (typeof session === 'string' && session.length <= 100) {
      const row = this.db.prepare('SELECT uid FROM sessions WHERE token = ?').get(session) as { uid: string } | undefined;
      const account = row ? this.account(row.uid) : null;
      if (account && !account.disabled) {
        conn.uid = account.uid;
        conn.session = session;
      }
    }
    const known =
      typeof device === 'string' && /^[A-Za-z0-9]{16,64}$/.test(device) && this.db.prepare('SELECT 1 FROM devices WHERE device = ?').get(device);
    conn.device = known ? (device as string) : randomId(24);
    if (!known) this.db.prepare('INSERT INTO devices (device) VALUES (?)').run(conn.device);
    if (conn.uid) this.db.prepare('UPDATE devices SET uid = ? WHERE device = ? AND token IS NOT NULL').run(conn.uid, conn.device);
    if (conn.uid !== before) this.judgeListenersAgain(conn);
    const account = conn.uid ? this.account(conn.uid) : null;
    return { user: account ? this.userOf(account) : null, device: conn.device, now: this.now() };
  }

  private signIn(conn: Connection, id: number, provider: unknown, request: unknown): unknown {
    if (provider !== 'google' && provider !== 'facebook') fail('invalid-argument', 'Unknown provider');
    if (typeof request !== 'string' || !/^[A-Za-z0-9]{16,64}$/.test(request)) fail('invalid-argument', 'Bad sign-in request id');
    // Another connection naming a waiting sign-in would be handed its session.
    const waiting = this.signIns.get(request);
    if (waiting && waiting.conn !== conn) fail('invalid-argument', 'Bad sign-in request id');
    this.signIns.set(request, { conn, provider, id });
    const answer = this.earlyAnswers.get(request) ?? this.autoChooser?.(provider);
    this.earlyAnswers.delete(request);
    if (answer) later(() => this.answerChooser(request, answer));
    return DEFERRED;
  }

  /** The chooser page's (or a test's) answer to one sign-in. */
  answerChooser(request: string, answer: ChooserAnswer): void {
    const pending = this.signIns.get(request);
    if (!pending) {
      if (/^[A-Za-z0-9]{16,64}$/.test(request) && this.earlyAnswers.size < 100) this.earlyAnswers.set(request, answer);
      return;
    }
    this.signIns.delete(request);
    const { conn, provider, id } = pending;
    try {
      if ('cancel' in answer) {
        conn.send({ id, ok: true, result: null });
        return;
      }
      let account: Account | null;
      if ('pick' in answer) {
        account = this.account(String(answer.pick));
        if (!account || account.provider !== provider) throw authFailure('ERROR_INVALID_CREDENTIAL', 'The supplied auth credential is malformed or has expired.');
      } else {
        account = this.makeAccount({ provider, name: answer.make.name, email: answer.make.email });
      }
      if (account.disabled) throw authFailure('ERROR_USER_DISABLED', 'The user account has been disabled by an administrator.');
      const session = this.newSession(account.uid);
      conn.uid = account.uid;
      conn.session = session;
      if (conn.device) this.db.prepare('UPDATE devices SET uid = ? WHERE device = ? AND token IS NOT NULL').run(account.uid, conn.device);
      conn.send({ id, ok: true, result: { user: this.userOf(account), session } });
    } catch (e) {
      const f = e instanceof CloudFailure ? e : authFailure('ERROR_INTERNAL', 'Internal error');
      conn.send({ id, ok: false, code: f.code, message: f.message });
    }
  }

  /** Open sign-ins waiting for a chooser answer. */
  pendingSignIns(): { request: string; provider: Provider }[] {
    return [...this.signIns].map(([request, s]) => ({ request, provider: s.provider }));
  }

  private signOut(conn: Connection): void {
    const session = conn.session;
    if (session) this.db.prepare('DELETE FROM sessions WHERE token = ?').run(session);
    if (conn.device) this.db.prepare('UPDATE devices SET uid = NULL WHERE device = ?').run(conn.device);
    this.endSessionOf(conn, false);
    // Other pages that share the session (tabs of one browser) are signed out with it.
    if (!session) return;
    for (const other of this.connections) if (other !== conn && other.session === session) this.endSessionOf(other, true);
  }

  /** The connection holds no member any more; `tell` lets its page know (it did not ask). */
  private endSessionOf(conn: Connection, tell: boolean): void {
    conn.uid = null;
    conn.session = null;
    if (tell) conn.send({ ev: 'auth', user: null });
    this.judgeListenersAgain(conn);
  }

  /** After the member of a connection changed: listeners it may no longer hold end with an error. */
  private judgeListenersAgain(conn: Connection): void {
    later(() => {
      for (const [sub, s] of [...conn.subs]) {
        if (s.kind === 'doc') this.emitDoc(conn, sub, s);
        else if (s.kind === 'query') this.emitQuery(conn, sub, s);
        else this.emitRealtime(conn, sub, s);
      }
    });
  }

  private verifyPhone(conn: Connection, phone: unknown): { verificationId: string } {
    if (typeof phone !== 'string' || !PHONE.test(phone)) {
      throw authFailure('ERROR_INVALID_PHONE_NUMBER', 'The format of the phone number provided is incorrect.');
    }
    const verificationId = randomId(32);
    const code = String(crypto.randomInt(0, 1000000)).padStart(6, '0');
    const now = this.now();
    this.db
      .prepare('INSERT INTO verifications (id, phone, code, device, created, expires) VALUES (?, ?, ?, ?, ?, ?)')
      .run(verificationId, phone, code, conn.device, now, now + this.codeTtlMs);
    this.db.prepare('DELETE FROM verifications WHERE expires < ?').run(now - 24 * 3600 * 1000);
    // The one secret the cloud prints: standing in for the SMS.
    this.log(`SMS code ${code} for the number ending ${phone.slice(-4)}`);
    return { verificationId };
  }

  pendingCodes(): PendingCode[] {
    return this.db
      .prepare('SELECT id AS verificationId, phone, code, device, created, expires FROM verifications WHERE expires >= ? ORDER BY created DESC')
      .all(this.now()) as PendingCode[];
  }

  /** "Deliver to device": the device reads the SMS itself and completes on its own. */
  deliverCode(verificationId: string): boolean {
    const row = this.db.prepare('SELECT code, device FROM verifications WHERE id = ? AND expires >= ?').get(verificationId, this.now()) as
      | { code: string; device: string | null }
      | undefined;
    if (!row) return false;
    let sent = false;
    for (const conn of this.connections) {
      if (row.device && conn.device === row.device) {
        conn.send({ ev: 'phone.auto', verificationId, code: row.code });
        sent = true;
      }
    }
    return sent;
  }

  private linkPhone(conn: Connection, verificationId: unknown, code: unknown): AuthUser {
    if (!conn.uid) throw authFailure('ERROR_NO_SIGNED_IN_USER', 'No user is signed in.');
    if (typeof verificationId !== 'string' || verificationId.length > 100) throw authFailure('ERROR_INVALID_VERIFICATION_ID', 'The verification ID used to create the phone auth credential is invalid.');
    const row = this.db.prepare('SELECT phone, code, expires FROM verifications WHERE id = ?').get(verificationId) as
      | { phone: string; code: string; expires: number }
      | undefined;
    if (!row) throw authFailure('ERROR_INVALID_VERIFICATION_ID', 'The verification ID used to create the phone auth credential is invalid.');
    if (row.expires < this.now()) throw authFailure('ERROR_SESSION_EXPIRED', 'The sms code has expired. Please re-send the verification code to try again.');
    if (typeof code !== 'string' || code !== row.code) {
      // A six-digit code is guessed in a million tries: a few wrong ones spend the verification.
      const wrong = (this.wrongCodes.get(verificationId) ?? 0) + 1;
      if (wrong >= MAX_WRONG_CODES) {
        this.wrongCodes.delete(verificationId);
        this.db.prepare('UPDATE verifications SET expires = ? WHERE id = ?').run(this.now() - 1, verificationId);
      } else this.wrongCodes.set(verificationId, wrong);
      if (this.wrongCodes.size > 1000) this.wrongCodes.delete(this.wrongCodes.keys().next().value!);
      throw authFailure('ERROR_INVALID_VERIFICATION_CODE', 'The sms verification code used to create the phone auth credential is invalid.');
    }
    const holder = this.db.prepare('SELECT uid FROM accounts WHERE phone = ?').get(row.phone) as { uid: string } | undefined;
    if (holder && holder.uid !== conn.uid) throw authFailure('ERROR_CREDENTIAL_ALREADY_IN_USE', 'This credential is already associated with a different user account.');
    const account = this.account(conn.uid)!;
    if (account.phone && account.phone !== row.phone) throw authFailure('ERROR_PROVIDER_ALREADY_LINKED', 'User has already been linked to the given provider.');
    this.db.prepare('UPDATE accounts SET phone = ? WHERE uid = ?').run(row.phone, conn.uid);
    this.db.prepare('DELETE FROM verifications WHERE id = ?').run(verificationId);
    const user = this.userOf(this.account(conn.uid)!);
    for (const c of this.connections) if (c !== conn && c.uid === conn.uid) c.send({ ev: 'auth', user });
    return user;
  }

  // -------------------------------------------------------------------------------------------
  // Push

  private deviceToken(conn: Connection): string {
    if (!conn.device) fail('failed-precondition', 'Say hello first');
    const row = this.db.prepare('SELECT token FROM devices WHERE device = ?').get(conn.device) as { token: string | null } | undefined;
    const t = row?.token ?? token();
    this.db.prepare('UPDATE devices SET token = ?, uid = ? WHERE device = ?').run(t, conn.uid, conn.device);
    return t;
  }

  /** Sends a push to every device of a member (or to one device token), as the messaging service does. */
  sendPush(target: { uid: string } | { token: string }, message: PushMessage): SentPush[] {
    const clean: PushMessage = {
      notification: message.notification
        ? { title: message.notification.title != null ? String(message.notification.title) : undefined, body: message.notification.body != null ? String(message.notification.body) : undefined }
        : null,
      data: message.data ? Object.fromEntries(Object.entries(message.data).map(([k, v]) => [String(k), String(v)])) : null,
    };
    const rows = ('uid' in target
      ? this.db.prepare('SELECT device, token FROM devices WHERE uid = ? AND token IS NOT NULL').all(target.uid)
      : this.db.prepare('SELECT device, token FROM devices WHERE token = ?').all(target.token)) as { device: string; token: string }[];
    const uid = 'uid' in target ? target.uid : null;
    const sent: SentPush[] = [];
    const record = (deviceToken: string | null, delivered: boolean) => {
      const p: SentPush = { id: randomId(20), uid, token: deviceToken, message: clean, sent: this.now(), delivered };
      this.db.prepare('INSERT INTO pushes (id, uid, token, message, sent, delivered) VALUES (?, ?, ?, ?, ?, ?)').run(p.id, uid, deviceToken, JSON.stringify(clean), p.sent, delivered ? 1 : 0);
      sent.push(p);
      return p;
    };
    if (!rows.length) record(null, false);
    for (const row of rows) {
      const live = [...this.connections].filter((c) => c.device === row.device);
      const p = record(row.token, live.length > 0);
      const frame: EventFrame = { ev: 'push', push: { id: p.id, message: clean } };
      for (const c of live) c.send(frame);
    }
    return sent;
  }

  pushes(): SentPush[] {
    const rows = this.db.prepare('SELECT * FROM pushes ORDER BY sent, rowid').all() as (Omit<SentPush, 'message' | 'delivered'> & { message: string; delivered: number })[];
    return rows.map((r) => ({ ...r, message: JSON.parse(r.message) as PushMessage, delivered: !!r.delivered }));
  }

  /** The push that waited for this device while no page was open, given once. */
  private initialPush(conn: Connection): PushMessage | null {
    if (!conn.device) return null;
    const row = this.db
      .prepare('SELECT p.id, p.message FROM pushes p JOIN devices d ON d.token = p.token WHERE d.device = ? AND p.delivered = 0 ORDER BY p.sent DESC, p.rowid DESC LIMIT 1')
      .get(conn.device) as { id: string; message: string } | undefined;
    if (!row) return null;
    this.db.prepare('UPDATE pushes SET delivered = 1 WHERE token = (SELECT token FROM devices WHERE device = ?) AND delivered = 0').run(conn.device);
    return JSON.parse(row.message) as PushMessage;
  }
}

/** Listeners of one connection, and of one member over all their connections. */
const MAX_LISTENERS = 1000;

/** Wrong codes one verification takes before it is spent. */
const MAX_WRONG_CODES = 5;

/** A request whose answer comes later (the sign-in chooser). */
const DEFERRED = Symbol('deferred');

/** Runs after the current turn; a promise job, which fake timers leave alone. */
function later(fn: () => void): void {
  void Promise.resolve().then(fn);
}
