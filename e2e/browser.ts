/*
 * Finds an installed Chromium, starts it through playwright-core, and gives the tests phone-sized
 * contexts and screenshots. Contexts share the browser but not cookies or storage, so two members
 * can be signed in side by side.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

const LAUNCH_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Chromium from the CHROMIUM_PATH setting or the PATH; a clear failure when there is none. */
export function findChromium(): string {
  // A path that does not exist is passed over without an error, and the search goes on through the
  // PATH in the order listed.
  const given = process.env.CHROMIUM_PATH;
  if (given && fs.existsSync(given)) return given;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // When a name is not found, which exits with an error and this call throws, so the catch
      // moves on to the next name.
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH to its path.');
}

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: [...LAUNCH_ARGS, ...extraArgs] });
}

/** A phone-sized browser context: one member's device. */
export async function phoneContext(browser: Browser, size = { width: 720, height: 1480 }): Promise<BrowserContext> {
  return browser.newContext({ viewport: size });
}

export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = `${__dirname}/artifacts/screenshots`;
  fs.mkdirSync(dir, { recursive: true });
  const file = `${dir}/${name}.png`;
  await page.screenshot({ path: file });
  return file;
}
