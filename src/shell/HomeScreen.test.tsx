/*
 * Renders the home screen against a simulated cloud and checks what it draws, what its start
 * writes, where pushes lead, what screen readers reach and how the back key leaves the app. Each
 * test gets a fresh world, creates its members in it and renders the screen with a member's own
 * platform; world.settle() then lets pending work finish. Tests of the drawer, late drawing or the
 * exit delay use fake timers and restore the real ones in a finally block, so a failed expectation
 * cannot leave them behind. The last group drives createExitGuard alone, with times set by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { chatRoomIdFor } from '@/model/ChatRoomId';
import { seedPreferences, seedSummary } from '@/matching/test-utils/memberFixtures';

import { homeCloud, type HomeCloud, type HomeMember } from '@/platform/test-utils/homeCloud';
import { renderHome, routeNames, stackOf } from './test-utils/homeTestHarness';
import { EXIT_TOAST, createExitGuard } from './HomeScreen';
import { setUpScaler } from '@/ui/ScreenScaler';

/**
 * Keeps the console quiet and also serves as evidence: the test of the dropped call push reads the
 * lines it caught.
 */
let log: jest.SpyInstance;
let world: HomeCloud;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  world = homeCloud();
});
afterEach(() => {
  world.close();
  log.mockRestore();
});

/**
 * The same shape HomeScreen reads from its route, so the stack tests can compare against it
 * directly.
 */
const paramsOf = (m: HomeMember) => ({ userId: m.uid, displayName: m.name });
const upload = { notification: { title: 'Photo', body: 'Add a photo' }, data: { screen: 'upload_image' } };

describe('HomeScreen', () => {
  it('shows the header, the three icon tabs and the menu button', async () => {
    const ravi = world.member('Ravi');
    renderHome(ravi.platform, paramsOf(ravi));
    expect(await screen.findByText('Tulvek తెలుగు')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
    for (const tab of ['matches', 'chats', 'shortlist']) expect(screen.getByTestId(`home-tab-${tab}`)).toBeTruthy();
    expect(screen.getByTestId('matches-tab')).toBeTruthy();
    expect(screen.getByText('Matches of Preference')).toBeTruthy();
    // Lets the work begun at start-up end before afterEach closes the world.
    await world.settle();
  });

  it('sizes itself from the screen it is shown on, whatever the page before it set up', async () => {
    // Leftover sizes of another page, far from the screen given below. If HomeScreen scaled before
    // taking in its own screen, its sizes would still follow these.
    setUpScaler({ width: 100, height: 100, textScale: 2 });
    const ravi = world.member('Ravi');
    renderHome(ravi.platform, paramsOf(ravi), undefined, { width: 720, height: 1480, textScale: 1 });
    await screen.findByTestId('home-header');
    // HomeScreen asks for a height of 298 and a font size of 55; this screen halves both, to 149
    // and 27.5.
    expect(StyleSheet.flatten(screen.getByTestId('home-header').props.style).height).toBe(149);
    expect(StyleSheet.flatten(screen.getByTestId('home-title').props.style).fontSize).toBe(27.5);
    await world.settle();
  });

  it('switches between the three tab pages, keeping each one', async () => {
    const ravi = world.member('Ravi');
    renderHome(ravi.platform, paramsOf(ravi));
    await screen.findByTestId('home-page-matches');
    // The wrapper of a page that is not shown stays mounted with display none, which the default
    // queries skip, hence the option. Its style is an array, so the JSON text is searched instead
    // of one property.
    const shown = (id: string) =>
      !JSON.stringify(screen.getByTestId(id, { includeHiddenElements: true }).props.style).includes('"display":"none"');
    expect([shown('home-page-matches'), shown('home-page-chats'), shown('home-page-shortlist')]).toEqual([true, false, false]);
    fireEvent.press(screen.getByTestId('home-tab-chats'));
    expect([shown('home-page-matches'), shown('home-page-chats'), shown('home-page-shortlist')]).toEqual([false, true, false]);
    fireEvent.press(screen.getByTestId('home-tab-shortlist'));
    expect([shown('home-page-matches'), shown('home-page-chats'), shown('home-page-shortlist')]).toEqual([false, false, true]);
    expect(screen.getByTestId('shortlist-tab')).toBeTruthy();
    // The chat list is still mounted behind the shortlist; only the shortlist page drops its
    // content when it is left.
    expect(screen.getByTestId('chat-list-tab', { includeHiddenElements: true })).toBeTruthy();
    await world.settle();
  });

  it('toggles the drawer with the menu button and closes it with a tap on the page', async () => {
    // The drawer moves for 250 ms and ignores presses meanwhile, so the test has to control the
    // time.
    jest.useFakeTimers();
    try {
      const ravi = world.member('Ravi');
      renderHome(ravi.platform, paramsOf(ravi));
      await screen.findByTestId('home-menu-button');
      expect(screen.queryByTestId('home-close-drawer')).toBeNull();
      fireEvent.press(screen.getByTestId('home-menu-button'));
      expect(screen.getByTestId('home-close-drawer')).toBeTruthy();
      // a second press while it still moves does nothing (behind the drawer the button is out of
      // readers' reach, but a tap can still land on it)
      fireEvent.press(screen.getByTestId('home-menu-button', { includeHiddenElements: true }));
      // Had the second press counted, it would have closed the drawer and taken this element away.
      expect(screen.getByTestId('home-close-drawer')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1000));
      fireEvent.press(screen.getByTestId('home-close-drawer'));
      // Gone with the press itself, because the open flag flips before the closing animation has
      // run.
      expect(screen.queryByTestId('home-close-drawer')).toBeNull();
      // Without this wait the next press would fall into the closing move and be ignored.
      act(() => jest.advanceTimersByTime(1000));
      fireEvent.press(screen.getByTestId('home-menu-button'));
      act(() => jest.advanceTimersByTime(1000));
      // Once the drawer stands still, the menu button closes it as well as opening it.
      fireEvent.press(screen.getByTestId('home-menu-button', { includeHiddenElements: true }));
      expect(screen.queryByTestId('home-close-drawer')).toBeNull();
      await world.settle();
    } finally {
      jest.useRealTimers();
    }
  });

  it('draws the closed drawer and the hidden chat list once its first frame is painted, at once when asked for first', async () => {
    jest.useFakeTimers();
    try {
      const ravi = world.member('Ravi');
      const hidden = { includeHiddenElements: true };
      const first = renderHome(ravi.platform, paramsOf(ravi));
      expect(screen.getByTestId('home-title')).toBeTruthy();
      expect(screen.getByTestId('matches-tab')).toBeTruthy();
      // No timer has run yet, so the two deferred parts are missing while the title and the
      // matches tab are already there.
      expect(screen.queryByTestId('SideDrawerPage', hidden)).toBeNull();
      expect(screen.queryByTestId('chat-list-tab', hidden)).toBeNull();
      act(() => jest.advanceTimersByTime(50));
      expect(screen.getByTestId('SideDrawerPage', hidden)).toBeTruthy();
      expect(screen.getByTestId('chat-list-tab', hidden)).toBeTruthy();
      // The second half needs a screen that has not had its first frame, so this one is closed and
      // a new one rendered.
      first.unmount();

      // the member is quicker than the first frame
      renderHome(ravi.platform, paramsOf(ravi));
      // Opening the drawer sets the now flag of its deferred content, which is therefore there
      // after the press with no timer advanced. The press on the chats tab below does the same for
      // the chat list.
      fireEvent.press(screen.getByTestId('home-menu-button'));
      expect(screen.getByTestId('SideDrawerPage')).toBeTruthy();
      expect(screen.getByText('Edit Your Profile')).toBeTruthy();
      fireEvent.press(screen.getByTestId('home-tab-chats', hidden));
      expect(screen.getByTestId('chat-list-tab', hidden)).toBeTruthy();
      act(() => jest.advanceTimersByTime(1000));
      await world.settle();
    } finally {
      jest.useRealTimers();
    }
  });

  it("stamps the device's push token on the summary and records the start time", async () => {
    // A fixed device clock makes the stored start time comparable to the last millisecond, and
    // keeps it apart from the server's time in the summary.
    const ravi = world.member('Ravi', { now: () => 1_767_000_000_123 });
    renderHome(ravi.platform, paramsOf(ravi));
    await world.settle();
    const summary = world.cloud.getDoc(`basicUserDetails/${ravi.uid}`)!;
    // The name was in the summary before the start. It has to survive, so the stamp must change
    // single fields and not replace the document.
    expect(summary).toMatchObject({ nm: 'Ravi', tokPr: true, ver: '22909', cW: 'noOne' });
    expect(typeof summary.tok).toBe('string');
    expect((summary.tok as string).length).toBeGreaterThan(0);
    // the token is the one the cloud sends this member's pushes to
    world.cloud.sendPush(ravi.uid, upload);
    expect(world.cloud.pushes().at(-1)).toMatchObject({ token: summary.tok, delivered: true });
    // the last activity is the server's time, not the device's
    expect(typeof (summary.lLI as { toMillis(): number }).toMillis()).toBe('number');
    expect(await ravi.platform.prefs.getInt('lLi')).toBe(1_767_000_000_123);
  });

  // A member whose device gives no token must still get a last activity: the member lists are
  // ordered by it, and a summary without one is in none of them.
  it.each([
    ['has no token to give', async () => null],
    ['fails to give one', async () => Promise.reject(new Error('messaging/token-subscribe-failed'))],
  ])('stamps the start without a token when messaging %s, and the member shows on another member\'s matches', async (_name, getToken) => {
    // No ready-made summary: the one written below has no last activity and no token, so a
    // timestamp found in lLI afterwards can only have been put there by this start.
    const sita = world.member('Sita', { summary: null, now: () => 1_767_000_000_456 });
    world.cloud.setDoc(`basicUserDetails/${sita.uid}`, seedSummary({ uId: sita.uid, nm: 'Sita', lLI: null, tok: '', tokPr: false }));
    // Replaced before the render, because push messaging is set up as soon as the screen mounts.
    // The same holds for the spy on update.
    sita.platform.messaging.getToken = jest.fn(getToken);
    const update = jest.spyOn(sita.platform.documents, 'update');
    const view = renderHome(sita.platform, paramsOf(sita));
    await world.settle();
    const summary = world.cloud.getDoc(`basicUserDetails/${sita.uid}`)!;
    // The token fields keep their empty seed, while the last activity and the stored start time
    // are set as in a start with a token.
    expect(summary).toMatchObject({ tok: '', tokPr: false, ver: '22909', cW: 'noOne' });
    expect(typeof (summary.lLI as { toMillis(): number }).toMillis()).toBe('number');
    expect(await sita.platform.prefs.getInt('lLi')).toBe(1_767_000_000_456);
    // once per start: one update of the summary, however the token failed
    expect(update.mock.calls.filter(([path]) => path === `basicUserDetails/${sita.uid}`)).toHaveLength(1);
    // Closes this screen so that the queries below look only at the second member's.
    view.unmount();

    const ravi = world.member('Ravi', { summary: null });
    // The second member gets a summary and preferences of his own, so the matches tab has
    // something to choose by. The entry looked for at the end belongs to the member whose seed had
    // no last activity.
    world.cloud.setDoc(`basicUserDetails/${ravi.uid}`, seedSummary({ uId: ravi.uid, nm: 'Ravi', gn: 'Male' }));
    world.cloud.setDoc(`additionalUserDetails/${ravi.uid}`, seedPreferences(ravi.uid));
    renderHome(ravi.platform, paramsOf(ravi));
    await world.settle();
    expect(await screen.findByTestId(`preview-entry-${sita.uid}`)).toBeTruthy();
  });

  it('opens the incoming-call page for a real call that arrives in front, and nothing for a forged one', async () => {
    const ravi = world.member('Ravi');
    const sita = world.member('Sita');
    const roomId = chatRoomIdFor(ravi.uid, sita.uid);
    // This record is what makes the call real: it lies under the room id of the two members, with
    // the caller in vfId and the callee in vtId.
    world.cloud.setRealtime(`videoCalls/${roomId}`, { ty: 'callStarted', vfId: sita.uid, vtId: ravi.uid });
    const { nav } = renderHome(ravi.platform, paramsOf(ravi));
    await world.settle();

    // Caller and name are those of the real push, but the x after the room id makes it point to a
    // room that has no call record.
    world.cloud.sendPush(ravi.uid, { notification: { title: 'Call' }, data: { screen: 'video_call', vCId: sita.uid, name: 'Sita', roomId: `${roomId}x` } });
    await world.settle();
    expect(routeNames(nav)).toEqual(['HomeScreen']);

    world.cloud.sendPush(ravi.uid, { notification: { title: 'Call' }, data: { screen: 'video_call', vCId: sita.uid, name: 'Sita', roomId } });
    await world.settle();
    expect(await screen.findByTestId('incoming-call')).toBeTruthy();
    // The caller's id and name come from the push's vCId and name, while userId is the member
    // whose home screen this is.
    expect(stackOf(nav)[1]).toEqual({ name: 'IncomingCallScreen', params: { userId: ravi.uid, callerId: sita.uid, callerName: 'Sita', roomId } });
    // A call push leads to the page alone; neither of the two pushes leaves a local notification.
    expect(ravi.platform.notifications.history).toHaveLength(0);
  });

  it('drops a call push while a call screen is open on this device', async () => {
    const ravi = world.member('Ravi');
    const sita = world.member('Sita');
    const roomId = chatRoomIdFor(ravi.uid, sita.uid);
    world.cloud.setRealtime(`videoCalls/${roomId}`, { ty: 'callStarted', vfId: sita.uid, vtId: ravi.uid });
    const { nav } = renderHome(ravi.platform, paramsOf(ravi));
    await world.settle();
    // An open video session is enough to count as an open call, so no call screen has to be put on
    // the stack.
    const call = ravi.platform.video.session();
    // This push agrees with the call record and would open the incoming-call page if no session
    // were open. The log line checked below shows that it was dropped for that reason and did not
    // fail some other check.
    world.cloud.sendPush(ravi.uid, { notification: { title: 'Call' }, data: { screen: 'video_call', vCId: sita.uid, name: 'Sita', roomId } });
    await world.settle();
    expect(routeNames(nav)).toEqual(['HomeScreen']);
    expect(log.mock.calls.flat().join('\n')).toContain('video_call push dropped, a call is open');
    // No screen owns this session, so the test ends it itself.
    await call.destroy();
  });

  it('shows a message in front as one local notification, and a second replaces it', async () => {
    const ravi = world.member('Ravi');
    const { nav } = renderHome(ravi.platform, paramsOf(ravi));
    await world.settle();
    world.cloud.sendPush(ravi.uid, upload);
    await world.settle();
    world.cloud.sendPush(ravi.uid, { notification: { title: 'Again', body: 'Still no photo' }, data: { screen: 'upload_image' } });
    await world.settle();
    // Both notifications carry id 0. The history keeps every showing, here two, while the tray
    // holds one entry per id and so ends with the second alone.
    expect(ravi.platform.notifications.history.map((n) => n.id)).toEqual([0, 0]);
    expect([...ravi.platform.notifications.tray.values()]).toMatchObject([{ id: 0, title: 'Again', body: 'Still no photo' }]);
    expect(routeNames(nav)).toEqual(['HomeScreen']);
  });

  it('opens the photo page for an upload reminder tapped while the page was hidden', async () => {
    const ravi = world.member('Ravi');
    const { nav } = renderHome(ravi.platform, paramsOf(ravi));
    await world.settle();
    // With the page hidden the home screen adds no local notification of its own, which the empty
    // history shows. The reminder waits among the notifications of the member's services, and
    // clicking it there opens the photo page.
    world.cloud.setVisible(ravi.services, false);
    world.cloud.sendPush(ravi.uid, upload);
    await world.settle();
    expect(ravi.platform.notifications.history).toHaveLength(0);
    world.cloud.notificationsOf(ravi.services).click(0);
    await world.settle();
    expect(stackOf(nav)[1]).toEqual({ name: 'PhotoUploadScreen', params: { userId: ravi.uid } });
  });

  it('stacks a new home screen for a message that launched the app, and lets each release its handlers', async () => {
    const ravi = world.member('Ravi');
    const first = renderHome(ravi.platform, paramsOf(ravi));
    await world.settle();
    first.unmount();
    // the page is closed when the call push comes
    world.cloud.setOnline(ravi.services, false);
    // The ids match no call record, so no incoming-call page can follow. What the launch itself
    // does is put a second home screen on the stack.
    world.cloud.sendPush(ravi.uid, { notification: { title: 'Call' }, data: { screen: 'video_call', vCId: 'x', roomId: 'y' } });
    // The reopened page is a new platform for the same member; from here on the notification
    // history is read from this one.
    const again = world.reopen(ravi);
    const { nav, unmount } = renderHome(again.platform, paramsOf(ravi));
    await world.settle();
    expect(stackOf(nav)).toEqual([
      { name: 'HomeScreen', params: paramsOf(ravi) },
      { name: 'HomeScreen', params: paramsOf(ravi) },
    ]);
    // one of the two home screens answers a message, not both
    world.cloud.sendPush(ravi.uid, upload);
    await world.settle();
    // Both home screens are mounted, so if each answered the push the history would hold two
    // entries.
    expect(again.platform.notifications.history).toHaveLength(1);
    // Closes the upper home screen. The lower one must now answer alone: the count has to go from
    // 1 to 2, where 1 would mean that nobody answered and 3 that both did.
    await act(async () => nav.current!.goBack());
    world.cloud.sendPush(ravi.uid, upload);
    await world.settle();
    expect(again.platform.notifications.history).toHaveLength(2);
    unmount();
    // No home screen is left to answer this push, so the count must stay at 2.
    world.cloud.sendPush(ravi.uid, upload);
    await world.settle();
    expect(again.platform.notifications.history).toHaveLength(2);
  });
});

describe('what TalkBack and VoiceOver reach', () => {
  // VoiceOver on iOS goes by the first property and TalkBack on Android by the second, so a part
  // is out of reach on both only when the two are set together.
  const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' };
  const shown = { accessibilityElementsHidden: false, importantForAccessibility: 'auto' };
  const props = (id: string) => screen.getByTestId(id, { includeHiddenElements: true }).props;

  it('hides the closed drawer; open, it is reached and the home page beside it is not, but for the tap that closes it', async () => {
    jest.useFakeTimers();
    try {
      const ravi = world.member('Ravi');
      renderHome(ravi.platform, paramsOf(ravi));
      // The async form lets promises settle between timers, so the deferred drawer is drawn before
      // its properties are read.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10);
      });
      expect(props('SideDrawerPage')).toMatchObject(hidden);
      for (const id of ['home-header', 'home-page-matches']) expect(props(id)).not.toMatchObject(hidden);
      // the readers' queries do not find the rows
      expect(screen.queryByRole('button', { name: 'Edit Your Profile' })).toBeNull();
      expect(screen.queryByText('Sign Out')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
      act(() => jest.advanceTimersByTime(1000));
      expect(props('SideDrawerPage')).toMatchObject(shown);
      expect(screen.getByRole('button', { name: 'Edit Your Profile' })).toBeTruthy();
      expect(props('home-header')).toMatchObject(hidden);
      expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
      expect(screen.queryByRole('tab', { name: 'Chats' })).toBeNull();
      // This element lies in the page beside the hidden header and body, not inside either of
      // them, which is why a query by role still finds it.
      expect(screen.getByRole('button', { name: 'Close the menu' })).toBeTruthy();

      // the reader's escape gesture closes it as the back key does
      fireEvent(screen.getByTestId('SideDrawerPage'), 'accessibilityEscape');
      act(() => jest.advanceTimersByTime(1000));
      expect(props('SideDrawerPage')).toMatchObject(hidden);
      expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
      await world.settle();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the back key', () => {
  // Swaps the registration of back listeners for a set that the test can fire. Call it before the
  // render, or the screen will have registered its listeners elsewhere. A Set keeps the order of
  // insertion, so the reversed copy starts with the newest, and some() stops at the first handler
  // that returns true.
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

  // Gives BackHandler its own registration back, so the listeners of one test do not end up in the
  // set of another.
  afterEach(() => jest.restoreAllMocks());

  it('asks for a second press within 2 s before it closes the app', async () => {
    jest.useFakeTimers();
    try {
      const back = captureBack();
      const ravi = world.member('Ravi');
      const { platform } = ravi;
      const toasts = () => platform.toast.shown.map((t) => t.message);
      renderHome(platform, paramsOf(ravi));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10);
      });
      // With no listener a press would merely return false; this makes a missing registration fail
      // here, where the cause is plain.
      expect(back.count()).toBeGreaterThan(0);

      // True means that the press has been dealt with, so the system does not leave the app on its
      // own.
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
      // This is 4000 ms after the first toast but only 1500 ms after the second. Measured from the
      // first it would be too late and show a third toast.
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

  it('closes an open drawer first, with no toast; the next press asks as ever', async () => {
    jest.useFakeTimers();
    try {
      const back = captureBack();
      const ravi = world.member('Ravi');
      const { platform } = ravi;
      renderHome(platform, paramsOf(ravi));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10);
      });
      fireEvent.press(screen.getByTestId('home-menu-button'));
      act(() => jest.advanceTimersByTime(1000));
      let taken = false;
      // The press changes React state, so it has to run inside act; its result is carried out
      // through the variable.
      act(() => {
        taken = back.press();
      });
      expect(taken).toBe(true);
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByTestId('home-close-drawer')).toBeNull();
      // The exit guard answers a first press with a toast. An empty list therefore means that
      // another listener took the press, ahead of the guard.
      expect(platform.toast.shown).toEqual([]);
      // The press that closed the drawer never reached the guard, so this one is still the first
      // of a pair.
      act(() => void back.press());
      expect(platform.toast.shown.map((t) => t.message)).toEqual([EXIT_TOAST]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the window of its last toast while another page covered it', async () => {
    jest.useFakeTimers();
    try {
      const back = captureBack();
      const ravi = world.member('Ravi');
      const { platform } = ravi;
      const { nav } = renderHome(platform, paramsOf(ravi));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10);
      });
      back.press();
      expect(platform.toast.shown).toHaveLength(1);

      await act(async () => nav.current!.navigate('PhotoUploadScreen', { userId: ravi.uid }));
      act(() => jest.advanceTimersByTime(500));
      // Regaining the focus registers a new back listener, but with the same guard, which still
      // knows when it showed its toast.
      await act(async () => nav.current!.goBack());
      expect(routeNames(nav)).toEqual(['HomeScreen']);

      // 1.5 s after the toast: the second press of the pair
      act(() => jest.advanceTimersByTime(1000));
      // 500 ms under the other page and 1000 ms after it make 1500 ms, inside the window of 2000.
      // A guard that had forgotten its toast would show a second one here.
      back.press();
      expect(platform.toast.shown).toHaveLength(1);
      act(() => jest.advanceTimersByTime(500));
      expect(platform.closeRequests).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('cannot be swiped away past the guard', async () => {
    const ravi = world.member('Ravi');
    const { nav } = renderHome(ravi.platform, paramsOf(ravi));
    await screen.findByTestId('home-header');
    // A swipe would go back without any back press, so the guard would never be asked.
    expect(nav.current!.getCurrentOptions()).toMatchObject({ gestureEnabled: false });
    await world.settle();
  });

  it('drops its listener and its pending exit when the home screen closes', async () => {
    jest.useFakeTimers();
    try {
      const back = captureBack();
      const ravi = world.member('Ravi');
      const { platform } = ravi;
      const { unmount } = renderHome(platform, paramsOf(ravi));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10);
      });
      const before = back.count();
      back.press();
      // The first press shows the toast; this one, at the same moment, starts the exit timer that
      // closing the screen has to cancel.
      back.press();
      unmount();
      expect(back.count()).toBeLessThan(before);
      // Twice the exit delay, so a timer that had survived would have fired by now.
      act(() => jest.advanceTimersByTime(1000));
      expect(platform.closeRequests).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('createExitGuard', () => {
  // In the fourth case the press at 1500 starts the exit timer. The one at 2000 is still within
  // 2000 ms of the only toast, finds the timer running and adds neither a toast nor a second exit.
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
      // The guard reads its time from this variable. The fake timers stand still during the
      // presses and run only afterwards, by just the 500 ms that an exit takes.
      let now = 0;
      const shown: number[] = [];
      let exited = 0;
      const guard = createExitGuard({ now: () => now, showToast: () => void shown.push(now), exit: () => void (exited += 1) });
      for (const t of presses) {
        now = t;
        // True for toasting and leaving presses alike, since either way the system must not act on
        // the press itself.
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
