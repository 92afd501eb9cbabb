import type { RealtimeQuery } from '../src/platform/types';
import type { CloudContext } from './cloudContext';
import type { Connection, Sub } from './connection';
import { fail } from './errors';
import { MAX_RT_UPDATE_CHILDREN } from './limits';
import { isLive } from './listeners';
import { checkRealtimeDepth, checkRealtimePath } from './paths';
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
    const children = Object.keys(values);
    if (children.length > MAX_RT_UPDATE_CHILDREN) fail('invalid-argument', `An update may write at most ${MAX_RT_UPDATE_CHILDREN} children`);
    const writes: { segs: string[]; value: unknown }[] = [];
    for (const rel of children) {
      const segs = [...base, ...checkRealtimePath(rel)];
      checkRealtimeDepth(segs);
      writes.push({ segs, value: normalise(values[rel], now, segs.join('/') || '/') });
    }
    if (overlapping(writes.map((w) => w.segs))) fail('invalid-argument', 'update() paths overlap');
    this.cloud.db.transaction(() => {
      // Every child is judged against the tree before any of them is written.
      if (!admin) {
        const read = (segs: string[]) => this.cloud.tree.get(segs);
        // The children of one update ask about the same few nodes: each is worked out once.
        const after = new Map<string, unknown>();
        const newData = (path: string) => {
          if (!after.has(path)) after.set(path, valueAfter(checkRealtimePath(path), writes, read));
          return after.get(path);
        };
        for (const w of writes) this.check({ op: 'write', path: w.segs.join('/'), uid, before: read(w.segs), after: w.value, time: now, newData });
      }
      for (const w of writes) this.cloud.tree.set(w.segs, w.value);
    })();
    for (const l of this.cloud.listeners.forRealtimeWrite(writes.map((w) => w.segs))) {
      if (isLive(l) && (l.s.kind === 'rt.value' || l.s.kind === 'rt.child')) this.emit(l.conn, l.sub, l.s);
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

/**
 * Whether one path of an update is another or lies below another. Sorted with "/" below every
 * character a key may hold, a path's own descendants follow it at once, so neighbours suffice.
 */
function overlapping(paths: string[][]): boolean {
  if (paths.length < 2) return false;
  const joined = paths.map((segs) => segs.join('\u0000')).sort();
  for (let i = 1; i < joined.length; i += 1) {
    const [a, b] = [joined[i - 1], joined[i]];
    if (a === '' || b === a || b.startsWith(`${a}\u0000`)) return true;
  }
  return false;
}
