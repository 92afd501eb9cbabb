import type { Page } from 'playwright-core';

import { axeFindings } from './axe';
import { phoneContext, screenshot } from './browser';
import { withChooser } from './chooser';
import { drawer } from './drawerRoad';
import { matchingMember, registeredMember, T0, DAY } from './members';
import { signInToHome } from './signInRoad';
import { app, browser, withAppAndBrowser } from './suite';

// The app driven by the keyboard alone, as a member who cannot use a pointer (and a screen
// reader, which follows the same focus) meets it: where the focus lands on each page, what Tab
// reaches, Enter on the single-field pages, field messages tied to their fields, and the side
// drawer holding the focus until Escape.

jest.setTimeout(300000);

withAppAndBrowser();

interface Focused {
  testID: string | null;
  text: string;
  inDrawer: boolean;
}

const focused = (page: Page): Promise<Focused> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      testID: el?.getAttribute('data-testid') ?? null,
      text: (el?.innerText ?? '').trim(),
      inDrawer: !!el?.closest('[data-testid="SideDrawerPage"]'),
    };
  });

/** Presses Tab (Shift+Tab with `back`) until the focus is on what `wanted` accepts; fails when it never gets there. */
async function tabTo(page: Page, wanted: (f: Focused) => boolean, what: string, { back = false, most = 120 } = {}): Promise<Focused> {
  for (let i = 0; i < most; i += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    if (wanted(now)) return now;
  }
  throw new Error(`Tab never reached ${what}`);
}

const byTestID = (id: string) => (f: Focused) => f.testID === id;

/** The focus on the page's title once the page has opened, and the tab named after the page. */
async function expectPageOpened(page: Page, pageTestID: string, titleTestID: string, title: string): Promise<void> {
  await page.getByTestId(pageTestID).waitFor({ timeout: 30000 });
  await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, titleTestID, { timeout: 5000 });
  expect(await page.title()).toBe(`${title} – Tulvek`);
  // a title is no control: it takes the focus without a ring drawn over its text
  expect(await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle)).toBe('none');
}

/** A dropdown with the focus on its field: Enter opens its list, Tab goes to the item, Enter takes it. */
async function chooseByKeys(page: Page, field: string, item: string): Promise<void> {
  await page.keyboard.press('Enter');
  await page.getByTestId(`${field}-list`).waitFor();
  await tabTo(page, (f) => f.text === item, `the item ${item}`, { most: 250 });
  await page.keyboard.press('Enter');
  await page.getByTestId(`${field}-list`).waitFor({ state: 'detached' });
  // the focus is back on the field
  await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, `${field}-field`);
}

/** The field's invalid state and the message it is described by. */
const errorOf = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((el) => ({
    invalid: el.getAttribute('aria-invalid'),
    description: (el.getAttribute('aria-describedby') ?? '')
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' ')
      .trim(),
  }));

describe('the keyboard alone', () => {
  it('goes from the sign-in buttons through the number and the code to the registration\'s second step', async () => {
    const context = await phoneContext(browser, { width: 412, height: 915 });
    const page = await context.newPage();
    const stamp = Date.now() % 100000;
    const digits = `96${String(Date.now() % 100000000).padStart(8, '0')}`;
    await page.goto(app.url);
    await page.getByTestId('googleSignInButton').waitFor();
    // the logo, named "Tulvek", stands as the sign-in page's title
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'appLogo');
    expect(await page.title()).toBe('Sign In – Tulvek');
    await tabTo(page, byTestID('googleSignInButton'), 'the Google button');
    await withChooser(page, () => page.keyboard.press('Enter'), { make: { name: 'Keya Rao', email: `keya.${stamp}@example.in` } });

    // the number: a short one is refused on the field itself, Enter sends a good one
    await expectPageOpened(page, 'MobileNumberPage', 'app-bar-title', 'Verify Mobile number');
    await tabTo(page, byTestID('mobileNumberField'), 'the number field');
    await page.keyboard.type('98765');
    await page.keyboard.press('Enter');
    await page.getByTestId('mobileNumberError').waitFor();
    expect(await errorOf(page, 'mobileNumberField')).toEqual({ invalid: 'true', description: 'Mobile Number must be 10 digits.' });
    expect((await focused(page)).testID).toBe('mobileNumberField');
    await page.keyboard.press('Control+A');
    await page.keyboard.type(digits);
    await page.keyboard.press('Enter');

    // the code, typed once it is sent, and Enter
    await expectPageOpened(page, 'OtpVerificationPage', 'app-bar-title', 'Enter OTP');
    await page.getByTestId('otpStatus').filter({ hasText: 'OTP has been sent to the mobile number' }).waitFor({ timeout: 30000 });
    const { code } = await app.dev.waitForCode(digits);
    await tabTo(page, byTestID('otpField'), 'the code field');
    await page.keyboard.press('Enter');
    await page.getByTestId('otpError').waitFor();
    expect(await errorOf(page, 'otpField')).toEqual({ invalid: 'true', description: 'Please enter the OTP' });
    await page.keyboard.type(code);
    await page.keyboard.press('Enter');

    // the first registration step: a refused save marks each field, then every field by keys
    const B = page.getByTestId('BasicDetailsPage');
    await expectPageOpened(page, 'BasicDetailsPage', 'app-bar-title', 'Basic Details');
    await tabTo(page, byTestID('save-button'), 'the save button');
    await page.keyboard.press('Enter');
    await B.getByTestId('name-field-error').waitFor();
    expect(await errorOf(page, 'name-field')).toEqual({ invalid: 'true', description: 'Name is Mandatory, Do not left it blank' });
    expect(await B.getByTestId('gender-field').evaluate((el) => el.getAttribute('aria-invalid'))).toBe('true');
    await screenshot(page, 'keyboard-basic-errors');

    await tabTo(page, byTestID('name-field'), 'the name field', { back: true });
    await page.keyboard.type('Keya Rao');
    await tabTo(page, byTestID('gender-field'), 'the gender field');
    await chooseByKeys(page, 'gender', 'Female');
    expect(await B.getByTestId('gender-field').evaluate((el) => el.getAttribute('aria-invalid'))).toBeNull();
    // the date's button is named by what it shows
    const date = await tabTo(page, byTestID('birth-date-field'), 'the date of birth');
    expect(date.text.replace(/\s+/g, ' ')).toContain('Year Select Month Select Day Select');
    for (const [field, item] of [
      ['religion', 'Hindu'],
      ['caste', 'Kamma'],
      ['star', 'Revati'],
    ] as const) {
      await tabTo(page, byTestID(`${field}-field`), `the ${field} field`);
      await chooseByKeys(page, field, item);
    }
    await tabTo(page, byTestID('save-button'), 'the save button');
    await page.keyboard.press('Enter');
    await page.getByTestId('save-form-dialog').waitFor();
    await tabTo(page, byTestID('save-form-confirm'), 'the dialog\'s save');
    await page.keyboard.press('Enter');

    await expectPageOpened(page, 'AdditionalDetailsPage', 'app-bar-title', 'Additional Details');
    await screenshot(page, 'keyboard-additional-details');
    await context.close();
  });

  it('never reaches the closed drawer; open, it holds the focus until Escape gives it back to the menu button', async () => {
    const ravi = await registeredMember(app, 'Ravi Kumar', { yOB: '1990' });
    const context = await phoneContext(browser, { width: 360, height: 740 });
    const page = await context.newPage();
    await signInToHome(page, app, ravi);
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'home-title');
    expect(await page.title()).toBe('Home – Tulvek');
    expect(await drawer(page).evaluate((el) => el.hasAttribute('inert'))).toBe(true);

    // from the title round the page once: the menu button comes, no drawer row does
    const stops: Focused[] = [];
    for (let i = 0; i < 25; i += 1) {
      await page.keyboard.press('Tab');
      stops.push(await focused(page));
    }
    expect(stops.filter((s) => s.inDrawer)).toEqual([]);
    expect(stops.some((s) => s.testID === 'home-menu-button')).toBe(true);

    await tabTo(page, byTestID('home-menu-button'), 'the menu button');
    await page.keyboard.press('Enter');
    await page.getByTestId('home-close-drawer').waitFor();
    await page.waitForFunction(() => !!document.activeElement?.closest('[data-testid="SideDrawerPage"]'));
    await drawer(page).getByTestId('drawer-name').filter({ hasText: 'Ravi Kumar' }).waitFor();
    await page.waitForTimeout(400);
    expect(await drawer(page).evaluate((el) => el.hasAttribute('inert'))).toBe(false);
    await screenshot(page, 'keyboard-drawer-open');
    // both ways round, the focus stays in the drawer and meets every row
    const rows = new Set<string>();
    for (const key of ['Tab', 'Shift+Tab']) {
      for (let i = 0; i < 12; i += 1) {
        await page.keyboard.press(key);
        const now = await focused(page);
        expect(now.inDrawer).toBe(true);
        rows.add(now.text);
      }
    }
    for (const caption of ['Edit Your Profile', 'Partner Preferences', 'Share Tulvek', 'Know Tulvek', 'Write To Us', 'Sign Out']) expect(rows).toContain(caption);
    expect(await axeFindings(page)).toEqual([]);

    await page.keyboard.press('Escape');
    await page.getByTestId('home-close-drawer').waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'home-menu-button');
    expect(await drawer(page).evaluate((el) => el.hasAttribute('inert'))).toBe(true);

    // the browser's back key closes an open drawer as the phone's does, and leaves the app where it is
    await page.waitForTimeout(400);
    await page.keyboard.press('Enter');
    await page.getByTestId('home-close-drawer').waitFor();
    await page.waitForTimeout(400);
    await page.goBack().catch(() => null);
    await page.getByTestId('home-close-drawer').waitFor({ state: 'detached' });
    await page.getByTestId('HomeScreen').waitFor();
    await context.close();
  });

  it("keeps the member page's closed menu out of the Tab order, and gives the focus back to the card on the way back", async () => {
    const ravi = await matchingMember(app, 'Ravi', { gn: 'Male', lLI: T0 }, { pG: 'Female' });
    const sita = await matchingMember(app, 'Sita', { lLI: T0 + DAY }, { pG: 'Male' });
    const context = await phoneContext(browser, { width: 412, height: 915 });
    const page = await context.newPage();
    await signInToHome(page, app, ravi);
    const card = await tabTo(page, byTestID(`preview-photo-${sita.uid}`), "Sita's card");
    expect(card.testID).toBe(`preview-photo-${sita.uid}`);
    expect(await page.getByTestId(card.testID!).getAttribute('aria-label')).toBe('Open the profile of Sita');
    await page.keyboard.press('Enter');
    await expectPageOpened(page, 'MemberProfilePage', 'member-name', 'Member Profile');

    const stops: (string | null)[] = [];
    for (let i = 0; i < 20; i += 1) {
      await page.keyboard.press('Tab');
      stops.push((await focused(page)).testID);
    }
    expect(stops).toContain('menu-toggle');
    expect(stops.filter((s) => s === 'menu-back' || s === 'menu-report' || s === 'menu-shortlist')).toEqual([]);
    await tabTo(page, byTestID('menu-toggle'), 'the menu toggle');
    await page.keyboard.press('Enter');
    await tabTo(page, byTestID('menu-back'), "the menu's Back", { back: true });
    await page.keyboard.press('Enter');
    await page.getByTestId('MemberProfilePage').waitFor({ state: 'detached' });
    await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, `preview-photo-${sita.uid}`);
    await context.close();
  });
});
