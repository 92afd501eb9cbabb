import { chatRoomIdFor, stringHash } from './ChatRoomId';

describe('stringHash', () => {
  it.each([
    ['', 0],
    ['a', 97],
    ['ab', 97 * 31 + 98],
    ['hello', 99162322],
    // long texts wrap around 32 bits and may turn negative
    ['polygenelubricants', -2147483648],
    // code units beyond ASCII
    ['Tulvek తెలుగు', 581848682],
  ])('hashes %j to %d', (text, expected) => {
    expect(stringHash(text)).toBe(expected);
  });

  it('stays a 32-bit signed integer for long ids', () => {
    const h = stringHash('x'.repeat(500));
    expect(Number.isInteger(h)).toBe(true);
    expect(h).toBeGreaterThanOrEqual(-(2 ** 31));
    expect(h).toBeLessThan(2 ** 31);
  });
});

describe('chatRoomIdFor', () => {
  it.each([
    ['uidA', 'uidB'],
    ['zeta9', 'alpha1'],
    ['Kq3xv8LmP0', 'a7Bn2cD4eF'],
    ['polygenelubricants', 'b'],
  ])('gives both members of %s / %s the same room id', (a, b) => {
    expect(chatRoomIdFor(a, b)).toBe(chatRoomIdFor(b, a));
  });

  it('puts the id with the smaller hash first, not the smaller text', () => {
    // -2^31 is the smallest hash of all, though "b" comes first as text
    expect(stringHash('polygenelubricants')).toBeLessThan(stringHash('b'));
    expect(chatRoomIdFor('b', 'polygenelubricants')).toBe('polygenelubricants-b');
    expect(chatRoomIdFor('polygenelubricants', 'b')).toBe('polygenelubricants-b');
    // and a text order that differs from the hash order
    expect(stringHash('ba')).toBeGreaterThan(stringHash('ab'));
    expect(chatRoomIdFor('ba', 'ab')).toBe('ab-ba');
  });

  it.each([
    // "Aa" and "BB" share a hash, and so do "AaAa" / "BBBB" / "AaBB"
    ['Aa', 'BB', 'Aa-BB'],
    ['BB', 'Aa', 'Aa-BB'],
    ['BBBB', 'AaAa', 'AaAa-BBBB'],
    ['AaBB', 'BBAa', 'AaBB-BBAa'],
  ])('puts the smaller id text first when the hashes of %s / %s are equal', (own, partner, room) => {
    expect(stringHash(own)).toBe(stringHash(partner));
    expect(chatRoomIdFor(own, partner)).toBe(room);
    expect(chatRoomIdFor(partner, own)).toBe(room);
  });
});
