/*
 * Tests the sign-in page and its SignInState against a cloud and a device built by the test kit. A
 * typical test renders the app, waits for the buttons, presses one, lets the cloud settle so that
 * the request is pending, and then answers it through the helper answer. The device's faults
 * object both injects trouble (errors, failing or gated reads) and records calls and document
 * reads, which is how the order and number of lookups are checked. Later groups start from a
 * signed-in account to test routing and signing out, and some drive the state object without
 * touching the page's buttons.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Animated } from 'react-native';

import {
  authError,
  makeDevice,
  probeParams,
  renderOnboarding,
  settle,
  stackNames,
  SUPPORT_EMAIL,
  cloudPerTest,
} from './test-utils/onboardingTestKit';
import { SIGN_IN_NOTE } from './SignInPage';
import { SignInState } from './SignInState';

// The pages after this one stand in as probes that show their params.
const probes: ('MobileNumberPage' | 'OtpVerificationPage')[] = ['MobileNumberPage'];
/**
 * A function rather than a cloud, called inside the tests. Several calls within one test must give
 * the same cloud, since a device is made from one call and answer looks for its request through
 * another.
 */
const cloudOf = cloudPerTest();

/**
 * The buttons are missing while the stored session is being checked, so tests wait here before
 * pressing one.
 */
async function showButtons() {
  expect(await screen.findByTestId('signInButtonsView')).toBeTruthy();
}

/** Answers the open sign-in of one provider. */
function answer(provider: 'google' | 'facebook', reply: Parameters<ReturnType<typeof cloudOf>['answerChooser']>[0]) {
  const cloud = cloudOf();
  // Picks the request by provider, because two sign-ins can be open at once when the member
  // switches buttons.
  const open = cloud.pendingSignIns().find((p) => p.provider === provider);
  // Fails at once when the press was not followed by a settle, or the request has already ended,
  // instead of leaving a later expectation to time out.
  if (!open) throw new Error(`no ${provider} sign-in open`);
  // Settling inside act lets the page take in the reply before the helper returns, so callers can
  // follow with plain getBy queries.
  return act(async () => {
    cloud.engine.answerChooser(open.request, reply);
    await cloud.settle();
  });
}

describe('SignInPage without an account', () => {
  it('checks first, then offers both buttons and the note', async () => {
    renderOnboarding(makeDevice(cloudOf()), { probes });
    // Read without waiting, straight after the render, so it is the very first view that must be
    // the checking one.
    expect(screen.getByTestId('checkingAuthenticationView')).toBeTruthy();
    expect(screen.getByText('Checking Authentication')).toBeTruthy();
    await showButtons();
    expect(screen.getByText('Sign In with Google')).toBeTruthy();
    expect(screen.getByText('Sign In with Facebook')).toBeTruthy();
    expect(screen.getByText(SIGN_IN_NOTE)).toBeTruthy();
    // The two blanks before the slash belong to the text; this pins them on the constant itself.
    expect(SIGN_IN_NOTE).toContain('Google  / Facebook');
  });

  it('turns the Google caption back when the chooser is cancelled', async () => {
    renderOnboarding(makeDevice(cloudOf()), { probes });
    await showButtons();
    fireEvent.press(screen.getByTestId('googleSignInButton'));
    // The caption has to change with the press itself, before the cloud has heard of the request.
    expect(screen.getByText('Waiting for Google')).toBeTruthy();
    await settle(cloudOf());
    await answer('google', { cancel: true });
    // No waiting query is needed, as answer has already settled the cloud. Both checks count: the
    // old caption returns and the waiting one is gone.
    expect(screen.getByText('Sign In with Google')).toBeTruthy();
    expect(screen.queryByText('Waiting for Google')).toBeNull();
  });

  it('moves the wait to Facebook when it is tapped while Google waits, and drops the late Google answer', async () => {
    const cloud = cloudOf();
    const { faults } = renderOnboarding(makeDevice(cloud), { probes });
    await showButtons();
    fireEvent.press(screen.getByTestId('googleSignInButton'));
    // Pressed before the Google request is settled or answered, so both requests are open when the
    // cloud settles.
    fireEvent.press(screen.getByTestId('facebookSignInButton'));
    expect(screen.getByText('Waiting for Facebook')).toBeTruthy();
    expect(screen.getByText('Sign In with Google')).toBeTruthy();
    await settle(cloud);
    // The superseded Google chooser answers first: nothing happens for it.
    await answer('google', { make: { name: 'Late Google', email: 'late@x.in' } });
    expect(screen.getByTestId('signInButtonsView')).toBeTruthy();
    // An empty list shows that the late account was not routed: routing would begin by reading a
    // document.
    expect(faults.reads).toEqual([]);
    await answer('facebook', { make: { name: 'Sita Devi', email: 'sita@x.in' } });
    expect(await screen.findByTestId('probe-MobileNumberPage')).toBeTruthy();
    // Looked up by e-mail and not by position, since the late Google reply also asked for an
    // account to be made.
    const sita = cloud.accounts().find((a) => a.email === 'sita@x.in')!;
    expect(probeParams('MobileNumberPage')).toEqual({ userId: sita.uid, displayName: 'Sita Devi' });
  });

  it('does nothing on a second tap of the same button while its sign-in runs', async () => {
    const cloud = cloudOf();
    const { faults } = renderOnboarding(makeDevice(cloud), { probes });
    await showButtons();
    fireEvent.press(screen.getByTestId('googleSignInButton'));
    fireEvent.press(screen.getByTestId('googleSignInButton'));
    await settle(cloud);
    // Two presses must leave one call. The count of pending requests below confirms the same from
    // the cloud's side.
    expect(faults.calls.filter((c) => c.startsWith('signIn'))).toEqual(['signIn:google']);
    expect(cloud.pendingSignIns()).toHaveLength(1);
    await answer('google', { make: { name: 'Ravi Kumar', email: 'ravi@x.in' } });
    expect(await screen.findByTestId('probe-MobileNumberPage')).toBeTruthy();
    // One routing: the four lookups once each, and one page pushed.
    expect(faults.reads).toHaveLength(4);
  });

  // The first cell does double duty: it completes the test's name, and its opening words choose
  // the setup below. Rewording must keep "a pick" and "a disabled", because anything else falls
  // into the last branch.
  it.each([
    [
      'a pick of an account of the other provider',
      'Error Occurred',
      'Kindly try after some time and if the error persists, kindly reinstall the App & try, it definitely will work',
    ],
    [
      'a disabled account',
      'Account Disabled',
      `Your Account has beed disabled for violations of our policies, kindly write to ${SUPPORT_EMAIL} to know the details, comply with our rules and to reactivate account`,
    ],
    [
      'an e-mail address already used with the other provider',
      'Account exists with other Provider',
      'You might have already created your user account by using Gmail / Facebook, so login with the previously provided Gmail/Facebook account.',
    ],
  ])('a sign-in refused for %s shows "%s" and returns to the buttons', async (situation, title, message) => {
    const cloud = cloudOf();
    renderOnboarding(makeDevice(cloud), { probes });
    await showButtons();
    fireEvent.press(screen.getByTestId('facebookSignInButton'));
    await settle(cloud);
    if (situation.startsWith('a pick')) {
      // A Google account is picked in the chooser opened for Facebook, so provider and account do
      // not match.
      const google = cloud.makeAccount({ name: 'Ravi', email: 'ravi@x.in', provider: 'google' });
      await answer('facebook', { pick: google.uid });
    } else if (situation.startsWith('a disabled')) {
      const banned = cloud.makeAccount({ name: 'Banned', email: 'banned@x.in', provider: 'facebook', disabled: true });
      await answer('facebook', { pick: banned.uid });
    } else {
      // The address is first taken by a Google account; making a Facebook account with the same
      // address is what gets refused.
      cloud.makeAccount({ name: 'Ravi', email: 'ravi@x.in', provider: 'google' });
      await answer('facebook', { make: { name: 'Ravi', email: 'ravi@x.in' } });
    }
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // Loading and both waits are over: the buttons are back with their own captions.
    expect(screen.getByTestId('signInButtonsView')).toBeTruthy();
    expect(screen.getByText('Sign In with Facebook')).toBeTruthy();
    expect(screen.getByText('Sign In with Google')).toBeTruthy();
    // Closed by a tap outside it.
    fireEvent.press(screen.getByTestId('AuthErrorDialog-outside'));
    // The dialog must leave with the tap outside it, without a button being pressed.
    expect(screen.queryByText(title)).toBeNull();
  });

  it.each([
    ['an unmapped code', authError('ERROR_NETWORK_REQUEST_FAILED')],
    ['no code at all', new Error('popup blocked')],
  ])('a sign-in failing with %s shows no dialog and ends every wait', async (_case, error) => {
    const cloud = cloudOf();
    const device = makeDevice(cloud);
    // The list works as a queue: the one error pushed here is spent on the first attempt, which is
    // why the second press below gets through to the chooser.
    device.faults.signInErrors.push(error);
    renderOnboarding(device, { probes });
    await showButtons();
    fireEvent.press(screen.getByTestId('googleSignInButton'));
    // No answer is given for the first attempt, since the injected error ends it by itself.
    await settle(cloud);
    expect(screen.queryByTestId('AuthErrorDialog')).toBeNull();
    expect(screen.getByText('Sign In with Google')).toBeTruthy();
    // The member can try again, and this time it works.
    fireEvent.press(screen.getByTestId('googleSignInButton'));
    await settle(cloud);
    await answer('google', { make: { name: 'Ravi Kumar', email: 'ravi@x.in' } });
    expect(await screen.findByTestId('probe-MobileNumberPage')).toBeTruthy();
  });

  it('stores the account in the device preferences, "null" for what the account lacks', async () => {
    const cloud = cloudOf();
    const device = makeDevice(cloud);
    // Changes the account as the platform reports it, not as the cloud holds it: the cloud still
    // knows the name and address given in the reply below.
    device.faults.userView = (u) => ({ ...u, displayName: null, email: null });
    renderOnboarding(device, { probes });
    await showButtons();
    fireEvent.press(screen.getByTestId('facebookSignInButton'));
    await settle(cloud);
    await answer('facebook', { make: { name: 'Nameless', email: 'n@x.in' } });
    expect(await screen.findByTestId('probe-MobileNumberPage')).toBeTruthy();
    const uid = cloud.accounts()[0].uid;
    // Compares the whole store, so a preference written in addition would fail the test as much as
    // a missing one.
    expect(Object.fromEntries(device.platform.prefsStore)).toEqual({
      userId: uid,
      userName: 'null',
      emailId: 'null',
      logInWith: 'Facebook',
    });
    // The missing display name is handed on as no text, never as "null".
    expect(probeParams('MobileNumberPage')).toEqual({ userId: uid, displayName: '' });
  });

  it('stores the Google account as it is', async () => {
    const cloud = cloudOf();
    const device = makeDevice(cloud);
    renderOnboarding(device, { probes });
    await showButtons();
    fireEvent.press(screen.getByTestId('googleSignInButton'));
    await settle(cloud);
    await answer('google', { make: { name: 'Ravi Kumar', email: 'ravi@x.in' } });
    expect(await screen.findByTestId('probe-MobileNumberPage')).toBeTruthy();
    // The provider is stored capitalised, unlike the lower-case name in the recorded calls. The
    // value matters later: signing out picks the provider by it.
    expect(Object.fromEntries(device.platform.prefsStore)).toEqual({
      userId: cloud.accounts()[0].uid,
      userName: 'Ravi Kumar',
      emailId: 'ravi@x.in',
      logInWith: 'Google',
    });
  });
});

describe('SignInPage on a device known to hold no session', () => {
  it('offers the buttons in its first frame, before the back end answers, and signs in once it does', async () => {
    const cloud = cloudOf();
    const device = makeDevice(cloud);
    device.platform.signedOutAtStart = true;
    let answerStart = () => {};
    // A promise under the test's control: the stubbed session query waits on it, so the page has
    // to draw without an answer until answerStart is called.
    const started = new Promise<void>((resolve) => (answerStart = resolve));
    const currentUser = device.platform.auth.currentUser;
    // Once released, the stub passes on to the original query, so the late answer is the device's
    // real one and not a made-up value.
    device.platform.auth.currentUser = async () => {
      await started;
      return currentUser();
    };
    renderOnboarding(device, { probes });
    // No await stands between the render and this check; a page that waited for the session query
    // would show the checking view here.
    expect(screen.getByTestId('signInButtonsView')).toBeTruthy();
    expect(screen.queryByTestId('checkingAuthenticationView')).toBeNull();
    fireEvent.press(screen.getByTestId('googleSignInButton'));
    expect(screen.getByText('Waiting for Google')).toBeTruthy();
    // The session answer arrives while the Google request is open, which is the order that could
    // wrongly reset the waiting caption.
    await act(async () => answerStart());
    await settle(cloud);
    // The back end's late "no one" leaves the waiting button as it is.
    expect(screen.getByText('Waiting for Google')).toBeTruthy();
    await answer('google', { make: { name: 'Ravi Kumar', email: 'ravi@x.in' } });
    expect(await screen.findByTestId('probe-MobileNumberPage')).toBeTruthy();
  });

  it('asks the back end again on a later sign-in page', async () => {
    const cloud = cloudOf();
    const device = makeDevice(cloud);
    device.platform.signedOutAtStart = true;
    const { view } = renderOnboarding(device, { probes });
    await showButtons();
    view.unmount();
    // A query that never settles keeps the second page in its checking view. If the start flag
    // still counted for it, the buttons would show instead.
    device.platform.auth.currentUser = () => new Promise(() => {});
    renderOnboarding(device, { probes });
    expect(screen.getByTestId('checkingAuthenticationView')).toBeTruthy();
  });
});

describe('routing of a signed-in member', () => {
  // Prepares a signed-in account without rendering, so that a test can seed documents or faults
  // first. The four paths share the member's id and are listed in the order in which routing reads
  // them.
  function signedIn() {
    const cloud = cloudOf();
    const account = cloud.makeAccount({ name: 'Lakshmi', email: 'lakshmi@x.in' });
    const uid = account.uid;
    const paths = {
      further: `furtherUserDetails/${uid}`,
      additional: `additionalUserDetailsToLogin/${uid}`,
      summary: `basicUserDetails/${uid}`,
      record: `mobileNumberVerified/${uid}`,
    };
    return { cloud, uid, paths, device: makeDevice(cloud, { signedInAs: uid }) };
  }

  // The last number in a row is how many lookups are expected. With the summary and the record,
  // the first two miss and the third hits, which gives 3 and leaves the record unread. The record
  // alone and no document both give 4: the fourth lookup hits in one case and misses in the other.
  it.each([
    ['every document', 'HomeScreen', ['further', 'additional', 'summary', 'record'], {}, 1],
    ['the further-details mark only', 'HomeScreen', ['further'], {}, 1],
    ['the additional-details mark only', 'FurtherDetailsPage', ['additional'], { openMode: 'First' }, 2],
    ['the summary only', 'AdditionalDetailsPage', ['summary'], { openMode: 'First' }, 3],
    ['the summary and the record', 'AdditionalDetailsPage', ['summary', 'record'], { openMode: 'First' }, 3],
    ['the verification record only', 'BasicDetailsPage', ['record'], {}, 4],
    ['none of the four', 'MobileNumberPage', [], {}, 4],
  ] as const)('with %s opens %s', async (_case, page, seeded, extra, reads) => {
    const { cloud, uid, paths, device } = signedIn();
    for (const key of seeded) cloud.setDoc(paths[key], { uId: uid });
    const { navigationRef } = renderOnboarding(device, { probes });
    expect(await screen.findByTestId(`probe-${page}`)).toBeTruthy();
    // Compared in full, so openMode must be present for the pages that expect it and absent for
    // the others.
    expect(probeParams(page)).toEqual({ userId: uid, displayName: 'Lakshmi', ...extra });
    // The lookups run in order, under the member's id, and stop at the first document found.
    expect(device.faults.reads).toEqual([paths.further, paths.additional, paths.summary, paths.record].slice(0, reads));
    // The sign-in page stays below the one page it opened.
    expect(stackNames(navigationRef)).toEqual(['SignInPage', page]);
  });

  it.each([
    ['answers at once', false],
    ['takes a while', true],
  ])("starts the home screen's reads and asks for the first document before any next view, when the first lookup %s", async (_case, slow) => {
    const { cloud, uid, paths, device } = signedIn();
    cloud.setDoc(paths.further, { uId: uid });
    let release: () => void = () => {};
    // With a gate, the lookup hangs until release is called; without one it answers as soon as it
    // can.
    if (slow) device.faults.readGate = new Promise<void>((r) => (release = r));
    const restored: string[] = [];
    // The state is built directly, with no page rendered, so its notifications can be recorded one
    // by one together with what had been read by then.
    const state = new SignInState(device.platform, { sessionRestored: (id) => restored.push(id) });
    type Told = { signedIn: boolean; loading: boolean; reads: string[]; restored: string[] };
    const told: Told[] = [];
    // Copies both lists, because the originals keep growing and a kept reference would show later
    // reads in earlier entries.
    const now = (): Omit<Told, 'signedIn' | 'loading'> => ({ reads: [...device.faults.reads], restored: [...restored] });
    // Subscribed before setUpPage starts the work, so that the first notification is recorded too.
    state.subscribe(() => {
      const { signedIn, loading } = state.getSnapshot();
      told.push({ signedIn, loading, ...now() });
    });
    const pushed: { page: string; reads: string[]; restored: string[] }[] = [];
    const releasePage = state.setUpPage((next) => pushed.push({ page: next.name, ...now() }));
    if (slow) {
      // The internet check comes once the lookup has run for a while, with the reads already out.
      await waitFor(() => expect(told.find((t) => t.signedIn)).toEqual({ signedIn: true, loading: false, reads: [paths.further], restored: [uid] }));
      release();
    }
    // The exact list proves three things at once: one page was opened, after a single read, and
    // the home screen's restoring had been started once by then.
    await waitFor(() => expect(pushed).toEqual([{ page: 'HomeScreen', reads: [paths.further], restored: [uid] }]));
    // An answer that comes at once opens the home screen straight from the first view.
    if (!slow) expect(told.filter((t) => t.signedIn)).toEqual([]);
    releasePage();
  });

  it('does not count a document of another member', async () => {
    const { cloud, device } = signedIn();
    // Only the id in the path differs from a document that would lead to the home screen, so a
    // lookup not bound to the member's own id would end there.
    cloud.setDoc('furtherUserDetails/someone-else', { uId: 'someone-else', cu: 'Rs. of India' });
    renderOnboarding(device, { probes });
    expect(await screen.findByTestId('probe-MobileNumberPage')).toBeTruthy();
  });

  it('shows the internet check while the lookups run', async () => {
    const { device } = signedIn();
    let release: () => void = () => {};
    // Holds the lookups open, since answers that come quickly could move the page on before the
    // internet check is seen.
    device.faults.readGate = new Promise<void>((r) => (release = r));
    renderOnboarding(device, { probes });
    expect(await screen.findByTestId('internetCheckView')).toBeTruthy();
    expect(screen.getByText('Checking Internet connection')).toBeTruthy();
    expect(screen.getByLabelText('శీఘ్ర మేవా కళ్యాణ ప్రాప్తిరస్తు !')).toBeTruthy();
    await act(async () => release());
    expect(await screen.findByTestId('probe-MobileNumberPage')).toBeTruthy();
  });

  it('offline at start: red toast, "Slow / No Internet connection" after 3 s, and routing once the connection is back', async () => {
    // Switched on before rendering, so that the timers behind the wait text and the read's giving
    // up are under the test's control.
    jest.useFakeTimers();
    try {
      const { cloud, uid, paths, device } = signedIn();
      // Done before rendering, so the page starts without ever having had a connection.
      cloud.setOnline(device.raw, false);
      cloud.setDoc(paths.further, { uId: uid, cu: 'Rs. of India' });
      renderOnboarding(device, { probes });
      expect(await screen.findByTestId('internetCheckView')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(3000);
      });
      expect(screen.getByText('Slow / No Internet connection')).toBeTruthy();
      // Also proves the count: three seconds offline bring one toast, not a repeated one.
      expect(device.platform.toast.shown.map((t) => [t.message, t.options.backgroundColor, t.options.seconds])).toEqual([
        ['Kindly check Internet Connection', '#F44336', 10],
      ]);
      // The first read gives up while offline; the page keeps waiting rather than going nowhere.
      await act(async () => {
        jest.advanceTimersByTime(15000);
      });
      expect(screen.getByTestId('internetCheckView')).toBeTruthy();
      // The document that leads to the home screen exists, so the page must not open it from a
      // read that gave up, nor treat that as a missing document.
      expect(screen.queryByTestId('probe-HomeScreen')).toBeNull();

      // Back online, the lookups run again and the wait text starts over.
      let release: () => void = () => {};
      // Set before the connection returns, so the repeated lookup is held long enough for the
      // restarted wait text to be seen.
      device.faults.readGate = new Promise<void>((r) => (release = r));
      await act(async () => {
        cloud.setOnline(device.raw, true);
        await cloud.settle();
      });
      expect(screen.getByText('Checking Internet connection')).toBeTruthy();
      // Removing the gate lets new reads through, while release frees those already waiting; both
      // are needed for routing to end.
      device.faults.readGate = null;
      await act(async () => release());
      expect(await screen.findByTestId('probe-HomeScreen')).toBeTruthy();
    } finally {
      // Restored even when an expectation fails, as the other tests wait in real time.
      jest.useRealTimers();
    }
  });

  it('offers the buttons again when a lookup fails while online', async () => {
    const { paths, device } = signedIn();
    // The first lookup misses and the second fails. A failure must not count as a missing
    // document, or the member would be led on to the mobile number page.
    device.faults.failingReads.add(paths.additional);
    renderOnboarding(device, { probes });
    await showButtons();
    expect(screen.queryByTestId('probe-MobileNumberPage')).toBeNull();
  });

  it('shows the red toast for every report of no connection', async () => {
    const cloud = cloudOf();
    const device = makeDevice(cloud);
    renderOnboarding(device, { probes });
    await showButtons();
    await act(async () => {
      // Settling after each switch makes three separate reports. Going offline, online and offline
      // again must give two toasts, one for each loss and none for the return.
      cloud.setOnline(device.raw, false);
      await cloud.settle();
      cloud.setOnline(device.raw, true);
      await cloud.settle();
      cloud.setOnline(device.raw, false);
      await cloud.settle();
    });
    expect(device.platform.toast.shown.map((t) => [t.message, t.options.backgroundColor])).toEqual([
      ['Kindly check Internet Connection', '#F44336'],
      ['Kindly check Internet Connection', '#F44336'],
    ]);
  });

  it('holds its progress bar still while a page covers it, and moves it again once it is in front', async () => {
    // The sweeps running now: started and not stopped.
    const running = new Set<object>();
    const loop = Animated.loop;
    jest.spyOn(Animated, 'loop').mockImplementation((...args) => {
      const sweep = loop(...args);
      // Wraps start and stop so that the set holds exactly the loops in motion; each wrapper notes
      // the change first and then passes the call on. The wrapper object itself is the entry, so
      // both calls refer to the same one.
      const tracked = { ...sweep, start: () => (running.add(tracked), sweep.start()), stop: () => (running.delete(tracked), sweep.stop()) };
      return tracked;
    });
    try {
      const { device } = signedIn();
      // Never released, which keeps the internet check and its bar on screen for the whole test.
      device.faults.readGate = new Promise<void>(() => {});
      const { navigationRef } = renderOnboarding(device, { probes });
      expect(await screen.findByTestId('internetCheckView')).toBeTruthy();
      expect(running.size).toBe(1);
      await act(async () => navigationRef.navigate('HomeScreen', { userId: 'u', displayName: 'd' }));
      expect(screen.getByTestId('probe-HomeScreen')).toBeTruthy();
      // The covered page is still in the stack below, so the sweep has to be stopped on purpose;
      // unmounting does not do it.
      expect(running.size).toBe(0);
      await act(async () => navigationRef.goBack());
      expect(screen.getByTestId('internetCheckView')).toBeTruthy();
      expect(running.size).toBe(1);
    } finally {
      jest.restoreAllMocks();
    }
  });

  it('offers the buttons when the member comes back from the page it opened', async () => {
    const { device } = signedIn();
    const { navigationRef } = renderOnboarding(device, { probes });
    expect(await screen.findByTestId('probe-MobileNumberPage')).toBeTruthy();
    // The session is still there on return, yet the page must not route again, or going back would
    // be impossible.
    await act(async () => navigationRef.goBack());
    await showButtons();
  });
});

describe('signOutMember', () => {
  // Seeds a summary that carries a token and the further-details document that leads straight to
  // the home screen. The spread at the end is the result of renderOnboarding, from which the tests
  // take the state, faults and platform.
  async function signedInAtHome(prefs: Record<string, string>) {
    const cloud = cloudOf();
    const account = cloud.makeAccount({ name: 'Lakshmi', email: 'lakshmi@x.in' });
    cloud.setDoc(`basicUserDetails/${account.uid}`, { uId: account.uid, nm: 'Lakshmi', tok: 'token-1', tokPr: true });
    cloud.setDoc(`furtherUserDetails/${account.uid}`, { uId: account.uid, cu: 'Rs. of India' });
    const device = renderOnboarding(makeDevice(cloud, { signedInAs: account.uid, prefs }), { probes });
    expect(await screen.findByTestId('probe-HomeScreen')).toBeTruthy();
    return { cloud, uid: account.uid, ...device };
  }

  // The undefined row stores no provider at all, and the Facebook sign-out is then the expected
  // choice.
  it.each([
    ['Google', 'signOutProvider:google'],
    ['Facebook', 'signOutProvider:facebook'],
    [undefined, 'signOutProvider:facebook'],
  ])('with logInWith %s signs out through %s and of the authentication service', async (logInWith, providerCall) => {
    const { faults, services, signInState } = await signedInAtHome(logInWith ? { logInWith } : {});
    await act(() => signInState.signOutMember());
    // The order counts as well: the provider's sign-out comes before that of the authentication
    // service.
    expect(faults.calls.filter((c) => c.startsWith('signOut'))).toEqual([providerCall, 'signOut']);
    expect(await services.auth.currentUser()).toBeNull();
  });

  it('still signs out of the authentication service when the provider sign-out fails', async () => {
    const { faults, services, signInState } = await signedInAtHome({ logInWith: 'Facebook' });
    // The awaited signOutMember below must still resolve, so this error has to be swallowed on the
    // way.
    faults.signOutProviderError = new Error('not signed in with this provider');
    await act(() => signInState.signOutMember());
    expect(faults.calls).toContain('signOut');
    expect(await services.auth.currentUser()).toBeNull();
  });

  it('removes the member preferences, keeps the rating counters and leaves the token unsaved', async () => {
    const { cloud, uid, platform, signInState } = await signedInAtHome({
      userId: 'member-1',
      userName: 'Lakshmi',
      emailId: 'lakshmi@x.in',
      logInWith: 'Google',
      prefsGender: 'Male',
      nameForSideDrawer: 'Lakshmi',
      yOBForSideDrawer: '1994',
      pIU: 'http://127.0.0.1/photo',
      isPhotoUploaded: 'true',
      'member-1-member-2': 'member-1-member-2',
      lLi: '1700000000000',
      'ratePrompt.starts': '4',
      'ratePrompt.firstStart': '1690000000000',
      'localcloud.session': '{"session":null,"device":"d1"}',
    });
    await act(() => signInState.signOutMember());
    // The whole store is compared: of the seeded keys three survive, and tok and tokPr are written
    // anew. Preferences hold text, hence 'false' here and the boolean false in the cloud document
    // below.
    expect(Object.fromEntries(platform.prefsStore)).toEqual({
      'ratePrompt.starts': '4',
      'ratePrompt.firstStart': '1690000000000',
      'localcloud.session': '{"session":null,"device":"d1"}',
      tok: '',
      tokPr: 'false',
    });
    // The member's summary no longer names this device's token.
    expect(cloud.getDoc(`basicUserDetails/${uid}`)).toEqual({ uId: uid, nm: 'Lakshmi', tok: '', tokPr: false });
  });

  it('asks the platform to close the app one second later', async () => {
    const { platform, signInState } = await signedInAtHome({ logInWith: 'Google' });
    // Switched on after the home screen has been reached, so the sign-in part runs in real time
    // and the delay alone is controlled.
    jest.useFakeTimers();
    try {
      await act(() => signInState.signOutMember());
      // Signing out has already resolved here, so the closing is scheduled and not waited for.
      expect(platform.closeRequests).toBe(0);
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(platform.closeRequests).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('fails, keeping the preferences, when the authentication sign-out fails', async () => {
    const { faults, platform, signInState } = await signedInAtHome({ logInWith: 'Google', nameForSideDrawer: 'Lakshmi' });
    faults.signOutError = new Error('offline');
    await expect(signInState.signOutMember()).rejects.toThrow('offline');
    // Shows the order inside signOutMember: preferences are removed after the service's sign-out
    // has succeeded, so a failed one leaves the member's data in place.
    expect(platform.prefsStore.get('nameForSideDrawer')).toBe('Lakshmi');
    expect(platform.closeRequests).toBe(0);
  });

  it('completes offline: the token clearing does not hold it up', async () => {
    const { cloud, raw, services, platform, signInState } = await signedInAtHome({ logInWith: 'Google', nameForSideDrawer: 'Lakshmi' });
    jest.useFakeTimers();
    try {
      cloud.setOnline(raw, false);
      let done = false;
      // Not awaited, because time has to be moved on while it runs; awaiting it here could hang on
      // a timer that nobody advances.
      void signInState.signOutMember().then(() => (done = true));
      await act(async () => {
        // The asynchronous form lets promises run between timers, which a chain of awaits and
        // timeouts needs. Four seconds is thus the limit within which signing out offline must
        // end.
        await jest.advanceTimersByTimeAsync(4000);
      });
      expect(done).toBe(true);
      expect(await services.auth.currentUser()).toBeNull();
      expect(platform.prefsStore.has('nameForSideDrawer')).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('leaves a fresh sign-in page that offers the buttons, and the next member goes their own way', async () => {
    const { cloud, navigationRef, signInState, faults } = await signedInAtHome({ logInWith: 'Google' });
    await act(() => signInState.signOutMember());
    // The test resets the stack itself, which gives a new sign-in page over the same SignInState
    // and so shows whether state of the former member lingers.
    await act(async () => navigationRef.reset({ index: 0, routes: [{ name: 'SignInPage' }] }));
    await showButtons();
    expect(stackNames(navigationRef)).toEqual(['SignInPage']);

    // Emptied in place, because the device keeps adding to this same array; the reads of the first
    // member's routing must not be counted below.
    faults.reads.length = 0;
    fireEvent.press(screen.getByTestId('googleSignInButton'));
    await settle(cloud);
    await answer('google', { make: { name: 'Ravi Kumar', email: 'ravi@x.in' } });
    expect(await screen.findByTestId('probe-MobileNumberPage')).toBeTruthy();
    const ravi = cloud.accounts().find((a) => a.email === 'ravi@x.in')!;
    expect(probeParams('MobileNumberPage')).toEqual({ userId: ravi.uid, displayName: 'Ravi Kumar' });
    // The first lookup already has to carry the new member's id, with nothing left over from the
    // one before.
    expect(faults.reads[0]).toBe(`furtherUserDetails/${ravi.uid}`);
  });
});

describe('the one provided state', () => {
  it('drives the page: a sign-in started on the provided object shows on the page', async () => {
    const cloud = cloudOf();
    const { signInState } = renderOnboarding(makeDevice(cloud), { probes });
    await showButtons();
    // Waits for the state itself and not just the view, so that the sign-in does not start while
    // the session check is still running.
    await waitFor(() => expect(signInState.getSnapshot()).toMatchObject({ loading: false, signedIn: false }));
    // Goes past the button and calls the object directly; the caption can change only if the page
    // listens to this same instance.
    act(() => signInState.signInWithGoogle());
    expect(screen.getByText('Waiting for Google')).toBeTruthy();
    await settle(cloud);
    await answer('google', { make: { name: 'Ravi Kumar', email: 'ravi@x.in' } });
    expect(await screen.findByTestId('probe-MobileNumberPage')).toBeTruthy();
  });
});
