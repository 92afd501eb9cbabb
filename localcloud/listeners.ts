import type { Connection, ShownRow, Sub } from './connection';
import { valueKey } from './orderedBytes';
import { compareRows, matchesQuery, orderValues, type PlannedQuery } from './queryPlan';
import type { DocChange } from './reactions';
import { fieldAtParts } from './values';

// Every connection's listeners, indexed so that a write is matched only to the listeners it can
// change: document listeners by path, query listeners by their collection and the value of one
// equality (or array-contains) filter, realtime listeners by the path they watch. A write's cost
// follows the listeners it touches, however many other members listen elsewhere.

export interface Listener {
  conn: Connection;
  sub: number;
  s: Sub;
}

type QuerySub = Extract<Sub, { kind: 'query' }>;

/** The field a query listener is found by, and how many listeners of the collection use it. */
interface KeyField {
  parts: string[];
  contains: boolean;
  users: number;
}

interface CollectionListeners {
  /** Query listeners with no equality filter: every write of the collection may change them. */
  open: Set<Listener>;
  byKey: Map<string, Set<Listener>>;
  fields: Map<string, KeyField>;
}

interface TrieNode {
  children: Map<string, TrieNode>;
  items: Set<Listener>;
}

const trieNode = (): TrieNode => ({ children: new Map(), items: new Set() });

function addTo<K>(map: Map<K, Set<Listener>>, key: K, l: Listener): void {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  set.add(l);
}

function removeFrom<K>(map: Map<K, Set<Listener>>, key: K, l: Listener): void {
  const set = map.get(key);
  if (set?.delete(l) && set.size === 0) map.delete(key);
}

/** The filter a query listener is indexed by: its first equality or array-contains filter. */
function keyFilter(q: PlannedQuery): { field: string; parts: string[]; contains: boolean; value: unknown } | null {
  const i = q.where.findIndex(([, op]) => op === '==' || op === 'array-contains');
  if (i < 0) return null;
  const [field, op, value] = q.where[i];
  return { field: `${op === 'array-contains' ? 'c' : 'e'}\u0000${field}`, parts: q.whereParts[i], contains: op === 'array-contains', value };
}

export class ListenerRegistry {
  private readonly docs = new Map<string, Set<Listener>>();
  private readonly colls = new Map<string, CollectionListeners>();
  private readonly realtime = trieNode();
  private readonly entries = new WeakMap<Sub, Listener>();

  /** Starts (or replaces) listener `sub` of the connection. */
  add(conn: Connection, sub: number, s: Sub): void {
    this.remove(conn, sub);
    conn.subs.set(sub, s);
    const l: Listener = { conn, sub, s };
    this.entries.set(s, l);
    if (s.kind === 'doc') addTo(this.docs, s.path, l);
    else if (s.kind === 'query') this.indexQuery(l, s, true);
    else {
      let node = this.realtime;
      for (const seg of s.segs) {
        let next = node.children.get(seg);
        if (!next) node.children.set(seg, (next = trieNode()));
        node = next;
      }
      node.items.add(l);
    }
  }

  remove(conn: Connection, sub: number): void {
    const s = conn.subs.get(sub);
    if (!s) return;
    conn.subs.delete(sub);
    const l = this.entries.get(s);
    if (!l) return;
    this.entries.delete(s);
    if (s.kind === 'doc') removeFrom(this.docs, s.path, l);
    else if (s.kind === 'query') {
      this.indexQuery(l, s, false);
      conn.shownDocs -= s.shown?.rows.length ?? 0;
    } else this.removeRealtime(this.realtime, s.segs, 0, l);
  }

  removeAll(conn: Connection): void {
    for (const sub of [...conn.subs.keys()]) this.remove(conn, sub);
  }

  private indexQuery(l: Listener, s: QuerySub, adding: boolean): void {
    let c = this.colls.get(s.coll);
    if (!c) {
      if (!adding) return;
      this.colls.set(s.coll, (c = { open: new Set(), byKey: new Map(), fields: new Map() }));
    }
    const key = keyFilter(s.q);
    if (!key) {
      if (adding) c.open.add(l);
      else c.open.delete(l);
    } else {
      const full = `${key.field}\u0000${valueKey(key.value)}`;
      const field = c.fields.get(key.field);
      if (adding) {
        addTo(c.byKey, full, l);
        if (field) field.users += 1;
        else c.fields.set(key.field, { parts: key.parts, contains: key.contains, users: 1 });
      } else {
        removeFrom(c.byKey, full, l);
        if (field && (field.users -= 1) === 0) c.fields.delete(key.field);
      }
    }
    if (!adding && c.open.size === 0 && c.byKey.size === 0) this.colls.delete(s.coll);
  }

  /** Removes a realtime listener; true when its node is left empty and may go too. */
  private removeRealtime(node: TrieNode, segs: string[], at: number, l: Listener): boolean {
    if (at === segs.length) node.items.delete(l);
    else {
      const child = node.children.get(segs[at]);
      if (child && this.removeRealtime(child, segs, at + 1, l)) node.children.delete(segs[at]);
    }
    return node.items.size === 0 && node.children.size === 0;
  }

  /** The listeners a document write may change: of its path, and the queries of its collection it can enter or leave. */
  forDocWrite(change: DocChange): Listener[] {
    const found = new Set<Listener>(this.docs.get(change.path));
    const c = this.colls.get(change.coll);
    if (c) {
      for (const l of c.open) found.add(l);
      for (const [name, field] of c.fields) {
        for (const data of [change.before, change.after]) {
          const v = data ? fieldAtParts(data, field.parts) : undefined;
          if (v === undefined) continue;
          const values = field.contains ? (Array.isArray(v) ? v : []) : [v];
          for (const e of values) for (const l of c.byKey.get(`${name}\u0000${valueKey(e)}`) ?? []) found.add(l);
        }
      }
    }
    return [...found];
  }

  /** The realtime listeners of the written paths, of the nodes above them and of those below. */
  forRealtimeWrite(paths: readonly string[][]): Listener[] {
    const found = new Set<Listener>();
    for (const segs of paths) {
      let node: TrieNode | undefined = this.realtime;
      for (const l of node.items) found.add(l);
      for (const seg of segs) {
        node = node.children.get(seg);
        if (!node) break;
        for (const l of node.items) found.add(l);
      }
      if (!node) continue;
      const below = [...node.children.values()];
      while (below.length) {
        const n = below.pop()!;
        for (const l of n.items) found.add(l);
        below.push(...n.children.values());
      }
    }
    return [...found];
  }
}

/** Whether a listener still holds what it was found with (a listener ended meanwhile is passed over). */
export function isLive(l: Listener): boolean {
  return !l.conn.closed && l.conn.subs.get(l.sub) === l.s;
}

/**
 * What a query listener shows once a write is made, worked out from what it showed: the written
 * document joins, moves or leaves its rows. "same" when the write changes nothing of them, "again"
 * when the query must run again (a document left a full page, or moved past its end, and the
 * row after it is unknown). Unchanged rows keep their data: every write of a document that could
 * be among them reaches this listener.
 */
export function nextRows(s: QuerySub, change: DocChange): ShownRow[] | 'same' | 'again' {
  const { q, shown } = s;
  if (!shown) return 'again';
  const rows = shown.rows;
  const at = rows.findIndex((r) => r.id === change.id);
  let row: ShownRow | null = null;
  if (change.after && matchesQuery(q, change.after)) {
    row = { id: change.id, values: orderValues(q, change.after), data: change.after };
    if (q.cursor && compareRows(q, row, q.cursor) <= 0) row = null;
  }
  const full = q.limit !== null && rows.length >= q.limit;
  const tail = rows[rows.length - 1];
  if (at < 0 && (!row || (full && compareRows(q, row, tail) > 0))) return 'same';
  if (at >= 0 && full && (!row || compareRows(q, row, tail) > 0)) return 'again';
  const next = at >= 0 ? [...rows.slice(0, at), ...rows.slice(at + 1)] : [...rows];
  if (row) {
    let i = next.length;
    while (i > 0 && compareRows(q, row, next[i - 1]) < 0) i -= 1;
    next.splice(i, 0, row);
    if (q.limit !== null && next.length > q.limit) next.pop();
  }
  return next;
}
