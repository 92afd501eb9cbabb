import type { CloudError, CloudTimestamp, DocData } from '../types';

// Values on the wire between the app and the local cloud are JSON. A stored time travels as
// {"__ts":[seconds,nanoseconds]}; field-value markers travel as they are.

export type TsTag = { __ts: [number, number] };

/** Whether `key` is the object's own: a key that only the prototype holds is no data. */
export function hasOwn(obj: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(obj, key);
}

/** Sets `key` as the object's own data, whatever its name ("__proto__" too). */
export function putOwn(obj: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(obj, key, { value, writable: true, enumerable: true, configurable: true });
}

export function isTsTag(value: unknown): value is TsTag {
  return (
    typeof value === 'object' &&
    value !== null &&
    hasOwn(value, '__ts') &&
    Array.isArray((value as TsTag).__ts) &&
    Object.keys(value).length === 1
  );
}

class Timestamp implements CloudTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}
  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }
  toDate(): Date {
    return new Date(this.toMillis());
  }
  isEqual(other: CloudTimestamp): boolean {
    return other.seconds === this.seconds && other.nanoseconds === this.nanoseconds;
  }
  valueOf(): string {
    // Lets <, > and sort compare two times, as the SDK's own Timestamp allows.
    return `${String(this.seconds + 1e12).padStart(16, '0')}.${String(this.nanoseconds).padStart(9, '0')}`;
  }
  toJSON() {
    return { seconds: this.seconds, nanoseconds: this.nanoseconds };
  }
}

export function cloudError(code: string, message: string): CloudError {
  const error = new Error(message) as CloudError;
  error.code = code;
  return error;
}

function isTimestampLike(value: object): value is CloudTimestamp {
  const v = value as CloudTimestamp;
  return typeof v.seconds === 'number' && typeof v.nanoseconds === 'number' && typeof v.toMillis === 'function';
}

/** The app's value as it goes on the wire; refuses what the store cannot hold. */
export function encodeValue(value: unknown, where = 'data'): unknown {
  if (value === undefined) throw cloudError('invalid-argument', `Unsupported field value: undefined (found in ${where})`);
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw cloudError('invalid-argument', `Unsupported field value: ${value} (found in ${where})`);
    return value;
  }
  if (typeof value !== 'object') throw cloudError('invalid-argument', `Unsupported field value: ${typeof value} (found in ${where})`);
  if (value instanceof Date) return tsTagFromMillis(value.getTime());
  if (isTimestampLike(value)) return { __ts: [value.seconds, value.nanoseconds] };
  if (Array.isArray(value)) return value.map((v, i) => encodeValue(v, `${where}.${i}`));
  if ('__fieldValue' in value) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = encodeValue(v, `${where}.${k}`);
  return out;
}

export function encodeData(data: DocData): DocData {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw cloudError('invalid-argument', 'Document data must be an object');
  }
  return encodeValue(data, 'document') as DocData;
}

export function tsTagFromMillis(ms: number): TsTag {
  const seconds = Math.floor(ms / 1000);
  return { __ts: [seconds, Math.round((ms - seconds * 1000) * 1e6)] };
}

/** A wire value as the app sees it: stored times become CloudTimestamp objects. */
export function decodeValue(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(decodeValue);
  if (isTsTag(value)) return new Timestamp(value.__ts[0], value.__ts[1]);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) putOwn(out, k, decodeValue(v));
  return out;
}
