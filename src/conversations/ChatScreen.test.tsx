/*
 * Exercises the chat screen end to end on a simulated cloud with two matched members, checking
 * both what is drawn and what is stored. The first group covers the opening message, which writes
 * marks in several places and leads to the caution page. The second covers an existing
 * conversation: sides, live updates, the 20-message window, malformed data and refused writes.
 * Tests act through the composer and header, call settle so that pending work finishes, then read
 * the database or the device's preference store directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { chatRoomIdFor } from '@/model/ChatRoomId';
import { cloudRules } from '../../localcloud/cloudRules';

import { captureBackKey, chatWorld, renderStack, type ChatMember, type ChatWorld } from './test-utils/chatTestKit';
import { SEND_MESSAGE_FIRST_TEXT } from './ChatScreen';

/**
 * Not created in the shared beforeEach, because one test needs its own access rules; each test or
 * group must assign it before the shared cleanup closes it.
 */
let world: ChatWorld;
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  world.close();
  log.mockRestore();
  jest.restoreAllMocks();
});

/**
 * The viewer's own platform is used, so reads, writes and the preference store belong to `me`.
 * Opening the same pair from the other side needs the arguments swapped.
 */
function openChat(me: ChatMember, partner: ChatMember) {
  return renderStack(me.platform, { name: 'ChatScreen', params: { partnerId: partner.uid, userId: me.uid, partnerName: partner.name } });
}

/**
 * The two composers share a test id pattern, and the second argument picks which one must be on
 * screen. Settling here means that callers can assert on stored data at once.
 */
async function type(text: string, composer = 'message-composer') {
  fireEvent.changeText(screen.getByTestId(`${composer}-input`), text);
  fireEvent.press(screen.getByTestId(`${composer}-send`));
  await world.settle();
}

/**
 * Falls back to an empty object, so a room with no messages compares equal to {} instead of
 * undefined.
 */
const messagesOf = (room: string) => (world.cloud.getRealtime(`messages/${room}`) ?? {}) as Record<string, Record<string, string>>;

describe('a first chat', () => {
  let asha: ChatMember;
  let bala: ChatMember;
  let room: string;
  // The tests below rely on what the match leaves behind: each member in the other's mutualLiked
  // list, and a chattedWith row for the pair.
  beforeEach(async () => {
    world = chatWorld();
    asha = world.member('Asha');
    bala = world.member('Bala');
    await world.match(asha, bala);
    room = chatRoomIdFor(asha.uid, bala.uid);
  });

  it('asks for a message before a call, and a blank send opens the caution page and writes nothing', async () => {
    const view = openChat(asha, bala);
    // Checked before settling, while the screen does not yet know which composer to show.
    expect(screen.getByTestId('chat-waiting')).toBeTruthy();
    await world.settle();
    expect(screen.getByTestId('first-message-composer')).toBeTruthy();
    expect(screen.getByTestId('chat-title')).toHaveTextContent('Bala');
    // cW names the partner whose chat is open; a later test sees it return to 'noOne' on leaving.
    expect(world.cloud.getDoc(`basicUserDetails/${asha.uid}`)?.cW).toBe(bala.uid);

    fireEvent.press(screen.getByTestId('chat-video-call'));
    expect(screen.getByText(SEND_MESSAGE_FIRST_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByTestId('send-message-first-outside'));
    expect(screen.queryByText(SEND_MESSAGE_FIRST_TEXT)).toBeNull();

    // Spaces alone still open the caution page, yet no message, start record or device mark may
    // result.
    await type('   ', 'first-message-composer');
    expect(view.routes()).toEqual(['ChatScreen', 'ChatCautionPage']);
    expect(messagesOf(room)).toEqual({});
    expect(world.cloud.getDoc(`chatStartedProfilesforCF/${asha.uid}-${bala.uid}`)).toBeUndefined();
    expect(asha.platform.prefsStore.has(room)).toBe(false);
  });

  it('stores the message and every first-message mark, and keeps the first composer for the visit', async () => {
    // The clock is faked so that the caution page's 45 s can be skipped. The fixed start time also
    // makes the stored timestamp predictable.
    jest.useFakeTimers({ now: 1_767_000_000_123 });
    const view = openChat(asha, bala);
    await world.settle();
    // A fractional clock shows how the time is cut: 1767000000123.9 must be stored as
    // '1767000000123', not rounded up to ...124.
    jest.spyOn(Date, 'now').mockReturnValue(1_767_000_000_123.9);
    await type('  Namaste!  ', 'first-message-composer');
    expect(view.routes()).toEqual(['ChatScreen', 'ChatCautionPage']);
    // Brings the caution page to the moment its button appears, since nothing else leaves it.
    await act(() => jest.advanceTimersByTimeAsync(45_000));
    fireEvent.press(screen.getByTestId('caution-continue'));
    await world.settle();
    jest.useRealTimers();
    expect(view.routes()).toEqual(['ChatScreen']);

    // The text keeps its outer spaces, so trimming serves only to decide whether a message is
    // blank. The time is stored as a string.
    expect(Object.values(messagesOf(room))).toEqual([{ mF: asha.uid, mT: bala.uid, cT: '1767000000123', ms: '  Namaste!  ' }]);
    expect(world.cloud.getDoc(`chats/${asha.uid}/chattedWith/${bala.uid}`)).toMatchObject({ uId: bala.uid, nm: 'Bala', fMS: true });
    // The first-message flag belongs to the sender's row alone; the partner's row stays without
    // it.
    expect(world.cloud.getDoc(`chats/${bala.uid}/chattedWith/${asha.uid}`)?.fMS).toBeUndefined();
    // Sending removes the partner from the sender's mutualLiked list and sets cSML in the same
    // document.
    expect(world.cloud.getDoc(`basicUserDetails/${asha.uid}`)).toMatchObject({ mutualLiked: [], cSML: true });
    // the partner's own list is the partner's: only the server side changes it
    expect(world.cloud.getDoc(`basicUserDetails/${bala.uid}`)?.mutualLiked).toEqual([asha.uid]);
    expect(world.cloud.getDoc(`chatStartedProfilesforCF/${asha.uid}-${bala.uid}`)).toEqual({ uId: asha.uid, cSWuId: bala.uid });
    // The device mark is the room id stored under itself. It lives in this member's preferences,
    // so another device would not have it.
    expect(asha.platform.prefsStore.get(room)).toBe(room);

    // back on the chat: the mark read at set-up still holds, so the first composer and the notice stay
    expect(screen.getByTestId('first-message-composer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-video-call'));
    expect(screen.getByText(SEND_MESSAGE_FIRST_TEXT)).toBeTruthy();

    // leaving clears cW; opening again shows the ordinary composer and the call opens
    view.unmount();
    await world.settle();
    expect(world.cloud.getDoc(`basicUserDetails/${asha.uid}`)?.cW).toBe('noOne');
    // A fresh mount reads the device mark again, which is why the ordinary composer and the call
    // are available now and were not before.
    const again = openChat(asha, bala);
    await world.settle();
    expect(screen.getByTestId('message-composer')).toBeTruthy();
    const call = screen.getByTestId('chat-video-call');
    // Two presses in a row must open one call screen, as the route list below confirms.
    fireEvent.press(call);
    fireEvent.press(call);
    expect(again.routes()).toEqual(['ChatScreen', 'VideoCallScreen']);
    expect(again.nav.current?.getCurrentRoute()?.params).toEqual({ userId: asha.uid, otherId: bala.uid, roomId: room, mode: 'makeCall', otherName: 'Bala' });
  });

  it('stops the chain at a missing partner row and keeps the message', async () => {
    // Removing the sender's partner row makes a middle step fail. The message is already stored by
    // then, while the list change, the start record and the device mark, which come after, must
    // not happen.
    world.cloud.deleteDoc(`chats/${asha.uid}/chattedWith/${bala.uid}`);
    openChat(asha, bala);
    await world.settle();
    await type('Hello', 'first-message-composer');
    expect(Object.values(messagesOf(room)).map((m) => m.ms)).toEqual(['Hello']);
    expect(world.cloud.getDoc(`basicUserDetails/${asha.uid}`)).toMatchObject({ mutualLiked: [bala.uid] });
    expect(world.cloud.getDoc(`basicUserDetails/${asha.uid}`)?.cSML).toBeUndefined();
    expect(world.cloud.getDoc(`chatStartedProfilesforCF/${asha.uid}-${bala.uid}`)).toBeUndefined();
    expect(asha.platform.prefsStore.has(room)).toBe(false);
  });

  it('opens the partner’s profile read-only from the header photo', async () => {
    const view = openChat(asha, bala);
    await world.settle();
    // The photo opens the profile with readOnly set, and userId stays the viewer while memberId is
    // the partner.
    fireEvent.press(screen.getByTestId('chat-partner-photo'));
    expect(view.nav.current?.getCurrentRoute()?.name).toBe('MemberProfilePage');
    expect(view.nav.current?.getCurrentRoute()?.params).toEqual({ userId: asha.uid, memberId: bala.uid, readOnly: true });
  });
});

describe('a conversation', () => {
  it('shows the partner’s message on the left and one’s own on the right, live on both sides', async () => {
    world = chatWorld();
    const asha = world.member('Asha');
    const bala = world.member('Bala');
    await world.match(asha, bala);
    const room = chatRoomIdFor(asha.uid, bala.uid);
    // Written straight to the database, so neither member's device holds the mark that sending
    // would have left.
    world.cloud.setRealtime(`messages/${room}/-Naaaa`, { mF: asha.uid, mT: bala.uid, cT: '1767000000000', ms: 'Hi Bala' });

    // Bala's first visit on this device: the check finds the room's message, so the ordinary composer shows
    openChat(bala, asha);
    await world.settle();
    expect(screen.getByTestId('message-composer')).toBeTruthy();
    const partner = screen.getByTestId('bubble-partner');
    expect(within(partner).getByTestId('message-text')).toHaveTextContent('Hi Bala');
    // Matches the shape only, such as "01 Dec 26, 12: 12", because the exact digits depend on the
    // time zone of the machine.
    expect(within(partner).getByTestId('message-time').props.children).toMatch(/^\d\d [A-Z][a-z]{2} \d\d, \d\d: \d\d$/);
    // and no call before this device has sent
    fireEvent.press(screen.getByTestId('chat-video-call'));
    expect(screen.getByText(SEND_MESSAGE_FIRST_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByTestId('send-message-first-outside'));

    // A reply through the ordinary composer also leaves the device mark, although the room already
    // had a message.
    await type('Hello Asha');
    expect(screen.getByTestId('bubble-own')).toHaveTextContent(/Hello Asha/);
    // The input is emptied once the message has gone.
    expect(screen.getByTestId('message-composer-input').props.value).toBe('');
    expect(bala.platform.prefsStore.get(room)).toBe(room);
    expect(Object.values(messagesOf(room)).map((m) => [m.mF, m.ms])).toEqual([
      [asha.uid, 'Hi Bala'],
      [bala.uid, 'Hello Asha'],
    ]);
  });

  it('lists the last 20 messages, oldest on top, and a new one pushes the oldest out', async () => {
    world = chatWorld();
    const asha = world.member('Asha');
    const bala = world.member('Bala');
    await world.match(asha, bala);
    const room = chatRoomIdFor(asha.uid, bala.uid);
    for (let i = 1; i <= 25; i += 1) {
      // Keys are padded to four digits because the room is ordered by key as text: without
      // padding, -N10 would sort before -N2.
      world.cloud.setRealtime(`messages/${room}/-N${String(i).padStart(4, '0')}`, { mF: bala.uid, mT: asha.uid, cT: '1767000000000', ms: `m${i}` });
    }
    openChat(asha, bala);
    await world.settle();
    const shown = () => screen.getAllByTestId('message-text').map((t) => t.props.children);
    // With 25 messages and a window of 20, the first five drop out: i + 6 runs from m6 to m25.
    expect(shown()).toEqual(Array.from({ length: 20 }, (_, i) => `m${i + 6}`));
    // Switched on only after the first load has settled on real timers, so just the arrival of the
    // new message runs on the fake clock.
    jest.useFakeTimers();
    try {
      world.cloud.setRealtime(`messages/${room}/-N0026`, { mF: bala.uid, mT: asha.uid, cT: '1767000000000', ms: 'm26' });
      await act(async () => {
        await world.cloud.settle();
      });
      // Moves the clock 400 ms past the arrival before the list is read, giving timed work started
      // by the new message a chance to finish.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(400);
      });
    } finally {
      // In a finally block, so a failure above cannot leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
    // m26 enters at the bottom and m6 leaves at the top, which shifts the range to m7 up to m26.
    expect(shown()).toEqual(Array.from({ length: 20 }, (_, i) => `m${i + 7}`));
  });

  it('survives a peer’s odd values', async () => {
    world = chatWorld();
    const asha = world.member('Asha');
    const bala = world.member('Bala');
    await world.match(asha, bala);
    const room = chatRoomIdFor(asha.uid, bala.uid);
    // Each entry breaks the expected shape differently: a time that is not all digits, a numeric
    // text, a numeric time and no sender.
    world.cloud.setRealtime(`messages/${room}`, {
      '-Na': { mF: bala.uid, cT: '12ab', ms: 7 },
      '-Nb': { cT: 5, ms: 'no sender' },
    });
    openChat(asha, bala);
    await world.settle();
    // A message without a sender is treated as the partner's, since only a sender equal to one's
    // own id counts as own.
    expect(screen.getAllByTestId('bubble-partner')).toHaveLength(2);
    // Text that is not a string shows as empty, and so does a time that is not a string of digits;
    // the bubbles themselves still appear.
    expect(screen.getAllByTestId('message-text').map((t) => t.props.children)).toEqual(['', 'no sender']);
    expect(screen.getAllByTestId('message-time').map((t) => t.props.children)).toEqual(['', '']);
  });

  it('puts a refused message back into an input that is still empty', async () => {
    // Keeps the normal rules for reads but refuses realtime writes, so the chat loads as usual and
    // only the send fails.
    world = chatWorld({ rules: { ...cloudRules, allowRealtime: (req) => req.op === 'read' && cloudRules.allowRealtime(req) } });
    const asha = world.member('Asha');
    const bala = world.member('Bala');
    await world.match(asha, bala);
    const room = chatRoomIdFor(asha.uid, bala.uid);
    openChat(asha, bala);
    await world.settle();
    await type('Lost?', 'first-message-composer');
    // Hidden elements are included because the caution page may be covering the chat at this
    // point.
    expect(screen.getByTestId('first-message-composer-input', { includeHiddenElements: true }).props.value).toBe('Lost?');
    // A refused send must not count as a first message, so the device stays unmarked.
    expect(asha.platform.prefsStore.has(room)).toBe(false);
  });

  it('closes the send-a-message-first notice with the back key', async () => {
    world = chatWorld();
    // Set up before the chat renders, so that it is in place when the screen's handlers register.
    const back = captureBackKey();
    const asha = world.member('Asha');
    const bala = world.member('Bala');
    await world.match(asha, bala);
    const view = openChat(asha, bala);
    await world.settle();
    fireEvent.press(screen.getByTestId('chat-video-call'));
    act(() => {
      back.press();
    });
    expect(screen.queryByText(SEND_MESSAGE_FIRST_TEXT)).toBeNull();
    // The key press is spent on closing the notice; the chat itself stays open.
    expect(view.routes()).toEqual(['ChatScreen']);
  });
});
