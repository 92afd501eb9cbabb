/*
 * Drives the mobile number page through a rendered navigator and a simulated cloud, checking what
 * is typed, what is read or written, and which page opens. Each test puts a member on the page,
 * lets the cloud settle, types a number and requests the code. The outcome depends on two things
 * set up beforehand: who holds the claim under mobileNumber/ and whether the account already
 * carries the number. Unclaimed numbers lead to the code page, the member's own lead to the basic
 * details, and another member's bring up a dialog.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { PRIVACY_NOTE } from './MobileNumberPage';
import { cloudPerTest, makeDevice, probeParams, renderOnboarding, settle, stackNames, SUPPORT_EMAIL } from './test-utils/onboardingTestKit';
import { recordVerifiedNumber } from './recordVerifiedNumber';

/**
 * Calls within one test give the same cloud, which is how a claim made by one member's device is
 * seen by another's.
 */
const cloudOf = cloudPerTest();

/**
 * Without a phone the account holds no number, so a valid request ends at the code page; with a
 * matching one the code is skipped. The result also carries the render's own handles, such as
 * faults and navigationRef.
 */
function memberOnPage(options: { phone?: string; probeOtp?: boolean } = {}) {
  const cloud = cloudOf();
  const account = cloud.makeAccount({ name: 'Ravi Kumar', email: 'ravi@x.in', phone: options.phone });
  const device = makeDevice(cloud, { signedInAs: account.uid, prefs: { emailId: 'ravi@x.in' } });
  const rendered = renderOnboarding(device, {
    initialRoute: 'MobileNumberPage',
    initialParams: { userId: account.uid, displayName: 'Ravi Kumar' },
    probes: options.probeOtp === false ? [] : ['OtpVerificationPage'],
  });
  return { cloud, uid: account.uid, ...rendered };
}

/**
 * Goes through the field's change event, so the page's own filtering is part of what is tested.
 */
function typeNumber(text: string) {
  fireEvent.changeText(screen.getByTestId('mobileNumberField'), text);
}

/**
 * Waits for the cloud after the press, so the lookup has finished before a test looks at the page
 * or the reads.
 */
async function requestOtp() {
  fireEvent.press(screen.getByTestId('requestOtpButton'));
  await settle(cloudOf());
}

/**
 * The slash in the prefix matters: it keeps mobileNumberVerified/ paths out, so the assertions
 * count claim lookups alone.
 */
const claimReads = (reads: string[]) => reads.filter((p) => p.startsWith('mobileNumber/'));

describe('MobileNumberPage', () => {
  it('shows its header, the dial code of India, the field and the privacy note', async () => {
    memberOnPage();
    expect(screen.getByText('Verify Mobile number')).toBeTruthy();
    expect(screen.getByText('Country code')).toBeTruthy();
    expect(screen.getByTestId('dialCodePicker-value').props.children).toBe('+91');
    expect(screen.getByText('Please enter your mobile number')).toBeTruthy();
    expect(screen.getByTestId('mobileNumberField').props.placeholder).toBe('Do not include Zero at the start');
    expect(screen.getByText('Request OTP')).toBeTruthy();
    expect(screen.getByText(PRIVACY_NOTE)).toBeTruthy();
    // Pins the blank line and the line break inside the note, which a comparison with the constant
    // itself would not notice.
    expect(PRIVACY_NOTE).toContain('\n\nWe never share your mobile number with anyone.\nFurther, we are never');
  });

  // Each row gives the case, the typed text, what the field keeps and the message. Filtering comes
  // before the checks: 'ab98+7-65x' keeps 98765 and fails on length, while 'abcdef' keeps nothing
  // and gets the same message as an empty field.
  it.each([
    ['nothing', '', '', 'Please enter the mobile number'],
    ['five digits', '98765', '98765', 'Mobile Number must be 10 digits.'],
    ['nine digits', '987654321', '987654321', 'Mobile Number must be 10 digits.'],
    ['letters and signs among digits', 'ab98+7-65x', '98765', 'Mobile Number must be 10 digits.'],
    ['only letters', 'abcdef', '', 'Please enter the mobile number'],
  ])('with %s typed (%p) keeps %p and says %p', async (_case, typed, kept, message) => {
    const { faults } = memberOnPage();
    await settle(cloudOf());
    typeNumber(typed);
    expect(screen.getByTestId('mobileNumberField').props.value).toBe(kept);
    await requestOtp();
    expect(screen.getByTestId('mobileNumberError').props.children).toBe(message);
    // Nothing is looked up and nothing opens.
    expect(claimReads(faults.reads)).toEqual([]);
    expect(screen.queryByTestId('probe-OtpVerificationPage')).toBeNull();
  });

  it('keeps ten digits of a pasted number with signs in it', async () => {
    memberOnPage();
    // Signs and spaces go first, then the first ten digits stay: 91987654321099 becomes
    // 9198765432. The digits of a pasted dial code count towards the ten.
    typeNumber('+91 98765-43210 99');
    expect(screen.getByTestId('mobileNumberField').props.value).toBe('9198765432');
    typeNumber('98765-43210');
    expect(screen.getByTestId('mobileNumberField').props.value).toBe('9876543210');
  });

  it('looks up the claim of "+91" and the digits and opens the code page with the five texts', async () => {
    const { uid, faults, navigationRef } = memberOnPage();
    await settle(cloudOf());
    typeNumber('9876543210');
    await requestOtp();
    expect(await screen.findByTestId('probe-OtpVerificationPage')).toBeTruthy();
    // An exact list, so it proves both the path, dial code and digits joined without a space, and
    // that the claim was read once.
    expect(claimReads(faults.reads)).toEqual(['mobileNumber/+919876543210']);
    expect(probeParams('OtpVerificationPage')).toEqual({
      userId: uid,
      displayName: 'Ravi Kumar',
      fullNumber: '+919876543210',
      dialCode: '+91',
      mobileDigits: '9876543210',
    });
    expect(stackNames(navigationRef)).toEqual(['MobileNumberPage', 'OtpVerificationPage']);
  });

  // Covers the keyboard route in two steps, first with a number that is refused and then with a
  // valid one, without leaving the page in between.
  it('goes on with Enter in the field as with the button, and a refused number keeps the field with its message', async () => {
    const { navigationRef } = memberOnPage();
    await settle(cloudOf());
    const field = screen.getByTestId('mobileNumberField');
    // The 'submit' behaviour sends the event without taking focus from the field, so the member
    // can correct the number at once.
    expect(field.props).toMatchObject({ returnKeyType: 'go', submitBehavior: 'submit' });
    typeNumber('98765');
    fireEvent(field, 'submitEditing');
    await settle(cloudOf());
    // The message is also expected as the field's accessibility hint, so a screen reader can
    // announce it with the field.
    expect(screen.getByTestId('mobileNumberField').props.accessibilityHint).toBe('Mobile Number must be 10 digits.');
    typeNumber('9876543210');
    fireEvent(screen.getByTestId('mobileNumberField'), 'submitEditing');
    await settle(cloudOf());
    expect(await screen.findByTestId('probe-OtpVerificationPage')).toBeTruthy();
    expect(stackNames(navigationRef)).toEqual(['MobileNumberPage', 'OtpVerificationPage']);
  });

  // Typing before picking shows that the full number is put together at the time of the request:
  // 7700900123 with +44 looks up +447700900123, not the +91 shown when the digits were typed.
  it('lists the favourites first and uses a country picked after the digits were typed', async () => {
    const { faults } = memberOnPage();
    await settle(cloudOf());
    typeNumber('7700900123');
    fireEvent.press(screen.getByTestId('dialCodePicker'));
    const rows = screen.getAllByTestId(/^dialCodePicker-country-/).map((r) => r.props.testID.replace('dialCodePicker-country-', ''));
    // Sorted before comparing, so the test requires these three countries at the top but leaves
    // their order among themselves open.
    expect(rows.slice(0, 3).sort()).toEqual(['CA', 'IN', 'US']);
    fireEvent.changeText(screen.getByTestId('dialCodePicker-search'), 'united kingdom');
    fireEvent.press(screen.getByTestId('dialCodePicker-country-GB'));
    expect(screen.getByTestId('dialCodePicker-value').props.children).toBe('+44');
    await requestOtp();
    expect(await screen.findByTestId('probe-OtpVerificationPage')).toBeTruthy();
    expect(claimReads(faults.reads)).toEqual(['mobileNumber/+447700900123']);
    expect(probeParams('OtpVerificationPage')).toMatchObject({ fullNumber: '+447700900123', dialCode: '+44', mobileDigits: '7700900123' });
  });

  it('refuses a number that another member has claimed, with the dialog, and writes nothing', async () => {
    const cloud = cloudOf();
    // Another member, on another phone, verified the number first.
    const other = cloud.makeAccount({ name: 'Sita', email: 'sita@x.in', phone: '+919876543210' });
    const otherPhone = makeDevice(cloud, { signedInAs: other.uid, prefs: { emailId: 'sita@x.in' } });
    await recordVerifiedNumber(otherPhone.platform, '+919876543210', other.uid);
    // Confirms the setup before the second member arrives; without this claim the request would
    // lead to the code page instead of the dialog.
    expect(cloud.getDoc('mobileNumber/+919876543210')).toEqual({ mN: '+919876543210', uId: other.uid });

    // The second member's account has no phone and uses a separate device, but shares the cloud
    // that holds the claim.
    const { uid } = memberOnPage();
    await settle(cloud);
    typeNumber('9876543210');
    await requestOtp();
    const dialog = await screen.findByTestId('MobileNumberExistsDialog');
    expect(within(dialog).getByText('Mobile Number Exists.')).toBeTruthy();
    expect(
      within(dialog).getByText(
        'Provided Mobile Number (+91 9876543210) is already been approved for other account, please login with the earlier provided Gmail,  \n \n' +
          `However, If you think there is something wrong from Tulvek end, kindly write to, ${SUPPORT_EMAIL} regarding the issue.`,
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('probe-OtpVerificationPage')).toBeNull();
    // The claim must still name its first owner, and the refused member must have no verified
    // record.
    expect(cloud.getDoc('mobileNumber/+919876543210')).toEqual({ mN: '+919876543210', uId: other.uid });
    expect(cloud.getDoc(`mobileNumberVerified/${uid}`)).toBeUndefined();

    // A tap outside closes it; the page stays with the number.
    fireEvent.press(screen.getByTestId('MobileNumberExistsDialog-outside'));
    expect(screen.queryByTestId('MobileNumberExistsDialog')).toBeNull();
    expect(screen.getByTestId('mobileNumberField').props.value).toBe('9876543210');
  });

  it('lets a member whose own claim exists go on to the basic details, writing the missing record', async () => {
    const cloud = cloudOf();
    // The claim of an earlier verification, whose number the account holds.
    const { uid, navigationRef } = memberOnPage({ phone: '+919876543210' });
    // Only the claim is put in place, not the record under mobileNumberVerified/, so the record
    // found at the end must have come from this request.
    cloud.setDoc('mobileNumber/+919876543210', { mN: '+919876543210', uId: uid });
    await settle(cloud);
    typeNumber('9876543210');
    await requestOtp();
    expect(await screen.findByTestId('probe-BasicDetailsPage')).toBeTruthy();
    expect(probeParams('BasicDetailsPage')).toEqual({ userId: uid, displayName: 'Ravi Kumar' });
    expect(stackNames(navigationRef)).toEqual(['MobileNumberPage', 'BasicDetailsPage']);
    // Settles once more after the page has opened, so a write still under way is finished before
    // the record is read.
    await settle(cloud);
    expect(cloud.getDoc(`mobileNumberVerified/${uid}`)).toEqual({ mN: '+919876543210', uId: uid, eId: 'ravi@x.in' });
  });

  // Differs from the test above in that no claim exists beforehand: the account's own phone is
  // enough to skip the code, and both documents have to be created.
  it('lets a member whose account already holds the number go on, claiming it and writing the record', async () => {
    const cloud = cloudOf();
    const { uid } = memberOnPage({ phone: '+919876543210' });
    await settle(cloud);
    typeNumber('9876543210');
    await requestOtp();
    expect(await screen.findByTestId('probe-BasicDetailsPage')).toBeTruthy();
    await settle(cloud);
    expect(cloud.getDoc('mobileNumber/+919876543210')).toEqual({ mN: '+919876543210', uId: uid });
    expect(cloud.getDoc(`mobileNumberVerified/${uid}`)).toEqual({ mN: '+919876543210', uId: uid, eId: 'ravi@x.in' });
  });

  it('looks up once and opens one page on a double tap', async () => {
    const { faults, navigationRef } = memberOnPage();
    await settle(cloudOf());
    typeNumber('9876543210');
    // Pressed twice with no wait between, so the second press comes before the first lookup has
    // settled; requestOtp would wait after each press and miss that case.
    fireEvent.press(screen.getByTestId('requestOtpButton'));
    fireEvent.press(screen.getByTestId('requestOtpButton'));
    await settle(cloudOf());
    expect(await screen.findByTestId('probe-OtpVerificationPage')).toBeTruthy();
    expect(claimReads(faults.reads)).toEqual(['mobileNumber/+919876543210']);
    expect(stackNames(navigationRef)).toEqual(['MobileNumberPage', 'OtpVerificationPage']);
  });

  it('opens nothing when the lookup fails, and the member can ask again', async () => {
    const { faults } = memberOnPage();
    await settle(cloudOf());
    // Makes the read of this one path fail. The page must then show neither the code page nor the
    // dialog, since a failed lookup does not tell whether the number is taken.
    faults.failingReads.add('mobileNumber/+919876543210');
    typeNumber('9876543210');
    await requestOtp();
    expect(screen.queryByTestId('probe-OtpVerificationPage')).toBeNull();
    expect(screen.queryByTestId('MobileNumberExistsDialog')).toBeNull();
    faults.failingReads.clear();
    // Asks again without retyping, which works only if the number is still in the field and the
    // button accepts another press.
    await requestOtp();
    expect(await screen.findByTestId('probe-OtpVerificationPage')).toBeTruthy();
  });

  it('still shows the number after coming back from the code page', async () => {
    // The code page's 35 s detection timer stays on the fake clock.
    jest.useFakeTimers();
    try {
      // No probe here, so the code page itself is rendered, and coming back is tested against its
      // real mounting and unmounting.
      const { navigationRef } = memberOnPage({ probeOtp: false });
      await settle(cloudOf());
      typeNumber('9876543210');
      await requestOtp();
      expect(await screen.findByText('Enter OTP')).toBeTruthy();
      // Wrapped in act so that the updates caused by going back are applied before the field is
      // read.
      await act(async () => navigationRef.goBack());
      expect(screen.getByTestId('mobileNumberField').props.value).toBe('9876543210');
      expect(screen.getByTestId('dialCodePicker-value').props.children).toBe('+91');
    } finally {
      // Runs even when an assertion fails, so the fake clock does not leak into later tests.
      jest.useRealTimers();
    }
  });
});
