/*
 * Checks the side drawer as a member meets it from the home screen: the header with photo, name
 * and year, the rows that open other pages or share the app, and signing out. Each test seeds a
 * cloud document and stored preferences through device(), renders the home screen and opens the
 * drawer with the menu button. The header tests follow data from the cached preferences to the
 * fresh document and back into the cache. The sign-out tests control the outcome through a promise
 * held by TestSignInState.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeTestPlatform } from '@/platform/testing';
import type { DocSnapshot } from '@/platform/types';

import { fakeCloud } from './fakeCloud';
import { TestSignInState, renderHome, stackOf } from './homeTestHarness';
import { DrawerCacheKeys } from './SideDrawerPage';

const ME = 'member-1';
const STORE = 'https://store.example/tulvek';

let log: jest.SpyInstance;
// The spy mutes the console and also records its calls, which the failed-read test below inspects.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * Passing null leaves the member without a document, while leaving the argument out or passing
 * undefined gives the default summary with a photo. The prefs are in the store before anything
 * renders, as if left by an earlier run.
 */
function device(summary: Record<string, unknown> | null = { nm: 'Ravi Kumar', yOB: '1994', pIU: 'https://files.example/pI.jpg' }, prefs: Record<string, string> = {}) {
  const cloud = fakeCloud(ME);
  if (summary) cloud.docs.set(`basicUserDetails/${ME}`, summary);
  const platform = makeTestPlatform({ cloud, prefs, settings: { storeUrl: STORE } });
  return { cloud, platform };
}

/**
 * docReads records each document path that is read, so other reads are filtered out before
 * counting.
 */
const summaryReads = (reads: string[]) => reads.filter((p) => p === `basicUserDetails/${ME}`).length;

/**
 * Waits for the menu button, then presses it inside an async act so that promises started by the
 * opening can settle before the test goes on.
 */
async function openDrawer() {
  await act(async () => fireEvent.press(await screen.findByTestId('home-menu-button')));
}

describe('the drawer header', () => {
  it('reads the member summary when the drawer opens and caches it with the member id', async () => {
    const { cloud, platform } = device();
    renderHome(platform);
    await screen.findByTestId('home-menu-button');
    // Rendering the home screen alone must not read the summary; the read belongs to the opening
    // of the drawer.
    expect(summaryReads(cloud.docReads)).toBe(0);
    await openDrawer();
    expect(await screen.findByText('Ravi Kumar')).toBeTruthy();
    expect(screen.getByText('1994')).toBeTruthy();
    expect(screen.getByTestId('drawer-photo')).toBeTruthy();
    // The cache is polled because its writes may finish after the name is already on screen. The
    // owner key is saved along with the values, so a later opening can tell whose header it holds.
    await waitFor(() =>
      expect(Object.fromEntries(platform.prefsStore)).toMatchObject({
        [DrawerCacheKeys.owner]: ME,
        pIU: 'https://files.example/pI.jpg',
        nameForSideDrawer: 'Ravi Kumar',
        yOBForSideDrawer: '1994',
      }),
    );
  });

  it('reads once per opening, not on every rebuild', async () => {
    const { cloud, platform } = device();
    renderHome(platform);
    await openDrawer();
    await screen.findByText('Ravi Kumar');
    // rebuilds while open
    fireEvent.press(screen.getByTestId('home-tab-chats'));
    fireEvent.press(screen.getByTestId('home-tab-shortlist'));
    // An empty async act lets pending promises finish, so an unwanted extra read would be recorded
    // before the count.
    await act(async () => {});
    expect(summaryReads(cloud.docReads)).toBe(1);
    // These tests run on real time. The 400 ms pauses let the drawer come to rest, as presses
    // during its movement are ignored.
    await act(async () => new Promise((r) => setTimeout(r, 400)));
    await act(async () => fireEvent.press(screen.getByTestId('home-close-drawer')));
    await act(async () => new Promise((r) => setTimeout(r, 400)));
    await openDrawer();
    await act(async () => {});
    expect(summaryReads(cloud.docReads)).toBe(2);
  });

  it('paints the cached header first, then the fresh summary', async () => {
    const { cloud, platform } = device({ nm: 'Ravi K', yOB: '1994' }, {
      [DrawerCacheKeys.owner]: ME,
      nameForSideDrawer: 'Ravi Old',
      yOBForSideDrawer: '1993',
    });
    // The mocked read stays pending until the test calls deliver, which keeps the cached header on
    // screen long enough to check it. Each call to get replaces deliver, so it resolves the latest
    // read.
    let deliver: (s: DocSnapshot) => void = () => {};
    jest.spyOn(cloud.documents, 'get').mockImplementation(() => new Promise((r) => (deliver = r)));
    renderHome(platform);
    await openDrawer();
    expect(await screen.findByText('Ravi Old')).toBeTruthy();
    await act(async () =>
      deliver({ id: ME, path: `basicUserDetails/${ME}`, exists: true, data: () => ({ nm: 'Ravi K', yOB: '1994' }) }),
    );
    expect(screen.getByText('Ravi K')).toBeTruthy();
    expect(screen.queryByText('Ravi Old')).toBeNull();
  });

  it("never shows another member's cached header", async () => {
    // The cache belongs to member-0 while member-1 is signed in.
    const { cloud, platform } = device(null, {
      [DrawerCacheKeys.owner]: 'member-0',
      nameForSideDrawer: 'First Member',
      yOBForSideDrawer: '1980',
      pIU: 'https://files.example/first.jpg',
    });
    // A read that never settles leaves the cache as the only possible source of a name, year or
    // photo, so the checks below cannot pass merely because fresh data replaced it.
    jest.spyOn(cloud.documents, 'get').mockImplementation(() => new Promise(() => {}));
    renderHome(platform);
    await openDrawer();
    await act(async () => {});
    expect(screen.queryByText('First Member')).toBeNull();
    expect(screen.queryByText('1980')).toBeNull();
    expect(screen.getByText('Upload your photo')).toBeTruthy();
  });

  it('shows the upload prompt with name and year for a member without a photo, and drops the cached photo', async () => {
    // The fresh summary has no pIU while the cache still holds one. The stale photo key has to be
    // removed, not just left unwritten, or the next opening would paint the old picture.
    const { platform } = device({ nm: 'Sita', yOB: '1996' }, { [DrawerCacheKeys.owner]: ME, pIU: 'https://files.example/old.jpg' });
    renderHome(platform);
    await openDrawer();
    expect(await screen.findByText('Sita')).toBeTruthy();
    expect(screen.getByText('Upload your photo')).toBeTruthy();
    await waitFor(() => expect(platform.prefsStore.has('pIU')).toBe(false));
    expect(platform.prefsStore.get('nameForSideDrawer')).toBe('Sita');
  });

  it('keeps the upload prompt when the read fails', async () => {
    const { cloud, platform } = device();
    // The error carries a code property, the same shape that the fake cloud's own errors have.
    jest.spyOn(cloud.documents, 'get').mockRejectedValue(Object.assign(new Error('x'), { code: 'unavailable' }));
    renderHome(platform);
    await openDrawer();
    await act(async () => {});
    expect(screen.getByText('Upload your photo')).toBeTruthy();
    // The log text is compared letter for letter, spelling included, so changing it in the drawer
    // means changing it here.
    expect(log.mock.calls.map((c) => String(c[0]))).toContain('no daata in sidedrawer image');
  });
});

describe('the drawer rows', () => {
  // Each row gives the caption, the route it opens and the params it must pass. The caption is
  // also part of the row's testID, so renaming a row affects both. KnowTheAppPage takes no params,
  // hence undefined.
  it.each<[string, string, object | undefined]>([
    ['Edit Your Profile', 'CompleteProfilePage', { userId: ME }],
    ['Partner Preferences', 'PartnerPreferenceDetailsPage', { userId: ME }],
    ['Know Tulvek', 'KnowTheAppPage', undefined],
    ['Write To Us', 'FeedbackPage', { userId: ME }],
  ])('"%s" opens %s', async (caption, route, params) => {
    const { platform } = device();
    const { nav } = renderHome(platform);
    await openDrawer();
    await act(async () => fireEvent.press(screen.getByTestId(`drawer-row-${caption}`)));
    expect(stackOf(nav).map((r) => r.name)).toEqual(['HomeScreen', route]);
    expect(stackOf(nav)[1].params).toEqual(params);
  });

  it.each(['drawer-photo', 'drawer-upload-photo'])('a tap on %s opens the photo page', async (testID) => {
    // For the photo case, undefined selects the default summary, which has a pIU. The other case
    // supplies a member without one, so the upload prompt appears instead.
    const { platform } = device(testID === 'drawer-photo' ? undefined : { nm: 'Sita', yOB: '1996' });
    const { nav } = renderHome(platform);
    await openDrawer();
    // Waits for the name, which shows that the summary has arrived; before that the photo would
    // not be there to tap.
    await screen.findByText(testID === 'drawer-photo' ? 'Ravi Kumar' : 'Sita');
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    expect(stackOf(nav)[1]).toEqual({ name: 'PhotoUploadScreen', params: { userId: ME } });
  });

  it('"Share Tulvek" hands the text and subject to the share sheet', async () => {
    const { platform } = device();
    renderHome(platform);
    await openDrawer();
    await act(async () => fireEvent.press(screen.getByTestId('drawer-row-Share Tulvek')));
    // Comparing the whole list also proves that the sheet was opened once. The link inside the
    // text comes from the storeUrl setting given in device().
    expect(platform.links.shared).toEqual([
      { text: `Get your Bachelorhood KILLED..., Get Tulvek on ${STORE}`, subject: 'Tulvek, Bachelorhood Killer.' },
    ]);
  });
});

describe('Sign Out', () => {
  it('"No, I will stay" leaves everything as it was', async () => {
    const { platform } = device();
    const signIn = new TestSignInState(platform);
    const { nav } = renderHome(platform, undefined, signIn);
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer-row-Sign Out'));
    expect(screen.getByText('Are you sure about Signing out of Tulvek...!')).toBeTruthy();
    fireEvent.press(screen.getByText('No, I will stay'));
    expect(screen.queryByTestId('sign-out-dialog')).toBeNull();
    expect(signIn.signOutCalls).toBe(0);
    expect(stackOf(nav).map((r) => r.name)).toEqual(['HomeScreen']);
    // Declining closes just the dialog; the drawer beneath it stays open.
    expect(screen.getByTestId('home-close-drawer')).toBeTruthy();
  });

  it('"Yeah, Sign me Out" waits for the sign-out with the button disabled, then leaves only the sign-in page', async () => {
    const { cloud, platform } = device();
    const signIn = new TestSignInState(platform);
    let finish: () => void = () => {};
    // Set before the press so that signOutMember waits on it. The test can then look at the dialog
    // midway and end the wait with finish().
    signIn.nextSignOut = new Promise<void>((r) => (finish = r));
    const { nav } = renderHome(platform, undefined, signIn);
    await openDrawer();
    await screen.findByText('Ravi Kumar');
    fireEvent.press(screen.getByTestId('drawer-row-Sign Out'));
    await act(async () => fireEvent.press(screen.getByText('Yeah, Sign me Out')));
    expect(screen.getByTestId('sign-out-confirm').props.accessibilityState).toMatchObject({ disabled: true });
    // A second press while the button is disabled must not start another sign-out, so the call
    // count stays at 1.
    fireEvent.press(screen.getByText('Yeah, Sign me Out'));
    expect(signIn.signOutCalls).toBe(1);
    expect(stackOf(nav).map((r) => r.name)).toEqual(['HomeScreen']);
    await act(async () => finish());
    // The home screen must be gone from the stack and not merely covered, or going back would
    // return to a signed-out member's pages.
    await waitFor(() => expect(stackOf(nav).map((r) => r.name)).toEqual(['SignInPage']));
    expect(cloud.frontHandlers.size + cloud.resumeHandlers.size).toBe(0);
    // The cached header goes together with its owner key, so nothing of this member remains for
    // the next one to sign in.
    expect(platform.prefsStore.has('nameForSideDrawer')).toBe(false);
    expect(platform.prefsStore.has(DrawerCacheKeys.owner)).toBe(false);
  });

  it('stays with a toast when the sign-out fails', async () => {
    const { platform } = device();
    const signIn = new TestSignInState(platform);
    signIn.nextSignOut = Promise.reject(new Error('offline'));
    // The promise is already rejected before the button is pressed. This empty handler keeps Node
    // from reporting it as unhandled, while signOutMember still sees the rejection when it awaits
    // the promise.
    signIn.nextSignOut.catch(() => {});
    const { nav } = renderHome(platform, undefined, signIn);
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer-row-Sign Out'));
    await act(async () => fireEvent.press(screen.getByText('Yeah, Sign me Out')));
    expect(platform.toast.shown.map((t) => t.message)).toEqual(['Could not sign you out, please try again']);
    expect(stackOf(nav).map((r) => r.name)).toEqual(['HomeScreen']);
    // The button is enabled again after the failure, so the member can retry from the same dialog.
    expect(screen.getByTestId('sign-out-confirm').props.accessibilityState).toMatchObject({ disabled: false });
  });
});
