/*
 * Presses back at four kinds of place: the first page, the code page, the home screen and a page
 * opened from the drawer. After each press the test checks that the address is still the app's and
 * that the expected screen is visible.
 */
import type { Page } from 'playwright-core';

import { phoneContext } from './browser';
import { drawerRow, openDrawer } from './drawerRoad';
import { registeredMember } from './members';
import { back } from './navigate';
import { openHome, requestCode, signInNew } from './signInRoad';
import { app, browser, withAppAndBrowser } from './suite';

// The browser's back button does what a phone's back key does: one page back, refused where a
// page refuses it, the home screen's exit toast; and it never leaves the app.

jest.setTimeout(180000);

withAppAndBrowser();

/**
 * Matches visible elements only, so a screen that is in the document but hidden does not count.
 */
const shown = (page: Page, name: string) => page.locator(`[data-testid="${name}"]:visible`);

async function expectStill(page: Page, name: string): Promise<void> {
  // The pause gives an unwanted navigation time to happen; checked at once, the old page would
  // still pass.
  await page.waitForTimeout(300);
  expect(page.url().startsWith(app.url)).toBe(true);
  await shown(page, name).first().waitFor();
}

describe("the browser's back button", () => {
  it('goes one page back from the code page, and stays in the app on the first page', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(app.url);
    await page.getByTestId('googleSignInButton').waitFor();
    await back(page);
    await expectStill(page, 'googleSignInButton');

    await signInNew(page, app, { name: 'Padma Latha', email: 'padma.back@example.in' });
    await requestCode(page, '9876500011');
    await page.getByTestId('OtpVerificationPage').waitFor();
    await back(page);
    // Waits for the code page to go first, so the check below cannot pass while it is still
    // closing.
    await page.getByTestId('OtpVerificationPage').waitFor({ state: 'detached' });
    await expectStill(page, 'MobileNumberPage');
    await context.close();
  });

  it('on the home screen shows the exit toast, and brings a page opened from the drawer back to the home screen', async () => {
    const gopal = await registeredMember(app, 'Gopal Rao', { yOB: '1990' });
    const page = await openHome(browser, app, gopal);

    await back(page);
    await page.getByTestId('toast').filter({ hasText: 'Press one more time to exit the App or simply press HOME button' }).waitFor();
    // The toast offers an exit on the next press, yet in the browser that press must leave the
    // home screen in place.
    await back(page);
    await expectStill(page, 'HomeScreen');

    await openDrawer(page);
    await drawerRow(page, 'Write To Us').click();
    await page.getByTestId('FeedbackPage').waitFor();
    await back(page);
    await page.getByTestId('FeedbackPage').waitFor({ state: 'detached' });
    await expectStill(page, 'HomeScreen');
    await page.context().close();
  });
});
