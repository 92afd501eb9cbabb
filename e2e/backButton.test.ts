import type { Browser, Page } from 'playwright-core';

import { startApp, type RunningApp } from './app';
import { launchBrowser, phoneContext } from './browser';
import { registeredMember } from './members';
import { requestCode, signInExisting, signInNew } from './signInRoad';

// The browser's back button does what a phone's back key does: one page back, refused where a
// page refuses it, the home screen's exit toast; and it never leaves the app.

jest.setTimeout(180000);

let app: RunningApp;
let browser: Browser;

beforeAll(async () => {
  app = await startApp();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await app?.stop();
});

const back = (page: Page) => page.evaluate(() => window.history.back());
const shown = (page: Page, name: string) => page.locator(`[data-testid="${name}"]:visible`);

async function expectStill(page: Page, name: string): Promise<void> {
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
    await page.getByTestId('OtpVerificationPage').waitFor({ state: 'detached' });
    await expectStill(page, 'MobileNumberPage');
    await context.close();
  });

  it('on the home screen shows the exit toast, and brings a page opened from the drawer back to the home screen', async () => {
    const { uid } = await registeredMember(app, 'Gopal Rao', { yOB: '1990' });
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await signInExisting(page, app, uid);
    await page.getByTestId('HomeScreen').waitFor();

    await back(page);
    await page.getByTestId('toast').filter({ hasText: 'Press one more time to exit the App or simply press HOME button' }).waitFor();
    await back(page);
    await expectStill(page, 'HomeScreen');

    await page.getByRole('button', { name: 'Few more' }).click();
    await page.getByTestId('home-close-drawer').waitFor();
    await page.waitForTimeout(400);
    await page.getByTestId('SideDrawerPage').getByRole('button', { name: 'Write To Us', exact: true }).click();
    await page.getByTestId('FeedbackPage').waitFor();
    await back(page);
    await page.getByTestId('FeedbackPage').waitFor({ state: 'detached' });
    await expectStill(page, 'HomeScreen');
    await context.close();
  });
});
