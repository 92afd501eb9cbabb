import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { authError, FakeCloud, member, renderOnboarding } from './onboardingTestKit';
import { SIGN_IN_NOTE } from './SignInPage';

const UID = 'member-1';
// The pages after this one stand in as probes that show their params.
const probes: ('MobileNumberPage' | 'OtpVerificationPage')[] = ['MobileNumberPage'];

async function showButtons() {
  expect(await screen.findByTestId('signInButtonsView')).toBeTruthy();
}

function paramsOf(page: string) {
  return JSON.parse(screen.getByTestId(`probe-${page}-params`).props.children as string);
}

describe('SignInPage without an account', () => {
  it('checks first, then offers both buttons and the note', async () => {
    renderOnboarding({ probes });
    expect(screen.getByTestId('checkingAuthenticationView')).toBeTruthy();
    expect(screen.getByText('Checking Authentication')).toBeTruthy();
    await showButtons();
    expect(screen.getByText('Sign In with Google')).toBeTruthy();
    expect(screen.getByText('Sign In with Facebook')).toBeTruthy();
    expect(screen.getByText(SIGN_IN_NOTE)).toBeTruthy();
    expect(SIGN_IN_NOTE).toContain('Google  / Facebook');
  });

  it('turns the Google caption back when the chooser is cancelled', async () => {
    const { cloud } = renderOnboarding({ probes });
    await showButtons();
    fireEvent.press(screen.getByTestId('googleSignInButton'));
    expect(screen.getByText('Waiting for Google')).toBeTruthy();
    await act(async () => cloud.answerChooser(null));
    expect(screen.getByText('Sign In with Google')).toBeTruthy();
    expect(screen.queryByText('Waiting for Google')).toBeNull();
  });

  it('moves the wait to Facebook when it is tapped while Google waits, and drops the late Google answer', async () => {
    const { cloud } = renderOnboarding({ probes });
    await showButtons();
    fireEvent.press(screen.getByTestId('googleSignInButton'));
    fireEvent.press(screen.getByTestId('facebookSignInButton'));
    expect(screen.getByText('Waiting for Facebook')).toBeTruthy();
    expect(screen.getByText('Sign In with Google')).toBeTruthy();
    // The superseded Google chooser answers late: nothing happens for it.
    await act(async () => cloud.answerChooser(member('late-google')));
    expect(screen.getByTestId('signInButtonsView')).toBeTruthy();
    expect(cloud.reads).toEqual([]);
    await act(async () => cloud.answerChooser(member(UID)));
    expect(await screen.findByTestId('probe-MobileNumberPage')).toBeTruthy();
    expect(paramsOf('MobileNumberPage').userId).toBe(UID);
  });

  it('does nothing on a second tap of the same button while its sign-in runs', async () => {
    const { cloud } = renderOnboarding({ probes });
    await showButtons();
    fireEvent.press(screen.getByTestId('googleSignInButton'));
    fireEvent.press(screen.getByTestId('googleSignInButton'));
    expect(cloud.calls.filter((c) => c.startsWith('signIn'))).toEqual(['signIn:google']);
    await act(async () => cloud.answerChooser(member(UID)));
    expect(await screen.findByTestId('probe-MobileNumberPage')).toBeTruthy();
    // One routing: the four lookups once each.
    expect(cloud.reads).toHaveLength(4);
  });

  it.each([
    [
      'ERROR_INVALID_CREDENTIAL',
      'Error Occurred',
      'Kindly try after some time and if the error persists, kindly reinstall the App & try, it definitely will work',
    ],
    [
      'ERROR_USER_DISABLED',
      'Account Disabled',
      'Your Account has beed disabled for violations of our policies, kindly write to help@tulvek.test to know the details, comply with our rules and to reactivate account',
    ],
    [
      'ERROR_ACCOUNT_EXISTS_WITH_DIFFERENT_CREDENTIAL',
      'Account exists with other Provider',
      'You might have already created your user account by using Gmail / Facebook, so login with the previously provided Gmail/Facebook account.',
    ],
  ])('a sign-in failing with %s shows its dialog and returns to the buttons', async (code, title, message) => {
    const { cloud } = renderOnboarding({ probes });
    await showButtons();
    fireEvent.press(screen.getByTestId('facebookSignInButton'));
    await act(async () => cloud.answerChooser(authError(code)));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByTestId('signInButtonsView')).toBeTruthy();
    expect(screen.getByText('Sign In with Facebook')).toBeTruthy();
    // Closed by a tap outside it.
    fireEvent.press(screen.getByTestId('AuthErrorDialog-outside'));
    expect(screen.queryByText(title)).toBeNull();
  });

  it.each([
    ['an unmapped code', authError('ERROR_NETWORK_REQUEST_FAILED')],
    ['no code at all', new Error('popup blocked')],
  ])('a sign-in failing with %s shows no dialog and ends every wait', async (_case, error) => {
    const { cloud } = renderOnboarding({ probes });
    await showButtons();
    fireEvent.press(screen.getByTestId('googleSignInButton'));
    await act(async () => cloud.answerChooser(error));
    expect(screen.queryByTestId('AuthErrorDialog')).toBeNull();
    expect(screen.getByText('Sign In with Google')).toBeTruthy();
    // The member can try again.
    fireEvent.press(screen.getByTestId('googleSignInButton'));
    expect(cloud.chooser).toHaveLength(1);
  });

  it('stores the account in the device preferences, "null" for what the account lacks', async () => {
    const { cloud, platform } = renderOnboarding({ probes });
    await showButtons();
    fireEvent.press(screen.getByTestId('facebookSignInButton'));
    await act(async () => cloud.answerChooser(member(UID, { displayName: null, email: null })));
    expect(await screen.findByTestId('probe-MobileNumberPage')).toBeTruthy();
    expect(Object.fromEntries(platform.prefsStore)).toEqual({
      userId: UID,
      userName: 'null',
      emailId: 'null',
      logInWith: 'Facebook',
    });
    // The missing display name is handed on as no text, never as "null".
    expect(paramsOf('MobileNumberPage')).toEqual({ userId: UID, displayName: '' });
  });
});

describe('routing of a signed-in member', () => {
  const further = `furtherUserDetails/${UID}`;
  const additional = `additionalUserDetailsToLogin/${UID}`;
  const summary = `basicUserDetails/${UID}`;
  const record = `mobileNumberVerified/${UID}`;

  it.each([
    ['every document', 'HomeScreen', [further, additional, summary, record], {}, 1],
    ['the further-details mark only', 'HomeScreen', [further], {}, 1],
    ['the additional-details mark only', 'FurtherDetailsPage', [additional], { openMode: 'First' }, 2],
    ['the summary only', 'AdditionalDetailsPage', [summary], { openMode: 'First' }, 3],
    ['the summary and the record', 'AdditionalDetailsPage', [summary, record], { openMode: 'First' }, 3],
    ['the verification record only', 'BasicDetailsPage', [record], {}, 4],
    ['none of the four', 'MobileNumberPage', [], {}, 4],
  ])('with %s opens %s', async (_case, page, seeded, extra, reads) => {
    const cloud = new FakeCloud();
    cloud.currentUser = member(UID);
    for (const path of seeded) cloud.docs.set(path, { uId: UID });
    renderOnboarding({ cloud, probes });
    expect(await screen.findByTestId(`probe-${page}`)).toBeTruthy();
    expect(paramsOf(page)).toEqual({ userId: UID, displayName: `Name of ${UID}`, ...extra });
    // The lookups run in order and stop at the first document found.
    expect(cloud.reads).toEqual([further, additional, summary, record].slice(0, reads));
  });

  it('shows the internet check while the lookups run', async () => {
    const cloud = new FakeCloud();
    cloud.currentUser = member(UID);
    const platform = cloud.services();
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    const get = platform.documents.get.bind(platform.documents);
    cloud.services = () => ({
      ...platform,
      documents: { ...platform.documents, get: async (p: string) => (await gate, get(p)) },
    });
    renderOnboarding({ cloud, probes });
    expect(await screen.findByTestId('internetCheckView')).toBeTruthy();
    expect(screen.getByText('Checking Internet connection')).toBeTruthy();
    await act(async () => release());
    expect(await screen.findByTestId('probe-MobileNumberPage')).toBeTruthy();
  });

  it('waits offline on a failed lookup, says the connection is slow after 3 s, and routes once it is back', async () => {
    jest.useFakeTimers();
    try {
      const cloud = new FakeCloud();
      cloud.currentUser = member(UID);
      cloud.online = false;
      cloud.failingReads.add(further);
      const { platform } = renderOnboarding({ cloud, probes });
      expect(await screen.findByTestId('internetCheckView')).toBeTruthy();
      expect(platform.toast.shown.map((t) => [t.message, t.options.backgroundColor])).toEqual([
        ['Kindly check Internet Connection', '#F44336'],
      ]);
      await act(async () => {
        jest.advanceTimersByTime(3000);
      });
      expect(screen.getByText('Slow / No Internet connection')).toBeTruthy();

      cloud.failingReads.clear();
      cloud.docs.set(further, { uId: UID, cu: 'INR' });
      await act(async () => cloud.setOnline(true));
      expect(await screen.findByTestId('probe-HomeScreen')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('offers the buttons again when a lookup fails while online', async () => {
    const cloud = new FakeCloud();
    cloud.currentUser = member(UID);
    cloud.failingReads.add(`additionalUserDetailsToLogin/${UID}`);
    renderOnboarding({ cloud, probes });
    await showButtons();
    expect(screen.queryByTestId('probe-MobileNumberPage')).toBeNull();
  });

  it('shows the red toast for every report of no connection', async () => {
    const { cloud, platform } = renderOnboarding({ probes });
    await showButtons();
    await act(async () => {
      cloud.setOnline(false);
      cloud.setOnline(true);
      cloud.setOnline(false);
    });
    expect(platform.toast.shown.map((t) => t.message)).toEqual(['Kindly check Internet Connection', 'Kindly check Internet Connection']);
  });

  it('offers the buttons when the member comes back from the page it opened', async () => {
    const cloud = new FakeCloud();
    cloud.currentUser = member(UID);
    const { navigationRef } = renderOnboarding({ cloud, probes });
    expect(await screen.findByTestId('probe-MobileNumberPage')).toBeTruthy();
    await act(async () => navigationRef.goBack());
    await showButtons();
  });
});

describe('signOutMember', () => {
  async function signedInDevice(prefs: Record<string, string>) {
    const cloud = new FakeCloud();
    cloud.currentUser = member(UID);
    cloud.docs.set(`basicUserDetails/${UID}`, { uId: UID, tok: 'token-1', tokPr: true });
    cloud.docs.set(`furtherUserDetails/${UID}`, { uId: UID, cu: 'INR' });
    const device = renderOnboarding({ cloud, prefs, probes });
    expect(await screen.findByTestId('probe-HomeScreen')).toBeTruthy();
    return device;
  }

  it.each([
    ['Google', 'signOutProvider:google'],
    ['Facebook', 'signOutProvider:facebook'],
    [undefined, 'signOutProvider:facebook'],
  ])('with logInWith %s signs out of %s and of the authentication service', async (logInWith, providerCall) => {
    const { cloud, signInState } = await signedInDevice(logInWith ? { logInWith } : {});
    await act(() => signInState.signOutMember());
    expect(cloud.calls.filter((c) => c.startsWith('signOut'))).toEqual([providerCall, 'signOut']);
    expect(cloud.currentUser).toBeNull();
  });

  it('still signs out of the authentication service when the provider sign-out fails', async () => {
    const { cloud, signInState } = await signedInDevice({ logInWith: 'Google' });
    cloud.signOutProviderError = new Error('not signed in with this provider');
    await act(() => signInState.signOutMember());
    expect(cloud.calls).toContain('signOut');
    expect(cloud.currentUser).toBeNull();
  });

  it('removes the member preferences, keeps the rating counters and leaves the token unsaved', async () => {
    const { cloud, platform, signInState } = await signedInDevice({
      userId: UID,
      logInWith: 'Google',
      nameForSideDrawer: 'Lakshmi',
      isPhotoUploaded: 'true',
      'member-1-member-2': 'member-1-member-2',
      lLi: '1700000000000',
      'ratePrompt.starts': '4',
      'ratePrompt.firstStart': '1690000000000',
    });
    await act(() => signInState.signOutMember());
    expect(Object.fromEntries(platform.prefsStore)).toEqual({
      'ratePrompt.starts': '4',
      'ratePrompt.firstStart': '1690000000000',
      tok: '',
      tokPr: 'false',
    });
    expect(cloud.docs.get(`basicUserDetails/${UID}`)).toEqual({ uId: UID, tok: '', tokPr: false });
    expect(cloud.calls).toContain('deleteToken');
  });

  it('asks the platform to close the app one second later', async () => {
    const { platform, signInState } = await signedInDevice({ logInWith: 'Google' });
    jest.useFakeTimers();
    try {
      await act(() => signInState.signOutMember());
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
    const { cloud, platform, signInState } = await signedInDevice({ logInWith: 'Google', nameForSideDrawer: 'Lakshmi' });
    cloud.signOutError = new Error('offline');
    await expect(signInState.signOutMember()).rejects.toThrow('offline');
    expect(platform.prefsStore.get('nameForSideDrawer')).toBe('Lakshmi');
  });

  it('leaves a fresh sign-in page that offers the buttons', async () => {
    const { signInState, navigationRef } = await signedInDevice({ logInWith: 'Google' });
    await act(() => signInState.signOutMember());
    await act(async () => navigationRef.reset({ index: 0, routes: [{ name: 'SignInPage' }] }));
    await showButtons();
    expect(screen.queryByTestId('probe-HomeScreen')).toBeNull();
  });
});

describe('the one provided state', () => {
  it('drives the page: a sign-in started on the provided object shows on the page', async () => {
    const { cloud, signInState } = renderOnboarding({ probes });
    await showButtons();
    await waitFor(() => expect(signInState.getSnapshot()).toMatchObject({ loading: false, signedIn: false }));
    act(() => signInState.signInWithGoogle());
    expect(screen.getByText('Waiting for Google')).toBeTruthy();
    await act(async () => cloud.answerChooser(member(UID)));
    expect(await screen.findByTestId('probe-MobileNumberPage')).toBeTruthy();
  });
});
