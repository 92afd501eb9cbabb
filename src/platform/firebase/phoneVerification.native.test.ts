import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Auth } from 'firebase/auth';

import { cloudPerTest, makeDevice, renderOnboarding } from '@/onboarding/test-utils/onboardingTestKit';

import type { PhoneVerificationHandlers } from '../types';
import { nativeAuthScript } from '../test-utils/nativeAuthStandIn';
import { startPhoneVerification } from './phoneVerification.native';

// The JS SDK's session, as far as the phone verification looks at it: its project.
const jsAuth = (projectId = 'tulvek-test') => ({ app: { options: { projectId } } }) as unknown as Auth;
const NUMBER = '+919876543210';

/**
 * Failures are logged with their message as well, since several different causes share the code
 * ERROR_INTERNAL.
 */
function recorder() {
  const seen: string[] = [];
  const handlers: PhoneVerificationHandlers = {
    codeSent: (id) => seen.push(`sent ${id}`),
    verificationCompleted: (c) => seen.push(`completed ${c.verificationId} ${c.code}`),
    verificationFailed: (e) => seen.push(`failed ${e.code} ${e.message}`),
    codeAutoRetrievalTimeout: (id) => seen.push(`timeout ${id}`),
  };
  return { seen, handlers };
}

/**
 * Gives the log and the newest native request. When the adapter refuses before asking, there is no
 * request and native is undefined, so such tests use the log alone.
 */
async function start(auth = jsAuth()) {
  const { seen, handlers } = recorder();
  await startPhoneVerification(auth, NUMBER, 35_000, handlers);
  return { seen, native: nativeAuthScript.requests[nativeAuthScript.requests.length - 1] };
}

beforeEach(() => {
  // The script is shared by the whole module; without the reset, requests and the project set by
  // one test would reach the next.
  nativeAuthScript.reset();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('phone verification by the native SDK', () => {
  it('asks the native SDK for the number with the 35 s detection time', async () => {
    const { native } = await start();
    expect(nativeAuthScript.requests).toHaveLength(1);
    // The adapter takes milliseconds and the native SDK whole seconds: 35_000 / 1000, rounded up,
    // is 35.
    expect([native.phoneNumber, native.timeoutSeconds]).toEqual([NUMBER, 35]);
  });

  // Each row holds a name, the phone's reports in order and the log they must leave. A verified
  // report without an id falls back on the id of the sent code, so the second row still completes
  // with v1. One without a code, after a code was sent, reports nothing and leaves the time-out to
  // the timer.
  it.each([
    [
      'Android reads the SMS itself',
      [{ state: 'sent', verificationId: 'v1' }, { state: 'verified', verificationId: 'v1', code: '123456' }],
      ['sent v1', 'completed v1 123456'],
    ],
    [
      'Android reads the SMS, its credential cached without an id',
      [{ state: 'sent', verificationId: 'v1' }, { state: 'verified', verificationId: null, code: '654321' }],
      ['sent v1', 'completed v1 654321'],
    ],
    [
      'Android stops waiting for the SMS',
      [{ state: 'sent', verificationId: 'v1' }, { state: 'timeout', verificationId: 'v1' }],
      ['sent v1', 'timeout v1'],
    ],
    [
      'iOS, which never reports a time-out itself',
      [{ state: 'sent', verificationId: 'v1' }],
      ['sent v1', 'timeout v1'],
    ],
    [
      'Android confirms without an SMS after sending one: the member types its code',
      [{ state: 'sent', verificationId: 'v1' }, { state: 'verified', verificationId: null, code: null }],
      ['sent v1', 'timeout v1'],
    ],
    [
      'repeated and late reports',
      [
        { state: 'sent', verificationId: 'v1' },
        { state: 'sent', verificationId: 'v2' },
        { state: 'timeout', verificationId: 'v1' },
        { state: 'timeout', verificationId: 'v1' },
        { state: 'verified', verificationId: 'v1', code: '123456' },
        { state: 'error', error: { code: 'auth/internal-error', message: 'late' } },
      ],
      ['sent v1', 'timeout v1'],
    ],
  ] as const)('reports each step once: %s', async (_name, reports, expected) => {
    const { seen, native } = await start();
    for (const report of reports) native.report(report);
    // Passes the 35 s limit, so rows in which the phone reports no end get their time-out here,
    // and the others prove that no second one follows.
    jest.advanceTimersByTime(60_000);
    expect(seen).toEqual(expected);
  });

  it('fails when the phone confirmed the number without sending any code', async () => {
    const { seen, native } = await start();
    native.report({ state: 'verified', verificationId: null, code: null });
    // The failure has ended the verification, so a code sent afterwards must not reach the page.
    native.report({ state: 'sent', verificationId: 'v1' });
    jest.advanceTimersByTime(60_000);
    expect(seen).toEqual(['failed ERROR_INTERNAL The phone confirmed the number without a code; request the code again']);
  });

  it.each([
    ['auth/invalid-phone-number', 'ERROR_INVALID_PHONE_NUMBER'],
    ['auth/too-many-requests', 'ERROR_TOO_MANY_REQUESTS'],
    ['auth/quota-exceeded', 'ERROR_QUOTA_EXCEEDED'],
    ['auth/network-request-failed', 'ERROR_NETWORK_REQUEST_FAILED'],
    ['auth/app-not-authorized', 'ERROR_INTERNAL'],
  ])('maps the native failure %s to %s, with its message', async (nativeCode, code) => {
    const { seen, native } = await start();
    native.report({ state: 'error', error: { code: nativeCode, message: 'told by the SDK' } });
    native.report({ state: 'sent', verificationId: 'v1' });
    jest.advanceTimersByTime(60_000);
    // Just one entry: the failure also cancels the timer and shuts out the code reported after it.
    expect(seen).toEqual([`failed ${code} told by the SDK`]);
  });

  it.each([
    ['the phone has no Firebase files', null, 'tulvek-test', "No Firebase App '[DEFAULT]' has been created"],
    ['the files name another project', 'other-project', 'tulvek-test', "The phone's Firebase files name another project than the app's settings"],
  ])('fails at once, asking nothing, when %s', async (_name, nativeProject, jsProject, message) => {
    // The messages tell the two ways out apart: without a native app the SDK's own error is caught
    // and passed on, while a differing project is refused by the adapter's comparison.
    nativeAuthScript.projectId = nativeProject;
    const { seen } = await start(jsAuth(jsProject));
    expect(nativeAuthScript.requests).toHaveLength(0);
    expect(seen).toEqual([`failed ERROR_INTERNAL ${message}`]);
  });
});

describe('the code page on the native SDK', () => {
  const cloudOf = cloudPerTest();
  const PARAMS = { displayName: 'Ravi Kumar', fullNumber: NUMBER, dialCode: '+91', mobileDigits: '9876543210' };

  // Opens the code page for a signed-in account, with the adapter under test as its phone
  // verification and a mock in place of linking. Native reports thus travel the whole way to the
  // page, and the mock shows the credential that comes out.
  function codePage() {
    const cloud = cloudOf();
    const account = cloud.makeAccount({ name: 'Ravi Kumar', email: 'ravi@x.in' });
    const device = makeDevice(cloud, { signedInAs: account.uid });
    const link = jest.fn(async () => ({ uid: account.uid, displayName: 'Ravi Kumar', email: null, phoneNumber: NUMBER, providerIds: ['google.com', 'phone'] }));
    device.platform.auth.verifyPhoneNumber = (phone, timeoutMs, handlers) => startPhoneVerification(jsAuth(), phone, timeoutMs, handlers);
    device.platform.auth.linkPhoneCredential = link;
    const page = renderOnboarding(device, { initialRoute: 'OtpVerificationPage', initialParams: { userId: account.uid, ...PARAMS } });
    // A function, because the request exists only once the page has asked for it.
    return { ...page, link, native: () => nativeAuthScript.requests[0] };
  }

  it('links the credential the device read and opens the basic details', async () => {
    const page = codePage();
    // Lets the page's pending promises settle, so that its request is there to answer.
    await act(async () => {});
    act(() => page.native().report({ state: 'sent', verificationId: 'v1' }));
    expect(screen.getByTestId('otpStatus').props.children).toBe('OTP has been sent to the mobile number +91 9876543210, kindly wait.');
    // An async act, since linking and the move to the next page go on after the report returns.
    await act(async () => page.native().report({ state: 'verified', verificationId: 'v1', code: '123456' }));
    expect(page.link.mock.calls).toEqual([[{ verificationId: 'v1', code: '123456' }]]);
    expect(screen.getByTestId('probe-BasicDetailsPage')).toBeTruthy();
  });

  it('ignores what the device reports after the page closed', async () => {
    const page = codePage();
    await act(async () => {});
    act(() => page.native().report({ state: 'sent', verificationId: 'v1' }));
    // Replacing the whole stack takes the code page away while its verification is still open.
    act(() => page.navigationRef.reset({ index: 0, routes: [{ name: 'HomeScreen' }] }));
    await act(async () => page.native().report({ state: 'verified', verificationId: 'v1', code: '123456' }));
    // Gives timers left behind by the closed page the time to fire, so the checks below cover them
    // too.
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(page.link).not.toHaveBeenCalled();
    expect(screen.queryByTestId('OtpErrorDialog')).toBeNull();
    expect(screen.queryByTestId('probe-BasicDetailsPage')).toBeNull();
  });

  it('links a typed code with the id of the sent SMS', async () => {
    const page = codePage();
    await act(async () => {});
    act(() => page.native().report({ state: 'sent', verificationId: 'v1' }));
    fireEvent.changeText(screen.getByTestId('otpField'), '111222');
    await act(async () => fireEvent.press(screen.getByTestId('submitOtpButton')));
    // The phone reported no code here, so the page must have kept v1 from the sent report to pair
    // it with the typed digits.
    expect(page.link.mock.calls).toEqual([[{ verificationId: 'v1', code: '111222' }]]);
  });
});
