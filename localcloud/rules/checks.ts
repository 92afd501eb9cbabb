// Small checks the access rules of every family share.

export type Data = Record<string, unknown>;

export function isText(v: unknown, max = Infinity, min = 0): v is string {
  return typeof v === 'string' && v.length >= min && v.length <= max;
}

export function isId(v: unknown): v is string {
  return typeof v === 'string' && v.length > 0 && v.length <= 128 && !v.includes('/');
}

export function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v);
}

function timestampMillis(v: unknown): number | null {
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? null : v.getTime();
  if (typeof v !== 'object' || v === null) return null;
  const t = v as { seconds?: unknown; nanoseconds?: unknown; toMillis?: unknown };
  if (typeof t.toMillis === 'function') {
    const ms = (t.toMillis as () => unknown).call(v);
    return typeof ms === 'number' && Number.isFinite(ms) ? ms : null;
  }
  if (typeof t.seconds === 'number' && typeof t.nanoseconds === 'number') return t.seconds * 1000 + t.nanoseconds / 1e6;
  return null;
}

/** The server time of this request: a client cannot write a time of its own choosing. */
export function isRequestTime(v: unknown, time: number | undefined): boolean {
  const ms = timestampMillis(v);
  return ms !== null && (time === undefined || Math.abs(ms - time) < 1e-3);
}

/** One of the options of a choice, its "Select" placeholder excepted. */
export function isOneOf(v: unknown, options: readonly string[]): boolean {
  return typeof v === 'string' && v !== 'Select' && options.includes(v);
}

/** The document holds `key` itself; a key only its prototype has is not there. */
export function has(d: Data | null, key: string): boolean {
  return !!d && Object.prototype.hasOwnProperty.call(d, key);
}

export function keysOf(d: Data | null): string[] {
  return d ? Object.keys(d) : [];
}

/** The document holds exactly these keys, no fewer and no more. */
export function hasExactly(d: Data | null, keys: readonly string[]): d is Data {
  if (!d) return false;
  const present = keysOf(d);
  return present.length === keys.length && keys.every((k) => has(d, k));
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => sameValue((a as Data)[k], (b as Data)[k]));
}

/** Keys added, removed or changed by the write. */
export function changedKeys(before: Data | null, after: Data | null): string[] {
  const keys = new Set([...keysOf(before), ...keysOf(after)]);
  return [...keys].filter((k) => {
    const inBefore = has(before, k);
    const inAfter = has(after, k);
    return inBefore !== inAfter || !sameValue(before?.[k], after?.[k]);
  });
}

/** A document id, or a realtime key: no empty, ".", ".." or over-long segment. */
function validSegment(s: string): boolean {
  return s.length > 0 && s !== '.' && s !== '..' && s.length <= 1500 && !/^__.*__$/.test(s);
}

export function splitPath(path: string): string[] | null {
  if (typeof path !== 'string' || path.length === 0) return null;
  const parts = path.split('/');
  return parts.every(validSegment) ? parts : null;
}

/** Two ids joined by one hyphen: ids hold none. */
const ROOM_ID = /^[^-]+-[^-]+$/;

/** The member is one of the two whose ids, joined by "-", make the room id. */
export function inRoom(roomId: string, uid: string): boolean {
  return ROOM_ID.test(roomId) && (roomId.startsWith(`${uid}-`) || roomId.endsWith(`-${uid}`));
}

/** The room id of exactly these two members, in either order. */
export function isRoomOf(roomId: unknown, a: string, b: string): boolean {
  return roomId === `${a}-${b}` || roomId === `${b}-${a}`;
}
