import type Database from 'better-sqlite3';

import type { RealtimeQuery } from '../src/platform/types';
import { hasOwn, putOwn } from '../src/platform/local/wire';
import type { Db } from './db';
import { fail } from './errors';
import { checkRealtimeKey, checkRealtimePath } from './paths';

// The realtime tree, kept as one row per leaf under its full path ("a/b/c").

const MAX_WRITE_BYTES = 16 * 1024 * 1024;

function isIntKey(k: string): boolean {
  return /^(0|-?[1-9]\d{0,9})$/.test(k) && Math.abs(Number(k)) <= 2147483647;
}

/** Key order of the realtime service: 32-bit integer keys first by value, then the rest as text. */
export function compareKeys(a: string, b: string): number {
  const ia = isIntKey(a);
  const ib = isIntKey(b);
  if (ia && ib) return Number(a) - Number(b) || (a < b ? -1 : a > b ? 1 : 0);
  if (ia) return -1;
  if (ib) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function isServerTime(v: unknown): boolean {
  return typeof v === 'object' && v !== null && hasOwn(v, '.sv') && (v as Record<string, unknown>)['.sv'] === 'timestamp' && Object.keys(v).length === 1;
}

/** A node of the tree as the cloud holds it: no prototype, so every key ("constructor" too) is data. */
export function node(): Record<string, unknown> {
  return Object.create(null) as Record<string, unknown>;
}

/** Checks a written value and resolves server times; null and empty maps mean "nothing". */
export function normalise(value: unknown, now: number, where: string, depth = 0): unknown {
  if (depth > 32) fail('invalid-argument', `The value at ${where} is nested too deeply`);
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) fail('invalid-argument', `Unsupported value at ${where}`);
    return value;
  }
  if (typeof value !== 'object') fail('invalid-argument', `Unsupported value at ${where}`);
  if (isServerTime(value)) return now;
  const entries = Array.isArray(value) ? value.map((v, i) => [String(i), v] as const) : Object.entries(value as object);
  const out = node();
  for (const [k, v] of entries) {
    // A key inside a value is one key: a "/" would quietly write a deeper path.
    if (k.includes('/')) fail('invalid-argument', `The key "${k.slice(0, 60)}" at ${where} holds a "/", which keys cannot hold`);
    checkRealtimeKey(k, where);
    const n = normalise(v, now, `${where}/${k}`, depth + 1);
    if (n !== null) putOwn(out, k, n);
  }
  return Object.keys(out).length ? out : null;
}

type Write = { segs: string[]; value: unknown };

const startsWith = (segs: string[], prefix: string[]) => prefix.length <= segs.length && prefix.every((s, i) => s === segs[i]);

/**
 * `value` with `rest` below it replaced by `x` (null removes); null when nothing is left. The
 * nodes on the way are changed in place (a list becomes a node of its own), so many writes below
 * one node cost what they write.
 */
function replaced(value: unknown, rest: string[], at: number, x: unknown): unknown {
  if (at === rest.length) return x;
  let out: Record<string, unknown>;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    out = node();
    if (Array.isArray(value)) value.forEach((v, i) => putOwn(out, String(i), v));
  } else out = value as Record<string, unknown>;
  const key = rest[at];
  const child = replaced(hasOwn(out, key) ? out[key] : null, rest, at + 1, x);
  if (child !== null) {
    putOwn(out, key, child);
    return out;
  }
  delete out[key];
  return Object.keys(out).length ? out : null;
}

/** The value at `segs` once the (non-overlapping) `writes` are made; `read` gives what is stored, as a copy of its own. */
export function valueAfter(segs: string[], writes: readonly Write[], read: (segs: string[]) => unknown): unknown {
  const above = writes.find((w) => startsWith(segs, w.segs));
  if (above) {
    let v = above.value;
    for (const k of segs.slice(above.segs.length)) v = v !== null && typeof v === 'object' && hasOwn(v, k) ? (v as Record<string, unknown>)[k] : null;
    return v ?? null;
  }
  let value = read(segs);
  for (const w of writes) if (startsWith(w.segs, segs)) value = replaced(value, w.segs, segs.length, w.value);
  return value;
}

function leaves(value: unknown, path: string, out: [string, string][]): void {
  if (value === null) return;
  if (typeof value === 'object') {
    for (const [k, v] of Object.entries(value as object)) leaves(v, path ? `${path}/${k}` : k, out);
    return;
  }
  out.push([path, JSON.stringify(value)]);
}

/** Maps whose keys are 0..n-1 come back as arrays, as the service's SDK gives them. */
function toArrays(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  const obj = value as Record<string, unknown>;
  const keys = Object.keys(obj);
  for (const k of keys) obj[k] = toArrays(obj[k]);
  if (keys.length && keys.every((k, i) => k === String(i))) return keys.map((k) => obj[k]);
  return obj;
}

export function applyQuery(value: unknown, query: RealtimeQuery | undefined): unknown {
  if (!query || (query.limitToFirst === undefined && query.limitToLast === undefined)) return value;
  if (value === null || typeof value !== 'object') return value;
  const keys = Object.keys(value as object).sort(compareKeys);
  let picked = keys;
  if (query.limitToFirst !== undefined) picked = picked.slice(0, query.limitToFirst);
  if (query.limitToLast !== undefined) picked = picked.slice(Math.max(0, picked.length - query.limitToLast));
  const out = node();
  for (const k of picked) putOwn(out, k, (value as Record<string, unknown>)[k]);
  return Object.keys(out).length ? out : null;
}

export function checkRealtimeQuery(query: unknown): RealtimeQuery | undefined {
  if (query === undefined || query === null) return undefined;
  if (typeof query !== 'object') fail('invalid-argument', 'The realtime query must be an object');
  const q = query as RealtimeQuery;
  for (const k of ['limitToFirst', 'limitToLast'] as const) {
    const n = q[k];
    if (n !== undefined && (!Number.isInteger(n) || n <= 0)) fail('invalid-argument', `${k} must be a positive whole number`);
  }
  if (q.limitToFirst !== undefined && q.limitToLast !== undefined) fail('invalid-argument', 'limitToFirst and limitToLast cannot be combined');
  return q;
}

export class RealtimeTree {
  private readonly exact: Database.Statement;
  private readonly subtree: Database.Statement;
  private readonly all: Database.Statement;
  private readonly delExact: Database.Statement;
  private readonly delSubtree: Database.Statement;
  private readonly delAll: Database.Statement;
  private readonly put: Database.Statement;
  private readonly lastBelow: Database.Statement;
  private readonly firstAbove: Database.Statement;
  private readonly anyBetween: Database.Statement;

  constructor(db: Db) {
    this.lastBelow = db.prepare('SELECT path FROM rt WHERE path > ? AND path < ? ORDER BY path DESC LIMIT 1');
    this.firstAbove = db.prepare('SELECT path FROM rt WHERE path >= ? AND path < ? ORDER BY path ASC LIMIT 1');
    this.anyBetween = db.prepare('SELECT 1 FROM rt WHERE path > ? AND path < ? LIMIT 1');
    this.exact = db.prepare('SELECT v FROM rt WHERE path = ?');
    this.subtree = db.prepare('SELECT path, v FROM rt WHERE path > ? AND path < ?');
    this.all = db.prepare('SELECT path, v FROM rt');
    this.delExact = db.prepare('DELETE FROM rt WHERE path = ?');
    this.delSubtree = db.prepare('DELETE FROM rt WHERE path > ? AND path < ?');
    this.delAll = db.prepare('DELETE FROM rt');
    this.put = db.prepare('INSERT OR REPLACE INTO rt (path, v) VALUES (?, ?)');
  }

  static join(segs: string[]): string {
    return segs.join('/');
  }

  get(segs: string[]): unknown {
    const path = RealtimeTree.join(segs);
    if (path !== '') {
      const leaf = this.exact.get(path) as { v: string } | undefined;
      if (leaf) return JSON.parse(leaf.v);
    }
    const rows = (path === '' ? this.all.all() : this.subtree.all(`${path}/`, `${path}0`)) as { path: string; v: string }[];
    if (!rows.length) return null;
    const root = node();
    const cut = path === '' ? 0 : path.length + 1;
    for (const row of rows) {
      const parts = row.path.slice(cut).split('/');
      let at = root;
      for (const p of parts.slice(0, -1)) {
        if (!hasOwn(at, p)) putOwn(at, p, node());
        at = at[p] as Record<string, unknown>;
      }
      putOwn(at, parts[parts.length - 1], JSON.parse(row.v));
    }
    return toArrays(root);
  }

  /**
   * The node as a limited query keeps it. The children are found by seeks along the path index,
   * so a room of thousands of messages reads only the ones kept; where the text order of the
   * stored paths could differ from the key order (integer keys, a key that is another's prefix
   * followed by a character below "/"), it reads the whole node instead.
   */
  window(segs: string[], query: RealtimeQuery | undefined): unknown {
    const limit = query?.limitToLast ?? query?.limitToFirst;
    const path = RealtimeTree.join(segs);
    if (limit === undefined || path === '') return applyQuery(this.get(segs), query);
    const keys = this.windowKeys(path, limit, query?.limitToLast !== undefined);
    if (keys === null) return applyQuery(this.get(segs), query);
    if (keys.length === 0) {
      const leaf = this.exact.get(path) as { v: string } | undefined;
      return leaf ? JSON.parse(leaf.v) : null;
    }
    const out = node();
    for (const k of keys.sort(compareKeys)) putOwn(out, k, this.get([...segs, k]));
    return out;
  }

  /** The kept child keys in text order, or null when text order cannot be trusted. */
  private windowKeys(path: string, limit: number, fromEnd: boolean): string[] | null {
    const lo = `${path}/`;
    const hi = `${path}0`;
    const has = (a: string, b: string) => this.anyBetween.get(a, b) !== undefined;
    // integer keys sort by value, ahead of the others: any key that starts like one
    if (has(`${lo}/`, `${lo}:`) || has(`${lo}-/`, `${lo}-:`)) return null;
    const keys: string[] = [];
    let bound = fromEnd ? hi : lo;
    while (keys.length < limit) {
      const row = (fromEnd ? this.lastBelow.get(lo, bound) : this.firstAbove.get(bound, hi)) as { path: string } | undefined;
      if (!row) break;
      const key = row.path.slice(lo.length).split('/')[0];
      if (has(`${lo}${key}`, `${lo}${key}/`)) return null;
      for (let i = 1; i < key.length; i += 1) if (key[i] < '/' && has(`${lo}${key.slice(0, i)}/`, `${lo}${key.slice(0, i)}0`)) return null;
      keys.push(key);
      bound = fromEnd ? `${lo}${key}` : `${lo}${key}0`;
    }
    return keys;
  }

  /** Replaces the node at `segs` (null removes it). Call inside a transaction. */
  set(segs: string[], value: unknown): void {
    const path = RealtimeTree.join(segs);
    const written: [string, string][] = [];
    leaves(value, path, written);
    if (written.reduce((n, [p, v]) => n + p.length + v.length, 0) > MAX_WRITE_BYTES) fail('invalid-argument', 'The write is too large');
    if (path === '') this.delAll.run();
    else {
      this.delExact.run(path);
      this.delSubtree.run(`${path}/`, `${path}0`);
      for (let i = 1; i < segs.length; i += 1) this.delExact.run(segs.slice(0, i).join('/'));
    }
    for (const [p, v] of written) this.put.run(p, v);
  }
}

export { checkRealtimePath };
