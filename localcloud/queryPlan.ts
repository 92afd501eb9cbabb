import type { WhereOp } from '../src/platform/types';
import type { WireQuerySpec } from '../src/platform/local/protocol';
import { fail, shown } from './errors';
import { MAX_FIELD_PATH_BYTES, MAX_QUERY_CLAUSES } from './limits';
import { checkCollectionPath, checkDocPath, clip, longerThan } from './paths';
import { checkIncoming, compareStrings, compareValues, fieldAtParts, rankOf, valuesEqual } from './values';

// A query as the document store runs it: checked as the real service checks it, with its full
// order settled, and which documents belong in its result in which order.

export interface PlannedQuery {
  coll: string;
  where: [string, WhereOp, unknown][];
  order: [string, 'asc' | 'desc'][];
  /** The field paths of `where` and `order`, split once: every document read looks them up. */
  whereParts: string[][];
  orderParts: string[][];
  limit: number | null;
  cursor: { id: string; values: unknown[] } | null;
}

const WHERE_OPS: readonly WhereOp[] = ['==', '<', '<=', '>', '>=', 'array-contains'];
const RANGE_OPS = new Set(['<', '<=', '>', '>=']);

/** Checks a query as the real service does and settles its full order. */
export function planQuery(collPath: string, spec: WireQuerySpec): PlannedQuery {
  const coll = checkCollectionPath(collPath);
  if (spec === null || typeof spec !== 'object' || Array.isArray(spec)) fail('invalid-argument', 'The query must be an object');
  if (spec.where !== undefined && !Array.isArray(spec.where)) fail('invalid-argument', 'Invalid query. The where filters must be a list.');
  if (spec.orderBy !== undefined && !Array.isArray(spec.orderBy)) fail('invalid-argument', 'Invalid query. The orderings must be a list.');
  if (spec.startAfter !== undefined && (spec.startAfter === null || typeof spec.startAfter !== 'object')) fail('invalid-argument', 'Invalid query. Bad start document.');
  if ((spec.where?.length ?? 0) + (spec.orderBy?.length ?? 0) > MAX_QUERY_CLAUSES) {
    fail('invalid-argument', `Invalid query. A query may have at most ${MAX_QUERY_CLAUSES} filters and orderings.`);
  }
  const where: [string, WhereOp, unknown][] = [];
  const rangeFields: string[] = [];
  let arrayContains = 0;
  for (const w of spec.where ?? []) {
    if (!Array.isArray(w) || w.length !== 3) fail('invalid-argument', 'Invalid query. A where filter is [field, op, value].');
    const [field, op, value] = w;
    checkFieldPath(field);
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
    checkFieldPath(o[0]);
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
    const values = order.map(([f]) => fieldAtParts(data, f.split('.')));
    const missing = values.findIndex((v) => v === undefined);
    if (missing >= 0) {
      fail('invalid-argument', `Invalid query. You are trying to start or end a query using a document for which the field '${clip(order[missing][0])}' (used as the orderBy) does not exist.`);
    }
    cursor = { id, values };
  }
  return { coll, where, order, whereParts: where.map(([f]) => f.split('.')), orderParts: order.map(([f]) => f.split('.')), limit, cursor };
}

/** A field path of a filter or an ordering: bounded before it is split, as the real store bounds it. */
function checkFieldPath(field: unknown): asserts field is string {
  if (typeof field !== 'string' || field === '') fail('invalid-argument', `Invalid query. Bad field path "${shown(field)}".`);
  if (longerThan(field, MAX_FIELD_PATH_BYTES)) fail('invalid-argument', `Invalid query. A field path may be at most ${MAX_FIELD_PATH_BYTES} bytes.`);
  if (field.split('.').some((p) => p === '')) fail('invalid-argument', `Invalid query. Bad field path "${shown(field)}".`);
}

/** The document's values of the query's orderings. */
export function orderValues(q: PlannedQuery, data: Record<string, unknown>): unknown[] {
  return q.orderParts.map((parts) => fieldAtParts(data, parts));
}

/** True when the document belongs in the query's result (filters and ordered fields). */
export function matchesQuery(q: PlannedQuery, data: Record<string, unknown>): boolean {
  for (let i = 0; i < q.where.length; i += 1) {
    const [, op, value] = q.where[i];
    const v = fieldAtParts(data, q.whereParts[i]);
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
  return q.orderParts.every((parts) => fieldAtParts(data, parts) !== undefined);
}

/** Order of two result rows: the ordered fields, then the document id. */
export function compareRows(q: PlannedQuery, a: { id: string; values: unknown[] }, b: { id: string; values: unknown[] }): number {
  for (let i = 0; i < q.order.length; i += 1) {
    const c = compareValues(a.values[i], b.values[i]);
    if (c) return q.order[i][1] === 'desc' ? -c : c;
  }
  const c = compareStrings(a.id, b.id);
  const lastDesc = q.order.length > 0 && q.order[q.order.length - 1][1] === 'desc';
  return lastDesc ? -c : c;
}
