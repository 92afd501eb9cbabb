import type Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Db } from './db';
import { orderedBytes } from './orderedBytes';
import { fieldAt, Rank, rankOf, tsMillis } from './values';
import type { TsTag } from '../src/platform/local/wire';

// The composite indexes the project deploys (firestore.indexes.json), kept as SQLite tables: one
// row per document (per distinct element for an array-contains field) holding the indexed fields'
// type and value, keyed in the index's own order. A query of an index's shape is then one range of
// that key, read in order and stopped at its limit. Every value has a key (lists and maps by their
// ordered bytes), so every document of the collection is in each of its indexes.

export interface IndexField {
  path: string;
  contains: boolean;
  desc: boolean;
}

export interface IndexDef {
  /** The collection id the index serves, in any parent. */
  group: string;
  fields: IndexField[];
}

interface FileIndex {
  collectionGroup?: unknown;
  queryScope?: unknown;
  fields?: { fieldPath?: unknown; order?: unknown; arrayConfig?: unknown }[];
}

/** The collection-scoped indexes of an index file; an unreadable file gives none. */
export function readIndexFile(file: string): IndexDef[] {
  let parsed: { indexes?: FileIndex[] };
  try {
    parsed = JSON.parse(fs.readFileSync(file, 'utf8')) as { indexes?: FileIndex[] };
  } catch {
    return [];
  }
  const defs: IndexDef[] = [];
  for (const ix of parsed.indexes ?? []) {
    if (typeof ix.collectionGroup !== 'string' || ix.queryScope !== 'COLLECTION' || !Array.isArray(ix.fields)) continue;
    const fields = ix.fields.map((f) => ({ path: String(f.fieldPath), contains: f.arrayConfig === 'CONTAINS', desc: f.order === 'DESCENDING' }));
    if (fields.length > 0 && fields.length <= 30 && fields.filter((f) => f.contains).length <= 1) defs.push({ group: ix.collectionGroup, fields });
  }
  return defs;
}

export const PROJECT_INDEXES = path.join(__dirname, '..', 'firestore.indexes.json');

/**
 * A value as two SQL columns, its type rank and its ordered value (lists and maps as bytes that
 * sort as they do); null only for NaN, which no document holds. No column is NULL: a key column
 * of these tables may not be.
 */
export function sqlPair(v: unknown): [number, unknown] | null {
  const r = rankOf(v);
  switch (r) {
    case Rank.null:
      return [r, 0];
    case Rank.bool:
      return [r, v ? 1 : 0];
    case Rank.number:
      // SQLite keeps NaN as NULL.
      return Number.isNaN(v) ? null : [r, v];
    case Rank.string:
      return [r, v];
    case Rank.time:
      return [r, tsMillis(v as TsTag)];
    default:
      return [r, orderedBytes(v)];
  }
}

export interface CompositeTable {
  def: IndexDef;
  name: string;
  /** Position of the array-contains field, -1 when none. */
  containsAt: number;
  insert: Database.Statement;
  remove: Database.Statement;
}

/** The distinct field paths of a collection's indexes, each looked up once per document. */
interface GroupPlan {
  tables: CompositeTable[];
  paths: string[];
  /** Per table, the position in `paths` of each of its fields. */
  at: number[][];
}

const groupOf = (coll: string) => coll.slice(coll.lastIndexOf('/') + 1);

export class CompositeIndexes {
  readonly tables: CompositeTable[] = [];
  private readonly byGroup = new Map<string, CompositeTable[]>();
  private readonly plans = new Map<string, GroupPlan>();

  constructor(
    private readonly db: Db,
    defs: IndexDef[],
  ) {
    const existing = new Set(
      (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND substr(name, 1, 4) = 'cix_'").all() as { name: string }[]).map((r) => r.name),
    );
    // A data folder from when an index left out the documents of a collection where one of its
    // fields held a list or a map: those indexes are filled again.
    const partial = new Set<string>();
    if (existing.has('cix_gaps')) {
      for (const { name } of db.prepare('SELECT DISTINCT name FROM cix_gaps').all() as { name: string }[]) partial.add(name);
      db.exec('DROP TABLE cix_gaps');
    }
    const fresh: CompositeTable[] = [];
    for (const def of defs) {
      const name = `cix_${createHash('sha256').update(JSON.stringify(def)).digest('hex').slice(0, 16)}`;
      if (this.tables.some((t) => t.name === name)) continue;
      if (partial.has(name) && existing.has(name)) db.exec(`DELETE FROM ${name}`);
      const n = def.fields.length;
      const cols = def.fields.flatMap((_, i) => [`t${i}`, `v${i}`]);
      const key = def.fields.flatMap((f, i) => [`t${i} ${f.desc ? 'DESC' : 'ASC'}`, `v${i} ${f.desc ? 'DESC' : 'ASC'}`]);
      const idDir = def.fields[n - 1].desc ? 'DESC' : 'ASC';
      db.exec(`CREATE TABLE IF NOT EXISTS ${name} (coll TEXT NOT NULL, id TEXT NOT NULL, ${cols.join(', ')}, PRIMARY KEY (coll, ${key.join(', ')}, id ${idDir})) WITHOUT ROWID`);
      const marks = cols.map(() => '?').join(', ');
      const table: CompositeTable = {
        def,
        name,
        containsAt: def.fields.findIndex((f) => f.contains),
        insert: db.prepare(`INSERT OR IGNORE INTO ${name} (coll, ${cols.join(', ')}, id) VALUES (?, ${marks}, ?)`),
        remove: db.prepare(`DELETE FROM ${name} WHERE coll = ? AND ${cols.map((c) => `${c} IS ?`).join(' AND ')} AND id = ?`),
      };
      this.tables.push(table);
      const list = this.byGroup.get(def.group) ?? [];
      list.push(table);
      this.byGroup.set(def.group, list);
      if (!existing.has(name) || partial.has(name)) fresh.push(table);
    }
    // An index no longer deployed is dropped, so that deploying it again fills it afresh.
    for (const name of existing) if (name !== 'cix_gaps' && !this.tables.some((t) => t.name === name)) db.exec(`DROP TABLE ${name}`);
    for (const [group, tables] of this.byGroup) {
      const paths = [...new Set(tables.flatMap((t) => t.def.fields.map((f) => f.path)))];
      this.plans.set(group, { tables, paths, at: tables.map((t) => t.def.fields.map((f) => paths.indexOf(f.path))) });
    }
    if (fresh.length) this.backfill(fresh);
  }

  /** Fills indexes new to this data folder from the documents already stored. */
  private backfill(tables: CompositeTable[]): void {
    const groups = new Set(tables.map((t) => t.def.group));
    const rows = this.db.prepare('SELECT coll, id, data FROM docs').iterate() as IterableIterator<{ coll: string; id: string; data: string }>;
    const found: { coll: string; id: string; data: Record<string, unknown> }[] = [];
    for (const row of rows) if (groups.has(groupOf(row.coll))) found.push({ coll: row.coll, id: row.id, data: JSON.parse(row.data) as Record<string, unknown> });
    this.db.transaction(() => {
      for (const d of found) {
        const plan = this.plans.get(groupOf(d.coll))!;
        const values = plan.paths.map((p) => fieldAt(d.data, p));
        plan.tables.forEach((t, k) => {
          if (tables.includes(t)) this.put(t, d.coll, d.id, values, plan.at[k]);
        });
      }
    })();
  }

  /**
   * The key rows a document gives an index, each as the statements bind it (collection path, type
   * and value of each field, id), from the values of the index's fields; none when a field is
   * missing.
   */
  private entries(t: CompositeTable, coll: string, id: string, values: unknown[], at: number[]): unknown[][] {
    const n = at.length;
    for (let i = 0; i < n; i += 1) if (values[at[i]] === undefined) return [];
    const base: unknown[] = [coll];
    for (let i = 0; i < n; i += 1) {
      if (i === t.containsAt) {
        if (!Array.isArray(values[at[i]])) return [];
        base.push(0, 0);
        continue;
      }
      const pair = sqlPair(values[at[i]]);
      if (!pair) return [];
      base.push(pair[0], pair[1]);
    }
    base.push(id);
    if (t.containsAt < 0) return [base];
    // One row per distinct element: the same type and value twice is one key. A short list is
    // searched, a long one keyed.
    const list = values[at[t.containsAt]] as unknown[];
    const seen = list.length > 16 ? new Set<string>() : null;
    const rows: unknown[][] = [];
    const ti = 1 + 2 * t.containsAt;
    for (const e of list) {
      const pair = sqlPair(e);
      if (!pair) continue;
      if (seen) {
        const k = `${pair[0]}:${typeof pair[1]}:${Buffer.isBuffer(pair[1]) ? pair[1].toString('hex') : String(pair[1])}`;
        if (seen.has(k)) continue;
        seen.add(k);
      } else if (rows.some((r) => r[ti] === pair[0] && sameColumn(r[ti + 1], pair[1]))) continue;
      const row = base.slice();
      row[ti] = pair[0];
      row[ti + 1] = pair[1];
      rows.push(row);
    }
    return rows;
  }

  private put(t: CompositeTable, coll: string, id: string, values: unknown[], at: number[]): void {
    for (const row of this.entries(t, coll, id, values, at)) t.insert.run(row);
  }

  /** Keeps every index of the document's collection in step with a write. Call inside its transaction. */
  write(coll: string, id: string, before: Record<string, unknown> | null, after: Record<string, unknown> | null): void {
    const plan = this.plans.get(groupOf(coll));
    if (!plan) return;
    // The indexes share most of their fields: each is looked up once per document.
    const beforeValues = before && plan.paths.map((p) => fieldAt(before, p));
    const afterValues = after && plan.paths.map((p) => fieldAt(after, p));
    for (let k = 0; k < plan.tables.length; k += 1) {
      const t = plan.tables[k];
      if (beforeValues) for (const row of this.entries(t, coll, id, beforeValues, plan.at[k])) t.remove.run(row);
      if (afterValues) this.put(t, coll, id, afterValues, plan.at[k]);
    }
  }

  /** The indexes of a collection. */
  of(coll: string): CompositeTable[] {
    return this.byGroup.get(groupOf(coll)) ?? [];
  }
}

function sameColumn(a: unknown, b: unknown): boolean {
  return Buffer.isBuffer(a) && Buffer.isBuffer(b) ? a.equals(b) : a === b;
}
