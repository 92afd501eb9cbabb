import type { WhereOp } from '../src/platform/types';
import { isScalarRank, sqlValue } from './fieldIndex';
import type { PlannedQuery } from './queryPlan';
import { rankOf } from './values';

// A query as SQL over the single-field index, for when no composite index serves it: the first
// ordering (or an equality) drives the walk, the other filters narrow it, and the store still
// checks every row it reads.

export function fieldIndexSql(q: PlannedQuery): { sql: string; params: unknown[] } {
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
        const exact = afterCursor(q, lastDir);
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

/**
 * Rows strictly after the cursor in the full order (every ordered field, then the id), so a
 * later page reads only its own documents; null when a cursor value has no SQL order (a list
 * or a map), where the rows are checked one by one instead.
 */
function afterCursor(q: PlannedQuery, lastDir: 'ASC' | 'DESC'): [string, unknown[]] | null {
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
