import type Database from 'better-sqlite3';

import type { WireQuerySpec } from '../src/platform/local/protocol';
import { isTsTag, type TsTag } from '../src/platform/local/wire';
import { CompositeIndexes, PROJECT_INDEXES, readIndexFile, type IndexDef } from './compositeIndexes';
import { compositeSql } from './compositeQuery';
import type { Db } from './db';
import { CloudFailure, fail } from './errors';
import { MAX_QUERY_RESULT_DOCS, MAX_SCAN_DOCS } from './limits';
import { checkDocPath, clip } from './paths';
import { compareRows, matchesQuery, orderValues, planQuery, type PlannedQuery } from './queryPlan';
import { applyMerge, applySet, applyUpdate, checkIncoming, checkUpdate } from './values';

// The document store: one row per document plus the composite indexes the project deploys, so
// that a search walks an index instead of the collection. A query no composite index serves reads
// its collection, which must then be small; nothing is kept for it.

export type Data = Record<string, unknown>;
export const MAX_DOC_BYTES = 1024 * 1024;

export interface StoredDoc {
  id: string;
  path: string;
  data: Data | null;
}

export type WriteKind = 'set' | 'merge' | 'update' | 'create' | 'delete';

export interface WritePlan {
  kind: WriteKind;
  path: string;
  coll: string;
  id: string;
  /** As the access rules see it: create when absent before, update when present. */
  op: 'create' | 'update' | 'delete';
  before: Data | null;
  after: Data | null;
  /** The store's own refusal, given after the access rules have had their say. */
  refusal: CloudFailure | null;
  /** `after` as stored. */
  json: string | null;
}

export class DocumentStore {
  private readonly getStmt: Database.Statement;
  private readonly stmts = new Map<string, Database.Statement>();
  private readonly putDoc: Database.Statement;
  private readonly delDoc: Database.Statement;
  private readonly collDocs: Database.Statement;
  private readonly beyondScan: Database.Statement;
  /** Documents read to answer queries so far (the benches print it per page). */
  queryReads = 0;
  readonly composite: CompositeIndexes;

  constructor(
    private readonly db: Db,
    indexes: IndexDef[] = projectIndexes(),
  ) {
    this.composite = new CompositeIndexes(db, indexes);
    this.getStmt = db.prepare('SELECT data FROM docs WHERE coll = ? AND id = ?');
    this.putDoc = db.prepare(
      'INSERT INTO docs (coll, id, data, created, updated) VALUES (?, ?, ?, ?, ?) ON CONFLICT (coll, id) DO UPDATE SET data = excluded.data, updated = excluded.updated',
    );
    this.delDoc = db.prepare('DELETE FROM docs WHERE coll = ? AND id = ?');
    this.collDocs = db.prepare('SELECT id, data FROM docs WHERE coll = ?');
    this.beyondScan = db.prepare('SELECT 1 FROM docs WHERE coll = ? LIMIT 1 OFFSET ?');
  }

  get(path: string): StoredDoc {
    const { coll, id } = checkDocPath(path);
    return { id, path, data: this.read(coll, id) };
  }

  read(coll: string, id: string): Data | null {
    const row = this.getStmt.get(coll, id) as { data: string } | undefined;
    return row ? (JSON.parse(row.data) as Data) : null;
  }

  /** Works out a write without making it, so the access rules can judge the result. */
  plan(kind: WriteKind, path: string, data: Data | null, now: TsTag): WritePlan {
    const { coll, id } = checkDocPath(path);
    let updates: ReturnType<typeof checkUpdate> = [];
    if (kind !== 'delete') {
      if (typeof data !== 'object' || data === null || Array.isArray(data)) fail('invalid-argument', 'Document data must be an object');
      if (kind === 'update') updates = checkUpdate(data);
      else checkIncoming(data, 'document');
    }
    const before = this.read(coll, id);
    let after: Data | null = null;
    let refusal: CloudFailure | null = null;
    switch (kind) {
      case 'set':
        after = applySet(data!, now);
        break;
      case 'merge':
        after = applyMerge(before, data!, now);
        break;
      case 'create':
        if (before) refusal = new CloudFailure('already-exists', `Document already exists: ${clip(path)}`);
        after = applySet(data!, now);
        break;
      case 'update':
        if (!before) refusal = new CloudFailure('not-found', `No document to update: ${clip(path)}`);
        after = applyUpdate(before ?? {}, updates, now);
        break;
      case 'delete':
        after = null;
    }
    const json = after ? JSON.stringify(after) : null;
    // A UTF-16 unit is at most three UTF-8 bytes: most documents need no exact count.
    if (json !== null && (json.length + path.length) * 3 > MAX_DOC_BYTES) {
      const size = Buffer.byteLength(json, 'utf8') + Buffer.byteLength(path, 'utf8');
      if (size > MAX_DOC_BYTES) {
        fail('invalid-argument', `Document "${clip(path)}" cannot be written because its size (${size} bytes) exceeds the maximum allowed size of ${MAX_DOC_BYTES} bytes.`);
      }
    }
    const op = kind === 'delete' ? 'delete' : before ? 'update' : 'create';
    return { kind, path, coll, id, op, before, after, refusal, json };
  }

  /** Makes a planned write. Call inside a transaction. */
  commit(plan: WritePlan, nowMs: number): void {
    if (plan.refusal) throw plan.refusal;
    this.composite.write(plan.coll, plan.id, plan.before, plan.after);
    if (!plan.after) {
      this.delDoc.run(plan.coll, plan.id);
      return;
    }
    this.putDoc.run(plan.coll, plan.id, plan.json ?? JSON.stringify(plan.after), nowMs, nowMs);
  }

  /** Checks a query as the real service does and settles its full order. */
  planQuery(collPath: string, spec: WireQuerySpec): PlannedQuery {
    return planQuery(collPath, spec);
  }

  query(q: PlannedQuery): StoredDoc[] {
    const composite = compositeSql(q, this.composite.of(q.coll));
    if (composite) return this.readInOrder(q, composite.sql, composite.params);
    return this.scan(q);
  }

  /** Reads an index walk that yields ids in the query's order, each document only when reached. */
  private readInOrder(q: PlannedQuery, sql: string, params: unknown[]): StoredDoc[] {
    const out: StoredDoc[] = [];
    for (const row of this.statement(sql).iterate(...params) as IterableIterator<{ id: string; data: string }>) {
      this.queryReads += 1;
      const data = JSON.parse(row.data) as Data;
      if (!matchesQuery(q, data)) continue;
      if (q.cursor && compareRows(q, { id: row.id, values: orderValues(q, data) }, q.cursor) <= 0) continue;
      out.push({ id: row.id, path: `${q.coll}/${row.id}`, data });
      if (q.limit !== null && out.length >= q.limit) break;
      if (out.length > MAX_QUERY_RESULT_DOCS) tooManyResults();
    }
    return out;
  }

  private statement(sql: string): Database.Statement {
    let stmt = this.stmts.get(sql);
    if (!stmt) {
      stmt = this.db.prepare(sql);
      this.stmts.set(sql, stmt);
    }
    return stmt;
  }

  /**
   * A query no composite index serves, as the real store would answer it with its automatic
   * single-field indexes (or refuse it for want of a composite one): every document of the
   * collection read and sorted here, refused when the collection is too large to read through.
   */
  private scan(q: PlannedQuery): StoredDoc[] {
    if (this.beyondScan.get(q.coll, MAX_SCAN_DOCS) !== undefined) {
      fail('failed-precondition', `The query requires an index: none in firestore.indexes.json serves it, and its collection holds more than the ${MAX_SCAN_DOCS} documents the local cloud reads through without one.`);
    }
    const found: { id: string; values: unknown[]; data: Data }[] = [];
    for (const row of this.collDocs.iterate(q.coll) as IterableIterator<{ id: string; data: string }>) {
      this.queryReads += 1;
      const data = JSON.parse(row.data) as Data;
      if (!matchesQuery(q, data)) continue;
      const r = { id: row.id, values: orderValues(q, data), data };
      if (q.cursor && compareRows(q, r, q.cursor) <= 0) continue;
      found.push(r);
    }
    found.sort((x, y) => compareRows(q, x, y));
    const picked = q.limit !== null ? found.slice(0, q.limit) : found;
    if (picked.length > MAX_QUERY_RESULT_DOCS) tooManyResults();
    return picked.map((r) => ({ id: r.id, path: `${q.coll}/${r.id}`, data: r.data }));
  }

  /** Every document of a collection path, for the development page. */
  list(coll: string, limit = 200): StoredDoc[] {
    const rows = this.db.prepare('SELECT id, data FROM docs WHERE coll = ? ORDER BY id LIMIT ?').all(coll, limit) as { id: string; data: string }[];
    return rows.map((r) => ({ id: r.id, path: `${coll}/${r.id}`, data: JSON.parse(r.data) as Data }));
  }

  collections(): string[] {
    return (this.db.prepare('SELECT DISTINCT coll FROM docs ORDER BY coll').all() as { coll: string }[]).map((r) => r.coll);
  }
}

function tooManyResults(): never {
  fail('resource-exhausted', `The query's answer holds more than ${MAX_QUERY_RESULT_DOCS} documents: ask for fewer (a limit), and page with startAfter.`);
}

let shipped: IndexDef[] | null = null;

/** The indexes the project deploys, read once. */
function projectIndexes(): IndexDef[] {
  shipped ??= readIndexFile(PROJECT_INDEXES);
  return shipped;
}

export { isTsTag };
