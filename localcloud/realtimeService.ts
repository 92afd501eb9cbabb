import type { RealtimeQuery } from '../src/platform/types';
import type { CloudContext } from './cloudContext';
import type { Connection, Sub } from './connection';
import { fail } from './errors';
import { checkRealtimePath } from './paths';
import { compareKeys, normalise, valueAfter } from './realtimeTree';
import type { AccessRules } from './rulesFallback';

// The realtime tree as clients reach it: reads and writes judged by the realtime rules, and
// the events of value and child listeners.

export class RealtimeService {
  constructor(private readonly cloud: CloudContext) {}

  private check(req: Parameters<AccessRules['allowRealtime']>[0]): void {
    if (!this.cloud.rules.allowRealtime(req)) fail('permission-denied', 'Permission denied');
  }

  /** The node at `segs`, once the rules let `uid` read it. */
  read(uid: string | null, segs: string[]): unknown {
    const value = this.cloud.tree.get(segs);
    this.check({ op: 'read', path: segs.join('/'), uid, before: value, after: value });
    return value;
  }

  get(uid: string | null, segs: string[], query: RealtimeQuery | undefined): unknown {
    return this.readWindow(uid, segs, query);
  }

  /** What a limited query keeps of the node, read through the key index, once the rules let `uid` read it. */
  private readWindow(uid: string | null, segs: string[], query: RealtimeQuery | undefined): unknown {
    const value = this.cloud.tree.window(segs, query);
    this.check({ op: 'read', path: segs.join('/'), uid, before: value, after: value });
    return value;
  }

  /** Writes `values` (relative paths; "" is the node itself) under `base`, judged per child. */
  write(uid: string | null, base: string[], values: Record<string, unknown>, admin = false): null {
    const now = this.cloud.now();
    const writes: { segs: string[]; value: unknown }[] = [];
    for (const [rel, v] of Object.entries(values)) {
      const segs = [...base, ...checkRealtimePath(rel)];
      writes.push({ segs, value: normalise(v, now, segs.join('/') || '/') });
    }
    const sorted = writes.map((w) => w.segs.join('/'));
    for (let i = 0; i < sorted.length; i += 1) {
      for (let j = 0; j < sorted.length; j += 1) {
        if (i !== j && (sorted[j] === sorted[i] || sorted[j].startsWith(`${sorted[i]}/`) || sorted[i] === '')) {
          fail('invalid-argument', 'update() paths overlap');
        }
      }
    }
    this.cloud.db.transaction(() => {
      // Every child is judged against the tree before any of them is written.
      if (!admin) {
        const read = (segs: string[]) => this.cloud.tree.get(segs);
        const newData = (path: string) => valueAfter(checkRealtimePath(path), writes, read);
        for (const w of writes) this.check({ op: 'write', path: w.segs.join('/'), uid, before: read(w.segs), after: w.value, time: now, newData });
      }
      for (const w of writes) this.cloud.tree.set(w.segs, w.value);
    })();
    const written = writes.map((w) => w.segs.join('/'));
    for (const conn of this.cloud.connections) {
      for (const [sub, s] of conn.subs) {
        if (s.kind !== 'rt.value' && s.kind !== 'rt.child') continue;
        const p = s.segs.join('/');
        if (written.some((w) => p === '' || w === '' || w === p || w.startsWith(`${p}/`) || p.startsWith(`${w}/`))) {
          this.emit(conn, sub, s);
        }
      }
    }
    return null;
  }

  /** The next event of a value or child listener, if what it shows changed. */
  emit(conn: Connection, sub: number, s: Extract<Sub, { kind: 'rt.value' | 'rt.child' }>): void {
    try {
      const value = this.readWindow(conn.uid, s.segs, s.query);
      if (s.kind === 'rt.value') {
        const text = JSON.stringify(value);
        if (text === s.last) return;
        s.last = text;
        conn.send({ ev: 'rt.value', sub, value });
        return;
      }
      const children = value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
      const keys = Object.keys(children).sort(compareKeys);
      const inWindow = new Set(keys);
      // a child that leaves the window (a newer one pushed it out, or it was removed) is told
      for (const k of [...s.seen]) {
        if (inWindow.has(k)) continue;
        s.seen.delete(k);
        conn.send({ ev: 'rt.childRemoved', sub, key: k });
      }
      for (const k of keys) {
        if (s.seen.has(k)) continue;
        s.seen.add(k);
        conn.send({ ev: 'rt.child', sub, key: k, value: children[k] });
      }
    } catch (e) {
      this.cloud.documents.subError(conn, sub, e);
    }
  }
}
