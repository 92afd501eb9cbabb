import type Database from 'better-sqlite3';

import type { WhereOp } from '../src/platform/types';
import type { WireQuerySpec } from '../src/platform/local/protocol';
import { isTsTag, type TsTag } from '../src/platform/local/wire';
import { CompositeIndexes, PROJECT_INDEXES, readIndexFile, type IndexDef } from './compositeIndexes';
import { compositeSql } from './compositeQuery';
import type { Db } from './db';
import { FieldIndex, sqlValue } from './fieldIndex';
import { CloudFailure, fail, shown } from './errors';
import { checkCollectionPath, checkDocPath, clip } from './paths';
import { applyMerge, applySet, applyUpdate, checkIncoming, compareStrings, compareValues, fieldAt, Rank, rankOf, valuesEqual } from './values';

// The document store: one row per document plus the composite and single-field indexes, so that
// a filtered and ordered query walks an index instead of the collection.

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

const WHERE_OPS: readonly WhereOp[] = ['==', '<', '<=', '>', '>=', 'array-contains'];
const RANGE_OPS = new Set(['<', '<=', '>', '>=']);


export interface PlannedQuery {
  coll: string;
  where: [string, WhereOp, unknown][];
  order: [string, 'asc' | 'desc'][];
  limit: number | null;
  cursor: { id: string; values: unknown[] } | null;
}

function isScalarRank(r: number): boolean {
  return r !== Rank.array && r !== Rank.map;
}

export class DocumentStore {
  private readonly getStmt: Database.Statement;
  private readonly stmts = new Map<string, Database.Statement>();
  private readonly putDoc: Database.Statement;
  private readonly delDoc: Database.Statement;
  private readonly probe: Database.Statement;
  /** Below this many documents, a filter's own index drives the query (read all, then sort). */
  selectiveRows = 1000;
  /** Documents read to answer queries so far (the benches print it per page). */
  queryReads = 0;
  private readonly byValue: Database.Statement;
  readonly composite: CompositeIndexes;
  private readonly fieldIndex: FieldIndex;

  constructor(
    private readonly db: Db,
    indexes: IndexDef[] = projectIndexes(),
  ) {
    this.composite = new CompositeIndexes(db, indexes);
    this.fieldIndex = new FieldIndex(db);
    this.getStmt = db.prepare('SELECT data FROM docs WHERE coll = ? AND id = ?');
    this.putDoc = db.prepare(
      'INSERT INTO docs (coll, id, data, created, updated) VALUES (?, ?, ?, ?, ?) ON CONFLICT (coll, id) DO UPDATE SET data = excluded.data, updated = excluded.updated',
    );
    this.delDoc = db.prepare('DELETE FROM docs WHERE coll = ? AND id = ?');
    this.probe = db.prepare('SELECT count(*) AS n FROM (SELECT 1 FROM fields WHERE coll = ? AND field = ? AND a = ? AND t = ? AND v IS ? LIMIT ?)');
    this.byValue = db.prepare(
      'SELECT d.id AS id, d.data AS data FROM fields f CROSS JOIN docs d ON d.coll = f.coll AND d.id = f.id WHERE f.coll = ? AND f.field = ? AND f.a = ? AND f.t = ? AND f.v IS ?',
    );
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
    if (kind !== 'delete') {
      if (typeof data !== 'object' || data === null || Array.isArray(data)) fail('invalid-argument', 'Document data must be an object');
      checkIncoming(data, 'document');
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
        after = applyUpdate(before ?? {}, data!, now);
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
    this.fieldIndex.write(plan.coll, plan.id, plan.after);
    if (!plan.after) {
      this.delDoc.run(plan.coll, plan.id);
      return;
    }
    this.putDoc.run(plan.coll, plan.id, plan.json ?? JSON.stringify(plan.after), nowMs, nowMs);
  }

  /** Checks a query as the real service does and settles its full order. */
  planQuery(collPath: string, spec: WireQuerySpec): PlannedQuery {
    const coll = checkCollectionPath(collPath);
    if (spec === null || typeof spec !== 'object' || Array.isArray(spec)) fail('invalid-argument', 'The query must be an object');
    if (spec.where !== undefined && !Array.isArray(spec.where)) fail('invalid-argument', 'Invalid query. The where filters must be a list.');
    if (spec.orderBy !== undefined && !Array.isArray(spec.orderBy)) fail('invalid-argument', 'Invalid query. The orderings must be a list.');
    if (spec.startAfter !== undefined && (spec.startAfter === null || typeof spec.startAfter !== 'object')) fail('invalid-argument', 'Invalid query. Bad start document.');
    const where: [string, WhereOp, unknown][] = [];
    const rangeFields: string[] = [];
    let arrayContains = 0;
    for (const w of spec.where ?? []) {
      if (!Array.isArray(w) || w.length !== 3) fail('invalid-argument', 'Invalid query. A where filter is [field, op, value].');
      const [field, op, value] = w;
      if (typeof field !== 'string' || field === '' || field.split('.').some((p) => p === '')) fail('invalid-argument', `Invalid query. Bad field path "${shown(field)}".`);
      if (!WHERE_OPS.includes(op)) fail('invalid-argument', `Invalid query. Unknown operator "${shown(op)}".`);
      if (value === undefined) fail('invalid-argument', 'Invalid query. Unsupported field value: undefined');
      checkIncoming(value, 'filter', true);
      if (RANGE_OPS.has(op)) {
        if (value === null) fail('invalid-argument', "Invalid query. Null supports only '==' comparisons.");
        if (!rangeFields.includes(field)) rangeFields.push(field);
      }
      if (op === 'array-contains' && (arrayContains += 1) > 1) fail('failed-precondition', 'Only a single array-contains clause is allowed in a query');
      where.push([field, op, value]);
    }
    const order: [string, 'asc' | 'desc'][] = [];
    for (const o of spec.orderBy ?? []) {
      if (!Array.isArray(o) || typeof o[0] !== 'string' || o[0] === '') fail('invalid-argument', 'Invalid query. Bad orderBy.');
      const dir = o[1] ?? 'asc';
      if (dir !== 'asc' && dir !== 'desc') fail('invalid-argument', `Invalid query. Unknown direction "${shown(dir)}".`);
      order.push([o[0], dir]);
    }
    // As the service does: inequality fields that no ordering names follow the orderings, by
    // field path, in the direction of the last ordering.
    const lastDir = order.length > 0 ? order[order.length - 1][1] : 'asc';
    for (const field of rangeFields.sort(compareStrings)) {
      if (!order.some(([f]) => f === field)) order.push([field, lastDir]);
    }
    let limit: number | null = null;
    if (spec.limit !== undefined && spec.limit !== null) {
      if (!Number.isInteger(spec.limit) || spec.limit <= 0) fail('invalid-argument', `Invalid Query. Query limit (${shown(spec.limit)}) is invalid. Limit must be positive.`);
      limit = spec.limit;
    }
    let cursor: PlannedQuery['cursor'] = null;
    if (spec.startAfter) {
      const { path, data } = spec.startAfter;
      if (!data) fail('not-found', "Can't use a DocumentSnapshot that doesn't exist for startAfter().");
      const id = checkDocPath(path).id;
      const values = order.map(([f]) => fieldAt(data, f));
      const missing = values.findIndex((v) => v === undefined);
      if (missing >= 0) {
        fail('invalid-argument', `Invalid query. You are trying to start or end a query using a document for which the field '${clip(order[missing][0])}' (used as the orderBy) does not exist.`);
      }
      cursor = { id, values };
    }
    return { coll, where, order, limit, cursor };
  }

  /** True when the document belongs in the query's result (filters and ordered fields). */
  matches(q: PlannedQuery, data: Data): boolean {
    for (const [field, op, value] of q.where) {
      const v = fieldAt(data, field);
      if (v === undefined) return false;
      switch (op) {
        case '==':
          if (!valuesEqual(v, value)) return false;
          break;
        case 'array-contains':
          if (!Array.isArray(v) || !v.some((x) => valuesEqual(x, value))) return false;
          break;
        default: {
          if (rankOf(v) !== rankOf(value)) return false;
          const c = compareValues(v, value);
          if ((op === '<' && !(c < 0)) || (op === '<=' && !(c <= 0)) || (op === '>' && !(c > 0)) || (op === '>=' && !(c >= 0))) return false;
        }
      }
    }
    return q.order.every(([f]) => fieldAt(data, f) !== undefined);
  }

  /** Order of two result rows: the ordered fields, then the document id. */
  compareRows(q: PlannedQuery, a: { id: string; values: unknown[] }, b: { id: string; values: unknown[] }): number {
    for (let i = 0; i < q.order.length; i += 1) {
      const c = compareValues(a.values[i], b.values[i]);
      if (c) return q.order[i][1] === 'desc' ? -c : c;
    }
    const c = compareStrings(a.id, b.id);
    const lastDesc = q.order.length > 0 && q.order[q.order.length - 1][1] === 'desc';
    return lastDesc ? -c : c;
  }

  query(q: PlannedQuery): StoredDoc[] {
    const composite = compositeSql(q, this.composite.usable(q.coll));
    if (composite) return this.readInOrder(q, composite.sql, composite.params);
    this.fieldIndex.ensure(q.coll, [...q.where.map(([f]) => f), ...q.order.map(([f]) => f)]);
    const driver = this.selectiveFilter(q);
    if (driver !== null) return this.queryByFilter(q, driver);
    const { sql, params } = this.buildSql(q);
    return this.readInOrder(q, sql, params);
  }

  /** Reads an index walk that yields ids in the query's order, each document only when reached. */
  private readInOrder(q: PlannedQuery, sql: string, params: unknown[]): StoredDoc[] {
    const out: StoredDoc[] = [];
    for (const row of this.statement(sql).iterate(...params) as IterableIterator<{ id: string; data?: string }>) {
      this.queryReads += 1;
      const data = row.data !== undefined ? (JSON.parse(row.data) as Data) : this.read(q.coll, row.id);
      if (!data || !this.matches(q, data)) continue;
      if (q.cursor) {
        const values = q.order.map(([f]) => fieldAt(data, f));
        if (this.compareRows(q, { id: row.id, values }, q.cursor) <= 0) continue;
      }
      out.push({ id: row.id, path: `${q.coll}/${row.id}`, data });
      if (q.limit !== null && out.length >= q.limit) break;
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
   * An equality or array-contains filter that few documents pass, if the query has one: then
   * reading those few and sorting them beats walking the order index past everyone else (a
   * "who liked me" query over a large collection, say).
   */
  private selectiveFilter(q: PlannedQuery): number | null {
    let best: number | null = null;
    let bestCount = this.selectiveRows;
    q.where.forEach(([field, op, value], i) => {
      if ((op !== '==' && op !== 'array-contains') || !isScalarRank(rankOf(value))) return;
      const [t, v] = sqlValue(value);
      const { n } = this.probe.get(q.coll, field, op === 'array-contains' ? 1 : 0, t, v, this.selectiveRows) as { n: number };
      if (n < bestCount) {
        best = i;
        bestCount = n;
      }
    });
    return best;
  }

  private queryByFilter(q: PlannedQuery, index: number): StoredDoc[] {
    const [field, op, value] = q.where[index];
    const [t, v] = sqlValue(value);
    const rows = this.byValue.all(q.coll, field, op === 'array-contains' ? 1 : 0, t, v) as { id: string; data: string }[];
    this.queryReads += rows.length;
    const found: { id: string; values: unknown[]; data: Data }[] = [];
    for (const row of rows) {
      const data = JSON.parse(row.data) as Data;
      if (!this.matches(q, data)) continue;
      const r = { id: row.id, values: q.order.map(([f]) => fieldAt(data, f)), data };
      if (q.cursor && this.compareRows(q, r, q.cursor) <= 0) continue;
      found.push(r);
    }
    found.sort((x, y) => this.compareRows(q, x, y));
    const picked = q.limit !== null ? found.slice(0, q.limit) : found;
    return picked.map((r) => ({ id: r.id, path: `${q.coll}/${r.id}`, data: r.data }));
  }

  /**
   * Rows strictly after the cursor in the full order (every ordered field, then the id), so a
   * later page reads only its own documents; null when a cursor value has no SQL order (a list
   * or a map), where the rows are checked one by one instead.
   */
  private afterCursor(q: PlannedQuery, lastDir: 'ASC' | 'DESC'): [string, unknown[]] | null {
    const cursor = q.cursor!;
    const levels = q.order.map(([, d], i) => ({ alias: i === 0 ? 'f0' : `o${i}`, after: d === 'desc' ? '<' : '>', value: sqlValue(cursor.values[i]) }));
    if (levels.some((l) => !isScalarRank(l.value[0]))) return null;
    const alternatives: string[] = [];
    const params: unknown[] = [];
    const equalUpTo = (k: number) => {
      const parts: string[] = [];
      for (let i = 0; i < k; i += 1) {
        parts.push(`${levels[i].alias}.t = ? AND ${levels[i].alias}.v IS ?`);
        params.push(levels[i].value[0], levels[i].value[1]);
      }
      return parts;
    };
    levels.forEach((l, k) => {
      const parts = equalUpTo(k);
      parts.push(`(${l.alias}.t, ${l.alias}.v) ${l.after} (?, ?)`);
      params.push(l.value[0], l.value[1]);
      alternatives.push(`(${parts.join(' AND ')})`);
    });
    const parts = equalUpTo(levels.length);
    parts.push(`f0.id ${lastDir === 'DESC' ? '<' : '>'} ?`);
    params.push(cursor.id);
    alternatives.push(`(${parts.join(' AND ')})`);
    return [`(${alternatives.join(' OR ')})`, params];
  }

  private buildSql(q: PlannedQuery): { sql: string; params: unknown[] } {
    const joinParams: unknown[] = [];
    const params: unknown[] = [];
    const joins: string[] = [];
    const conds: string[] = [];
    let from: string;
    let src: string;
    const orderSql: string[] = [];
    const remaining = [...q.where];
    const dirOf = (d: 'asc' | 'desc') => (d === 'desc' ? 'DESC' : 'ASC');
    const lastDir = q.order.length ? dirOf(q.order[q.order.length - 1][1]) : 'ASC';

    // The index narrows; matches() still checks every row exactly.
    const valueCond = (alias: string, op: WhereOp, value: unknown): [string, unknown[]] => {
      const [t, v] = sqlValue(value);
      if (op === '==' || op === 'array-contains') {
        return isScalarRank(t) ? [`${alias}.t = ? AND ${alias}.v IS ?`, [t, v]] : [`${alias}.t = ?`, [t]];
      }
      return [`${alias}.t = ? AND ${alias}.v ${op} ?`, [t, v]];
    };
    const addCond = ([sql, ps]: [string, unknown[]]) => {
      conds.push(sql);
      params.push(...ps);
    };

    if (q.order.length > 0) {
      const [field, dir] = q.order[0];
      from = 'fields f0';
      src = 'f0';
      addCond(['f0.coll = ? AND f0.field = ? AND f0.a = 0', [q.coll, field]]);
      for (let i = remaining.length - 1; i >= 0; i -= 1) {
        const [f, op, value] = remaining[i];
        if (f === field && op !== 'array-contains') {
          addCond(valueCond('f0', op, value));
          remaining.splice(i, 1);
        }
      }
      orderSql.push(`f0.t ${dirOf(dir)}`, `f0.v ${dirOf(dir)}`);
      q.order.slice(1).forEach(([f, d], i) => {
        const a = `o${i + 1}`;
        joins.push(`CROSS JOIN fields ${a} ON ${a}.coll = f0.coll AND ${a}.id = f0.id AND ${a}.field = ? AND ${a}.a = 0`);
        joinParams.push(f);
        orderSql.push(`${a}.t ${dirOf(d)}`, `${a}.v ${dirOf(d)}`);
      });
      if (q.cursor) {
        const [t, v] = sqlValue(q.cursor.values[0]);
        if (q.order.length === 1) addCond([`(f0.t, f0.v, f0.id) ${dir === 'desc' ? '<' : '>'} (?, ?, ?)`, [t, v, q.cursor.id]]);
        else if (isScalarRank(t)) {
          addCond([`(f0.t, f0.v) ${dir === 'desc' ? '<=' : '>='} (?, ?)`, [t, v]]);
          const exact = this.afterCursor(q, lastDir);
          if (exact) addCond(exact);
        }
      }
    } else {
      const eqIndex = remaining.findIndex(([, op, value]) => (op === '==' || op === 'array-contains') && isScalarRank(rankOf(value)));
      if (eqIndex >= 0) {
        const [field, op, value] = remaining.splice(eqIndex, 1)[0];
        from = 'fields f0';
        src = 'f0';
        addCond(['f0.coll = ? AND f0.field = ? AND f0.a = ?', [q.coll, field, op === 'array-contains' ? 1 : 0]]);
        addCond(valueCond('f0', op, value));
      } else {
        from = 'docs d';
        src = 'd';
        addCond(['d.coll = ?', [q.coll]]);
      }
      if (q.cursor) addCond([`${src}.id > ?`, [q.cursor.id]]);
    }
    orderSql.push(`${src}.id ${lastDir}`);
    for (const [field, op, value] of remaining) {
      const [sql, ps] = valueCond('x', op, value);
      const a = op === 'array-contains' ? 1 : 0;
      addCond([`EXISTS (SELECT 1 FROM fields x WHERE x.coll = ${src}.coll AND x.id = ${src}.id AND x.field = ? AND x.a = ${a} AND ${sql})`, [field, ...ps]]);
    }
    const sql = `SELECT ${src}.id AS id FROM ${from} ${joins.join(' ')} WHERE ${conds.join(' AND ')} ORDER BY ${orderSql.join(', ')}`;
    return { sql, params: [...joinParams, ...params] };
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

let shipped: IndexDef[] | null = null;

/** The indexes the project deploys, read once. */
function projectIndexes(): IndexDef[] {
  shipped ??= readIndexFile(PROJECT_INDEXES);
  return shipped;
}

export { isTsTag };
