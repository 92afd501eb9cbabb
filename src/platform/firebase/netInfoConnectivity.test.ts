/*
 * Checks how network states are judged online and how a subscriber hears of them. NetInfo is
 * replaced by spies: the test keeps the listener it was given and plays the device's events by
 * hand, next to one fetched starting state.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { isOnlineState, netInfoConnectivity } from './netInfoConnectivity';

describe('isOnlineState', () => {
  it.each([
    [true, true, true],
    [true, null, true],
    [true, false, false],
    [false, true, false],
    [null, null, false],
  ])('connected %p, reachable %p → %p', (isConnected, isInternetReachable, expected) => {
    expect(isOnlineState({ isConnected, isInternetReachable })).toBe(expected);
  });
});

describe('netInfoConnectivity.onChange', () => {
  it('tells the current state, then only changes, and stops after unsubscribe', async () => {
    let listener: ((s: NetInfoState) => void) | undefined;
    const remove = jest.fn();
    jest.spyOn(NetInfo, 'addEventListener').mockImplementation((l) => {
      listener = l as (s: NetInfoState) => void;
      return remove;
    });
    jest.spyOn(NetInfo, 'fetch').mockResolvedValue({ isConnected: true, isInternetReachable: true } as NetInfoState);

    const seen: boolean[] = [];
    const unsubscribe = netInfoConnectivity().onChange((online) => seen.push(online));
    // The fetched state arrives through promise callbacks, so these turns let it be told before
    // the first event.
    await Promise.resolve();
    await Promise.resolve();
    listener?.({ isConnected: true, isInternetReachable: true } as NetInfoState);
    listener?.({ isConnected: false, isInternetReachable: false } as NetInfoState);
    listener?.({ isConnected: false, isInternetReachable: false } as NetInfoState);
    // Unknown reachability counts as online, so this is a change from the false before it.
    listener?.({ isConnected: true, isInternetReachable: null } as NetInfoState);
    unsubscribe();
    // The captured listener can still be called although the spy's remove has run; the
    // subscription's own flag drops the event.
    listener?.({ isConnected: false, isInternetReachable: false } as NetInfoState);

    expect(seen).toEqual([true, false, true]);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
