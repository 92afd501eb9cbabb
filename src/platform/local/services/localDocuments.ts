/*
 * Maps document calls to wire operations and wire documents back to snapshots. Reads end in
 * `snapshot` or `querySnapshot`, writes end in `done`, and both one-time and live queries pass
 * through `wireSpec`, which trims a start document with `orderedFields` before encoding it.
 * Nothing is kept between calls.
 */
import type { CloudError, DocData, DocSnapshot, Documents, QuerySnapshot, QuerySpec } from '../../types';
import type { CloudClient } from '../CloudClient';
import type { WireDoc, WireQuerySpec } from '../protocol';
import { decodeValue, encodeData, encodeValue, hasOwn, putOwn } from '../wire';
import { attempt, done, reportTo } from './requestHelpers';

// The documents over the local cloud.

function snapshot(doc: WireDoc): DocSnapshot {
  return {
    id: doc.id,
    path: doc.path,
    exists: doc.data !== null,
    data: () => (doc.data === null ? undefined : (decodeValue(doc.data) as DocData)),
  };
}

function querySnapshot(docs: WireDoc[]): QuerySnapshot {
  const snaps = docs.map(snapshot);
  return { docs: snaps, empty: snaps.length === 0, size: snaps.length };
}

function wireSpec(spec: QuerySpec): WireQuerySpec {
  const out: WireQuerySpec = {};
  if (spec.where) out.where = spec.where.map(([f, op, v]) => [f, op, encodeValue(v, `filter on ${f}`)]);
  if (spec.orderBy) out.orderBy = spec.orderBy.map(([f, d]) => [f, d ?? 'asc']);
  if (spec.limit !== undefined) out.limit = spec.limit;
  if (spec.startAfter) {
    const data = spec.startAfter.data();
    // A start document that does not exist is sent with its path and null data.
    out.startAfter = { path: spec.startAfter.path, data: data === undefined ? null : (encodeData(orderedFields(spec, data)) as Record<string, unknown>) };
  }
  return out;
}

const RANGE_OPS = new Set(['<', '<=', '>', '>=']);

/**
 * Of the start document, the fields the query is ordered by (its orderings and its range fields),
 * which are all the cloud reads of it; the rest of a large document need not travel.
 */
function orderedFields(spec: QuerySpec, data: DocData): DocData {
  // The set drops repeats. Ordering by `age` with filters `city == x` and `score > 5` gives `age`
  // and `score`; `city` is an equality filter and stays out.
  const fields = new Set([...(spec.orderBy ?? []).map(([f]) => f), ...(spec.where ?? []).filter(([, op]) => RANGE_OPS.has(op)).map(([f]) => f)]);
  // Only plain objects are walked into. Arrays, dates and class instances have another prototype
  // and count as whole values.
  const isMap = (v: unknown): v is DocData => v !== null && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype;
  const out: DocData = {};
  for (const field of fields) {
    const parts = field.split('.');
    let from: unknown = data;
    // Follows a dotted path one step at a time. For `a.b` in `{a: {b: 3, c: 4}}` it reaches 3, and
    // the result is `{a: {b: 3}}`. A missing step gives undefined for the rest of the path, and
    // the field is skipped; a null value is kept.
    for (const p of parts) from = isMap(from) && hasOwn(from, p) ? from[p] : undefined;
    if (from === undefined) continue;
    let to = out;
    for (const p of parts.slice(0, -1)) {
      // A parent made for an earlier field is used again, so `a.b` and `a.c` end up side by side
      // under one `a`.
      if (!isMap(to[p])) putOwn(to, p, {});
      to = to[p] as DocData;
    }
    putOwn(to, parts[parts.length - 1], from);
  }
  return out;
}

export function localDocuments(client: CloudClient): Documents {
  return {
    get: (path) => client.request<WireDoc>({ op: 'doc.get', path }, 'read').then(snapshot),
    set: (path, data, options) =>
      attempt(() => client.request<void>({ op: 'doc.set', path, data: encodeData(data), merge: !!options?.merge }, 'write')).then(done),
    update: (path, data) => attempt(() => client.request<void>({ op: 'doc.update', path, data: encodeData(data) }, 'write')).then(done),
    create: (path, data) => attempt(() => client.request<void>({ op: 'doc.create', path, data: encodeData(data) }, 'write')).then(done),
    delete: (path) => client.request<void>({ op: 'doc.delete', path }, 'write').then(done),
    query: (coll, spec) =>
      attempt(() => client.request<WireDoc[]>({ op: 'doc.query', coll, spec: wireSpec(spec) }, 'read')).then(querySnapshot),
    onDoc(path, next, error) {
      return client.subscribe(
        { op: 'sub.doc', path },
        (ev) => {
          if (ev.ev === 'doc') next(snapshot(ev.doc));
        },
        reportTo(error),
      );
    },
    onQuery(coll, spec, next, error) {
      let wire: WireQuerySpec;
      try {
        wire = wireSpec(spec);
      } catch (e) {
        // Told in a later promise job, after the caller has received its unsubscribe function,
        // just as an error from a real subscription would find it.
        Promise.resolve().then(() => error?.(e as CloudError));
        return () => {};
      }
      return client.subscribe(
        { op: 'sub.query', coll, spec: wire },
        (ev) => {
          if (ev.ev === 'query') next(querySnapshot(ev.docs));
        },
        reportTo(error),
      );
    },
  };
}
