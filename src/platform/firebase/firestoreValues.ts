import { arrayRemove, arrayUnion, serverTimestamp, Timestamp } from 'firebase/firestore';

import { isFieldValueMarker } from '../fieldValues';
import { makeCloudError } from './cloudError';
import type { CloudTimestamp, DocData } from '../types';

// Documents travel as plain maps in the app. On the way out the portable markers become the
// SDK's field values and our timestamps become the SDK's; on the way in the SDK's timestamps
// become plain `CloudTimestamp`s, so the screens never see an SDK class.

export function cloudTimestamp(seconds: number, nanoseconds: number): CloudTimestamp {
  return Object.freeze({
    seconds,
    nanoseconds,
    // As the SDK counts it: milliseconds with the fraction the nanoseconds give.
    toMillis: () => seconds * 1000 + nanoseconds / 1e6,
  });
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function isCloudTimestamp(value: unknown): value is CloudTimestamp {
  if (typeof value !== 'object' || value === null || value instanceof Timestamp) return false;
  const t = value as Partial<CloudTimestamp>;
  return typeof t.seconds === 'number' && typeof t.nanoseconds === 'number' && typeof t.toMillis === 'function';
}

function toFirestoreValue(value: unknown): unknown {
  if (isFieldValueMarker(value)) {
    switch (value.__fieldValue) {
      case 'serverTimestamp':
        return serverTimestamp();
      case 'arrayUnion':
        return arrayUnion(...value.values.map((v) => toFirestoreValue(v)));
      case 'arrayRemove':
        return arrayRemove(...value.values.map((v) => toFirestoreValue(v)));
    }
  }
  // The service would keep NaN and the infinities; here a number that is not finite is a fault
  // of the caller, refused as the local cloud refuses it.
  if (typeof value === 'number' && !Number.isFinite(value)) throw makeCloudError('invalid-argument', `Unsupported field value: ${value}`);
  if (isCloudTimestamp(value)) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map((v) => toFirestoreValue(v));
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) out[key] = toFirestoreValue(v);
    return out;
  }
  return value;
}

/** A map for setDoc / updateDoc, with the markers translated. */
export function toFirestoreData(data: DocData): DocData {
  return toFirestoreValue(data) as DocData;
}

function fromFirestoreValue(value: unknown): unknown {
  if (value instanceof Timestamp) return cloudTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromFirestoreValue);
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) out[key] = fromFirestoreValue(v);
    return out;
  }
  return value;
}

/** A stored map as the app reads it. */
export function fromFirestoreData(data: DocData): DocData {
  return fromFirestoreValue(data) as DocData;
}
