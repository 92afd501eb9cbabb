/*
 * Pins down how document values are checked, written and read, with plain data and no server.
 * Checks are compared as text, so both the code and the exact place in the message count. Writes
 * are run through set and merge with one fixed time standing for the server's, and reads go
 * through dotted field paths. Keys that also exist on Object.prototype recur, since they show
 * whether own data and inherited members are kept apart.
 */
import { tsTagFromMillis } from '../src/platform/local/wire';
import { CloudFailure } from './errors';
import { applyMerge, applySet, checkIncoming, fieldAt } from './values';

// Incoming values are checked and copied as the store keeps them: a refusal names where in the
// write it is, and a key of any name stays the value's own.

const now = tsTagFromMillis(1_700_000_000_000);

/**
 * Turns a check into one comparable string. An error other than CloudFailure is thrown on, so a
 * crash in the check fails the test instead of passing for a refusal.
 */
function refusal(check: () => void): string {
  try {
    check();
  } catch (e) {
    if (e instanceof CloudFailure) return `${e.code}: ${e.message}`;
    throw e;
  }
  return 'accepted';
}

/**
 * Wraps the number 1 in that many maps: nested(2) is { n: { n: 1 } }.
 */
const nested = (depth: number): unknown => (depth === 0 ? 1 : { n: nested(depth - 1) });

describe('checkIncoming', () => {
  // A path names the value at fault, except for a bad field name, where it stops at the map
  // holding it. Items of a union are numbered directly under the field, without "values". In the
  // nesting case the document is depth 0 and a is depth 1, so the map after twenty n is at depth
  // 21, the first past 20.
  it.each<[string, unknown, string]>([
    ['plain fields, a list, a map and a time', { s: 'x', n: 1.5, b: true, z: null, l: [1, 'a', { m: 1 }], m: { k: [now] }, t: now }, 'accepted'],
    ['markers outside lists', { t: { __fieldValue: 'serverTimestamp' }, l: { __fieldValue: 'arrayUnion', values: [1, 'a'] } }, 'accepted'],
    ['a number that is not finite', { a: { b: [1, Infinity] } }, 'invalid-argument: Unsupported field value at document.a.b.1'],
    ['a list in a list', { a: [1, [2]] }, 'invalid-argument: Nested arrays are not supported (at document.a.1)'],
    ['an empty field name', { a: { '': 1 } }, 'invalid-argument: Empty field name at document.a'],
    ['a reserved field name', { a: { __x__: 1 } }, 'invalid-argument: The field name "__x__" at document.a is reserved'],
    ['a bad time', { a: { __ts: [1, -1] } }, 'invalid-argument: Bad time at document.a'],
    ['a marker in a list', { a: [{ __fieldValue: 'serverTimestamp' }] }, 'invalid-argument: Field values cannot be used inside arrays (at document.a.0)'],
    ['a marker inside a union', { a: { __fieldValue: 'arrayUnion', values: [{ __fieldValue: 'serverTimestamp' }] } }, 'invalid-argument: Field values cannot be used inside arrays (at document.a.0)'],
    ['an unknown marker', { a: { b: { __fieldValue: 'increment' } } }, 'invalid-argument: Unknown field value "increment" at document.a.b'],
    ['an undefined value', { a: { b: undefined } }, 'invalid-argument: Unsupported field value at document.a.b'],
    ['maps nested too deep', { a: nested(25) }, 'invalid-argument: The value at document.a.n.n.n.n.n.n.n.n.n.n.n.n.n.n.n.n.n.n.n.n nests maps and arrays more than 20 levels deep'],
  ])('%s', (_name, value, expected) => {
    expect(refusal(() => checkIncoming(value, 'document'))).toBe(expected);
  });

  it('names the place of a refusal in a write that is refused after many good values', () => {
    // The checker keeps one path for the whole walk, adding and removing parts as it goes. A part
    // left behind by any of the 50 good fields would show up in the message.
    const data: Record<string, unknown> = {};
    for (let i = 0; i < 50; i += 1) data[`f${i}`] = { l: [i, `${i}`], m: { i } };
    data.last = { l: [1, 2, [3]] };
    expect(refusal(() => checkIncoming(data, 'document'))).toBe('invalid-argument: Nested arrays are not supported (at document.last.l.2)');
  });
});

describe('copies of written values', () => {
  // defineProperty is needed because __proto__ written in an object literal sets the prototype
  // instead of making a key.
  const odd = () => Object.defineProperty({ constructor: 1, toString: 'x', plain: [1] }, '__proto__', { value: { sLi: ['x'] }, enumerable: true, writable: true, configurable: true });

  it.each<[string, () => Record<string, unknown>]>([
    ['set', () => applySet({ top: odd() }, now)],
    ['merge over nothing', () => applyMerge(null, { top: odd() }, now)],
    ['merge over a stored map', () => applyMerge({ top: { kept: true } }, { top: odd() }, now)],
  ])('keep keys of any name as own data on %s', (_name, write) => {
    const top = write().top as Record<string, unknown>;
    expect(Object.getPrototypeOf(top)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(top, '__proto__')?.value).toEqual({ sLi: ['x'] });
    expect([top.constructor, top.toString, top.plain]).toEqual([1, 'x', [1]]);
    // Had the copy assigned __proto__ plainly, sLi would be readable here through the prototype.
    expect((top as { sLi?: unknown }).sLi).toBeUndefined();
  });

  it('merges maps deeply, resolving markers, and leaves the stored document as it was', () => {
    const stored = { a: { x: 1, y: 2 }, l: [1] };
    // The map a keeps x and takes y and t from the write; the union finds 1 already in the list
    // and appends only 2.
    const merged = applyMerge(stored, { a: { y: 3, t: { __fieldValue: 'serverTimestamp' } }, l: { __fieldValue: 'arrayUnion', values: [1, 2] } }, now);
    expect(merged).toEqual({ a: { x: 1, y: 3, t: now }, l: [1, 2] });
    expect(stored).toEqual({ a: { x: 1, y: 2 }, l: [1] });
  });
});

describe('fieldAt', () => {
  // The own __ts holds a string, so this map is read as a map and not as a time. Times and lists
  // are leaves for a path, which is why t.__ts and l.0 find nothing.
  const data = { a: 1, m: { b: { c: 'deep' } }, t: now, l: [1], __ts: 'own' };
  it.each<[string, unknown]>([
    ['a', 1],
    ['m.b.c', 'deep'],
    ['m.x', undefined],
    ['missing', undefined],
    ['t.__ts', undefined],
    ['l.0', undefined],
    ['__ts', 'own'],
    ['toString', undefined],
    ['m.b.toString', undefined],
  ])('%s', (field, expected) => {
    expect(fieldAt(data, field)).toEqual(expected);
  });

  it('finds no field in a time', () => {
    expect(fieldAt(now as unknown as Record<string, unknown>, '__ts')).toBeUndefined();
  });
});
