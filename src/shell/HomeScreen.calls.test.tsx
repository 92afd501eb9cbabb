import { act, fireEvent } from '@testing-library/react-native';

import { chatWorld, type ChatMember, type ChatWorld } from '@/conversations/test-utils/chatTestKit';
import { chatRoomIdFor } from '@/model/ChatRoomId';

import { renderHomesStrict, routeNames, stackOf } from './test-utils/homeTestHarness';

// Call pushes on the home screen, across devices: a device that has had a call screen open is
// rung again once it has closed, whichever side it was on and however the call ended.

let world: ChatWorld;
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  world = chatWorld();
});
afterEach(() => {
  world.close();
  log.mockRestore();
});

describe('call pushes on the home screen', () => {
  it('ring the callee of each call: three in a row between the same two members, then a third member’s', async () => {
    const asha = world.member('Asha');
    const bala = world.member('Bala');
    const chandra = world.member('Chandra');
    await world.match(asha, bala);
    await world.match(chandra, bala);
    const members = [asha, bala, chandra];
    const devices = renderHomesStrict(members.map((m) => ({ platform: m.platform, userId: m.uid, displayName: m.name })));
    const on = (m: ChatMember) => devices[members.indexOf(m)];
    await world.settle();

    const call = async (caller: ChatMember, callee: ChatMember) => {
      act(() =>
        on(caller).nav.current?.navigate('VideoCallScreen', {
          userId: caller.uid,
          otherId: callee.uid,
          roomId: chatRoomIdFor(caller.uid, callee.uid),
          mode: 'makeCall',
          otherName: callee.name,
        }),
      );
      await world.settle();
      expect(stackOf(on(callee).nav).at(-1)).toEqual({
        name: 'IncomingCallScreen',
        params: expect.objectContaining({ callerId: caller.uid, roomId: chatRoomIdFor(caller.uid, callee.uid) }),
      });
      expect(on(callee).view().getByTestId('incoming-call')).toBeTruthy();
    };
    const press = async (m: ChatMember, testID: string) => {
      fireEvent.press(on(m).view().getByTestId(testID));
      await world.settle();
    };
    const closed = (...those: ChatMember[]) => {
      for (const m of those) {
        expect(routeNames(on(m).nav)).toEqual(['HomeScreen']);
        expect(m.platform.video.activeSessions()).toBe(0);
      }
    };

    // attended, and ended by the callee
    await call(asha, bala);
    await press(bala, 'attend-call');
    expect(routeNames(on(bala).nav)).toEqual(['HomeScreen', 'IncomingCallScreen', 'VideoCallScreen']);
    await press(bala, 'call-end');
    await press(asha, 'call-ended-go-back');
    closed(asha, bala);

    // the other way round, rejected
    await call(bala, asha);
    await press(asha, 'reject-call');
    await press(bala, 'call-ended-go-back');
    closed(asha, bala);

    // ended by the caller while the callee still rings; the callee then rejects
    await call(asha, bala);
    await press(asha, 'call-end');
    await press(bala, 'reject-call');
    closed(asha, bala);

    // and a third member gets through
    await call(chandra, bala);
    await press(bala, 'attend-call');
    await press(chandra, 'call-end');
    await press(bala, 'call-ended-go-back');
    closed(bala, chandra);
    expect(log.mock.calls.flat().join('\n')).not.toContain('a call is open');
  });
});
