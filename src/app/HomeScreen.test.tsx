/*
 * Checks the home screen from the outside: its tabs, drawer button, start-up writes, push messages
 * and back key. Each test builds an in-memory cloud and platform with device(), renders through
 * renderHome, and then reads the screen, the navigation stack or the fakes' recorded state. The
 * back-key tests replace the system's listener registry and run on fake timers. The last group
 * drives createExitGuard alone, with a clock that is set by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { chatRoomIdFor } from '@/model/ChatRoomId';
import { makeTestPlatform } from '@/platform/testing';

import { fakeCloud } from './fakeCloud';
import { renderHome, stackOf } from './homeTestHarness';
import { EXIT_TOAST, createExitGuard } from './HomeScreen';

/**
 * Must equal the userId in renderHome's default params; otherwise the seeded document and the
 * opened screen would belong to different members.
 */
const ME = 'member-1';

let log: jest.SpyInstance;
// Console output is muted for each test, and the spy is removed afterwards so that the next one
// wraps the real console.log again.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * The default clock is an arrow function, so Date.now is looked up on each call and follows jest's
 * fake timers when a test has switched them on.
 */
function device(now = () => Date.now()) {
  const cloud = fakeCloud(ME);
  cloud.docs.set(`basicUserDetails/${ME}`, { nm: 'Ravi Kumar', yOB: '1994', uId: ME });
  const platform = makeTestPlatform({ cloud, now });
  return { cloud, platform };
}

describe('HomeScreen', () => {
  it('shows the header, the three icon tabs and the menu button', async () => {
    const { platform } = device();
    renderHome(platform);
    expect(await screen.findByText('Tulvek తెలుగు')).toBeTruthy();
    expect(screen.getByLabelText('Few more')).toBeTruthy();
    for (const tab of ['matches', 'chats', 'shortlist']) expect(screen.getByTestId(`home-tab-${tab}`)).toBeTruthy();
    expect(screen.getByTestId('placeholder-MatchesTab')).toBeTruthy();
    // The expected text is {"userId":"member-1","displayName":"Ravi"}, so key order matters. The
    // name comes from the route params, not from "Ravi Kumar" in the stored document.
    expect(screen.getByText(JSON.stringify({ userId: ME, displayName: 'Ravi' }))).toBeTruthy();
  });

  it('switches between the three tab pages, keeping each one', async () => {
    const { platform } = device();
    renderHome(platform);
    await screen.findByTestId('home-page-matches');
    // Serialising the style finds display none even inside nested style arrays. The lookup
    // includes hidden elements and throws when the page is absent, so a false result means mounted
    // but hidden.
    const shown = (id: string) =>
      !JSON.stringify(screen.getByTestId(id, { includeHiddenElements: true }).props.style).includes('"display":"none"');
    expect([shown('home-page-matches'), shown('home-page-chats'), shown('home-page-shortlist')]).toEqual([true, false, false]);
    fireEvent.press(screen.getByTestId('home-tab-chats'));
    expect([shown('home-page-matches'), shown('home-page-chats'), shown('home-page-shortlist')]).toEqual([false, true, false]);
    fireEvent.press(screen.getByTestId('home-tab-shortlist'));
    expect([shown('home-page-matches'), shown('home-page-chats'), shown('home-page-shortlist')]).toEqual([false, false, true]);
    expect(screen.getByTestId('placeholder-ShortlistTab')).toBeTruthy();
    // The chats page was left one press ago and must still be found, which shows that switching
    // hides a page instead of unmounting it.
    expect(screen.getByTestId('placeholder-ChatListTab', { includeHiddenElements: true })).toBeTruthy();
  });

  it('toggles the drawer with the menu button and closes it with a tap on the page', async () => {
    jest.useFakeTimers();
    try {
      const { platform } = device();
      renderHome(platform);
      await screen.findByTestId('home-menu-button');
      expect(screen.queryByTestId('home-close-drawer')).toBeNull();
      fireEvent.press(screen.getByTestId('home-menu-button'));
      expect(screen.getByTestId('home-close-drawer')).toBeTruthy();
      // a second press while it still moves does nothing
      fireEvent.press(screen.getByTestId('home-menu-button'));
      // Had the second press toggled the drawer, this close area would be gone again.
      expect(screen.getByTestId('home-close-drawer')).toBeTruthy();
      // Lets the drawer's movement finish, because presses made while it moves are ignored. The
      // same wait separates the later presses.
      act(() => jest.advanceTimersByTime(1000));
      fireEvent.press(screen.getByTestId('home-close-drawer'));
      expect(screen.queryByTestId('home-close-drawer')).toBeNull();
      act(() => jest.advanceTimersByTime(1000));
      fireEvent.press(screen.getByTestId('home-menu-button'));
      act(() => jest.advanceTimersByTime(1000));
      fireEvent.press(screen.getByTestId('home-menu-button'));
      expect(screen.queryByTestId('home-close-drawer')).toBeNull();
    } finally {
      // Restored in finally so that a failed expectation does not leave the following tests on a
      // fake clock.
      jest.useRealTimers();
    }
  });

  it('saves the push token and the start time when it shows', async () => {
    // The fixed time is larger than a 32-bit integer can hold (2,147,483,647), so the last line
    // also checks that the preference keeps the full millisecond value.
    const { cloud, platform } = device(() => 1_767_000_000_123);
    renderHome(platform);
    await waitFor(() => expect(cloud.docs.get(`basicUserDetails/${ME}`)).toMatchObject({ tokPr: true, ver: '22909', cW: 'noOne', tok: 'device-token-1' }));
    // The document gets the server-time marker, while the preference below gets the device clock's
    // number.
    expect(cloud.docs.get(`basicUserDetails/${ME}`)!.lLI).toEqual({ __fieldValue: 'serverTimestamp' });
    expect(await platform.prefs.getInt('lLi')).toBe(1_767_000_000_123);
  });

  it('opens the incoming-call page for a real call that arrives in front', async () => {
    const { cloud, platform } = device();
    const caller = 'caller-7';
    const roomId = chatRoomIdFor(ME, caller);
    // The room needs a record of the call as well as the message: here a started call from
    // caller-7 to member-1, stored under the same room id that the message carries.
    cloud.tree.set(`videoCalls/${roomId}`, { ty: 'callStarted', vfId: caller, vtId: ME });
    const { nav } = renderHome(platform);
    // sendInFront reaches just the handlers registered at that moment, so a message sent before
    // this point would be lost.
    await waitFor(() => expect(cloud.frontHandlers.size).toBe(1));
    await act(async () => cloud.sendInFront({ notification: { title: 'Call' }, data: { screen: 'video_call', vCId: caller, name: 'Sita', roomId } }));
    await screen.findByTestId('placeholder-IncomingCallScreen');
    expect(stackOf(nav).map((r) => r.name)).toEqual(['HomeScreen', 'IncomingCallScreen']);
    // The message's vCId arrives as callerId and its name as callerName.
    expect(stackOf(nav)[1].params).toEqual({ userId: ME, callerId: caller, callerName: 'Sita', roomId });
  });

  it('stacks a new home screen for a launch message and lets each release its handlers', async () => {
    const { cloud, platform } = device();
    // Set before rendering, because the screen asks for it on start. The fake hands the message
    // out once, so the second home screen gets null and the stack stops at two.
    cloud.initialMessage = { notification: { title: 'x' }, data: { screen: 'video_call' } };
    const { nav, unmount } = renderHome(platform);
    await waitFor(() => expect(stackOf(nav).map((r) => r.name)).toEqual(['HomeScreen', 'HomeScreen']));
    // Two home screens are stacked, yet one front handler is expected, so a single message is not
    // handled twice. After going back there is still one, and after unmounting none.
    expect(cloud.frontHandlers.size).toBe(1);
    await act(async () => nav.current!.goBack());
    expect(stackOf(nav)).toHaveLength(1);
    expect(cloud.frontHandlers.size).toBe(1);
    unmount();
    expect(cloud.frontHandlers.size).toBe(0);
    expect(cloud.resumeHandlers.size).toBe(0);
  });
});

describe('the back key', () => {
  // Stands in for the system's back key. Listeners sit in a Set in order of registration; press()
  // walks them in reverse and stops at the first that returns true, and its own result says
  // whether anyone took the press.
  function captureBack() {
    // as the system does: the newest listener first, until one takes the press
    const listeners = new Set<() => boolean | null | undefined>();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.add(handler);
      return { remove: () => void listeners.delete(handler) };
    });
    return {
      press: () => [...listeners].reverse().some((l) => l() === true),
      count: () => listeners.size,
    };
  }

  afterEach(() => jest.restoreAllMocks());

  it('asks for a second press within 2 s before it closes the app', async () => {
    jest.useFakeTimers();
    try {
      const back = captureBack();
      const { platform } = device();
      const toasts = () => platform.toast.shown.map((t) => t.message);
      renderHome(platform);
      // The async form also lets promises settle between timers, so the screen has mounted and
      // registered its listener before the first press.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10);
      });
      expect(back.count()).toBeGreaterThan(0);

      expect(back.press()).toBe(true);
      expect(toasts()).toEqual([EXIT_TOAST]);
      expect(platform.toast.shown[0].options.backgroundColor).toBe('#607D8B');

      // 2.5 s later: a second toast, and the window starts again from here
      act(() => jest.advanceTimersByTime(2500));
      back.press();
      expect(toasts()).toEqual([EXIT_TOAST, EXIT_TOAST]);
      expect(platform.closeRequests).toBe(0);

      // 1.5 s after that: the app closes half a second later
      act(() => jest.advanceTimersByTime(1500));
      back.press();
      expect(toasts()).toHaveLength(2);
      // 499 ms and then 1 ms more pin the delay to exactly 500 ms.
      act(() => jest.advanceTimersByTime(499));
      expect(platform.closeRequests).toBe(0);
      act(() => jest.advanceTimersByTime(1));
      expect(platform.closeRequests).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('drops its listener and its pending exit when the home screen closes', async () => {
    jest.useFakeTimers();
    try {
      const back = captureBack();
      const { platform } = device();
      const { unmount } = renderHome(platform);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10);
      });
      // The total is compared with its earlier value and not with a fixed number, since the home
      // screen need not be the only one listening.
      const before = back.count();
      // Two presses at the same instant fall inside the window and schedule the exit. Unmounting
      // before the 500 ms are over must cancel it, and the 1000 ms wait below would reveal a timer
      // left behind.
      back.press();
      back.press();
      unmount();
      expect(back.count()).toBeLessThan(before);
      act(() => jest.advanceTimersByTime(1000));
      expect(platform.closeRequests).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('createExitGuard', () => {
  // In the fourth case the toast at 0 opens a window up to 2000, and the presses at 1500 and 2000
  // both fall within it, yet just one exit is counted. In the fifth, 2500 is too late and shows a
  // new toast, so 4000 is 1500 ms into the new window and exits.
  it.each<[string, number[], number, number]>([
    // presses at these times (ms) → toasts, exits
    ['one press', [0], 1, 0],
    ['a second press at exactly 2 s', [0, 2000], 1, 1],
    ['a second press 1 ms too late', [0, 2001], 2, 0],
    ['a press within the window does not restart it', [0, 1500, 2000], 1, 1],
    ['the window restarts from a toast', [0, 2500, 4000], 2, 1],
  ])('%s', (_case, presses, toasts, exits) => {
    jest.useFakeTimers();
    try {
      // This clock moves by assignment and is separate from jest's timers. No scheduled exit can
      // therefore run between presses; they all come due in the 500 ms advance after the loop.
      let now = 0;
      const shown: number[] = [];
      let exited = 0;
      const guard = createExitGuard({ now: () => now, showToast: () => void shown.push(now), exit: () => void (exited += 1) });
      for (const t of presses) {
        now = t;
        // Every press has to report true, including one that exits, or the key would pass on to
        // the system's own handling.
        expect(guard.press()).toBe(true);
      }
      jest.advanceTimersByTime(500);
      expect(shown).toHaveLength(toasts);
      expect(exited).toBe(exits);
    } finally {
      jest.useRealTimers();
    }
  });
});
