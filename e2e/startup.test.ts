import type { Browser } from 'playwright-core';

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
});
