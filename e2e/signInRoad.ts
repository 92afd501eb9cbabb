import type { Browser, Page } from 'playwright-core';

import type { RunningApp } from './app';
import { phoneContext } from './browser';
import { withChooser } from './chooser';

// The way in, for browser tests that need a member past the sign-in:
//
//   const { uid } = await signInNew(page, app, { name: 'Asha Rani', email: 'asha@example.com' });  // on MobileNumberPage
//   await verifyPhone(page, app, '9876543210');                  // on BasicDetailsPage
//   await signInExisting(page, app, uid);                         // wherever the routing goes
//   await signInToHome(page, app, member);                        // a registered member, on HomeScreen
//   const page = await openHome(browser, app, member);            // the same on a new phone of its own

export interface SignedInMember {
  uid: string;
  name: string;
  email: string;
}

/** Opens the app unless this page already shows it. */
async function openApp(page: Page, app: RunningApp): Promise<void> {
  if (!page.url().startsWith(app.url)) await page.goto(app.url);
}

/** The provider button of the sign-in page, once the page offers it. */
async function providerButton(page: Page, provider: 'google' | 'facebook') {
  const button = page.getByTestId(provider === 'google' ? 'googleSignInButton' : 'facebookSignInButton');
  await button.waitFor({ timeout: 30000 });
  return button;
}

/**
 * A member new to the service: the provider button, a new account made in the chooser, and the
 * routing opens the mobile number page (no routing document exists yet).
 */
export async function signInNew(
  page: Page,
  app: RunningApp,
  who: { name: string; email: string; provider?: 'google' | 'facebook' },
): Promise<SignedInMember> {
  await openApp(page, app);
  const button = await providerButton(page, who.provider ?? 'google');
  await withChooser(page, () => button.click(), { make: { name: who.name, email: who.email } });
  await page.getByTestId('MobileNumberPage').waitFor({ timeout: 30000 });
  const account = (await app.dev.accounts()).find((a) => a.email === who.email);
  if (!account) throw new Error(`no account was made for ${who.email}`);
  return { uid: account.uid, name: who.name, email: who.email };
}

/**
 * On the mobile number page: types the ten digits (India stays chosen), requests the code,
 * reads it from the development API, types it and submits. Ends on the page the verification
 * opens, the basic details.
 */
export async function verifyPhone(page: Page, app: RunningApp, digits: string): Promise<void> {
  await requestCode(page, digits);
  const { code } = await app.dev.waitForCode(digits);
  await page.getByTestId('otpField').fill(code);
  await page.getByTestId('submitOtpButton').click();
  await page.getByTestId('BasicDetailsPage').waitFor({ timeout: 30000 });
}

/** On the mobile number page: types the digits and requests the code; ends on the code page once it was sent. */
export async function requestCode(page: Page, digits: string): Promise<void> {
  const field = page.getByTestId('mobileNumberField');
  await field.waitFor();
  await field.fill(digits);
  await page.getByTestId('requestOtpButton').click();
  await page.getByTestId('otpStatus').filter({ hasText: 'OTP has been sent to the mobile number' }).waitFor({ timeout: 30000 });
}

/** A member who has an account: the provider button and a pick in the chooser; the routing then goes where it goes. */
export async function signInExisting(page: Page, app: RunningApp, uid: string): Promise<void> {
  const account = (await app.dev.accounts()).find((a) => a.uid === uid);
  if (!account) throw new Error('no such account');
  await openApp(page, app);
  const button = await providerButton(page, account.provider);
  await withChooser(page, () => button.click(), { pick: uid });
  await page.getByTestId('signInButtonsView').waitFor({ state: 'detached', timeout: 30000 });
}

/** A registered member signs in on this page; ends on the home screen. */
export async function signInToHome(page: Page, app: RunningApp, member: { uid: string }): Promise<void> {
  await signInExisting(page, app, member.uid);
  await page.getByTestId('HomeScreen').waitFor();
}

/** A new phone-sized context signed in as the member, on the home screen; `watch` sees the page first. */
export async function openHome(
  browser: Browser,
  app: RunningApp,
  member: { uid: string },
  watch?: (page: Page) => void | Promise<void>,
): Promise<Page> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await watch?.(page);
  await signInToHome(page, app, member);
  return page;
}
