import type { Browser, Page } from 'playwright-core';

import { startApp, type RunningApp } from './app';
import { launchBrowser, phoneContext, screenshot } from './browser';

describe('start-up in the browser', () => {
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

  it('shows the first page at phone size with an empty title, in US English', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(app.url);
    await page.getByTestId('SignInPage').waitFor();
    expect(await page.title()).toBe('');
    // English (United States) is the only language the page declares
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
    await screenshot(page, 'first-page-720x1480');
    await context.close();
  });

  it('draws a centred phone-shaped column in a wide window', async () => {
    const context = await phoneContext(browser, { width: 1600, height: 900 });
    const page = await context.newPage();
    await page.goto(app.url);
    const box = await page.getByTestId('SignInPage').boundingBox();
    expect(box).not.toBeNull();
    expect(box!.height).toBeCloseTo(900, 0);
    expect(box!.width).toBeCloseTo((900 * 1440) / 2960, 0);
    expect(box!.x).toBeCloseTo((1600 - box!.width) / 2, 0);
    await context.close();
  });

  const openPage = (page: Page, name: string, params: object) =>
    page.evaluate(
      ({ name, params }) => {
        const nav = (window as unknown as { __tulvekNav: { navigate: (n: string, p: object) => void } }).__tulvekNav;
        nav.navigate(name, params);
      },
      { name, params },
    );

  it('opens later pages with the connection lost, once the first page has shown', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(app.url);
    await page.getByTestId('SignInPage').waitFor();
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await openPage(page, 'TermsConsentPage', { userId: 'u1', displayName: 'Sita' });
    await page.getByTestId('TermsConsentPage').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps trying a page whose code could not be fetched, and shows it once the fetch succeeds', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    let blocked = true;
    await page.route('**/TermsConsentPage-*.js', (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));
    await page.goto(app.url);
    await page.getByTestId('SignInPage').waitFor();
    await openPage(page, 'TermsConsentPage', { userId: 'u1', displayName: 'Sita' });
    await page.getByTestId('page-loading').waitFor();
    blocked = false;
    await page.getByTestId('TermsConsentPage').waitFor({ timeout: 10000 });
    expect(await page.getByTestId('page-loading').count()).toBe(0);
    await context.close();
  });
});
