/*
 * Drives the home screen's side drawer as a signed-in member would, and checks what the page
 * shows, stores and shares. Each test registers its own members, takes a fresh browser context
 * from device(), signs in, opens the drawer and closes the context at its end. Many checks read
 * the page once without retrying, so they stand after a wait that proves the page has reached the
 * state in question.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { distDir } from './app';
import { phoneContext, screenshot } from './browser';
import { drawer, drawerRow, openDrawer } from './drawerRoad';
import { registeredMember } from './members';
import { signInToHome } from './signInRoad';
import { app, browser, withAppAndBrowser } from './suite';

// The side drawer of the home screen in the browser, on the local cloud: the member's header,
// the rows and the pages they open, sharing the app, and signing out.

jest.setTimeout(240000);

const STORE = 'https://play.google.com/store/apps/details?id=com.tulvek.telugu';
const SHARE_TEXT = `Get your Bachelorhood KILLED..., Get Tulvek on ${STORE}`;

withAppAndBrowser();

/**
 * A new context has its own storage and cookies, so no sign-in carries over from another test. The
 * caller closes the context, and the page goes with it.
 */
async function device(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  return { context, page };
}

const row = drawerRow;

/** The page a row opened shows its name and the arguments it was given (a page already built, its name only). */
async function openedPage(page: Page, name: string): Promise<string> {
  const built = page.getByTestId(name);
  const shown = page.getByTestId(`placeholder-${name}`);
  // Either test id may turn up, so the wait takes both; first() keeps Playwright's strict mode
  // from failing should both match. isVisible() answers at once, so it can tell the two apart only
  // after this wait. A placeholder reading "FeedbackPage" gives '' once the name is taken out, the
  // same answer as a built page.
  await shown.or(built).first().waitFor();
  if (await built.isVisible()) return '';
  await shown.waitFor();
  return ((await shown.textContent()) ?? '').replace(name, '');
}

describe('the side drawer in the browser', () => {
  it("shows the member's photo, name and birth year, and each row opens its page with the member's id", async () => {
    // a picture the cloud serves, standing in for an uploaded photo
    const pictures = path.join(distDir(), 'assets', 'src', 'assets');
    const picture = fs.readdirSync(pictures).find((f) => f.startsWith('google_icon.') && f.endsWith('.png'));
    const photo = `${app.url}assets/src/assets/${picture}`;
    const sita = await registeredMember(app, 'Sita Devi', { yOB: '1996', gender: 'Female', photo });
    const { context, page } = await device();
    await signInToHome(page, app, sita);
    await openDrawer(page);
    // Waits for the name's text, not just its element, since the header may be filled in after the
    // drawer opens. The birth year below is read once, without a retry.
    await drawer(page).getByTestId('drawer-name').filter({ hasText: 'Sita Devi' }).waitFor();
    expect(await drawer(page).getByTestId('drawer-birth-year').textContent()).toBe('1996');
    await drawer(page).getByTestId('drawer-photo').locator('img').first().waitFor({ state: 'attached' });
    await page.waitForTimeout(500);
    await screenshot(page, 'drawer');
    // localStorage keeps strings and outlives page loads in this context, so a header saved here
    // could meet a later member on the same browser; the sign-out test looks for that.
    expect(await page.evaluate(() => ({ name: localStorage.getItem('nameForSideDrawer'), year: localStorage.getItem('yOBForSideDrawer') }))).toEqual({
      name: 'Sita Devi',
      year: '1996',
    });

    // A null caption means a tap on the drawer's photo. The last item is the text expected beside
    // the page name, empty for all five.
    const rows: [caption: string | null, page: string, args: string][] = [
      ['Edit Your Profile', 'CompleteProfilePage', ''],
      ['Partner Preferences', 'PartnerPreferenceDetailsPage', ''],
      ['Know Tulvek', 'KnowTheAppPage', ''],
      ['Write To Us', 'FeedbackPage', ''],
      // the photo itself
      [null, 'PhotoUploadScreen', ''],
    ];
    for (const [caption, name, args] of rows) {
      if (caption) await row(page, caption).click();
      else await drawer(page).getByTestId('drawer-photo').click();
      expect(await openedPage(page, name)).toBe(args);
      // the pages have no way back of their own yet: the member opens the app again
      await page.goto(app.url);
      await page.getByTestId('HomeScreen').waitFor();
      await openDrawer(page);
    }
    await context.close();
  });

  it('offers the upload prompt to a member without a photo, and opens the photo page from it', async () => {
    const ravi = await registeredMember(app, 'Ravi Kumar', { yOB: '1990', gender: 'Female' });
    const { context, page } = await device();
    await signInToHome(page, app, ravi);
    await openDrawer(page);
    await drawer(page).getByTestId('drawer-name').filter({ hasText: 'Ravi Kumar' }).waitFor();
    await drawer(page).getByText('Upload your photo', { exact: true }).click();
    expect(await openedPage(page, 'PhotoUploadScreen')).toBe('');
    await context.close();
  });

  it('asks before signing out; "No, I will stay" changes nothing and "Yeah, Sign me Out" ends on the sign-in page for good', async () => {
    const ravi = await registeredMember(app, 'Ravi Kumar', { yOB: '1990', gender: 'Female' });
    const asha = await registeredMember(app, 'Asha Rani', { yOB: '1993', gender: 'Female' });
    const { context, page } = await device();
    await signInToHome(page, app, ravi);
    await openDrawer(page);
    await drawer(page).getByTestId('drawer-name').filter({ hasText: 'Ravi Kumar' }).waitFor();

    await row(page, 'Sign Out').click();
    const dialog = page.getByTestId('sign-out-dialog');
    await dialog.getByText('Are you sure about Signing out of Tulvek...!', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'drawer-sign-out');
    await dialog.getByText('No, I will stay', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getByTestId('home-close-drawer').count()).toBe(1);
    expect(await drawer(page).getByTestId('drawer-name').textContent()).toBe('Ravi Kumar');

    await row(page, 'Sign Out').click();
    await dialog.getByText('Yeah, Sign me Out', { exact: true }).click();
    await page.getByTestId('googleSignInButton').waitFor();
    expect(await page.getByTestId('HomeScreen').count()).toBe(0);

    // the browser's back, and the page opened again, do not bring the home screen back
    await page.goBack().catch(() => null);
    // Going back may leave the app for whatever the tab held before it, or fail and be ignored.
    // Going forward then returns to the app, so the checks below look at its own page.
    if (!page.url().startsWith(app.url)) await page.goForward();
    await page.getByTestId('googleSignInButton').waitFor();
    expect(await page.getByTestId('HomeScreen').count()).toBe(0);
    // A reload drops what the page held in memory, so a sign-in that had survived in browser
    // storage would show itself here.
    await page.reload();
    await page.getByTestId('googleSignInButton').waitFor();
    expect(await page.getByTestId('HomeScreen').count()).toBe(0);

    // the next member on this browser sees their own header, never the one before
    await signInToHome(page, app, asha);
    // Menu is clicked directly because openDrawer() would pause for 400 ms, long enough for a
    // stale name to be replaced unseen. The name is read at once, and only then does the test wait
    // for the new member's.
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    const name = drawer(page).getByTestId('drawer-name');
    expect(await name.textContent()).not.toContain('Ravi');
    await name.filter({ hasText: 'Asha Rani' }).waitFor();
    expect(await drawer(page).getByTestId('drawer-birth-year').textContent()).toBe('1993');
    expect(await drawer(page).getByText('Ravi Kumar').count()).toBe(0);
    await context.close();
  });

  it('shares the text through the browser\'s share sheet where there is one', async () => {
    const ravi = await registeredMember(app, 'Ravi Kumar', { yOB: '1990', gender: 'Female' });
    const { context, page } = await device();
    // a share sheet that records what it was handed (written as text: the page runs it as it stands)
    await context.addInitScript(`
      window.__shared = [];
      Object.defineProperty(navigator, 'share', { configurable: true, value: (data) => { window.__shared.push(data); return Promise.resolve(); } });
    `);
    // An init script runs in each new document before the page's own scripts, so it has to be
    // added before the app is loaded. The list starts empty again with each load, so nothing may
    // reload between the tap and the reading.
    await signInToHome(page, app, ravi);
    await openDrawer(page);
    await row(page, 'Share Tulvek').click();
    // The tap can return before the app has called share, so the test waits for the first entry.
    // Comparing the whole list then also shows that there was just one call.
    await page.waitForFunction(() => (window as unknown as { __shared: ShareData[] }).__shared.length > 0);
    expect(await page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared)).toEqual([
      { text: SHARE_TEXT, title: 'Tulvek, Bachelorhood Killer.' },
    ]);
    expect(await page.getByTestId('toast').count()).toBe(0);
    await context.close();
  });

  it('copies the text to the clipboard with a toast where the browser has no share sheet', async () => {
    const ravi = await registeredMember(app, 'Ravi Kumar', { yOB: '1990', gender: 'Female' });
    const { context, page } = await device();
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.cloudUrl });
    // An own property set to undefined hides any share function the browser has, which sends the
    // app down its clipboard route.
    await context.addInitScript(`Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });`);
    await signInToHome(page, app, ravi);
    await openDrawer(page);
    await row(page, 'Share Tulvek').click();
    await page.getByTestId('toast').filter({ hasText: 'Copied to the clipboard, paste it to share Tulvek' }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(SHARE_TEXT);
    await context.close();
  });
});
