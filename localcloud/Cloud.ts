/*
 * Takes JSON text from a connection through a size check, parsing and an id check, then runs the
 * named operation and replies under the same id unless the result is deferred. A transport calls
 * connect first, passes the returned Connection to handle with its text, and gives it to
 * disconnect at the end. Client operations carry the connection or its uid into the services; the
 * admin methods call the same services and stores without a connection, so both kinds of caller
 * work on one set of data. The services receive the Cloud itself as their context and reach the
 * database, clock, rules and listeners through it. Failures travel as exceptions and become error
 * replies in handle.
 */
import type { PushMessage } from '../src/platform/types';
import { checkFrame } from '../src/platform/local/frameLimits';
import type { RequestFrame, ServerFrame, WireQuerySpec } from '../src/platform/local/protocol';
import { Accounts } from './accounts';
import type { Account, ChooserAnswer, Provider } from './accountTypes';
import type { CloudContext } from './cloudContext';
import { Connection, DEFERRED } from './connection';
import { openDb, type Db } from './db';
import { DocumentService } from './documentService';
import { DocumentStore, type Data, type StoredDoc, type WriteKind } from './documents';
import { CloudFailure, fail, shown } from './errors';
import { FileService } from './fileService';
import { ListenerRegistry } from './listeners';
import { checkRealtimePath } from './paths';
import { PhoneVerification, type PendingCode } from './phoneVerification';
import { PushService, type SentPush } from './pushService';
import { defaultReactions, type Reaction } from './reactions';
import { RealtimeService } from './realtimeService';
import { checkRealtimeQuery, RealtimeTree } from './realtimeTree';
import { signedInOnly, type AccessRules } from './rulesFallback';
import { SignallingService } from './signalling';
import { WriteOnce } from './writeOnce';

// The engine of the local cloud: it holds the stores and the connections and hands each frame
// to the service of its concern (accounts, phone verification, documents and listeners,
// realtime, files, pushes). Transports (the WebSocket server, the in-process test link) hand it
// one frame at a time.

export type { Account, ChooserAnswer, PendingCode, Provider, SentPush };
/**
 * Exported as a value, unlike the type-only line above, so importers can use the class at run
 * time.
 */
export { Connection };

/**
 * Apart from dataDir everything may be left out. Defaults are filled in with ??, so only undefined
 * or null picks them: an empty reactions array means no reactions, and a maxFileBytes of 0 stays
 * 0.
 */
export interface CloudOptions {
  /** Data folder; null keeps everything in memory. */
  dataDir: string | null;
  /**
   * Clock in milliseconds; a test can pass its own to control time.
   */
  now?: () => number;
  rules?: AccessRules;
  reactions?: Reaction[];
  maxFileBytes?: number;
  /**
   * Lifetime of a phone code in milliseconds; the default is 5 * 60 * 1000 = 300000, five minutes.
   */
  codeTtlMs?: number;
  /** Console lines (the SMS codes); never tokens or personal data. */
  log?: (line: string) => void;
  /** Answers a sign-in chooser at once (tests); undefined leaves it to the chooser page. */
  autoChooser?: (provider: Provider) => ChooserAnswer | undefined;
  /** The video stand-in's signalling passes only 127.0.0.1 candidates (browser tests). */
  loopbackCandidatesOnly?: boolean;
}

export class Cloud implements CloudContext {
  readonly db: Db;
  readonly docs: DocumentStore;
  readonly tree: RealtimeTree;
  readonly connections = new Set<Connection>();
  readonly listeners = new ListenerRegistry();
  readonly now: () => number;
  /**
   * Not readonly, like autoChooser, so it can be replaced on a running cloud.
   */
  rules: AccessRules;
  readonly reactions: Reaction[];
  /**
   * Counts raw bytes, not the encoded text. Base64 spends 4 characters on 3 bytes, so the default
   * of 2097152 bytes becomes 2796204 characters, and the frame limit has to leave room for that.
   */
  readonly maxFileBytes: number;
  readonly log: (line: string) => void;
  autoChooser: CloudOptions['autoChooser'];

  readonly writeOnce: WriteOnce;
  readonly accountStore: Accounts;
  readonly phone: PhoneVerification;
  readonly documents: DocumentService;
  readonly realtime: RealtimeService;
  readonly files: FileService;
  readonly push: PushService;
  /** Test switch: how many of the next client uploads and document updates to refuse. */
  private readonly refusals = { upload: 0, update: 0 };
  readonly signalling: SignallingService;

  constructor(options: CloudOptions) {
    // Comes first because both stores and WriteOnce are built on this one database handle.
    this.db = openDb(options.dataDir);
    this.docs = new DocumentStore(this.db);
    this.tree = new RealtimeTree(this.db);
    // Wrapped in a function so that Date.now is looked up at each call; a clock patched after
    // construction is still honoured.
    this.now = options.now ?? (() => Date.now());
    this.rules = options.rules ?? signedInOnly;
    this.reactions = options.reactions ?? defaultReactions();
    // Within one frame as base64; the file rules take at most 1 MiB.
    this.maxFileBytes = options.maxFileBytes ?? 2 * 1024 * 1024;
    this.log = options.log ?? (() => {});
    this.autoChooser = options.autoChooser;
    this.writeOnce = new WriteOnce(this.db);
    // From here on the services are handed this, so the plain fields above are set before them. A
    // service that reads the context in its constructor finds those fields ready, but not the
    // services created after it.
    this.accountStore = new Accounts(this);
    this.phone = new PhoneVerification(this, options.codeTtlMs ?? 5 * 60 * 1000);
    this.documents = new DocumentService(this);
    this.realtime = new RealtimeService(this);
    this.files = new FileService(this);
    this.push = new PushService(this);
    this.signalling = new SignallingService(options.loopbackCandidatesOnly ?? false);
  }

  connect(send: (frame: ServerFrame, text?: string) => void): Connection {
    const conn = new Connection(this, send);
    this.connections.add(conn);
    return conn;
  }

  /**
   * Clears what is held for the connection in the set, the listeners, the signalling and the
   * accounts. It does not close the connection itself.
   */
  disconnect(conn: Connection): void {
    this.connections.delete(conn);
    this.listeners.removeAll(conn);
    this.signalling.disconnect(conn);
    this.accountStore.disconnect(conn);
  }

  close(): void {
    // Walks a copy, so a connection leaving the set while it closes does not affect the loop. The
    // database is closed last, while nothing in the loop needs it any more.
    for (const c of [...this.connections]) c.close();
    this.db.close();
  }

  /** Resolves once the reactions started so far have run (tests wait on it). */
  settle(): Promise<void> {
    return this.documents.settle();
  }

  // -------------------------------------------------------------------------------------------
  // Frames

  handle(conn: Connection, text: string): void {
    // Bounded before it is parsed: the parse itself would otherwise hold the thread.
    const bounds = checkFrame(text);
    if (bounds.problem) {
      // The id comes from the check, since the frame has not been parsed at this point.
      conn.send({ id: bounds.id, ok: false, code: 'invalid-argument', message: bounds.problem });
      return;
    }
    let frame: RequestFrame;
    try {
      // The cast checks nothing. Only the outer shape and the id are verified below, so the other
      // fields reach dispatch as the client sent them and have to be validated there or in the
      // services.
      frame = JSON.parse(text) as RequestFrame;
    } catch {
      conn.send({ id: -1, ok: false, code: 'invalid-argument', message: 'Malformed JSON' });
      return;
    }
    // Valid JSON can still be null, a number or an array; typeof reports 'object' for null and
    // arrays, hence the two extra tests.
    if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) {
      conn.send({ id: -1, ok: false, code: 'invalid-argument', message: 'A request must be a JSON object' });
      return;
    }
    // A missing, fractional or unsafe id turns into -1 and a negative one stays negative, so the
    // single test below refuses them all: 0 and 7 pass, 1.5 and -3 do not. The refusal goes out
    // under -1 because there is no usable id to echo.
    const id = typeof frame.id === 'number' && Number.isSafeInteger(frame.id) ? frame.id : -1;
    if (id < 0) {
      conn.send({ id: -1, ok: false, code: 'invalid-argument', message: 'A request needs a whole-number id' });
      return;
    }
    try {
      const result = this.dispatch(conn, frame);
      // A deferred operation gets no reply here; whoever completes it has to answer under the
      // frame's id.
      if (result !== DEFERRED) conn.send({ id, ok: true, result });
    } catch (e) {
      if (e instanceof CloudFailure) conn.send({ id, ok: false, code: e.code, message: e.message });
      else {
        // The error's own message goes only to the log; the client sees a fixed text.
        this.log(`local cloud: internal error in ${shown(frame.op)}: ${e instanceof Error ? e.message : 'a thrown value'}`);
        conn.send({ id, ok: false, code: 'internal', message: 'Internal error' });
      }
    }
  }

  private dispatch(conn: Connection, f: RequestFrame): unknown {
    // Read before the operation runs, so a case that changes who is signed in must work through
    // conn, not this copy.
    const uid = conn.uid;
    switch (f.op) {
      case 'hello':
        return this.accountStore.hello(conn, f.session, f.device, f.writer);
      case 'doc.get':
        return this.documents.get(uid, f.path);
      case 'doc.set':
        return this.documents.clientWrite(conn, f.seq, f.merge ? 'merge' : 'set', f.path, f.data);
      case 'doc.update':
        this.refuseIfSwitched('update');
        return this.documents.clientWrite(conn, f.seq, 'update', f.path, f.data);
      case 'doc.create':
        return this.documents.clientWrite(conn, f.seq, 'create', f.path, f.data);
      case 'doc.delete':
        return this.documents.clientWrite(conn, f.seq, 'delete', f.path, null);
      case 'doc.query':
        return this.documents.query(uid, f.coll, f.spec);
      case 'sub.doc':
      case 'sub.query':
      case 'sub.rt.value':
      case 'sub.rt.child':
        // Realtime subscriptions take this route too, with the whole frame passed on so that
        // subscribe can tell the four kinds apart.
        return this.documents.subscribe(conn, f);
      case 'unsub':
        this.listeners.remove(conn, f.sub);
        return null;
      case 'rt.get':
        return this.realtime.get(uid, checkRealtimePath(f.path), checkRealtimeQuery(f.query));
      case 'rt.set':
        // The path is checked inside the callback, so a bad path fails only when writeOnce runs
        // it.
        return this.writeOnce.run(conn, f.seq, () => this.realtime.write(uid, checkRealtimePath(f.path), { '': f.value }));
      case 'rt.update': {
        // Tested before writeOnce, so a malformed update never reaches it with its seq.
        if (typeof f.values !== 'object' || f.values === null || Array.isArray(f.values)) fail('invalid-argument', 'update() needs an object of paths');
        return this.writeOnce.run(conn, f.seq, () => this.realtime.write(uid, checkRealtimePath(f.path), f.values));
      }
      case 'rt.remove':
        // A removal is the same write as rt.set with null as the value.
        return this.writeOnce.run(conn, f.seq, () => this.realtime.write(uid, checkRealtimePath(f.path), { '': null }));
      case 'file.upload':
        this.refuseIfSwitched('upload');
        return this.files.upload(uid, f.path, f.base64, f.contentType);
      case 'file.url':
        return this.files.token(uid, f.path);
      case 'file.delete':
        return this.files.delete(uid, f.path);
      case 'auth.signIn':
        // The frame's id goes along because a deferred sign-in has to be answered later.
        return this.accountStore.signIn(conn, f.id, f.provider, f.request);
      case 'auth.cancelSignIn':
        return this.accountStore.cancelSignIn(conn, f.request);
      case 'auth.verifyPhone':
        return this.phone.verify(conn, f.phone);
      case 'auth.link':
        return this.phone.link(conn, f.verificationId, f.code);
      case 'auth.signOut':
        return this.accountStore.signOut(conn);
      case 'push.token':
        return this.push.deviceToken(conn);
      case 'push.deleteToken':
        return this.push.deleteToken(conn);
      case 'push.initial':
        return this.push.initial(conn);
      case 'push.opened':
        // Acknowledged only; nothing is recorded.
        return null;
      case 'sig.join':
        return this.signalling.join(conn, f.channel);
      case 'sig.leave':
        return this.signalling.leave(conn, f.channel);
      case 'sig.relay':
        return this.signalling.relay(conn, f.channel, f.to, f.payload);
      default:
        fail('invalid-argument', `Unknown operation "${shown((f as { op: unknown }).op)}"`);
    }
  }

  /** Makes the next client upload or document update fail, as a lost connection would (tests and the development API). */
  refuseNext(kind: 'upload' | 'update'): void {
    // Calls add up: after two calls with 'update', the next two doc.update frames fail and the
    // third goes through.
    this.refusals[kind] += 1;
  }

  private refuseIfSwitched(kind: 'upload' | 'update'): void {
    // Called before the service, so a refused update leaves its seq unseen by clientWrite. Of the
    // document writes only doc.update is covered; set, create, delete and the admin methods do not
    // pass here.
    if (this.refusals[kind] === 0) return;
    this.refusals[kind] -= 1;
    fail('unavailable', `This ${kind} was refused by the test switch`);
  }

  // -------------------------------------------------------------------------------------------
  // What the development page, the reactions and tests do as administrators

  adminWrite(kind: WriteKind, path: string, data: Data | null): void {
    this.documents.adminWrite(kind, path, data);
  }

  adminGet(path: string): Data | null {
    // Reads the store directly, without the uid that doc.get hands to the document service.
    return this.docs.get(path).data;
  }

  adminQuery(coll: string, spec: WireQuerySpec = {}): StoredDoc[] {
    return this.docs.query(this.docs.planQuery(coll, spec));
  }

  adminRealtimeSet(path: string, value: unknown): void {
    // Passes null for the uid and a final true that the client cases leave out; the path is still
    // checked as theirs is.
    this.realtime.write(null, checkRealtimePath(path), { '': value }, true);
  }

  adminRealtimeGet(path: string): unknown {
    return this.tree.get(checkRealtimePath(path));
  }

  putFile(path: string, bytes: Buffer, contentType: string): string {
    return this.files.put(path, bytes, contentType);
  }

  download(path: string, t: string): { bytes: Buffer; contentType: string } | null {
    return this.files.download(path, t);
  }

  listFiles(): { path: string; contentType: string; size: number; updated: number }[] {
    return this.files.list();
  }

  accounts(provider?: Provider): Account[] {
    return this.accountStore.list(provider);
  }

  hasAccountFor(email: string): boolean {
    return this.accountStore.hasAccountFor(email);
  }

  userOf(a: Account) {
    return this.accountStore.userOf(a);
  }

  makeAccount(input: { provider: Provider; name: string; email: string; phone?: string | null; disabled?: boolean }): Account {
    return this.accountStore.make(input);
  }

  setDisabled(uid: string, disabled: boolean): void {
    this.accountStore.setDisabled(uid, disabled);
  }

  newSession(uid: string): string {
    return this.accountStore.newSession(uid);
  }

  answerChooser(request: string, answer: ChooserAnswer): void {
    this.accountStore.answerChooser(request, answer);
  }

  pendingSignIns(): { request: string; provider: Provider }[] {
    return this.accountStore.pendingSignIns();
  }

  pendingCodes(): PendingCode[] {
    return this.phone.pendingCodes();
  }

  deliverCode(verificationId: string): boolean {
    return this.phone.deliverCode(verificationId);
  }

  sendPush(target: { uid: string } | { token: string }, message: PushMessage): SentPush[] {
    return this.push.send(target, message);
  }

  pushes(): SentPush[] {
    return this.push.list();
  }
}
