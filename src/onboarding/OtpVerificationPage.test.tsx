/*
 * Tests the page that sends and checks a one-time code, by rendering it on a simulated device
 * joined to a local cloud. A test usually opens the page, waits for the code, reads that code from
 * the cloud and types it, then checks the dialog, toasts, navigation stack and stored documents.
 * The device's faults object both records the calls made to the phone service and makes them fail,
 * stay silent or wait. Work in flight finishes in settle, so what a test checks before or after
 * that call matters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { MAX_CODES_PER_ACCOUNT_AND_NUMBER } from '../../localcloud/phoneVerification';

import { recordVerifiedNumber } from './recordVerifiedNumber';
import { authError, cloudPerTest, makeDevice, probeParams, renderOnboarding, settle, stackNames } from './test-utils/onboardingTestKit';

/**
 * The helpers below call this without being handed a cloud, so they rely on getting the same one
 * the running test set up.
 */
const cloudOf = cloudPerTest();

// The page's 35 s detection timer runs on the fake clock, so no test leaves one behind.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
/**
 * Has to equal dialCode and mobileDigits in otpParams joined together, "+91" and "9876543210"; the
 * last table in this file shows the page refusing parameters that don't agree.
 */
const NUMBER = '+919876543210';

function otpParams(uid: string) {
  return { userId: uid, displayName: 'Ravi Kumar', fullNumber: NUMBER, dialCode: '+91', mobileDigits: '9876543210' };
}

/** A signed-in member on the code page, opened from the number page below it. */
function memberOnCodePage(options: { prefs?: Record<string, string>; params?: Partial<ReturnType<typeof otpParams>> } = {}) {
  // Returns without settling, so a test can look at the first render, store documents or set
  // faults before the code request is answered.
  const cloud = cloudOf();
  const account = cloud.makeAccount({ name: 'Ravi Kumar', email: 'ravi@x.in' });
  // The default applies only when prefs is left out: an empty object passes through ?? unchanged,
  // which is how a test gets a device with no e-mail preference.
  const device = makeDevice(cloud, { signedInAs: account.uid, prefs: options.prefs ?? { emailId: 'ravi@x.in' } });
  const rendered = renderOnboarding(device, {
    initialRoute: 'OtpVerificationPage',
    initialParams: { ...otpParams(account.uid), ...options.params },
  });
  return { cloud, uid: account.uid, ...rendered };
}

/**
 * Call this before reading a code from the cloud or typing one. It also proves that the page
 * itself heard that the code went out, not just that the cloud made one.
 */
async function codeSent() {
  await settle(cloudOf());
  expect(screen.getByTestId('otpStatus').props.children).toBe('OTP has been sent to the mobile number +91 9876543210, kindly wait.');
}

/**
 * Hands the raw text to the field's change handler, so the page's own filtering still applies and
 * the field's value may differ from what is passed in.
 */
function typeCode(code: string) {
  fireEvent.changeText(screen.getByTestId('otpField'), code);
}

/**
 * Settles after the press, so a test that needs the state in between, such as the "Verifying...."
 * caption, has to press the button itself.
 */
async function submit() {
  fireEvent.press(screen.getByTestId('submitOtpButton'));
  await settle(cloudOf());
}

/**
 * Relies on order: the first non-empty text in the dialog is taken as the title and the second as
 * the message, so a text added above them would break the tests that use this.
 */
function dialogText() {
  const dialog = screen.getByTestId('OtpErrorDialog');
  const texts = within(dialog).getAllByText(/./);
  return { title: texts[0].props.children, message: texts[1].props.children };
}

/**
 * Asks only for the shape it reads, so both a bare device and the result of memberOnCodePage fit.
 */
const toasts = (device: { platform: { toast: { shown: { message: string }[] } } }) => device.platform.toast.shown.map((t) => t.message);

describe('OtpVerificationPage', () => {
  it('asks for an SMS to the number with a 35 s detection time and shows the status lines', async () => {
    const page = memberOnCodePage();
    expect(screen.getByText('Enter OTP')).toBeTruthy();
    // Checked before anything settles, so the request has to go out as the page opens, without a
    // tap. One entry in the list also means one request, with 35 s given as 35000 ms.
    expect(page.faults.verifications.map((v) => [v.phoneNumber, v.timeoutMs])).toEqual([[NUMBER, 35000]]);
    await codeSent();
    expect(screen.getByTestId('otpField').props.placeholder).toBe('Enter OTP, if auto verification fails.');
    expect(
      screen.getByText(
        'In most cases, OTP will be detected automatically, so enter the OTP, only if it is not detected by system, even after the receipt of SMS.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Generally, ported mobile numbers took a bit more time to receive OTP.')).toBeTruthy();
    expect(screen.getByText('submit OTP')).toBeTruthy();
    expect(page.cloud.pendingCodes().map((c) => c.phone)).toEqual([NUMBER]);
  });

  it('shows the loading indicator, then "We are sending OTP to" until the code is sent', async () => {
    const cloud = cloudOf();
    const account = cloud.makeAccount({ name: 'Ravi Kumar', email: 'ravi@x.in' });
    const device = makeDevice(cloud, { signedInAs: account.uid });
    // The request is left unanswered, which holds the page in the state before a code is sent; on
    // the normal path that state is over once settle returns.
    device.faults.verifySilent = true;
    renderOnboarding(device, { initialRoute: 'OtpVerificationPage', initialParams: otpParams(account.uid) });
    expect(screen.getByTestId('otpLoading')).toBeTruthy();
    await settle(cloud);
    expect(screen.queryByTestId('otpLoading')).toBeNull();
    expect(screen.getByTestId('otpStatus').props.children).toBe('We are sending OTP to +91 9876543210');
  });

  it('verifies the typed code: toast, both phone documents with their keys, and the basic details', async () => {
    const { cloud, uid, platform, navigationRef, services } = memberOnCodePage();
    await codeSent();
    typeCode(cloud.latestCode(NUMBER)!);
    await submit();
    expect(await screen.findByTestId('probe-BasicDetailsPage')).toBeTruthy();
    // Only the user and the name are passed on; toEqual would fail if the number were handed over
    // too.
    expect(probeParams('BasicDetailsPage')).toEqual({ userId: uid, displayName: 'Ravi Kumar' });
    expect(platform.toast.shown.map((t) => t.message)).toEqual(['Mobile Number Verified Successfully']);
    expect(stackNames(navigationRef)).toEqual(['OtpVerificationPage', 'BasicDetailsPage']);
    // The page being open doesn't prove that the documents are written, so the cloud settles once
    // more before they are read.
    await settle(cloud);
    // The two documents point at each other: one is keyed by number and names the user, the other
    // is keyed by user and names the number. The e-mail in the second comes from the device's
    // emailId preference.
    expect(cloud.getDoc(`mobileNumber/${NUMBER}`)).toEqual({ mN: NUMBER, uId: uid });
    expect(cloud.getDoc(`mobileNumberVerified/${uid}`)).toEqual({ mN: NUMBER, uId: uid, eId: 'ravi@x.in' });
    expect((await services.auth.currentUser())?.phoneNumber).toBe(NUMBER);
  });

  it('verifies on its own when the device reads the SMS', async () => {
    const page = memberOnCodePage();
    await codeSent();
    // Plays the SMS arriving on the device while detection is still open. Nothing is typed or
    // pressed after this, so the verification can only come from the device.
    expect(page.cloud.deliverCode(page.cloud.pendingCodes()[0].verificationId)).toBe(true);
    await settle(page.cloud);
    expect(await screen.findByTestId('probe-BasicDetailsPage')).toBeTruthy();
    expect(toasts(page)).toEqual(['Mobile Number Verified Successfully']);
    await settle(page.cloud);
    expect(page.cloud.getDoc(`mobileNumber/${NUMBER}`)).toEqual({ mN: NUMBER, uId: page.uid });
  });

  it('after the 35 s detection time the typed code still verifies', async () => {
    {
      const page = memberOnCodePage();
      await codeSent();
      const { verificationId, code } = page.cloud.pendingCodes()[0];
      let timedOut: string | null = null;
      const handlers = page.faults.verifications[0].handlers;
      // Wraps the page's handler to note the id and then passes it on, so the page still hears of
      // the timeout. The bind keeps the handler's own object as this after the property is
      // replaced.
      const original = handlers.codeAutoRetrievalTimeout.bind(handlers);
      handlers.codeAutoRetrievalTimeout = (id) => {
        timedOut = id;
        original(id);
      };
      await act(async () => {
        // The two steps stand on either side of the limit: nothing may have happened at 34999 ms,
        // and one more millisecond makes 35000 and has to end the detection.
        jest.advanceTimersByTime(34999);
      });
      expect(timedOut).toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(timedOut).toBe(verificationId);
      // The device no longer reads the SMS itself: the member types it.
      page.cloud.deliverCode(verificationId);
      await settle(page.cloud);
      // Shows that the late SMS had no effect, so the success below is owed to the typed code.
      expect(screen.queryByTestId('probe-BasicDetailsPage')).toBeNull();
      typeCode(code);
      await submit();
      expect(await screen.findByTestId('probe-BasicDetailsPage')).toBeTruthy();
    }
  });

  it('shows a failure the service reports, with its own code and message', async () => {
    const cloud = cloudOf();
    const account = cloud.makeAccount({ name: 'Ravi Kumar', email: 'ravi@x.in' });
    const device = makeDevice(cloud, { signedInAs: account.uid });
    // A code the page has no wording of its own for at this stage: the service's code becomes the
    // title and its message the text, both unchanged.
    device.faults.verifyError = { reported: authError('ERROR_TOO_MANY_REQUESTS', 'We have blocked all requests from this device.') };
    renderOnboarding(device, { initialRoute: 'OtpVerificationPage', initialParams: otpParams(account.uid) });
    await settle(cloud);
    expect(dialogText()).toEqual({ title: 'ERROR_TOO_MANY_REQUESTS', message: 'We have blocked all requests from this device.' });
    fireEvent.press(screen.getByTestId('OtpErrorDialog-outside'));
    expect(screen.queryByTestId('OtpErrorDialog')).toBeNull();
    // Closing the dialog leaves the member on the code page rather than sending them back.
    expect(screen.getByTestId('otpField')).toBeTruthy();
  });

  it('shows the cloud refusing more codes for the number as it shows other failures', async () => {
    const cloud = cloudOf();
    const account = cloud.makeAccount({ name: 'Ravi Kumar', email: 'ravi@x.in' });
    // The member's earlier codes to this number, asked for from other devices a moment ago.
    for (let n = 0; n < MAX_CODES_PER_ACCOUNT_AND_NUMBER; n += 1) {
      // Each round opens a new connection, so the ids 1 and 2 can be used again. The hello comes
      // first because it ties the connection to the member's account, and the limit counts per
      // account and number.
      const conn = cloud.engine.connect(() => {});
      conn.receive(JSON.stringify({ id: 1, op: 'hello', session: cloud.engine.newSession(account.uid) }));
      conn.receive(JSON.stringify({ id: 2, op: 'auth.verifyPhone', phone: NUMBER }));
    }
    // Makes sure the allowance is used up exactly and none of these requests was refused, so the
    // page's own request is the first one over it.
    expect(cloud.pendingCodes()).toHaveLength(MAX_CODES_PER_ACCOUNT_AND_NUMBER);
    const page = makeDevice(cloud, { signedInAs: account.uid });
    renderOnboarding(page, { initialRoute: 'OtpVerificationPage', initialParams: otpParams(account.uid) });
    await settle(cloud);
    expect(dialogText()).toEqual({ title: 'ERROR_TOO_MANY_REQUESTS', message: 'We have blocked all requests from this device due to unusual activity. Try again later.' });
    fireEvent.press(screen.getByTestId('OtpErrorDialog-outside'));
    expect(screen.getByTestId('otpField')).toBeTruthy();
    expect(page.faults.links).toEqual([]);
  });

  it('gets the member a code while a stranger keeps asking for codes for the same number', async () => {
    const cloud = cloudOf();
    const stranger = cloud.makeAccount({ name: 'Mallory', email: 'mallory@x.in' });
    const strangers = new Set<string>();
    // Collects the verification ids from the stranger's replies, passing over replies without a
    // result or an id. Both accounts ask for the same number, so the id is what tells their codes
    // apart.
    const strangersDevice = cloud.engine.connect((f) => {
      const id = 'result' in f ? (f.result as { verificationId?: string } | null)?.verificationId : undefined;
      if (id) strangers.add(id);
    });
    strangersDevice.receive(JSON.stringify({ id: 1, op: 'hello', session: cloud.engine.newSession(stranger.uid) }));
    // Twenty requests with ids 2 to 21, following the hello's id 1 on the same connection.
    for (let n = 0; n < 20; n += 1) strangersDevice.receive(JSON.stringify({ id: 2 + n, op: 'auth.verifyPhone', phone: NUMBER }));
    const { uid } = memberOnCodePage();
    await codeSent();
    // Taking the latest code for the number could pick one of the stranger's, so theirs are
    // filtered out; exactly one has to remain for the member.
    const mine = cloud.pendingCodes().filter((c) => !strangers.has(c.verificationId));
    expect(mine).toHaveLength(1);
    typeCode(mine[0].code);
    await submit();
    expect(await screen.findByTestId('probe-BasicDetailsPage')).toBeTruthy();
    await settle(cloud);
    expect(cloud.getDoc(`mobileNumber/${NUMBER}`)).toEqual({ mN: NUMBER, uId: uid });
  });

  // The columns are the case name, the text typed, what the field keeps and the error. In the last
  // row "1a2b3c4" loses its letters and becomes "1234", which is four digits and so fails on
  // length.
  it.each([
    ['nothing', '', '', 'Please enter the OTP'],
    ['five digits', '12345', '12345', 'OTP must be 06 digits.'],
    ['letters among digits', '1a2b3c4', '1234', 'OTP must be 06 digits.'],
  ])('with %s typed (%p) keeps %p and says %p, toasts and sends nothing', async (_case, typed, kept, message) => {
    const page = memberOnCodePage();
    await codeSent();
    typeCode(typed);
    expect(screen.getByTestId('otpField').props.value).toBe(kept);
    await submit();
    expect(screen.getByTestId('otpError').props.children).toBe(message);
    expect(toasts(page)).toEqual(['Please check the OTP entered']);
    // The code was stopped on the page: no link request reached the service.
    expect(page.faults.links).toEqual([]);
  });

  it('keeps six digits of a longer paste', async () => {
    memberOnCodePage();
    await codeSent();
    // The dashes go first, leaving "12345678", and the cut to six then gives "123456". Cutting
    // first would leave "12-34-" and only four digits.
    typeCode('12-34-56-78');
    expect(screen.getByTestId('otpField').props.value).toBe('123456');
  });

  it('says "Incorrect OTP" for a wrong code, turns the button back, and the right code then verifies', async () => {
    const page = memberOnCodePage();
    await codeSent();
    const right = page.cloud.latestCode(NUMBER)!;
    // The cloud's code could happen to be the fixed wrong one, so the other value is used in that
    // case and the typed code is sure to differ.
    typeCode(right === '000000' ? '111111' : '000000');
    // Pressed directly, because submit would settle and the "Verifying...." caption would be gone
    // before it could be checked.
    fireEvent.press(screen.getByTestId('submitOtpButton'));
    expect(screen.getByText('Verifying....')).toBeTruthy();
    await settle(page.cloud);
    expect(dialogText()).toEqual({ title: 'Incorrect OTP', message: 'You have entered wrong OTP, correct & submit again' });
    expect(screen.getByText('submit OTP')).toBeTruthy();
    expect(screen.queryByTestId('probe-BasicDetailsPage')).toBeNull();
    fireEvent.press(screen.getByTestId('OtpErrorDialog-outside'));
    // The same code is still good after the failed attempt, so the member can correct it without
    // asking for another.
    typeCode(right);
    await submit();
    expect(await screen.findByTestId('probe-BasicDetailsPage')).toBeTruthy();
  });

  it('closes the "Incorrect OTP" dialog when the device then reads the SMS and the basic details open', async () => {
    const page = memberOnCodePage();
    await codeSent();
    const { verificationId, code } = page.cloud.pendingCodes()[0];
    typeCode(code === '000000' ? '111111' : '000000');
    await submit();
    expect(dialogText().title).toBe('Incorrect OTP');
    // True shows that a wrong typed code doesn't end the detection: the device can still read the
    // SMS for the same verification.
    expect(page.cloud.deliverCode(verificationId)).toBe(true);
    await settle(page.cloud);
    expect(await screen.findByTestId('probe-BasicDetailsPage')).toBeTruthy();
    // The failure no longer stands above the page the verification opened.
    expect(screen.queryByTestId('OtpErrorDialog', { includeHiddenElements: true })).toBeNull();
  });

  it('refuses a number that another member verified first, and the claim stays theirs', async () => {
    const cloud = cloudOf();
    // Both members asked for a code for the same free number; the other one links first.
    const page = memberOnCodePage();
    await codeSent();
    const other = cloud.makeAccount({ name: 'Sita', email: 'sita@x.in' });
    const otherPhone = makeDevice(cloud, { signedInAs: other.uid });
    // Filled in by the codeSent callback below. With two codes pending for one number, this id is
    // what separates the other member's code from this one's.
    let otherId = '';
    await otherPhone.services.auth.verifyPhoneNumber(NUMBER, 35000, {
      codeSent: (id) => (otherId = id),
      verificationCompleted: () => {},
      verificationFailed: () => {},
      codeAutoRetrievalTimeout: () => {},
    });
    await settle(cloud);
    const otherCode = cloud.pendingCodes().find((c) => c.verificationId === otherId)!.code;
    // The other member links before this one submits; that order is what makes the page's own link
    // fail although its code is right.
    await otherPhone.services.auth.linkPhoneCredential({ verificationId: otherId, code: otherCode });
    // Stores the other member's claim directly, without rendering a second page for them.
    await recordVerifiedNumber(otherPhone.platform, NUMBER, other.uid);

    typeCode(cloud.pendingCodes().find((c) => c.verificationId !== otherId)!.code);
    await submit();
    expect(dialogText()).toEqual({
      title: 'Mobile Number Already Verified',
      message: 'Provided mobile number is already verified by other user, kindly use other phone number.',
    });
    expect(screen.queryByTestId('probe-BasicDetailsPage')).toBeNull();
    await settle(cloud);
    expect(cloud.getDoc(`mobileNumber/${NUMBER}`)).toEqual({ mN: NUMBER, uId: other.uid });
    // A refused member must not get a verified document either, or the two documents would
    // disagree about who holds the number.
    expect(cloud.getDoc(`mobileNumberVerified/${page.uid}`)).toBeUndefined();
  });

  // Each row gives the link error's code and the title and message expected for it. The space at
  // the end of "Internal Error " is part of the title, since the comparison is exact.
  it.each([
    ['ERROR_INVALID_CREDENTIAL', 'Login Expired', 'Please login again, preferably by uninstalling the Tulvek app & installing it again'],
    ['FirebaseException', 'Mobile Number Already Verified', 'Kindly contact Tulvek Support, or login with earlier provided account'],
    [
      'ERROR_SESSION_EXPIRED',
      'Internal Error ',
      'Kindly verify mobile number once again or change if needed or Please login again, preferably by uninstalling the Tulvek app & installing it again',
    ],
  ])('a link failing with %s shows "%s"', async (code, title, message) => {
    const page = memberOnCodePage();
    await codeSent();
    // Queued before the submit so that linking fails even though the typed code is right. The text
    // "from the service" must not show up: for these codes the page uses its own wording.
    page.faults.linkErrors.push(authError(code, 'from the service'));
    typeCode(page.cloud.latestCode(NUMBER)!);
    await submit();
    expect(dialogText()).toEqual({ title, message });
    expect(screen.getByText('submit OTP')).toBeTruthy();
  });

  it('says "Internal Error " rather than waiting when no code has been sent yet', async () => {
    const cloud = cloudOf();
    const account = cloud.makeAccount({ name: 'Ravi Kumar', email: 'ravi@x.in' });
    const device = makeDevice(cloud, { signedInAs: account.uid });
    device.faults.verifySilent = true;
    renderOnboarding(device, { initialRoute: 'OtpVerificationPage', initialParams: otpParams(account.uid) });
    await settle(cloud);
    // Six digits pass the field's own check, so what stops this attempt is that no code has been
    // sent yet.
    typeCode('123456');
    await submit();
    expect(dialogText().title).toBe('Internal Error ');
    expect(screen.queryByText('Verifying....')).toBeNull();
    // With no verification to link against, nothing is sent, and the button isn't left waiting for
    // an answer.
    expect(device.faults.links).toEqual([]);
  });

  it('verifies once on a double tap', async () => {
    const page = memberOnCodePage();
    await codeSent();
    typeCode(page.cloud.latestCode(NUMBER)!);
    fireEvent.press(screen.getByTestId('submitOtpButton'));
    // Nothing settles between the presses, so the second arrives while the first is still being
    // checked and has to be dropped.
    fireEvent.press(screen.getByTestId('submitOtpButton'));
    await settle(page.cloud);
    expect(await screen.findByTestId('probe-BasicDetailsPage')).toBeTruthy();
    expect(page.faults.links).toHaveLength(1);
    expect(toasts(page)).toEqual(['Mobile Number Verified Successfully']);
    expect(stackNames(page.navigationRef)).toEqual(['OtpVerificationPage', 'BasicDetailsPage']);
  });

  it('finishes once when the device reads the SMS while a typed code is being checked', async () => {
    const page = memberOnCodePage();
    await codeSent();
    const { verificationId, code } = page.cloud.pendingCodes()[0];
    let release: () => void = () => {};
    // A promise runs its executor at once, so release is already the real resolver on the next
    // line. Until it is called the link result is held back, which lets the SMS arrive in the
    // middle of the check.
    page.faults.linkGate = new Promise<void>((r) => (release = r));
    typeCode(code);
    await submit();
    page.cloud.deliverCode(verificationId);
    await settle(page.cloud);
    // Both routes to success have now reported, so a page that didn't guard its finish would show
    // two toasts and push the basic details twice.
    await act(async () => release());
    await settle(page.cloud);
    expect(await screen.findByTestId('probe-BasicDetailsPage')).toBeTruthy();
    expect(toasts(page)).toEqual(['Mobile Number Verified Successfully']);
    expect(stackNames(page.navigationRef)).toEqual(['OtpVerificationPage', 'BasicDetailsPage']);
  });

  it('ignores reports and link results that arrive after the page was left', async () => {
    const cloud = cloudOf();
    const account = cloud.makeAccount({ name: 'Ravi Kumar', email: 'ravi@x.in' });
    const device = makeDevice(cloud, { signedInAs: account.uid });
    // No initial route is given here, so the member arrives by way of the sign-in page. The number
    // page is a probe, which leaves a page below for goBack to return to.
    const { navigationRef } = renderOnboarding(device, { probes: ['MobileNumberPage'] });
    // Start on the number page, with the code page above it.
    expect(await screen.findByTestId('probe-MobileNumberPage')).toBeTruthy();
    await act(async () => navigationRef.navigate('OtpVerificationPage', otpParams(account.uid)));
    await settle(cloud);
    const { verificationId, code } = cloud.pendingCodes()[0];
    let release: () => void = () => {};
    device.faults.linkGate = new Promise<void>((r) => (release = r));
    typeCode(code);
    await submit();
    // The page has to be left before the gate opens; then the link result and the SMS both arrive
    // with no code page to receive them.
    await act(async () => navigationRef.goBack());
    await act(async () => release());
    cloud.deliverCode(verificationId);
    await settle(cloud);
    expect(stackNames(navigationRef)).toEqual(['SignInPage', 'MobileNumberPage']);
    expect(toasts(device)).toEqual([]);
    // The late result must not claim the number either, so no document exists for it.
    expect(cloud.getDoc(`mobileNumber/${NUMBER}`)).toBeUndefined();
  });

  it('keeps the earlier documents of a member who verifies again', async () => {
    const page = memberOnCodePage({ prefs: { emailId: 'new@x.in' } });
    // Stored before the code is submitted, because they have to be in place when the verification
    // goes to record the number.
    page.cloud.setDoc(`mobileNumber/${NUMBER}`, { mN: NUMBER, uId: page.uid });
    page.cloud.setDoc(`mobileNumberVerified/${page.uid}`, { mN: NUMBER, uId: page.uid, eId: 'old@x.in' });
    await codeSent();
    typeCode(page.cloud.latestCode(NUMBER)!);
    await submit();
    expect(await screen.findByTestId('probe-BasicDetailsPage')).toBeTruthy();
    await settle(page.cloud);
    expect(page.cloud.getDoc(`mobileNumberVerified/${page.uid}`)).toEqual({ mN: NUMBER, uId: page.uid, eId: 'old@x.in' });
  });

  it('writes eId with no value when the device has no e-mail preference', async () => {
    const page = memberOnCodePage({ prefs: {} });
    await codeSent();
    typeCode(page.cloud.latestCode(NUMBER)!);
    await submit();
    expect(await screen.findByTestId('probe-BasicDetailsPage')).toBeTruthy();
    await settle(page.cloud);
    // The key is there with null: toEqual treats null and a missing key as different, so leaving
    // eId out would fail.
    expect(page.cloud.getDoc(`mobileNumberVerified/${page.uid}`)).toEqual({ mN: NUMBER, uId: page.uid, eId: null });
  });

  // The first row joins correctly but is one digit short. In the second, the slash would split
  // "mobileNumber/+91/98765432" into an extra path segment. The third changes only the full
  // number, while its parts still join to "+919876543210".
  it.each([
    ['a number of nine digits', { fullNumber: '+91987654321', mobileDigits: '987654321' }],
    ['a number that is more than one path segment', { fullNumber: '+91/98765432', mobileDigits: '/98765432' }],
    ['a full number that does not join its parts', { fullNumber: '+911234567890' }],
  ])('sends nothing for %s and says "Internal Error "', async (_case, params) => {
    const page = memberOnCodePage({ params });
    await settle(page.cloud);
    // The parameters are checked before the service is asked, so not a single code request goes
    // out.
    expect(page.faults.verifications).toEqual([]);
    expect(dialogText().title).toBe('Internal Error ');
  });
});
