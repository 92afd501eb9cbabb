import type { Browser, Page } from 'playwright-core';

import type { RunningApp } from './app';
import { phoneContext } from './browser';
import type { RegisteredMember } from './members';
import { signInExisting } from './signInRoad';

// The matching browser tests' road: a registered member's device on the home screen.

/** A new phone-sized context signed in as the member, on the home screen; `watch` sees the page first. */
export async function openHome(browser: Browser, app: RunningApp, member: RegisteredMember, watch?: (page: Page) => void): Promise<Page> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  watch?.(page);
  await signInExisting(page, app, member.uid);
  await page.getByTestId('HomeScreen').waitFor();
  return page;
}

/** Polls `check` until it gives a value; names `what` when it never does. */
export async function until<T>(what: string, check: () => Promise<T | undefined | null | false>, timeoutMs = 15000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}
