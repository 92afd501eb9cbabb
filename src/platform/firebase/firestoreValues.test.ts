/*
 * Checks the translation between the app's plain maps and Firestore's SDK values, in both
 * directions. Outgoing maps turn markers and plain timestamps into SDK values, and incoming ones
 * turn SDK timestamps, however deep, into plain objects. No Firestore instance is needed, as the
 * values are built and compared in memory.
 */
import { arrayRemove, arrayUnion, serverTimestamp, Timestamp, type FieldValue } from 'firebase/firestore';

import { FieldValues } from '../fieldValues';
import { cloudTimestamp, fromFirestoreData, toFirestoreData } from './firestoreValues';

describe('toFirestoreData', () => {
  it.each([
    ['server time', FieldValues.serverTimestamp(), serverTimestamp()],
    ['array union', FieldValues.arrayUnion('b1'), arrayUnion('b1')],
    ['array remove', FieldValues.arrayRemove('b1', 'c2'), arrayRemove('b1', 'c2')],
  ])('turns the %s marker into the SDK value', (_name, marker, expected) => {
    const out = toFirestoreData({ k: marker }).k as FieldValue;
    // SDK field values are opaque, so their own isEqual decides, and it takes the operation and
    // its elements into account.
    expect(out.isEqual(expected)).toBe(true);
  });

  it('does not confuse the markers', () => {
    const out = toFirestoreData({ a: FieldValues.arrayUnion('x'), r: FieldValues.arrayRemove('x') });
    expect((out.a as FieldValue).isEqual(arrayRemove('x'))).toBe(false);
    expect((out.r as FieldValue).isEqual(arrayUnion('x'))).toBe(false);
  });

  it('keeps plain values, nested maps and arrays, and translates inside maps', () => {
    const out = toFirestoreData({ nm: 'Ravi', n: 3, ok: true, none: null, list: ['a', 'b'], map: { at: FieldValues.serverTimestamp() } });
    // The nested map is left out of this match because it holds an SDK value, which the next line
    // compares with isEqual.
    expect(out).toMatchObject({ nm: 'Ravi', n: 3, ok: true, none: null, list: ['a', 'b'] });
    expect(((out.map as Record<string, unknown>).at as FieldValue).isEqual(serverTimestamp())).toBe(true);
  });

  it('writes a timestamp read earlier back as an SDK timestamp', () => {
    const out = toFirestoreData({ tm: cloudTimestamp(1_700_000_000, 5_000_000) });
    // A cloud timestamp is itself a plain object, so it has to be recognised before the plain map
    // branch, which would copy it field by field, toMillis included.
    expect(out.tm).toBeInstanceOf(Timestamp);
    expect((out.tm as Timestamp).isEqual(new Timestamp(1_700_000_000, 5_000_000))).toBe(true);
  });

  it('leaves the caller\u2019s map as it was', () => {
    const input = { liked: FieldValues.arrayUnion('b1') };
    toFirestoreData(input);
    // Translation builds a new map, so the caller's marker is still a marker.
    expect(input).toEqual({ liked: { __fieldValue: 'arrayUnion', values: ['b1'] } });
  });
});

describe('fromFirestoreData', () => {
  it('gives SDK timestamps back as plain timestamps, also nested', () => {
    const out = fromFirestoreData({ lLI: new Timestamp(1_700_000_000, 123_456_789), rows: [{ tm: new Timestamp(10, 0) }], nm: 'Sita' });
    const lLI = out.lLI as { seconds: number; nanoseconds: number; toMillis(): number };
    expect(lLI).not.toBeInstanceOf(Timestamp);
    expect(lLI.seconds).toBe(1_700_000_000);
    expect(lLI.nanoseconds).toBe(123_456_789);
    // 1_700_000_000 * 1000 + 123_456_789 / 1e6 is about 1_700_000_000_123.4568; a double this
    // large has steps of about 0.0002, hence the tolerance.
    expect(lLI.toMillis()).toBeCloseTo(1_700_000_000_123.457, 3);
    expect(((out.rows as Record<string, unknown>[])[0].tm as { toMillis(): number }).toMillis()).toBe(10_000);
    expect(out.nm).toBe('Sita');
  });

  it('agrees with the SDK on milliseconds', () => {
    const sdk = new Timestamp(1_234_567, 999_999_999);
    expect((fromFirestoreData({ t: sdk }).t as { toMillis(): number }).toMillis()).toBe(sdk.toMillis());
  });
});
