import type { Browser } from 'playwright-core';

import { startApp, type RunningApp } from './app';
import { launchBrowser } from './browser';

// One local cloud and one Chromium for the tests of a file (jest loads this module afresh for
// each test file): started before its first test, stopped after its last.
//
//   import { app, browser, withAppAndBrowser } from './suite';
//   withAppAndBrowser();                         // in the file, or in a describe block
//   it('…', async () => { const page = await (await phoneContext(browser)).newPage(); await page.goto(app.url); });
//
// `app` and `browser` are live bindings: they hold the started ones from the first test on.

export let app: RunningApp;
export let browser: Browser;

/** Registers the beforeAll that starts both and the afterAll that stops them; `browserArgs` go to Chromium. */
export function withAppAndBrowser(browserArgs: string[] = []): void {
  beforeAll(async () => {
    app = await startApp();
    browser = await launchBrowser(browserArgs);
  });
  afterAll(async () => {
    await browser?.close();
    await app?.stop();
  });
}
