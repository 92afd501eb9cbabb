import type Database from 'better-sqlite3';

import type { TsTag } from '../src/platform/local/wire';
import type { Db } from './db';
import { fieldAt, Rank, rankOf, tsMillis, valuesEqual } from './values';

// The single-field index behind queries no composite index serves: rows of (field, type, value)
// per document, kept only for the fields some query of the collection has used. A field is indexed
// from the stored documents the first time a query needs it, so a bulk load writes documents and
// the composite indexes alone.

/** A rank whose values SQL orders (not a list or a map). */
export function isScalarRank(r: number): boolean {
  return r !== Rank.array && r !== Rank.map;
}

/** A value as the field index holds it: its type rank and, for a scalar, its ordered value. */
export function sqlValue(v: unknown): [number, unknown] {
  const r = rankOf(v);
  switch (r) {
    case Rank.bool:
      return [r, v ? 1 : 0];
    case Rank.number:
    case Rank.string:
      return [r, v];
    case Rank.time:
      return [r, tsMillis(v as TsTag)];
    default:
      return [r, null];
  }
}

export class FieldIndex {
  private readonly putField: Database.Statement;
  private readonly delFields: Database.Statement;
  private readonly register: Database.Statement;
  private readonly docsOf: Database.Statement;
  /** The indexed fields of each collection path. */
  private readonly indexed = new Map<string, Set<string>>();

  constructor(private readonly db: Db) {
    const known = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'indexed_fields'").get() !== undefined;
    db.exec('CREATE TABLE IF NOT EXISTS indexed_fields (coll TEXT NOT NULL, field TEXT NOT NULL, PRIMARY KEY (coll, field)) WITHOUT ROWID');
    // A data folder from when every field was indexed: those fields stay indexed.
    if (!known) db.exec('INSERT OR IGNORE INTO indexed_fields (coll, field) SELECT DISTINCT coll, field FROM fields');
    for (const { coll, field } of db.prepare('SELECT coll, field FROM indexed_fields').all() as { coll: string; field: string }[]) this.fieldsOf(coll).add(field);
    this.putField = db.prepare('INSERT INTO fields (coll, id, field, a, t, v) VALUES (?, ?, ?, ?, ?, ?)');
    this.delFields = db.prepare('DELETE FROM fields WHERE coll = ? AND id = ?');
    this.register = db.prepare('INSERT OR IGNORE INTO indexed_fields (coll, field) VALUES (?, ?)');
    this.docsOf = db.prepare('SELECT id, data FROM docs WHERE coll = ?');
  }

  private fieldsOf(coll: string): Set<string> {
    let set = this.indexed.get(coll);
    if (!set) {
      set = new Set();
      this.indexed.set(coll, set);
    }
    return set;
  }

  /** Keeps the document's rows in step with a write. Call inside its transaction. */
  write(coll: string, id: string, after: Record<string, unknown> | null): void {
    const fields = this.indexed.get(coll);
    if (!fields || fields.size === 0) return;
    this.delFields.run(coll, id);
    if (after) for (const field of fields) this.put(coll, id, field, after);
  }

  private put(coll: string, id: string, field: string, data: Record<string, unknown>): void {
    const v = fieldAt(data, field);
    if (v === undefined) return;
    const [t, sv] = sqlValue(v);
    this.putField.run(coll, id, field, 0, t, sv);
    if (!Array.isArray(v)) return;
    const seen: unknown[] = [];
    for (const e of v) {
      if (seen.some((s) => valuesEqual(s, e))) continue;
      seen.push(e);
      const [et, ev] = sqlValue(e);
      this.putField.run(coll, id, field, 1, et, ev);
    }
  }

  /** Indexes the fields a query names that no query of the collection has named before. */
  ensure(coll: string, fields: Iterable<string>): void {
    const have = this.fieldsOf(coll);
    const wanted = [...new Set(fields)].filter((f) => !have.has(f));
    if (wanted.length === 0) return;
    this.db.transaction(() => {
      const rows = this.docsOf.all(coll) as { id: string; data: string }[];
      for (const row of rows) {
        const data = JSON.parse(row.data) as Record<string, unknown>;
        for (const f of wanted) this.put(coll, row.id, f, data);
      }
      for (const f of wanted) this.register.run(coll, f);
    })();
    for (const f of wanted) have.add(f);
  }
}
