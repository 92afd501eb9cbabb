import { formatChatTime, messageTimeText, timestampDate } from './chatTime';

// Times are the device's local ones: each case is made in the zone the tests run in.
describe('chat times', () => {
  it.each([
    // noon, and just after midnight, read 12
    [new Date(2026, 11, 31, 12, 0).getTime(), '31 Dec 26, 12: 00'],
    [new Date(2026, 0, 5, 0, 7).getTime(), '05 Jan 26, 12: 07'],
    [new Date(2027, 5, 9, 13, 45).getTime(), '09 Jun 27, 01: 45'],
    [new Date(2026, 2, 1, 23, 59).getTime(), '01 Mar 26, 11: 59'],
  ])('formats %d as %s', (ms, text) => {
    expect(formatChatTime(new Date(ms))).toBe(text);
    expect(messageTimeText(String(ms))).toBe(text);
  });

  it.each([[undefined], [null], [''], ['12ab'], [' 1767000000000'], [1767000000000], ['1.5'], ['99999999999999999']])(
    'gives no time for the message time %j',
    (value) => {
      expect(messageTimeText(value)).toBe('');
    },
  );

  it('reads a stored timestamp, and nothing else, as a date', () => {
    expect(timestampDate({ toMillis: () => 1_767_000_000_000 })?.getTime()).toBe(1_767_000_000_000);
    for (const odd of [null, 'x', 5, { seconds: 1 }, { toMillis: () => 'x' }, { toMillis: () => NaN }]) expect(timestampDate(odd)).toBeNull();
  });
});
