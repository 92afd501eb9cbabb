/*
 * Runs the partner list against a simulated cloud and checks what a member sees with no rows, with
 * many rows, with live changes and with a refused query. Documents are written straight into the
 * cloud, and `world.settle` then lets the query's answer reach the screen before anything is
 * asserted. Console output is silenced but recorded, since the last test reads it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ChatListTab, HELP_ENGLISH, HELP_TELUGU } from './ChatListTab';
import { chatWorld, renderStack, type ChatMember, type ChatWorld } from './test-utils/chatTestKit';
import { formatChatTime } from './chatTime';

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

/**
 * Adapts the tab to a navigator screen: the stack supplies a route, while the tab expects a plain
 * userId prop.
 */
function Tab({ route }: { route: { params: { userId: string } } }) {
  return <ChatListTab userId={route.params.userId} />;
}

function openTab(member: ChatMember) {
  return renderStack(member.platform, { name: 'HomeScreen', params: { userId: member.uid, displayName: member.name } }, { HomeScreen: Tab });
}

/**
 * Omits `nm` or `tm` altogether when no value is given, so the stored row truly lacks the field
 * instead of holding undefined.
 */
const row = (uid: string, nm: string | undefined, ms?: number) => ({ uId: uid, ...(nm === undefined ? {} : { nm }), ...(ms === undefined ? {} : { tm: new Date(ms) }) });

describe('ChatListTab', () => {
  it('shows the help view while a member has no chat partner', async () => {
    const asha = world.member('Asha');
    openTab(asha);
    await world.settle();
    expect(screen.getByTestId('chat-list-help')).toBeTruthy();
    expect(screen.getByText(HELP_TELUGU)).toBeTruthy();
    // The escape is a zero-width non-joiner, invisible on screen; this line notices if an edit
    // drops it from the text.
    expect(HELP_TELUGU).toContain('కాల్\u200Cను');
    expect(screen.getByText(HELP_ENGLISH)).toBeTruthy();
    expect(screen.getByText('Finally, Do not keep the liked matches in waiting.')).toBeTruthy();
  });

  it('lists the ten newest partners with their dates, leaves out rows without a time, and opens a chat', async () => {
    const asha = world.member('Asha');
    // Month 11 is December because months count from 0. Partner i is stamped i minutes after noon,
    // so a higher number is newer.
    const base = new Date(2026, 11, 1, 12, 0).getTime();
    for (let i = 1; i <= 12; i += 1) world.cloud.setDoc(`chats/${asha.uid}/chattedWith/p${i}`, row(`p${i}`, `Partner ${i}`, base + i * 60_000));
    world.cloud.setDoc(`chats/${asha.uid}/chattedWith/pNoTime`, row('pNoTime', 'No Time'));
    // a row that lost its id and name still opens its chat, by its document id
    world.cloud.setDoc(`chats/${asha.uid}/chattedWith/pBare`, { tm: new Date(base + 100 * 60_000) });
    // Of 14 rows, the one without a time is left out and the limit keeps ten: the bare row at 100
    // minutes, then partners 12 down to 4. Partners 3, 2 and 1 fall off the end.
    const view = openTab(asha);
    // Before the first answer arrives the tab already shows the help view.
    expect(screen.getByTestId('chat-list-help')).toBeTruthy();
    await world.settle();

    const names = screen.getAllByTestId('chat-partner-name').map((t) => t.props.children);
    expect(names).toEqual(['', 'Partner 12', 'Partner 11', 'Partner 10', 'Partner 9', 'Partner 8', 'Partner 7', 'Partner 6', 'Partner 5', 'Partner 4']);
    // Index 1 is partner 12, since the bare row is newest. Noon plus 12 minutes gives 12: 12 in
    // the app's spacing.
    expect(screen.getAllByTestId('chat-partner-date')[1]).toHaveTextContent(`Mutual Liked On ${formatChatTime(new Date(base + 12 * 60_000))}`);
    expect(screen.getAllByTestId('chat-partner-date')[1]).toHaveTextContent('Mutual Liked On 01 Dec 26, 12: 12');
    expect(screen.queryByText('No Time')).toBeNull();

    fireEvent.press(screen.getByTestId('chat-partner-p11'));
    expect(view.nav.current?.getCurrentRoute()?.params).toEqual({ partnerId: 'p11', userId: asha.uid, partnerName: 'Partner 11' });
    await world.settle();
    expect(screen.getByTestId('chat-title')).toHaveTextContent('Partner 11');
    // A row opens a chat only while its screen has focus, so the test returns to the list before
    // pressing the second row.
    view.nav.current?.goBack();
    await world.settle();
    fireEvent.press(screen.getByTestId('chat-partner-pBare'));
    expect(view.nav.current?.getCurrentRoute()?.params).toEqual({ partnerId: 'pBare', userId: asha.uid, partnerName: '' });
  });

  it('follows its rows live on one query, and keeps the help view when the query fails', async () => {
    const asha = world.member('Asha');
    // The spy is placed before the tab mounts, so it counts the first subscription too.
    const onQuery = jest.spyOn(asha.platform.documents, 'onQuery');
    const view = openTab(asha);
    await world.settle();
    world.cloud.setDoc(`chats/${asha.uid}/chattedWith/p1`, row('p1', 'Bala', Date.now()));
    await world.settle();
    expect(screen.getAllByTestId('chat-partner-name').map((t) => t.props.children)).toEqual(['Bala']);
    // The new row reached the screen through the query already open; a second call would mean that
    // the tab had subscribed again.
    expect(onQuery).toHaveBeenCalledTimes(1);
    view.unmount();

    // another member's rows are not Asha's to read
    const bala = world.member('Bala');
    // Signs in as one member but asks for the other's rows, which makes the rules refuse the
    // query.
    const other = renderStack(bala.platform, { name: 'HomeScreen', params: { userId: asha.uid, displayName: 'Bala' } }, { HomeScreen: Tab });
    await world.settle();
    expect(screen.getByTestId('chat-list-help')).toBeTruthy();
    expect(log.mock.calls.flat().join(' ')).toContain('chat list: the query failed (permission-denied)');
    // The log may carry the error code but not a member's name.
    expect(log.mock.calls.flat().join(' ')).not.toContain('Bala');
    other.unmount();
  });
});
