/*
 * Walks a member through sign-in on the real pages and checks both what the screen shows and which
 * documents the app stores. Tests that need a member take a name, e-mail and number from
 * `fresh()`, then either create the account and its documents directly through `app.dev` or sign
 * in as someone new. Pages come from `newPage()`, which records each browser context in a shared
 * list that is emptied after every test. Accounts and documents must be in place before the
 * sign-in, because the routing decides by them which page opens.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { phoneContext, screenshot } from './browser';
import { chooseAccount, withChooser } from './chooser';
import { waitFor } from './poll';
import { requestCode, signInExisting, signInNew, verifyPhone } from './signInRoad';
import { app, browser, withAppAndBrowser } from './suite';

// The way in, in the browser on the local cloud: the sign-in page and its dialogs, the routing
// by the member's documents, the mobile number and its claim, the SMS code, and sign-out.

jest.setTimeout(240000);

/**
 * Contexts opened by the running test; `newPage` adds to the list and the `afterEach` hook empties
 * it.
 */
const contexts: BrowserContext[] = [];
/**
 * Counts the calls of `fresh` over the whole file and is never reset, so two calls in the same
 * millisecond still differ.
 */
let seq = 0;

withAppAndBrowser();
afterEach(async () => {
  // `splice(0)` empties the list and hands back its contents in one step, so a context is closed
  // once and the next test starts with an empty list, also after a failed test.
  await Promise.all(contexts.splice(0).map((c) => c.close()));
});

/**
 * Every page gets a context of its own, and so its own storage and session: two members can be
 * signed in side by side in one test.
 */
async function newPage(): Promise<Page> {
  const context = await phoneContext(browser);
  // Recorded before the page is opened, so the context is closed even if opening the page fails.
  contexts.push(context);
  const page = await context.newPage();
  return page;
}

/** A fresh e-mail address and a fresh ten-digit number for each use. */
function fresh(name: string) {
  // With `seq` at 3 and a clock ending in 12345678, the number is cut from 9812345678 to its first
  // eight digits, 98123456, and gets 03 appended: 9812345603. The cut drops the fastest-moving
  // clock digits, and the counter takes their place. The length stays ten only while `seq` is
  // below 100, since `padStart` never shortens.
  seq += 1;
  return {
    name,
    email: `${name.split(' ')[0].toLowerCase()}${seq}.${Date.now() % 100000}@example.in`,
    digits: `98${String(Date.now() % 100000000).padStart(8, '0')}`.slice(0, 8) + String(seq).padStart(2, '0'),
  };
}

/** Pictures are taken once fades have ended. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await screenshot(page, `signIn-${name}`);
}

/**
 * Gives a locator, which looks the element up at each use, so it can be taken before the dialog is
 * on screen.
 */
const dialog = (page: Page, testID: string) => page.getByTestId(testID);

describe('the sign-in page', () => {
  it('offers both buttons and the note; a cancelled chooser gives the caption back; Facebook takes the wait from Google', async () => {
    const page = await newPage();
    await page.goto(app.url);
    await page.getByText('Sign In with Google', { exact: true }).waitFor();
    await page.getByText('Sign In with Facebook', { exact: true }).waitFor();
    await page
      .getByText(
        'We are not interested in your data & personal details, Google  / Facebook Sign-In is for quick & easy login and for better authentication.',
        { exact: true },
      )
      .waitFor();
    await shot(page, 'buttons');

    // Cancelled Google chooser.
    const [googlePopup] = await Promise.all([page.waitForEvent('popup'), page.getByTestId('googleSignInButton').click()]);
    await page.getByText('Waiting for Google', { exact: true }).waitFor();
    await shot(page, 'waiting-for-google');
    await chooseAccount(googlePopup, { cancel: true });
    await page.getByText('Sign In with Google', { exact: true }).waitFor();
    // `count()` does not wait, so it comes after the wait for the restored caption; before that it
    // could still see the old one.
    expect(await page.getByText('Waiting for Google').count()).toBe(0);

    // Google waits, then Facebook is tapped.
    const [second] = await Promise.all([page.waitForEvent('popup'), page.getByTestId('googleSignInButton').click()]);
    await page.getByText('Waiting for Google', { exact: true }).waitFor();
    // The chooser window is one: it turns to the Facebook chooser.
    await Promise.all([second.waitForURL(/provider=facebook/), page.getByTestId('facebookSignInButton').click()]);
    await page.getByText('Waiting for Facebook', { exact: true }).waitFor();
    // The Google button has its own caption back while Facebook waits: only one of the two waits
    // at a time.
    await page.getByText('Sign In with Google', { exact: true }).waitFor();
    await shot(page, 'waiting-for-facebook');
    await chooseAccount(second, { cancel: true });
    await page.getByText('Sign In with Facebook', { exact: true }).waitFor();
    // The pattern covers both providers, so neither button may be left waiting.
    expect(await page.getByText(/^Waiting for/).count()).toBe(0);
  });

  it('a disabled account shows "Account Disabled" and returns to the buttons', async () => {
    const who = fresh('Banned Member');
    const account = await app.dev.makeAccount({ name: who.name, email: who.email });
    // Disabled before the sign-in, so the account can still be picked in the chooser and the
    // refusal comes afterwards.
    await app.dev.disableAccount(account.uid);
    const page = await newPage();
    await page.goto(app.url);
    await withChooser(page, () => page.getByTestId('googleSignInButton').click(), { pick: account.uid });
    const shown = dialog(page, 'AuthErrorDialog');
    await shown.getByText('Account Disabled', { exact: true }).waitFor();
    // The contact in the message is matched by `.+`, so the test does not depend on its value.
    await shown.getByText(/^Your Account has beed disabled for violations of our policies, kindly write to .+ to know the details/).waitFor();
    await shot(page, 'account-disabled');
    await page.keyboard.press('Escape');
    await shown.waitFor({ state: 'detached' });
    await page.getByText('Sign In with Google', { exact: true }).waitFor();
  });
});

describe('the start-up routing', () => {
  // Each row is the case name, the page expected and the collections seeded. At most one document
  // exists per row, which shows that each mark decides alone: the summary leads to the additional
  // details even with no verification record beside it.
  const rows: [string, string, string[]][] = [
    ['only the further-details mark', 'HomeScreen', ['furtherUserDetails']],
    ['only the additional-details mark', 'FurtherDetailsPage', ['additionalUserDetailsToLogin']],
    ['only the summary', 'AdditionalDetailsPage', ['basicUserDetails']],
    ['only the verification record', 'BasicDetailsPage', ['mobileNumberVerified']],
    ['none of the four', 'MobileNumberPage', []],
  ];
  // The first two `%s` take the case name and the page name; `_case` serves the title only.
  it.each(rows)('with %s opens %s', async (_case, pageName, seeded) => {
    const who = fresh('Routed Member');
    const account = await app.dev.makeAccount({ name: who.name, email: who.email });
    for (const collection of seeded) {
      const data: Record<string, unknown> =
        collection === 'furtherUserDetails'
          ? { uId: account.uid, cu: 'Rs. of India' }
          : collection === 'mobileNumberVerified'
            ? { mN: `+91${who.digits}`, uId: account.uid, eId: who.email }
            : collection === 'basicUserDetails'
              ? { uId: account.uid, nm: who.name, gn: 'Male', yOB: '1995', bPIU: false, tok: '', tokPr: false }
              : { uId: account.uid };
      // All four kinds of document are keyed by the account's uid. With an empty `seeded` list
      // nothing is written, and the member counts as new.
      await app.dev.setDoc(`${collection}/${account.uid}`, data);
    }
    const page = await newPage();
    await signInExisting(page, app, account.uid);
    await page.getByTestId(pageName).waitFor({ timeout: 30000 });
    await shot(page, `route-${pageName}`);
    // A reload starts the app again with the account signed in: the same page opens.
    await page.reload();
    await page.getByTestId(pageName).waitFor({ timeout: 30000 });
  });
});

describe('the mobile number and the SMS code', () => {
  it('validates the number, refuses a wrong code, and verifies the code from the development page', async () => {
    const who = fresh('Asha Rani');
    const page = await newPage();
    const member = await signInNew(page, app, who);
    await page.getByText('Verify Mobile number', { exact: true }).waitFor();
    await shot(page, 'mobile-number');

    const field = page.getByTestId('mobileNumberField');
    const error = page.getByTestId('mobileNumberError');
    // Pressed with the field still empty, which has its own message, different from the one for a
    // number that is too short.
    await page.getByTestId('requestOtpButton').click();
    await error.filter({ hasText: 'Please enter the mobile number' }).waitFor();
    await field.fill('98765');
    await page.getByTestId('requestOtpButton').click();
    await error.filter({ hasText: 'Mobile Number must be 10 digits.' }).waitFor();
    await shot(page, 'mobile-number-invalid');
    await field.fill('');
    // Typed key by key, so the field's filter meets the letters and the dash one at a time; of
    // 9a8b7-6 only 9876 remains.
    await field.pressSequentially('9a8b7-6');
    expect(await field.inputValue()).toBe('9876');

    await requestCode(page, who.digits);
    await page.getByText('Enter OTP', { exact: true }).waitFor();
    await shot(page, 'otp');
    const { code } = await app.dev.waitForCode(who.digits);

    // A pasted code keeps its six digits, blanks and signs dropped.
    await page.getByTestId('otpField').fill('123 456');
    expect(await page.getByTestId('otpField').inputValue()).toBe('123456');
    await page.getByTestId('otpField').fill('Code: 65-43-21');
    expect(await page.getByTestId('otpField').inputValue()).toBe('654321');

    // A wrong code first.
    await page.getByTestId('otpField').fill(code === '000000' ? '111111' : '000000');
    // The code typed is 000000, or 111111 if the real one happens to be 000000, so it can never be
    // right by chance.
    await page.getByTestId('submitOtpButton').click();
    const refused = dialog(page, 'OtpErrorDialog');
    await refused.getByText('Incorrect OTP', { exact: true }).waitFor();
    await refused.getByText('You have entered wrong OTP, correct & submit again', { exact: true }).waitFor();
    await shot(page, 'otp-incorrect');
    await page.keyboard.press('Escape');
    await refused.waitFor({ state: 'detached' });
    // The button's caption is back, so the member can try again on the same page; the code read
    // earlier is still accepted after the wrong one.
    await page.getByText('submit OTP', { exact: true }).waitFor();

    await page.getByTestId('otpField').fill(code);
    await page.getByTestId('submitOtpButton').click();
    await page.getByTestId('toast').filter({ hasText: 'Mobile Number Verified Successfully' }).waitFor();
    await page.getByTestId('BasicDetailsPage').waitFor();
    await page.getByText('Basic Details').first().waitFor();
    await shot(page, 'basic-details');

    const full = `+91${who.digits}`;
    // Polled until the document exists, then read again and compared whole, so an extra key would
    // fail the test. The claim is keyed by the full number, which lets one number belong to one
    // member; the record below is keyed by the member.
    await waitFor(() => app.dev.getDoc(`mobileNumber/${full}`), (d) => d !== null, 'the claim');
    expect(await app.dev.getDoc(`mobileNumber/${full}`)).toEqual({ mN: full, uId: member.uid });
    await waitFor(() => app.dev.getDoc(`mobileNumberVerified/${member.uid}`), (d) => d !== null, 'the record');
    expect(await app.dev.getDoc(`mobileNumberVerified/${member.uid}`)).toEqual({ mN: full, uId: member.uid, eId: who.email });
    // The number is also linked to the sign-in account itself, not just written to the documents.
    expect((await app.dev.accounts()).find((a) => a.uid === member.uid)?.phone).toBe(full);
  });

  it('the browser back button goes back one page: to the number, still filled in, then to the buttons', async () => {
    const who = fresh('Gopal Rao');
    const page = await newPage();
    await signInNew(page, app, who);
    await requestCode(page, who.digits);
    await page.evaluate(() => window.history.back());
    await page.getByTestId('MobileNumberPage').waitFor({ timeout: 10000 });
    expect(await page.getByTestId('OtpVerificationPage').count()).toBe(0);
    expect(await page.getByTestId('mobileNumberField').inputValue()).toBe(who.digits);
    // Going back has stayed inside the app and not left for an earlier address.
    expect(page.url().startsWith(app.url)).toBe(true);

    // A new request from the same page goes on as the first did.
    await requestCode(page, who.digits);
    await page.evaluate(() => window.history.back());
    await page.getByTestId('MobileNumberPage').waitFor({ timeout: 10000 });
    // The second request added just one history entry: one step back led to the number, and this
    // one leads to the buttons.
    await page.evaluate(() => window.history.back());
    await page.getByTestId('signInButtonsView').waitFor({ timeout: 10000 });
    expect(await page.getByTestId('MobileNumberPage').count()).toBe(0);
  });

  it('refuses a number another member has claimed, with "Mobile Number Exists."', async () => {
    const first = fresh('Sita Devi');
    const firstPage = await newPage();
    await signInNew(firstPage, app, first);
    // Leaves the first member's claim on the number, which the second member then runs into.
    await verifyPhone(firstPage, app, first.digits);

    const second = fresh('Ravi Kumar');
    const page = await newPage();
    await signInNew(page, app, second);
    await page.getByTestId('mobileNumberField').fill(first.digits);
    await page.getByTestId('requestOtpButton').click();
    const refused = dialog(page, 'MobileNumberExistsDialog');
    await refused.getByText('Mobile Number Exists.', { exact: true }).waitFor();
    // The backslashes are doubled because the pattern is built from a string: the brackets and the
    // plus sign must reach the expression escaped.
    await refused.getByText(new RegExp(`^Provided Mobile Number \\(\\+91 ${first.digits}\\) is already been approved for other account`)).waitFor();
    await shot(page, 'mobile-number-exists');
    // The refusal comes at the request, before the code page is opened.
    expect(await page.getByTestId('OtpVerificationPage').count()).toBe(0);
  });

  it('two members claiming one free number at the same time: one claim stands, the other is refused', async () => {
    const a = fresh('Lakshmi Prasad');
    const b = fresh('Kiran Babu');
    const number = a.digits;
    const full = `+91${number}`;
    const [pageA, pageB] = [await newPage(), await newPage()];
    const [memberA, memberB] = await Promise.all([signInNew(pageA, app, a), signInNew(pageB, app, b)]);
    // Both find the number free and get their own code.
    await requestCode(pageA, number);
    const codeA = await app.dev.waitForCode(number);
    // Requested only after A's code has been read, so `codeA` is certain to belong to A.
    await requestCode(pageB, number);
    // Both codes are for the same number, so the second is told apart by a verification id that
    // differs from A's.
    const codeB = await waitFor(
      async () => (await app.dev.codes()).find((c) => c.phone === full && c.verificationId !== codeA.verificationId),
      (c) => c !== undefined,
      'the second code',
    );
    // Both codes are filled in first, which leaves only the two clicks to run against each other.
    await pageA.getByTestId('otpField').fill(codeA.code);
    await pageB.getByTestId('otpField').fill(codeB!.code);
    await Promise.all([pageA.getByTestId('submitOtpButton').click(), pageB.getByTestId('submitOtpButton').click()]);

    // Whichever of the two appears first settles the result; if neither does within 30 seconds,
    // the wait fails the test.
    const outcome = (page: Page) =>
      Promise.race([
        page.getByTestId('BasicDetailsPage').waitFor({ timeout: 30000 }).then(() => 'verified' as const),
        page.getByTestId('OtpErrorDialog').waitFor({ timeout: 30000 }).then(() => 'refused' as const),
      ]);
    const results = await Promise.all([outcome(pageA), outcome(pageB)]);
    // Either member may win, so the results are sorted before comparing; the order of the pages
    // says nothing.
    expect([...results].sort()).toEqual(['refused', 'verified']);
    // If A's page was verified, A is the winner and B's page holds the refusal; otherwise the
    // other way round.
    const [winner, loserPage] = results[0] === 'verified' ? [memberA, pageB] : [memberB, pageA];
    const refused = dialog(loserPage, 'OtpErrorDialog');
    await refused.getByText('Mobile Number Already Verified', { exact: true }).waitFor();
    await refused.getByText('Provided mobile number is already verified by other user, kindly use other phone number.', { exact: true }).waitFor();
    await shot(loserPage, 'same-number-refused');
    await waitFor(() => app.dev.getDoc(`mobileNumber/${full}`), (d) => d !== null, 'the claim');
    // The claim still names the winner, so the refused attempt has not overwritten it.
    expect(await app.dev.getDoc(`mobileNumber/${full}`)).toEqual({ mN: full, uId: winner.uid });
  });
});

describe('sign-out', () => {
  it('from the drawer clears the member preferences, and the next start shows the buttons', async () => {
    const who = fresh('Home Member');
    const account = await app.dev.makeAccount({ name: who.name, email: who.email });
    await app.dev.setDoc(`basicUserDetails/${account.uid}`, { uId: account.uid, nm: who.name, gn: 'Male', yOB: '1995', bPIU: false, tok: '', tokPr: false });
    await app.dev.setDoc(`furtherUserDetails/${account.uid}`, { uId: account.uid, cu: 'Rs. of India' });
    const page = await newPage();
    await signInExisting(page, app, account.uid);
    await page.getByTestId('HomeScreen').waitFor({ timeout: 30000 });
    const before = await page.evaluate(() => Object.keys(window.localStorage));
    expect(before).toEqual(expect.arrayContaining(['userId', 'userName', 'emailId', 'logInWith']));
    // The token is saved after the home screen opens. Waiting for `tokPr` to turn true makes the
    // later check meaningful, as the summary was seeded with false, and keeps a late save from
    // landing after the sign-out.
    await waitFor(() => app.dev.getDoc(`basicUserDetails/${account.uid}`), (d) => d?.tokPr === true, 'the saved token');

    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByTestId('drawer-row-Sign Out').click();
    await page.getByTestId('sign-out-confirm').click();
    await page.getByTestId('signInButtonsView').waitFor({ timeout: 30000 });
    await shot(page, 'signed-out');

    const after = await page.evaluate(() => Object.keys(window.localStorage));
    // Keys with the two prefixes are left out of the comparison. Of the rest exactly `tok` and
    // `tokPr` may remain, so `userId`, `userName`, `emailId` and `logInWith`, seen before, must be
    // gone.
    expect(after.filter((k) => !k.startsWith('ratePrompt.') && !k.startsWith('localcloud.')).sort()).toEqual(['tok', 'tokPr']);
    const summary = await app.dev.getDoc(`basicUserDetails/${account.uid}`);
    // Read once without polling: the summary must already be reset when the buttons are showing.
    expect(summary).toMatchObject({ tok: '', tokPr: false });

    // A fresh start would open the home screen again if the session had outlived the sign-out,
    // because the further-details document is still stored.
    await page.reload();
    await page.getByText('Sign In with Google', { exact: true }).waitFor({ timeout: 30000 });
    expect(await page.getByTestId('HomeScreen').count()).toBe(0);
  });
});
