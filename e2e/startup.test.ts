/*
 * Checks what a visitor sees while the app starts in a real browser: the first page, its size, and
 * how it copes when scripts arrive late or not at all. Two helpers steer and observe the loading:
 * one holds the requests for the back end client's script until released, the other counts and
 * times the requests for the later pages' script. Both act only on requests made after they are
 * attached, so the tests set them up before `page.goto`. The tests share one app and one browser
 * but open their own context, so no storage or routing carries over between them.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page, Route } from 'playwright-core';

import { distDir } from './app';
import { phoneContext, screenshot } from './browser';
import { chooseAccount } from './chooser';
import { navigateTo } from './navigate';
import { app, browser, withAppAndBrowser } from './suite';

const SCRIPTS = path.join(distDir(), '_expo/static/js/web');

/** The file name of the local cloud client's chunk: the script that speaks its protocol. */
function clientChunk(): string {
  // The chunk is recognised by a string in its text rather than by its file name, so the build
  // must already be on disk. The first matching script wins.
  const name = fs.readdirSync(SCRIPTS).find((f) => f.endsWith('.js') && fs.readFileSync(path.join(SCRIPTS, f), 'utf8').includes('auth.verifyPhone'));
  if (!name) throw new Error('no local cloud client chunk in the build');
  return name;
}

/** Holds back every request for the client's chunk until released. */
async function stallClientChunk(page: Page) {
  const held: Route[] = [];
  let released = false;
  // The promise executor runs synchronously, so `heard` is already the real resolver when the
  // route handler can first call it. The empty function only gives the variable a value before
  // that.
  let heard = () => {};
  const requested = new Promise<void>((resolve) => (heard = resolve));
  await page.route(`**/${clientChunk()}`, (route) => {
    // Without this check a request made after the release would join `held` and never be
    // continued.
    if (released) return route.continue();
    held.push(route);
    heard();
  });
  return {
    /** Resolves once the page has asked for the chunk (after its first content is painted). */
    requested: () => requested,
    release: async () => {
      released = true;
      // `splice(0)` empties the list as it hands the routes over, so a second release finds
      // nothing and no route is continued twice.
      await Promise.all(held.splice(0).map((r) => r.continue()));
    },
  };
}

/** Watches the requests for the later pages' chunk: how many, and when the first one is answered. */
function watchLaterPages(page: Page) {
  const isLaterPages = (url: string) => /\/laterPages-[^/]*\.js$/.test(url);
  let count = 0;
  page.on('request', (r) => {
    if (isLaterPages(r.url())) count++;
  });
  // `requestfinished` does not fire for a request that failed, so an aborted fetch leaves this
  // pending. Later matches call `resolve` again without effect.
  const answered = new Promise<void>((resolve) => page.on('requestfinished', (r) => isLaterPages(r.url()) && resolve()));
  return { count: () => count, answered: () => answered };
}

describe('start-up in the browser', () => {

  withAppAndBrowser();

  it('shows the first page at phone size with the page named in the title, in US English', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(app.url);
    await page.getByTestId('SignInPage').waitFor();
    expect(await page.title()).toBe('Sign In – Tulvek');
    // English (United States) is the only language the page declares
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
    await screenshot(page, 'first-page-720x1480');
    await context.close();
  });

  // The expected width follows from a 1440:2960 shape at full height. A 900 px high window gives
  // 900 × 1440 / 2960 ≈ 437.8 px, well short of 1600; at 740 px high the same ratio gives exactly
  // 360, the full width of the phone.
  it.each([
    ['a centred phone-shaped column in a wide window', { width: 1600, height: 900 }, (900 * 1440) / 2960],
    ['the whole of a narrow phone', { width: 360, height: 740 }, 360],
  ])('draws %s, from its first frame on', async (_case, size, width) => {
    const context = await phoneContext(browser, size);
    // the page's size in the first frame that holds it
    await context.addInitScript(() => {
      // The init script runs before the page's own scripts, so the observer is in place before the
      // element can be added.
      const observer = new MutationObserver(() => {
        const first = document.querySelector('[data-testid="SignInPage"]');
        if (!first) return;
        observer.disconnect();
        // The callback runs just before the next paint, so the box is the one that frame draws and
        // not a later, corrected layout.
        requestAnimationFrame(() => {
          const { width: w, height: h } = first.getBoundingClientRect();
          (window as unknown as { __firstBox: number[] }).__firstBox = [w, h];
        });
      });
      // The root element may not exist yet when this runs, so the document itself is observed.
      observer.observe(document, { childList: true, subtree: true });
    });
    const page = await context.newPage();
    await page.goto(app.url);
    const box = await page.getByTestId('SignInPage').boundingBox();
    expect(box).not.toBeNull();
    // With 0 digits `toBeCloseTo` accepts a difference below half a pixel, which leaves room for
    // fractional widths.
    expect(box!.height).toBeCloseTo(size.height, 0);
    expect(box!.width).toBeCloseTo(width, 0);
    // Equal margins on both sides: in the wide window (1600 − 437.8) / 2 ≈ 581, on the narrow
    // phone 0.
    expect(box!.x).toBeCloseTo((size.width - box!.width) / 2, 0);
    const firstBox = await page.waitForFunction(() => (window as unknown as { __firstBox?: number[] }).__firstBox);
    const [firstWidth, firstHeight] = (await firstBox.jsonValue()) as number[];
    expect(firstWidth).toBeCloseTo(width, 0);
    expect(firstHeight).toBeCloseTo(size.height, 0);
    await context.close();
  });

  it('opens later pages with the connection lost, once the first page has shown', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const laterPages = watchLaterPages(page);
    await page.goto(app.url);
    await page.getByTestId('SignInPage').waitFor();
    // The later pages are fetched once the first page is painted and the sign-in state known.
    await laterPages.answered();
    // Going offline before the chunk was answered would make its fetch fail, and the navigation
    // below would have no code to show.
    await context.setOffline(true);
    await navigateTo(page, 'TermsConsentPage', { userId: 'u1', displayName: 'Sita' });
    await page.getByTestId('TermsConsentPage').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps trying a page whose code could not be fetched, and shows it once the fetch succeeds', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    let blocked = true;
    // `blocked` is read anew for each request, so flipping it later lets the next attempt through
    // without touching the route.
    await page.route('**/laterPages-*.js', (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));
    await page.goto(app.url);
    await page.getByTestId('SignInPage').waitFor();
    await navigateTo(page, 'TermsConsentPage', { userId: 'u1', displayName: 'Sita' });
    await page.getByTestId('page-loading').waitFor();
    // Nothing reloads or navigates after this, so the page can appear only through the app's own
    // repeated attempt, within the 10 seconds below.
    blocked = false;
    await page.getByTestId('TermsConsentPage').waitFor({ timeout: 10000 });
    expect(await page.getByTestId('page-loading').count()).toBe(0);
    await context.close();
  });

  it('shows the sign-in buttons on a fresh device while the back end\'s client is still held back', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const stalled = await stallClientChunk(page);
    const laterPages = watchLaterPages(page);
    await page.goto(app.url);
    await page.getByTestId('googleSignInButton').waitFor();
    await page.getByTestId('facebookSignInButton').waitFor();
    await stalled.requested();
    expect(await page.getByTestId('signInButtonsView').isVisible()).toBe(true);
    await screenshot(page, 'sign-in-without-client-720x1480');
    // The sign-in state is known at once, so the later pages are fetched meanwhile.
    await laterPages.answered();
    expect(laterPages.count()).toBe(1);
    await stalled.release();
    // Gives the released client time to load, so the check below covers the state after its
    // arrival.
    await page.waitForLoadState('networkidle');
    expect(await page.getByTestId('signInButtonsView').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('signs in with a tap made before the back end\'s client has loaded', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const stalled = await stallClientChunk(page);
    await page.goto(app.url);
    await stalled.requested();
    // The wait is registered before the tap and awaited only after the release, so the popup is
    // caught whichever of the two opens it.
    const popup = page.waitForEvent('popup', { timeout: 15000 });
    await page.getByTestId('googleSignInButton').click();
    await page.waitForTimeout(1000);
    expect(await page.getByText('Waiting for Google').isVisible()).toBe(true);
    await stalled.release();
    await chooseAccount(await popup, { make: { name: 'Early Tap', email: 'early@example.com' } });
    await page.getByTestId('MobileNumberPage').waitFor({ timeout: 30000 });
    await context.close();
  });

  it('with a stored session, fetches the later pages beside the back end\'s client, and waits for the back end before routing', async () => {
    const context = await phoneContext(browser);
    await context.addInitScript(() => {
      // Init scripts run again on every document load. The mark in `sessionStorage` limits the
      // seeding to once per tab, so a reload would not bring back a session the app has dropped.
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('localcloud.session', JSON.stringify({ session: 'gone-session', device: 'd1', user: { uid: 'u1' } }));
      }
    });
    const page = await context.newPage();
    const stalled = await stallClientChunk(page);
    const laterPages = watchLaterPages(page);
    await page.goto(app.url);
    await page.getByTestId('checkingAuthenticationView').waitFor();
    // The next page is a later one: its code comes while the client is still held back.
    await laterPages.answered();
    await stalled.requested();
    // The pause shows that the checking view stays while the client is held, even though the later
    // pages' code has already arrived.
    await page.waitForTimeout(1500);
    expect(await page.getByTestId('checkingAuthenticationView').isVisible()).toBe(true);
    // its progress bar sweeps meanwhile
    expect(await page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(1);
    await screenshot(page, 'checking-authentication');
    await stalled.release();
    // The cloud does not know the session: the device is signed out, and the buttons follow.
    await page.getByTestId('signInButtonsView').waitFor({ timeout: 10000 });
    // Still one request after the sign-out, so the routing did not fetch the later pages again.
    expect(laterPages.count()).toBe(1);
    await context.close();
  });
});
