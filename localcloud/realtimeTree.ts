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

  constructor(db: Db) {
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
