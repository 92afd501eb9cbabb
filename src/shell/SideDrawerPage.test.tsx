/*
 * Drives the home screen's drawer against a simulated cloud: the cached and fresh header, the rows
 * that open pages, sharing, and signing out. device() creates the member, stores the summary and
 * sets ME; home() then renders the screen, and openDrawer() presses the menu button, which starts
 * the summary read. That order matters, since the preferences must be in place before rendering.
 * Promises held open by a test make the states in between visible, such as a read under way or a
 * sign-out still running.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { DocSnapshot } from '@/platform/types';

import { homeCloud, type HomeCloud, type HomeMember } from '@/platform/test-utils/homeCloud';
import { GatedSignInState, renderHome, routeNames, stackOf } from './test-utils/homeTestHarness';
import { DrawerCacheKeys } from './SideDrawerPage';

const STORE = 'https://store.example/tulvek';
const PHOTO = 'https://files.example/pI.jpg';

let log: jest.SpyInstance;
let world: HomeCloud;
let ME: string;
// Each test gets its own cloud, so members and documents don't carry over. The console spy also
// records, because one header test looks for a logged line.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  world = homeCloud();
});
afterEach(() => {
  world.close();
  log.mockRestore();
});

/**
 * Leaving out the summary, or passing undefined, gives the default one with a photo; null writes
 * no document here. The stored copy gets the member's id added as uId.
 */
function device(summary: Record<string, unknown> | null = { nm: 'Ravi Kumar', yOB: '1994', pIU: PHOTO }, prefs: Record<string, string> = {}) {
  // the summary is written once the id is known
  const member = world.member('Ravi', { summary: null, prefs, settings: { storeUrl: STORE } });
  ME = member.uid;
  if (summary) world.cloud.setDoc(`basicUserDetails/${ME}`, { ...summary, uId: ME });
  // A test can't know the id before the member exists, so it writes OWNER in its preferences and
  // the real id is put in here, before anything is rendered.
  for (const [k, v] of Object.entries(prefs)) if (v === OWNER) member.platform.prefsStore.set(k, ME);
  // The spy still calls through to the store, so reads are counted without changing their answers
  // unless a test replaces the implementation.
  const reads = jest.spyOn(member.platform.documents, 'get');
  return { member, platform: member.platform, reads };
}

// Stands for the member's own id in the preferences a test starts with.
const OWNER = '<own id>';

/**
 * Counts only reads of this member's own summary, so reads of other documents don't disturb the
 * totals.
 */
const summaryReads = (reads: jest.SpyInstance) => reads.mock.calls.filter(([p]) => p === `basicUserDetails/${ME}`).length;
const home = (m: HomeMember, signIn?: GatedSignInState) => renderHome(m.platform, { userId: m.uid, displayName: m.name }, signIn);

/**
 * The second settle gives the summary read time to finish, so callers normally see the loaded
 * header. Tests of the moment before that press the menu button themselves or hold the read back.
 */
async function openDrawer() {
  await screen.findByTestId('home-menu-button');
  await world.settle();
  await act(async () => fireEvent.press(screen.getByTestId('home-menu-button')));
  await world.settle();
}

describe('the drawer header', () => {
  it('reads the member summary when the drawer opens and caches it with the member id', async () => {
    const { member, platform, reads } = device();
    home(member);
    await world.settle();
    // Rendering the home screen alone must not fetch the summary; the read belongs to the opening
    // of the drawer.
    expect(summaryReads(reads)).toBe(0);
    await openDrawer();
    expect(await screen.findByText('Ravi Kumar')).toBeTruthy();
    expect(screen.getByText('1994')).toBeTruthy();
    expect(screen.getByTestId('drawer-photo')).toBeTruthy();
    // A partial match, because the preferences also hold keys that aren't part of the header, such
    // as the rating counters.
    expect(Object.fromEntries(platform.prefsStore)).toMatchObject({
      [DrawerCacheKeys.owner]: ME,
      pIU: PHOTO,
      nameForSideDrawer: 'Ravi Kumar',
      yOBForSideDrawer: '1994',
    });
  });

  it('shows the upload prompt and says so until the first read arrives', async () => {
    const { member } = device();
    home(member);
    await world.settle();
    // Nothing is awaited between this press and the next checks, so they see the open drawer
    // before the read has answered. The settle further down then lets the photo replace the
    // prompt.
    fireEvent.press(screen.getByTestId('home-menu-button'));
    expect(screen.getByText('Upload your photo')).toBeTruthy();
    expect(log.mock.calls.map((c) => String(c[0]))).toContain('no daata in sidedrawer image');
    await world.settle();
    expect(screen.getByTestId('drawer-photo')).toBeTruthy();
  });

  it('reads once per opening, not on every rebuild', async () => {
    const { member, reads } = device();
    home(member);
    await openDrawer();
    await screen.findByText('Ravi Kumar');
    // rebuilds while open (the tabs are out of readers' reach behind the open drawer)
    fireEvent.press(screen.getByTestId('home-tab-chats', { includeHiddenElements: true }));
    // Switching tabs rebuilds the home screen behind the open drawer; the count of 1 shows that a
    // rebuild starts no new read.
    fireEvent.press(screen.getByTestId('home-tab-shortlist', { includeHiddenElements: true }));
    await world.settle();
    expect(summaryReads(reads)).toBe(1);
    // Waits in real time here and again after closing, giving the drawer time to come to rest
    // before the next press. The second opening then accounts for the second read.
    await act(async () => new Promise((r) => setTimeout(r, 400)));
    await act(async () => fireEvent.press(screen.getByTestId('home-close-drawer')));
    await act(async () => new Promise((r) => setTimeout(r, 400)));
    await openDrawer();
    expect(summaryReads(reads)).toBe(2);
  });

  it('paints the cached header first, then the fresh summary', async () => {
    const { member, reads } = device({ nm: 'Ravi K', yOB: '1994' }, {
      [DrawerCacheKeys.owner]: OWNER,
      nameForSideDrawer: 'Ravi Old',
      yOBForSideDrawer: '1993',
    });
    // Takes over the resolve function of the held read, so the test decides when the summary
    // arrives.
    let deliver: (s: DocSnapshot) => void = () => {};
    // Fetched before the implementation is replaced, because paths other than the summary still
    // have to go through to it.
    const real = reads.getMockImplementation();
    reads.mockImplementation((path) => (path.startsWith('basicUserDetails/') ? new Promise((r) => (deliver = r)) : real!(path)));
    home(member);
    await openDrawer();
    // The read is still pending at this point, so the old name can only come from the preferences.
    // That cache is accepted because its owner key holds this member's id.
    expect(await screen.findByText('Ravi Old')).toBeTruthy();
    await act(async () =>
      deliver({ id: ME, path: `basicUserDetails/${ME}`, exists: true, data: () => ({ nm: 'Ravi K', yOB: '1994' }) }),
    );
    expect(screen.getByText('Ravi K')).toBeTruthy();
    expect(screen.queryByText('Ravi Old')).toBeNull();
  });

  it("never shows another member's cached header", async () => {
    // the first member of this device left their header in the preferences
    const { member } = device(
      { nm: 'Ravi Kumar', yOB: '1994' },
      {
        [DrawerCacheKeys.owner]: 'first-member',
        nameForSideDrawer: 'First Member',
        yOBForSideDrawer: '1980',
        pIU: 'https://files.example/first.jpg',
      },
    );
    home(member);
    await act(async () => fireEvent.press(await screen.findByTestId('home-menu-button')));
    // Checked before settling, since a header cached by someone else could only show up until the
    // fresh summary arrives.
    expect(screen.queryByText('First Member')).toBeNull();
    expect(screen.getByText('Upload your photo')).toBeTruthy();
    await world.settle();
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    expect(screen.queryByText('1980')).toBeNull();
    // The fresh read overwrites the first member's name and the owner key as well, so from here on
    // the cache counts as this member's.
    expect(member.platform.prefsStore.get('nameForSideDrawer')).toBe('Ravi Kumar');
    expect(member.platform.prefsStore.get(DrawerCacheKeys.owner)).toBe(ME);
  });

  it('shows the upload prompt with name and year for a member without a photo, and drops the cached photo', async () => {
    // The cached photo belongs to this member, so its owner is no reason to discard it. It goes
    // because the fresh summary has no pIU, which must delete the key and not leave the old value
    // behind.
    const { member, platform } = device({ nm: 'Sita', yOB: '1996' }, { [DrawerCacheKeys.owner]: OWNER, pIU: 'https://files.example/old.jpg' });
    home(member);
    await openDrawer();
    expect(await screen.findByText('Sita')).toBeTruthy();
    expect(screen.getByText('1996')).toBeTruthy();
    expect(screen.getByText('Upload your photo')).toBeTruthy();
    expect(platform.prefsStore.has('pIU')).toBe(false);
    expect(platform.prefsStore.get('nameForSideDrawer')).toBe('Sita');
  });

  it('keeps the upload prompt when the read fails', async () => {
    const { member, reads } = device();
    // Rejects every document read on this platform, not just the summary. There is no cached
    // header either, so the prompt is what remains.
    reads.mockRejectedValue(Object.assign(new Error('x'), { code: 'unavailable' }));
    home(member);
    await openDrawer();
    expect(screen.getByText('Upload your photo')).toBeTruthy();
  });

  it('shows the upload prompt in place of a photo that cannot be loaded', async () => {
    const { member } = device();
    home(member);
    await openDrawer();
    const image = screen.getByTestId('drawer-photo-image');
    // The handler is called directly, since no real image is loaded in the test. Only the photo
    // gives way to the prompt; the name stays.
    act(() => image.props.onError({ nativeEvent: { error: 'not found' } }));
    expect(screen.getByText('Upload your photo')).toBeTruthy();
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
  });
});

describe('the drawer rows', () => {
  it.each<[string, string, boolean]>([
    // caption, page, whether it takes the member's id
    ['Edit Your Profile', 'CompleteProfilePage', true],
    ['Partner Preferences', 'PartnerPreferenceDetailsPage', true],
    ['Know Tulvek', 'KnowTheAppPage', false],
    ['Write To Us', 'FeedbackPage', true],
  ])('"%s" opens %s', async (caption, route, withId) => {
    const { member } = device();
    const { nav } = home(member);
    await openDrawer();
    await act(async () => fireEvent.press(screen.getByTestId(`drawer-row-${caption}`)));
    // For the row without an id, toEqual accepts params that are undefined as well as params that
    // are missing.
    expect(stackOf(nav)).toEqual([
      { name: 'HomeScreen', params: { userId: ME, displayName: 'Ravi' } },
      { name: route, params: withId ? { userId: ME } : undefined },
    ]);
  });

  it.each(['drawer-row-Edit Your Profile', 'drawer-row-Partner Preferences', 'drawer-row-Know Tulvek', 'drawer-row-Write To Us', 'drawer-photo'])(
    'a double tap on %s opens one page, and a tap after coming back opens it again',
    async (testID) => {
      const { member } = device();
      const { nav } = home(member);
      await openDrawer();
      await screen.findByText('Ravi Kumar');
      // Both presses share one act, so the second arrives before React has flushed what the first
      // one set off. The length of 2 means the home screen plus a single page.
      await act(async () => {
        fireEvent.press(screen.getByTestId(testID));
        fireEvent.press(screen.getByTestId(testID));
      });
      expect(routeNames(nav)).toHaveLength(2);
      await act(async () => nav.current!.goBack());
      // The same element is pressed without opening the drawer again. Whatever blocks the second
      // tap must therefore be released once the page has closed, or the row would stay dead.
      await act(async () => fireEvent.press(screen.getByTestId(testID)));
      expect(routeNames(nav)).toHaveLength(2);
    },
  );

  it('keeps the rows out of reach while the drawer is closed', async () => {
    const { member } = device();
    home(member);
    await world.settle();
    // By default the query skips elements hidden from accessibility, so null means the row can't
    // be reached by a screen reader, whether or not it is mounted.
    expect(screen.queryByRole('button', { name: 'Sign Out' })).toBeNull();
    await openDrawer();
    expect(screen.getByRole('button', { name: 'Sign Out' })).toBeTruthy();
  });

  it.each(['drawer-photo', 'drawer-upload-photo'])('a tap on %s opens the photo page', async (testID) => {
    // undefined picks the default summary with its photo; the upload prompt needs a summary
    // without pIU. Both ways must end on the same page.
    const { member } = device(testID === 'drawer-photo' ? undefined : { nm: 'Sita', yOB: '1996' });
    const { nav } = home(member);
    await openDrawer();
    await screen.findByText(testID === 'drawer-photo' ? 'Ravi Kumar' : 'Sita');
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    expect(stackOf(nav)[1]).toEqual({ name: 'PhotoUploadScreen', params: { userId: ME } });
  });

  it('"Share Tulvek" hands the text and subject to the share sheet', async () => {
    const { member, platform } = device();
    home(member);
    await openDrawer();
    await act(async () => fireEvent.press(screen.getByTestId('drawer-row-Share Tulvek')));
    // The link at the end of the text is the storeUrl from the member's settings, so it changes
    // with them.
    expect(platform.links.shared).toEqual([
      { text: `Get your Bachelorhood KILLED..., Get Tulvek on ${STORE}`, subject: 'Tulvek, Bachelorhood Killer.' },
    ]);
  });
});

describe('Share Tulvek', () => {
  it('opens one share sheet for a double tap', async () => {
    const { member, platform } = device();
    // The share promise stays pending until close() is called, like a sheet still on the screen.
    // Taps in that time must not open another; once the promise has settled, the next tap has to
    // work, which takes the count from 1 to 2.
    let close: () => void = () => {};
    platform.links.share = jest.fn(() => new Promise<void>((r) => (close = r)));
    home(member);
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer-row-Share Tulvek'));
    fireEvent.press(screen.getByTestId('drawer-row-Share Tulvek'));
    expect(platform.links.share).toHaveBeenCalledTimes(1);
    await act(async () => close());
    fireEvent.press(screen.getByTestId('drawer-row-Share Tulvek'));
    expect(platform.links.share).toHaveBeenCalledTimes(2);
  });
});

describe('Sign Out', () => {
  it('"No, I will stay" leaves everything as it was', async () => {
    const { member } = device();
    const signIn = new GatedSignInState(member.platform);
    const { nav } = home(member, signIn);
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer-row-Sign Out'));
    expect(screen.getByText('Are you sure about Signing out of Tulvek...!')).toBeTruthy();
    fireEvent.press(screen.getByText('No, I will stay'));
    expect(screen.queryByTestId('sign-out-dialog')).toBeNull();
    expect(signIn.signOutCalls).toBe(0);
    expect(routeNames(nav)).toEqual(['HomeScreen']);
    // Only the dialog has closed: the drawer is still open, and the check below finds the member
    // still signed in.
    expect(screen.getByTestId('home-close-drawer')).toBeTruthy();
    expect(await member.platform.auth.currentUser()).toMatchObject({ uid: ME });
  });

  it('closes with a tap beside it as with "No, I will stay", but not while signing out', async () => {
    const { member } = device();
    const signIn = new GatedSignInState(member.platform);
    let finish: () => void = () => {};
    const { nav } = home(member, signIn);
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer-row-Sign Out'));
    // A tap on the card itself must not pass through to the backdrop around it, which would close
    // the dialog.
    fireEvent.press(screen.getByTestId('sign-out-dialog'));
    expect(screen.getByTestId('sign-out-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sign-out-backdrop'));
    expect(screen.queryByTestId('sign-out-dialog')).toBeNull();
    expect(signIn.signOutCalls).toBe(0);
    expect(routeNames(nav)).toEqual(['HomeScreen']);

    // Set before confirming, so that the sign-out stays pending and the backdrop tap falls in the
    // middle of it. This time the dialog must stay until finish() lets the sign-out complete.
    signIn.gate = new Promise<void>((r) => (finish = r));
    fireEvent.press(screen.getByTestId('drawer-row-Sign Out'));
    await act(async () => fireEvent.press(screen.getByText('Yeah, Sign me Out')));
    fireEvent.press(screen.getByTestId('sign-out-backdrop'));
    expect(screen.getByTestId('sign-out-dialog')).toBeTruthy();
    await act(async () => finish());
    await world.settle();
    expect(routeNames(nav)).toEqual(['SignInPage']);
  });

  it('steps aside for a page opened above the home screen, and is back when that page closes', async () => {
    const { member } = device();
    const { nav } = home(member);
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer-row-Sign Out'));
    expect(screen.getByTestId('sign-out-dialog')).toBeTruthy();
    // as a call push opens its page
    await act(async () => nav.current!.dispatch(StackActions.push('KnowTheAppPage')));
    expect(await screen.findByTestId('KnowTheAppPage')).toBeTruthy();
    // a covered page counts as hidden: the dialog must be gone, not merely covered
    expect(screen.queryByTestId('sign-out-dialog', { includeHiddenElements: true })).toBeNull();
    await act(async () => nav.current!.goBack());
    // No row was pressed again, so the open question must survive while its dialog is taken down.
    expect(screen.getByTestId('sign-out-dialog')).toBeTruthy();
  });

  it('"Yeah, Sign me Out" waits for the sign-out with the button disabled, then leaves only the sign-in page', async () => {
    // The stored count is 2 and this render is one more start, so 3 has to be left at the end.
    // That shows signing out removes the header cache without emptying the preferences.
    const { member, platform } = device(undefined, { 'ratePrompt.starts': '2' });
    const signIn = new GatedSignInState(platform);
    let finish: () => void = () => {};
    signIn.gate = new Promise<void>((r) => (finish = r));
    const { nav } = home(member, signIn);
    await openDrawer();
    await screen.findByText('Ravi Kumar');
    fireEvent.press(screen.getByTestId('drawer-row-Sign Out'));
    await act(async () => fireEvent.press(screen.getByText('Yeah, Sign me Out')));
    expect(screen.getByTestId('sign-out-confirm').props.accessibilityState).toMatchObject({ disabled: true });
    // Pressed again while the first sign-out is pending; the call count must stay at 1.
    fireEvent.press(screen.getByText('Yeah, Sign me Out'));
    expect(signIn.signOutCalls).toBe(1);
    // The page may not change before the sign-out has finished, so the home screen is still there
    // while the gate is closed.
    expect(routeNames(nav)).toEqual(['HomeScreen']);
    await act(async () => finish());
    await world.settle();
    // The sign-in page is the whole stack, which leaves no home screen to go back to.
    expect(routeNames(nav)).toEqual(['SignInPage']);
    expect(await platform.auth.currentUser()).toBeNull();
    expect(platform.prefsStore.has('nameForSideDrawer')).toBe(false);
    // With the owner key and the name gone, the next member on this device finds no header left
    // from this one.
    expect(platform.prefsStore.has(DrawerCacheKeys.owner)).toBe(false);
    // the rating counters belong to the device, not to the member
    expect(platform.prefsStore.get('ratePrompt.starts')).toBe('3');
    // the device no longer answers the member's pushes
    world.cloud.sendPush(ME, { notification: { title: 'x', body: 'y' }, data: { screen: 'upload_image' } });
    await world.settle();
    expect(platform.notifications.history).toHaveLength(0);
  });

  it('stays with a toast when the sign-out fails', async () => {
    const { member, platform } = device();
    const signIn = new GatedSignInState(platform);
    signIn.gate = Promise.reject(new Error('offline'));
    // Marks the rejection as handled, because the promise fails well before the confirm press puts
    // it to use and would otherwise be reported as unhandled. The gate itself still rejects for
    // whoever awaits it.
    signIn.gate.catch(() => {});
    const { nav } = home(member, signIn);
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer-row-Sign Out'));
    await act(async () => fireEvent.press(screen.getByText('Yeah, Sign me Out')));
    expect(platform.toast.shown.map((t) => t.message)).toEqual(['Could not sign you out, please try again']);
    expect(routeNames(nav)).toEqual(['HomeScreen']);
    // After a failure the dialog stays open and its button works again, so the member can retry as
    // the toast suggests.
    expect(screen.getByTestId('sign-out-confirm').props.accessibilityState).toMatchObject({ disabled: false });
  });
});
