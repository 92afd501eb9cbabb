import type Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Db } from './db';
import { fieldAt, Rank, rankOf, tsMillis } from './values';
import type { TsTag } from '../src/platform/local/wire';

// The composite indexes the project deploys (firestore.indexes.json), kept as SQLite tables: one
// row per document (per distinct element for an array-contains field) holding the indexed fields'
// type and value, keyed in the index's own order. A query of an index's shape is then one range of
// that key, read in order and stopped at its limit.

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
 * A value as two SQL columns, its type rank and its ordered value; null when SQL cannot order it.
 * No column is NULL: a key column of these tables may not be.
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
      return null;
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

function memo(data: Record<string, unknown>): (path: string) => unknown {
  const seen = new Map<string, unknown>();
  return (p) => {
    if (seen.has(p)) return seen.get(p);
    const v = fieldAt(data, p);
    seen.set(p, v);
    return v;
  };
}

const groupOf = (coll: string) => coll.slice(coll.lastIndexOf('/') + 1);

export class CompositeIndexes {
  readonly tables: CompositeTable[] = [];
  private readonly byGroup = new Map<string, CompositeTable[]>();
  private readonly gapStmt: Database.Statement;
  private readonly addGap: Database.Statement;

  constructor(
    private readonly db: Db,
    defs: IndexDef[],
  ) {
    db.exec('CREATE TABLE IF NOT EXISTS cix_gaps (name TEXT NOT NULL, coll TEXT NOT NULL, PRIMARY KEY (name, coll)) WITHOUT ROWID');
    this.gapStmt = db.prepare('SELECT 1 FROM cix_gaps WHERE name = ? AND coll = ?');
    this.addGap = db.prepare('INSERT OR IGNORE INTO cix_gaps (name, coll) VALUES (?, ?)');
    const fresh: CompositeTable[] = [];
    for (const def of defs) {
      const name = `cix_${createHash('sha256').update(JSON.stringify(def)).digest('hex').slice(0, 16)}`;
      if (this.tables.some((t) => t.name === name)) continue;
      const existed = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;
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
        insert: db.prepare(`INSERT OR IGNORE INTO ${name} (coll, id, ${cols.join(', ')}) VALUES (?, ?, ${marks})`),
        remove: db.prepare(`DELETE FROM ${name} WHERE coll = ? AND ${cols.map((c) => `${c} IS ?`).join(' AND ')} AND id = ?`),
      };
      this.tables.push(table);
      const list = this.byGroup.get(def.group) ?? [];
      list.push(table);
      this.byGroup.set(def.group, list);
      if (!existed) fresh.push(table);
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
      for (const d of found) for (const t of tables) if (t.def.group === groupOf(d.coll)) this.put(t, d.coll, d.id, d.data);
    })();
  }

  /** The key rows a document gives an index; null when a field holds a list or map SQL cannot order. */
  private entries(t: CompositeTable, data: Record<string, unknown>, valueAt: (path: string) => unknown = (p) => fieldAt(data, p)): unknown[][] | null {
    const base: unknown[] = [];
    let elements: [number, unknown][] = [];
    for (let i = 0; i < t.def.fields.length; i += 1) {
      const v = valueAt(t.def.fields[i].path);
      if (v === undefined) return [];
      if (i === t.containsAt) {
        if (!Array.isArray(v)) return [];
        const seen = new Set<string>();
        elements = [];
        for (const e of v) {
          const pair = sqlPair(e);
          if (!pair) continue;
          const k = `${pair[0]}:${typeof pair[1]}:${String(pair[1])}`;
          if (seen.has(k)) continue;
          seen.add(k);
          elements.push(pair);
        }
        base.push(0, 0);
        continue;
      }
      const pair = sqlPair(v);
      if (!pair) return null;
      base.push(pair[0], pair[1]);
    }
    if (t.containsAt < 0) return [base];
    return elements.map(([et, ev]) => {
      const row = [...base];
      row[2 * t.containsAt] = et;
      row[2 * t.containsAt + 1] = ev;
      return row;
    });
  }

  private put(t: CompositeTable, coll: string, id: string, data: Record<string, unknown>, valueAt?: (path: string) => unknown): void {
    const rows = this.entries(t, data, valueAt);
    if (rows === null) {
      this.addGap.run(t.name, coll);
      return;
    }
    for (const row of rows) t.insert.run(coll, id, ...row);
  }

  /** Keeps every index of the document's collection in step with a write. Call inside its transaction. */
  write(coll: string, id: string, before: Record<string, unknown> | null, after: Record<string, unknown> | null): void {
    const tables = this.byGroup.get(groupOf(coll));
    if (!tables) return;
    // The indexes share most of their fields: each is looked up once per document.
    const beforeAt = before && memo(before);
    const afterAt = after && memo(after);
    for (const t of tables) {
      if (before) for (const row of this.entries(t, before, beforeAt!) ?? []) t.remove.run(coll, ...row, id);
      if (after) this.put(t, coll, id, after, afterAt!);
    }
  }

  /** The indexes of a collection that hold every one of its documents. */
  usable(coll: string): CompositeTable[] {
    return (this.byGroup.get(groupOf(coll)) ?? []).filter((t) => this.gapStmt.get(t.name, coll) === undefined);
  }
}
