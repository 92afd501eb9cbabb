/*
 * Checks the called member's ringing page against a simulated world of two matched members, Asha
 * who calls and Bala who is rung. Each test puts a call record in the room's realtime path, before
 * or after the page opens, lets the world settle, and then reads the screen, the ringing flag, the
 * open routes and the stored record. The order matters, because the first record the page receives
 * decides whether it goes on ringing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { chatRoomIdFor } from '@/model/ChatRoomId';

import { callerGoneText } from './IncomingCallScreen';
import { captureBackKey, chatWorld, renderStack, type ChatMember, type ChatWorld } from './test-utils/chatTestKit';

let world: ChatWorld;
let asha: ChatMember;
let bala: ChatMember;
let room: string;
let log: jest.SpyInstance;

// Both members must exist before they can be matched, and the room id is derived from their two
// uids, so it comes last.
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  world = chatWorld();
  asha = world.member('Asha');
  bala = world.member('Bala');
  await world.match(asha, bala);
  room = chatRoomIdFor(asha.uid, bala.uid);
});
afterEach(() => {
  world.close();
  log.mockRestore();
  jest.restoreAllMocks();
});

/**
 * Opens the page above a home page on Bala's phone, so a test can tell from the routes that one
 * page closed and the one below stayed.
 */
function ring(callerName = 'Asha Rani') {
  const view = renderStack(bala.platform, { name: 'HomeScreen', params: { userId: bala.uid, displayName: 'Bala' } });
  act(() => view.nav.current?.navigate('IncomingCallScreen', { userId: bala.uid, callerId: asha.uid, callerName, roomId: room }));
  return view;
}

/**
 * Builds a record as the database would hold it. "callStarted" and "received" carry `sTm`, other
 * types `eTm`: `step('reject')` gives ty 'reject', Asha's uid as `vfId`, Bala's as `vtId` and
 * `eTm` 1.
 */
const step = (ty: string, from = asha.uid, to = bala.uid) => ({ ty, vfId: from, vtId: to, [ty === 'callStarted' || ty === 'received' ? 'sTm' : 'eTm']: 1 });

describe('IncomingCallScreen', () => {
  it.each(['received', 'reject', 'endCall'])('stops the ring at a first record of "%s" and says the call has gone', async (ty) => {
    // Stored before the page opens, so it is the first record seen. "endCall" comes from Asha, the
    // other two from Bala.
    world.cloud.setRealtime(`videoCalls/${room}`, step(ty, ty === 'endCall' ? asha.uid : bala.uid, ty === 'endCall' ? bala.uid : asha.uid));
    ring();
    await world.settle();
    expect(screen.getByText(callerGoneText('Asha Rani'))).toBeTruthy();
    expect(screen.getByText('"Asha Rani" has tried calling you, but the Call has disconnected now.')).toBeTruthy();
    expect(bala.platform.calls.ringing).toBe(false);
  });

  it('rings through a room with no record until the first "callStarted", and later steps reach it no more', async () => {
    ring();
    await world.settle();
    expect(bala.platform.calls.ringing).toBe(true);
    expect(screen.getByTestId('incoming-call-name')).toHaveTextContent('Asha Rani');
    world.cloud.setRealtime(`videoCalls/${room}`, step('callStarted'));
    await world.settle();
    // The page stopped listening once "callStarted" had decided, so this end leaves it ringing.
    world.cloud.setRealtime(`videoCalls/${room}`, step('endCall'));
    await world.settle();
    expect(screen.getByTestId('incoming-call')).toBeTruthy();
    expect(bala.platform.calls.ringing).toBe(true);
  });

  it('counts "callStarted" only from the caller to this member', async () => {
    // The right type with the ids swapped: a call that Bala himself started must not ring on his
    // own phone.
    world.cloud.setRealtime(`videoCalls/${room}`, step('callStarted', bala.uid, asha.uid));
    ring();
    await world.settle();
    expect(screen.getByTestId('caller-gone')).toBeTruthy();
    expect(bala.platform.calls.ringing).toBe(false);
  });

  it('rejects: the ring stops, "reject" is stored and only this page closes', async () => {
    world.cloud.setRealtime(`videoCalls/${room}`, step('callStarted'));
    const view = ring();
    await world.settle();
    fireEvent.press(screen.getByTestId('reject-call'));
    await world.settle();
    expect(bala.platform.calls.ringing).toBe(false);
    expect(view.routes()).toEqual(['HomeScreen']);
    // `toEqual` allows no leftover key, so the `sTm` of the earlier "callStarted" has to be gone.
    expect(world.cloud.getRealtime(`videoCalls/${room}`)).toEqual({ ty: 'reject', vfId: bala.uid, vtId: asha.uid, eTm: expect.any(Number) });
  });

  it('attends: the call screen opens on top in "receiveCall", the ring stops and "received" is stored', async () => {
    world.cloud.setRealtime(`videoCalls/${room}`, step('callStarted'));
    const view = ring();
    await world.settle();
    const attend = screen.getByTestId('attend-call');
    fireEvent.press(attend);
    // The first press has already pushed the call screen, so this page is no longer focused and
    // the second press must neither push another nor write again.
    fireEvent.press(attend);
    await world.settle();
    expect(view.routes()).toEqual(['HomeScreen', 'IncomingCallScreen', 'VideoCallScreen']);
    // No `otherName` is passed here, unlike a call started from the chat.
    expect(view.nav.current?.getCurrentRoute()?.params).toEqual({ userId: bala.uid, otherId: asha.uid, roomId: room, mode: 'receiveCall' });
    expect(bala.platform.calls.ringing).toBe(false);
    expect(world.cloud.getRealtime(`videoCalls/${room}`)).toEqual({ ty: 'received', vfId: bala.uid, vtId: asha.uid, sTm: expect.any(Number) });
  });

  it('shows a missing name as empty text, and stops the ring when the back key closes it', async () => {
    const back = captureBackKey();
    world.cloud.setRealtime(`videoCalls/${room}`, step('callStarted'));
    const view = ring('');
    await world.settle();
    expect(screen.getByTestId('incoming-call-name').props.children).toBe('');
    act(() => {
      back.press();
    });
    // The page registers no back handler of its own. Popping it unmounts it, and the clean-up of
    // its effect is what stops the ring.
    act(() => view.nav.current?.goBack());
    await world.settle();
    expect(view.routes()).toEqual(['HomeScreen']);
    expect(bala.platform.calls.ringing).toBe(false);
  });
});
