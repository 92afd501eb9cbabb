/*
 * Turns a query into a single SQL statement by trying the given index tables in turn and taking
 * the first that fits. `planFor` compares shapes first and builds SQL only afterwards; any
 * mismatch gives null, and so does the whole search when no table fits. Placeholders are
 * positional, so each condition and its parameters must be added in the same order.
 */
import type { WhereOp } from '../src/platform/types';
import { sqlPair, type CompositeTable } from './compositeIndexes';

// Picks the composite index whose shape a query has (its array-contains field, then its equality
// fields in any order, then its orderings, all in the index's directions or all reversed) and
// writes the one SQL range read that answers it.

export interface CompositeQueryInput {
  coll: string;
  where: [string, WhereOp, unknown][];
  order: [string, 'asc' | 'desc'][];
  /**
   * `values` holds one value per entry of `order`, in that order; `id` separates documents whose
   * values are equal.
   */
  cursor: { id: string; values: unknown[] } | null;
}

export interface CompositeSql {
  table: string;
  sql: string;
  params: unknown[];
}

export function compositeSql(q: CompositeQueryInput, tables: CompositeTable[]): CompositeSql | null {
  for (const t of tables) {
    const plan = planFor(q, t);
    if (plan) return plan;
  }
  return null;
}

function planFor(q: CompositeQueryInput, t: CompositeTable): CompositeSql | null {
  const fields = t.def.fields;
  const contains = q.where.filter(([, op]) => op === 'array-contains');
  // An array-contains index has one row per element and none for documents without a list there,
  // so a query lacking that filter would see documents repeated or left out.
  if (contains.length !== (t.containsAt >= 0 ? 1 : 0)) return null;
  if (contains.length && contains[0][0] !== fields[t.containsAt].path) return null;
  const rest = fields.filter((_, i) => i !== t.containsAt);
  const equal = new Set(q.where.filter(([, op]) => op === '==').map(([f]) => f));
  // With index fields a, b, c and filters on b and a, `equal.size` is 2, which leaves c to match
  // the ordering. The set counts a field filtered twice once.
  const ordered = rest.slice(equal.size);
  if (ordered.length !== q.order.length || rest.slice(0, equal.size).some((f) => !equal.has(f.path))) return null;
  if (ordered.some((f) => equal.has(f.path))) return null;
  // All in the index's directions, or all reversed (the key read backwards).
  let reversed: boolean | null = null;
  for (let i = 0; i < ordered.length; i += 1) {
    if (ordered[i].path !== q.order[i][0]) return null;
    // For an index x ascending, y descending, the order x descending, y ascending gives true twice
    // and fits; x ascending, y ascending gives false, then true, and is refused.
    const rev = ordered[i].desc !== (q.order[i][1] === 'desc');
    if (reversed !== null && rev !== reversed) return null;
    reversed = rev;
  }
  const col = (fieldPath: string) => fields.findIndex((f, i) => i !== t.containsAt && f.path === fieldPath);
  const conds = ['c.coll = ?'];
  const params: unknown[] = [q.coll];
  for (const [field, op, value] of q.where) {
    const pair = sqlPair(value);
    if (!pair) return null;
    const i = op === 'array-contains' ? t.containsAt : col(field);
    // This also catches an equality field the index lacks, which the prefix check lets through
    // when the index has fewer fields than the query has equalities.
    if (i < 0 || (op !== '==' && op !== 'array-contains' && !ordered.some((f) => f.path === field))) return null;
    if (op === '==' || op === 'array-contains') {
      // The type must match too: true and the number 1 both store 1 in the value column.
      conds.push(`c.t${i} = ? AND c.v${i} IS ?`);
      params.push(pair[0], pair[1]);
    } else {
      conds.push(`c.t${i} = ? AND c.v${i} ${op} ?`);
      params.push(pair[0], pair[1]);
    }
  }
  const levels = q.order.map(([f, d]) => ({ i: col(f), desc: d === 'desc' }));
  const lastDesc = levels.length ? levels[levels.length - 1].desc : false;
  if (q.cursor) {
    const pairs = q.cursor.values.map(sqlPair);
    if (pairs.some((p) => p === null)) return null;
    if (levels.length) {
      // The start of the range, then the exact position inside it.
      const first = levels[0];
      conds.push(`(c.t${first.i}, c.v${first.i}) ${first.desc ? '<=' : '>='} (?, ?)`);
      params.push(...pairs[0]!);
    }
    // For x ascending, y descending and a cursor at 5, 7, k, the alternatives are x > 5, or x = 5
    // and y < 7, or both equal and id < k. The strict comparisons keep the cursor's own document
    // out.
    const alternatives: string[] = [];
    levels.forEach((l, k) => {
      const parts: string[] = [];
      for (let j = 0; j < k; j += 1) {
        parts.push(`c.t${levels[j].i} = ? AND c.v${levels[j].i} IS ?`);
        params.push(...pairs[j]!);
      }
      parts.push(`(c.t${l.i}, c.v${l.i}) ${l.desc ? '<' : '>'} (?, ?)`);
      params.push(...pairs[k]!);
      alternatives.push(`(${parts.join(' AND ')})`);
    });
    const parts: string[] = [];
    levels.forEach((l, j) => {
      parts.push(`c.t${l.i} = ? AND c.v${l.i} IS ?`);
      params.push(...pairs[j]!);
    });
    parts.push(`c.id ${lastDesc ? '<' : '>'} ?`);
    params.push(q.cursor.id);
    alternatives.push(`(${parts.join(' AND ')})`);
    conds.push(`(${alternatives.join(' OR ')})`);
  }
  const orderSql = levels.flatMap((l) => [`c.t${l.i} ${l.desc ? 'DESC' : 'ASC'}`, `c.v${l.i} ${l.desc ? 'DESC' : 'ASC'}`]);
  orderSql.push(`c.id ${lastDesc ? 'DESC' : 'ASC'}`);
  // SQLite does not reorder a CROSS JOIN, so the index table stays the outer loop and its key
  // order can serve the ORDER BY.
  const sql = `SELECT c.id AS id, d.data AS data FROM ${t.name} c CROSS JOIN docs d ON d.coll = c.coll AND d.id = c.id WHERE ${conds.join(' AND ')} ORDER BY ${orderSql.join(', ')}`;
  return { table: t.name, sql, params };
}
