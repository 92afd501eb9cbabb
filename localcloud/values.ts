import { hasOwn, isTsTag, putOwn, type TsTag } from '../src/platform/local/wire';
import { fail, shown } from './errors';
import { MAX_FIELD_PATH_BYTES, MAX_FIELD_PATH_PARTS, MAX_UPDATE_FIELDS } from './limits';

// Stored document values are the wire's JSON: times are {"__ts":[s,n]}. This module orders and
// compares them as the document store does: null < booleans < numbers < times < strings <
// arrays < maps.

export type Stored = null | boolean | number | string | TsTag | Stored[] | { [key: string]: Stored };

export const Rank = { null: 0, bool: 1, number: 2, time: 3, string: 4, array: 8, map: 9 } as const;

export function rankOf(v: unknown): number {
  if (v === null || v === undefined) return Rank.null;
  if (typeof v === 'boolean') return Rank.bool;
  if (typeof v === 'number') return Rank.number;
  if (typeof v === 'string') return Rank.string;
  if (Array.isArray(v)) return Rank.array;
  if (isTsTag(v)) return Rank.time;
  return Rank.map;
}

export function tsMillis(t: TsTag): number {
  return t.__ts[0] * 1000 + t.__ts[1] / 1e6;
}

function compareStrings(a: string, b: string): number {
  // UTF-8 byte order, which is code-point order.
  if (a === b) return 0;
  const ca = Array.from(a);
  const cb = Array.from(b);
  const n = Math.min(ca.length, cb.length);
  for (let i = 0; i < n; i += 1) {
    const x = ca[i].codePointAt(0)!;
    const y = cb[i].codePointAt(0)!;
    if (x !== y) return x < y ? -1 : 1;
  }
  return ca.length - cb.length < 0 ? -1 : ca.length === cb.length ? 0 : 1;
}

export { compareStrings };

export function compareValues(a: unknown, b: unknown): number {
  const ra = rankOf(a);
  const rb = rankOf(b);
  if (ra !== rb) return ra < rb ? -1 : 1;
  switch (ra) {
    case Rank.null:
      return 0;
    case Rank.bool:
      return a === b ? 0 : a ? 1 : -1;
    case Rank.number:
      return (a as number) < (b as number) ? -1 : (a as number) > (b as number) ? 1 : 0;
    case Rank.time: {
      const [sa, na] = (a as TsTag).__ts;
      const [sb, nb] = (b as TsTag).__ts;
      return sa !== sb ? (sa < sb ? -1 : 1) : na !== nb ? (na < nb ? -1 : 1) : 0;
    }
    case Rank.string:
      return compareStrings(a as string, b as string);
    case Rank.array: {
      const xa = a as unknown[];
      const xb = b as unknown[];
      for (let i = 0; i < Math.min(xa.length, xb.length); i += 1) {
        const c = compareValues(xa[i], xb[i]);
        if (c) return c;
      }
      return xa.length === xb.length ? 0 : xa.length < xb.length ? -1 : 1;
    }
    default: {
      const ma = a as Record<string, unknown>;
      const mb = b as Record<string, unknown>;
      const ka = Object.keys(ma).sort(compareStrings);
      const kb = Object.keys(mb).sort(compareStrings);
      for (let i = 0; i < Math.min(ka.length, kb.length); i += 1) {
        const c = compareStrings(ka[i], kb[i]) || compareValues(ma[ka[i]], mb[kb[i]]);
        if (c) return c;
      }
      return ka.length === kb.length ? 0 : ka.length < kb.length ? -1 : 1;
    }
  }
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  return rankOf(a) === rankOf(b) && compareValues(a, b) === 0;
}

/** The value at a dotted field path, or undefined. */
export function fieldAt(data: Record<string, unknown> | null | undefined, field: string): unknown {
  if (!field.includes('.')) {
    if (data === null || typeof data !== 'object' || Array.isArray(data) || !hasOwn(data, field)) return undefined;
    // A time holds no field but its own key.
    return field === '__ts' && isTsTag(data) ? undefined : data[field];
  }
  return fieldAtParts(data, field.split('.'));
}

/** The value at a field path split into its parts once (a query reads it from every document). */
export function fieldAtParts(data: Record<string, unknown> | null | undefined, parts: readonly string[]): unknown {
  let cur: unknown = data;
  for (const part of parts) {
    if (cur === null || typeof cur !== 'object' || Array.isArray(cur) || isTsTag(cur)) return undefined;
    if (!hasOwn(cur, part)) return undefined;
    cur = (cur as Record<string, unknown>)[part];
  }
  return cur;
}

/** The object's own value at `key`, never one its prototype holds. */
function own(obj: Record<string, unknown>, key: string): unknown {
  return hasOwn(obj, key) ? obj[key] : undefined;
}

type Marker = { __fieldValue: string; values?: unknown[] };

function isMarker(v: unknown): v is Marker {
  return typeof v === 'object' && v !== null && hasOwn(v, '__fieldValue');
}

function isPlainMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isTsTag(v) && !isMarker(v);
}

/** How many maps and arrays the service lets a document nest inside one another. */
export const MAX_NESTING = 20;

/** Checks an incoming value: only JSON the store can hold, markers only outside arrays. */
export function checkIncoming(v: unknown, where: string, inArray = false, depth = 0): void {
  checkAt(v, [where], inArray, depth);
}

// The path of the value under check is kept as a stack and spelt out only in a refusal, so that a
// large write does not build a string for each of its values.
function checkAt(v: unknown, at: (string | number)[], inArray: boolean, depth: number): void {
  if (v === null || typeof v === 'string' || typeof v === 'boolean') return;
  if (typeof v === 'object' && depth > MAX_NESTING && !isTsTag(v) && !isMarker(v)) {
    fail('invalid-argument', `The value at ${clipWhere(at.join('.'))} nests maps and arrays more than ${MAX_NESTING} levels deep`);
  }
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) fail('invalid-argument', `Unsupported field value at ${at.join('.')}`);
    return;
  }
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i += 1) {
      const x: unknown = v[i];
      if (x === null || typeof x === 'string' || typeof x === 'boolean' || (typeof x === 'number' && Number.isFinite(x))) continue;
      at.push(i);
      if (Array.isArray(x)) fail('invalid-argument', `Nested arrays are not supported (at ${at.join('.')})`);
      checkAt(x, at, true, depth + 1);
      at.pop();
    }
    return;
  }
  if (typeof v !== 'object') fail('invalid-argument', `Unsupported field value at ${at.join('.')}`);
  if (isTsTag(v)) {
    const [s, n] = v.__ts;
    if (!Number.isInteger(s) || !Number.isInteger(n) || n < 0 || n > 999999999) fail('invalid-argument', `Bad time at ${at.join('.')}`);
    return;
  }
  if (isMarker(v)) {
    if (inArray) fail('invalid-argument', `Field values cannot be used inside arrays (at ${at.join('.')})`);
    const kind = v.__fieldValue;
    if (kind === 'serverTimestamp') return;
    if (kind === 'arrayUnion' || kind === 'arrayRemove') {
      if (!Array.isArray(v.values)) fail('invalid-argument', `Bad ${kind} at ${at.join('.')}`);
      v.values.forEach((x, i) => {
        at.push(i);
        checkAt(x, at, true, depth + 1);
        at.pop();
      });
      return;
    }
    fail('invalid-argument', `Unknown field value "${shown(kind)}" at ${at.join('.')}`);
  }
  for (const k of Object.keys(v)) {
    const x = (v as Record<string, unknown>)[k];
    at.push(k);
    if (k === '') fail('invalid-argument', `Empty field name at ${at.slice(0, -1).join('.')}`);
    if (k.length > MAX_FIELD_PATH_BYTES) fail('invalid-argument', `Field name too long at ${at.slice(0, -1).join('.')}`);
    if (isReservedName(k)) fail('invalid-argument', `The field name "${shown(k)}" at ${clipWhere(at.slice(0, -1).join('.'))} is reserved`);
    if (!(x === null || typeof x === 'string' || typeof x === 'boolean' || (typeof x === 'number' && Number.isFinite(x)))) checkAt(x, at, false, depth + 1);
    at.pop();
  }
}

/** Names of the form __…__ are the service's own, refused in field names and update paths. */
export function isReservedName(name: string): boolean {
  return name.length >= 4 && name.startsWith('__') && name.endsWith('__');
}

function clipWhere(where: string): string {
  return where.length > 80 ? `${where.slice(0, 77)}...` : where;
}

/** putOwn for a fresh object: a plain store makes an own key of every name but "__proto__". */
function setOwn(obj: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') putOwn(obj, key, value);
  else obj[key] = value;
}

/** The result of writing `incoming` over `current` at one field: markers applied. */
function applyOne(current: unknown, incoming: unknown, now: TsTag): unknown {
  if (isMarker(incoming)) {
    switch (incoming.__fieldValue) {
      case 'serverTimestamp':
        return now;
      case 'arrayUnion': {
        const out = Array.isArray(current) ? [...current] : [];
        for (const v of incoming.values ?? []) if (!out.some((x) => valuesEqual(x, v))) out.push(v);
        return out;
      }
      case 'arrayRemove': {
        const base = Array.isArray(current) ? current : [];
        return base.filter((x) => !(incoming.values ?? []).some((v) => valuesEqual(x, v)));
      }
    }
  }
  if (isPlainMap(incoming)) {
    // A whole map written by set() replaces; markers inside still resolve.
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(incoming)) setOwn(out, k, applyOne(undefined, incoming[k], now));
    return out;
  }
  return incoming;
}

/** set() without merge: the new document, markers resolved. */
export function applySet(data: Record<string, unknown>, now: TsTag): Record<string, unknown> {
  return applyOne(undefined, data, now) as Record<string, unknown>;
}

/** set() with merge: maps merge deeply, everything else replaces. */
export function applyMerge(
  current: Record<string, unknown> | null,
  data: Record<string, unknown>,
  now: TsTag,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (current) for (const k of Object.keys(current)) setOwn(out, k, current[k]);
  for (const k of Object.keys(data)) {
    const v = data[k];
    const was = own(out, k);
    setOwn(out, k, isPlainMap(v) ? applyMerge(isPlainMap(was) ? was : null, v, now) : applyOne(was, v, now));
  }
  return out;
}

/** One field path of an update, split into its parts, with the value it gets. */
export type UpdatePath = readonly [parts: string[], value: unknown];

/**
 * Checks the dotted field paths of an update and their values: at most so many paths, each of at
 * most 20 parts, and a value that nests no deeper where it lands than a set could place it.
 */
export function checkUpdate(data: Record<string, unknown>): UpdatePath[] {
  const keys = Object.keys(data);
  if (keys.length > MAX_UPDATE_FIELDS) fail('invalid-argument', `An update may name at most ${MAX_UPDATE_FIELDS} field paths`);
  return keys.map((key) => {
    if (key.length > MAX_FIELD_PATH_BYTES) fail('invalid-argument', `The field path "${shown(key)}" is longer than ${MAX_FIELD_PATH_BYTES} characters`);
    const parts = key.split('.');
    if (parts.some((p) => p === '' || isReservedName(p))) fail('invalid-argument', `Invalid field path "${shown(key)}"`);
    if (parts.length > MAX_FIELD_PATH_PARTS) fail('invalid-argument', `The field path "${shown(key)}" has more than ${MAX_FIELD_PATH_PARTS} parts`);
    // The value sits as deep as its path is long: its own maps count from there.
    checkIncoming(data[key], key, false, parts.length);
    return [parts, data[key]] as const;
  });
}

/** update(): the checked field paths written over a copy of the document. */
export function applyUpdate(current: Record<string, unknown>, paths: readonly UpdatePath[], now: TsTag): Record<string, unknown> {
  const out = JSON.parse(JSON.stringify(current)) as Record<string, unknown>;
  for (const [parts, v] of paths) {
    let target = out;
    for (const p of parts.slice(0, -1)) {
      const next = own(target, p);
      if (isPlainMap(next)) target = next;
      else {
        const made: Record<string, unknown> = {};
        putOwn(target, p, made);
        target = made;
      }
    }
    const last = parts[parts.length - 1];
    putOwn(target, last, applyOne(own(target, last), v, now));
  }
  return out;
}
