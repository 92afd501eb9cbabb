import type { RequestFrame, WireDoc, WireQuerySpec } from '../src/platform/local/protocol';
import { decodeValue, tsTagFromMillis } from '../src/platform/local/wire';
import type { CloudContext } from './cloudContext';
import { later, type Connection, type ShownRow, type Sub } from './connection';
import type { Data, StoredDoc, WriteKind, WritePlan } from './documents';
import { orderValues, type PlannedQuery } from './queryPlan';
import { CloudFailure, fail } from './errors';
import { MAX_LISTENERS_PER_CONNECTION, MAX_LISTENERS_PER_MEMBER, MAX_SHOWN_DOCS_PER_CONNECTION } from './limits';
import { isLive, nextRows } from './listeners';
import type { DocChange } from './reactions';
import { checkDocPath, checkRealtimePath } from './paths';
import { checkRealtimeQuery } from './realtimeTree';
import type { AccessRules } from './rulesFallback';

// Document reads and writes, judged by the access rules, and every connection's listeners
// (documents, queries and realtime nodes alike), run again when what they show may have changed.

function wireDoc(d: StoredDoc): WireDoc {
  return { id: d.id, path: d.path, data: d.data };
}

function asRulesData(d: Data | null): Record<string, unknown> | null {
  return d ? (decodeValue(d) as Record<string, unknown>) : null;
}

/** The children a renewed child listener shows already. */
function seenKeys(seen: unknown): Set<string> {
  if (seen === undefined) return new Set();
  if (!Array.isArray(seen) || seen.some((k) => typeof k !== 'string')) fail('invalid-argument', 'The children seen must be a list of keys');
  return new Set(seen as string[]);
}

export class DocumentService {
  private pendingReactions: Promise<void> = Promise.resolve();

  constructor(private readonly cloud: CloudContext) {}

  /** Resolves once the reactions started so far have run. */
  settle(): Promise<void> {
    return this.pendingReactions;
  }

  get(uid: string | null, path: string): WireDoc {
    const doc = this.cloud.docs.get(path);
    this.checkDoc({ op: 'get', path: doc.path, uid, before: doc.data, after: null });
    return wireDoc(doc);
  }

  query(uid: string | null, coll: string, spec: WireQuerySpec): WireDoc[] {
    const q = this.cloud.docs.planQuery(coll, spec);
    this.checkList(uid, q, spec);
    return this.cloud.docs.query(q).map(wireDoc);
  }

  private checkDoc(req: Parameters<AccessRules['allowDocument']>[0]): void {
    const allowed = this.cloud.rules.allowDocument({
      ...req,
      before: asRulesData(req.before),
      after: asRulesData(req.after),
      exists: (p) => this.stored(p),
      read: (p) => this.storedForRules(p),
      phone: req.uid && (req.op === 'create' || req.op === 'update') ? this.cloud.accountStore.account(req.uid)?.phone ?? null : null,
    });
    if (!allowed) fail('permission-denied', 'Missing or insufficient permissions.');
  }

  /** Whether a document is stored, for rules that ask about another document. */
  private stored(path: string): boolean {
    try {
      return this.cloud.docs.get(path).data !== null;
    } catch {
      return false;
    }
  }

  /** Another stored document, for a rule that depends on it; null when absent or not a document path. */
  private storedForRules(path: string): Record<string, unknown> | null {
    try {
      return asRulesData(this.cloud.docs.get(path).data);
    } catch {
      return null;
    }
  }

  private checkList(uid: string | null, q: PlannedQuery, spec: WireQuerySpec): void {
    const query = { where: q.where.map(([f, op, v]) => [f, op, decodeValue(v)] as [string, typeof op, unknown]), orderBy: spec.orderBy, limit: spec.limit ?? undefined };
    if (!this.cloud.rules.allowDocument({ op: 'list', path: q.coll, uid, before: null, after: null, query })) {
      fail('permission-denied', 'Missing or insufficient permissions.');
    }
  }

  /** A write from a client: judged by the rules, once per device sequence number. */
  clientWrite(conn: Connection, seq: number | undefined, kind: WriteKind, path: string, data: Data | null): unknown {
    return this.cloud.writeOnce.run(conn, seq, () => {
      // One time for the write and its judging: a server time in it is the request's time.
      const now = this.cloud.now();
      const plan = this.cloud.docs.plan(kind, path, data, tsTagFromMillis(now));
      this.checkDoc({ op: plan.op, path: plan.path, uid: conn.uid, before: plan.before, after: plan.after, time: now });
      this.commit(plan);
      return null;
    });
  }

  private commit(plan: WritePlan): void {
    // Inside a caller's transaction (a bulk load) the write joins it rather than nesting one.
    if (this.cloud.db.inTransaction) this.cloud.docs.commit(plan, this.cloud.now());
    else this.cloud.db.transaction(() => this.cloud.docs.commit(plan, this.cloud.now()))();
    this.afterWrite({ path: plan.path, coll: plan.coll, id: plan.id, before: plan.before, after: plan.after });
  }

  /** A write that no rule judges: the development page, tests and the reactions. */
  adminWrite(kind: WriteKind, path: string, data: Data | null): void {
    const plan = this.cloud.docs.plan(kind, path, data, tsTagFromMillis(this.cloud.now()));
    this.commit(plan);
  }

  private afterWrite(change: DocChange): void {
    for (const l of this.cloud.listeners.forDocWrite(change)) {
      // A listener may end while others are told (its connection closed for falling behind).
      if (!isLive(l)) continue;
      if (l.s.kind === 'doc') this.emitDoc(l.conn, l.sub, l.s, change.after);
      else if (l.s.kind === 'query') {
        const rows = nextRows(l.s, change);
        if (rows !== 'same') this.emitQuery(l.conn, l.sub, l.s, rows === 'again' ? null : rows);
      }
    }
    for (const reaction of this.cloud.reactions) {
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
          reaction.run(change, this.cloud);
        } catch (e) {
          this.cloud.log(`local cloud: reaction ${reaction.name} failed: ${(e as Error).message}`);
        }
      });
    }
  }

  // -------------------------------------------------------------------------------------------
  // Listeners

  subscribe(conn: Connection, f: Extract<RequestFrame, { sub: number }>): null {
    if (!Number.isSafeInteger(f.sub)) fail('invalid-argument', 'A subscription needs a whole-number id');
    if (conn.subs.size >= MAX_LISTENERS_PER_CONNECTION && !conn.subs.has(f.sub)) fail('resource-exhausted', 'Too many listeners on one connection');
    // A write looks at the listeners without an equality filter of its collection: one member
    // opening more connections must not slow the cloud for everyone.
    if (conn.uid && !conn.subs.has(f.sub)) {
      let held = 0;
      for (const c of this.cloud.connections) if (c.uid === conn.uid) held += c.subs.size;
      if (held >= MAX_LISTENERS_PER_MEMBER) fail('resource-exhausted', 'Too many listeners for one member');
    }
    let s: Sub;
    switch (f.op) {
      case 'sub.doc': {
        const doc = this.cloud.docs.get(f.path);
        this.checkDoc({ op: 'get', path: doc.path, uid: conn.uid, before: doc.data, after: null });
        s = { kind: 'doc', path: doc.path, last: null };
        break;
      }
      case 'sub.query': {
        const q = this.cloud.docs.planQuery(f.coll, f.spec);
        this.checkList(conn.uid, q, f.spec);
        s = { kind: 'query', coll: q.coll, q, spec: f.spec, last: null, shown: null, judged: { uid: conn.uid, rules: this.cloud.rules } };
        break;
      }
      case 'sub.rt.value':
      case 'sub.rt.child': {
        const segs = checkRealtimePath(f.path);
        const query = checkRealtimeQuery(f.query);
        this.cloud.realtime.read(conn.uid, segs);
        s = f.op === 'sub.rt.value' ? { kind: 'rt.value', segs, query, last: null } : { kind: 'rt.child', segs, query, seen: seenKeys(f.seen) };
        break;
      }
      default:
        fail('invalid-argument', 'Unknown subscription');
    }
    this.cloud.listeners.add(conn, f.sub, s);
    // The first event follows the answer.
    later(() => {
      if (conn.subs.get(f.sub) === s) this.emit(conn, f.sub, s);
    });
    return null;
  }

  /** After the member of a connection changed: listeners it may no longer hold end with an error. */
  judgeListenersAgain(conn: Connection): void {
    later(() => {
      for (const [sub, s] of [...conn.subs]) this.emit(conn, sub, s);
    });
  }

  private emit(conn: Connection, sub: number, s: Sub): void {
    if (s.kind === 'doc') this.emitDoc(conn, sub, s);
    else if (s.kind === 'query') this.emitQuery(conn, sub, s);
    else this.cloud.realtime.emit(conn, sub, s);
  }

  /** Ends a listener with the error that ended it. */
  subError(conn: Connection, sub: number, e: unknown): void {
    this.cloud.listeners.remove(conn, sub);
    const code = e instanceof CloudFailure ? e.code : 'internal';
    conn.send({ ev: 'suberr', sub, code, message: e instanceof Error ? e.message : 'Internal error' });
  }

  /** Tells a document listener its document: `data` as a write just left it, else as stored. */
  private emitDoc(conn: Connection, sub: number, s: Extract<Sub, { kind: 'doc' }>, data?: Data | null): void {
    try {
      const doc = data === undefined ? this.cloud.docs.get(s.path) : { ...checkDocPath(s.path), path: s.path, data };
      this.checkDoc({ op: 'get', path: doc.path, uid: conn.uid, before: doc.data, after: null });
      const text = JSON.stringify(doc.data);
      if (text === s.last) return;
      s.last = text;
      const shown = wireDoc(doc);
      conn.send({ ev: 'doc', sub, doc: shown }, `{"ev":"doc","sub":${sub},"doc":{"id":${JSON.stringify(shown.id)},"path":${JSON.stringify(shown.path)},"data":${text}}}`);
    } catch (e) {
      this.subError(conn, sub, e);
    }
  }

  /** Tells a query listener its result: `rows` when worked out from the last one, else the query runs. */
  private emitQuery(conn: Connection, sub: number, s: Extract<Sub, { kind: 'query' }>, rows: ShownRow[] | null = null): void {
    try {
      // Judged again whenever the member (or the rules) changed since: a signed-out member loses it.
      if (s.judged?.uid !== conn.uid || s.judged.rules !== this.cloud.rules) {
        s.judged = null;
        this.checkList(conn.uid, s.q, s.spec);
        s.judged = { uid: conn.uid, rules: this.cloud.rules };
      }
      const shown = rows ?? this.cloud.docs.query(s.q).map((d) => ({ id: d.id, values: orderValues(s.q, d.data!), data: d.data! }));
      // Each is sent again at every change of its listener's result.
      const more = shown.length - (s.shown?.rows.length ?? 0);
      if (conn.shownDocs + more > MAX_SHOWN_DOCS_PER_CONNECTION) fail('resource-exhausted', `The listeners of one connection may show at most ${MAX_SHOWN_DOCS_PER_CONNECTION} documents together`);
      conn.shownDocs += more;
      s.shown = { rows: shown };
      const docs = shown.map((r) => ({ id: r.id, path: `${s.coll}/${r.id}`, data: r.data }));
      const text = JSON.stringify(docs);
      if (text === s.last) return;
      s.last = text;
      conn.send({ ev: 'query', sub, docs }, `{"ev":"query","sub":${sub},"docs":${text}}`);
    } catch (e) {
      this.subError(conn, sub, e);
    }
  }
}
