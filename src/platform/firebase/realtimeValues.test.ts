/*
 * Checks that `toRealtimeValue` swaps the server-time marker for the SDK's value directly in a map
 * or deeper, and leaves other values equal to what went in.
 */
import { serverTimestamp } from 'firebase/database';

import { REALTIME_SERVER_TIME } from '../types';
import { toRealtimeValue } from './realtimeValues';

describe('toRealtimeValue', () => {
  it('turns the server-time marker into the SDK value wherever it sits', () => {
    const out = toRealtimeValue({ ty: 'callStarted', vfId: 'a', vtId: 'b', sTm: REALTIME_SERVER_TIME, deep: { at: { '.sv': 'timestamp' } } }) as Record<
      string,
      unknown
    >;
    expect(out.sTm).toEqual(serverTimestamp());
    expect((out.deep as Record<string, unknown>).at).toEqual(serverTimestamp());
    expect(out.ty).toBe('callStarted');
  });

  // The marker counts only as the sole key with exactly the value `timestamp`; the last two rows
  // each break one half of that.
  it.each([
    ['text', 'hello', 'hello'],
    ['number', 12, 12],
    ['null', null, null],
    ['a map with more than the marker key', { '.sv': 'timestamp', x: 1 }, { '.sv': 'timestamp', x: 1 }],
    ['another server value', { '.sv': 'increment' }, { '.sv': 'increment' }],
  ])('leaves %s alone', (_name, value, expected) => {
    expect(toRealtimeValue(value)).toEqual(expected);
  });
});
