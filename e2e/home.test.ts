import type { BrowserContext, Page } from 'playwright-core';

import { chatRoomIdFor } from '../src/model/ChatRoomId';
import { phoneContext, screenshot } from './browser';
import { registeredMember, type RegisteredMember } from './members';
import { waitFor } from './poll';
import { signInToHome } from './signInRoad';
import { app, browser, withAppAndBrowser } from './suite';

// A registered member on the home screen in the browser, on the local cloud: the header and
// tabs, the drawer toggle, the device token in the member's summary, and pushes sent through
// the development API while the page is in front, hidden or closed.

jest.setTimeout(240000);

// Called at the top level rather than within a describe, so it covers both groups of tests below.
withAppAndBrowser();

/**
 * Runs in each page before the app's own code. Notification becomes a class that keeps every
 * instance in window.__notes in order of creation, and both visibility properties of document
 * follow window.__hidden. Permission reads as granted from the start, so no prompt can hold up the
 * app. close() takes effect once: a second call does not fire onclose again.
 */
const BROWSER_STAND_INS = `
  window.__notes = [];
  window.__hidden = false;
  class RecordedNotification {
    static permission = 'granted';
    static requestPermission() { return Promise.resolve('granted'); }
    constructor(title, options = {}) {
      this.title = title; this.body = options.body; this.tag = options.tag; this.closed = false;
      this.onclick = null; this.onclose = null;
      window.__notes.push(this);
    }
    close() { if (!this.closed) { this.closed = true; if (this.onclose) this.onclose(); } }
  }
  window.Notification = RecordedNotification;
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (window.__hidden ? 'hidden' : 'visible') });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => window.__hidden });
`;

/**
 * A plain copy of a recorded notification. The handlers are left out, because functions cannot be
 * carried from the page to the test.
 */
interface Note {
  title: string;
  body: string;
  tag?: string;
  closed: boolean;
}

/**
 * Reads the notifications recorded so far, oldest first. Closed ones stay in the list with closed
 * set, so its length counts all that were created since the page loaded, not those still open.
 */
async function notes(page: Page): Promise<Note[]> {
  return page.evaluate(() =>
    (window as unknown as { __notes: Note[] }).__notes.map((n) => ({ title: n.title, body: n.body, tag: n.tag, closed: n.closed })),
  );
}

/**
 * The flag is set before visibilitychange is fired, since a listener reads the document's state
 * during the event. With the flag alone, code that waits for the event would notice nothing.
 */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    (window as unknown as { __hidden: boolean }).__hidden = h;
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

async function device(): Promise<{ context: BrowserContext; page: Page; lines: string[] }> {
  const context = await phoneContext(browser);
  await context.addInitScript(BROWSER_STAND_INS);
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return { context, page, lines };
}

/** Signs the member in through the chooser and waits for the home screen and its saved token. */
async function toHomeWithToken(page: Page, member: RegisteredMember): Promise<string> {
  await signInToHome(page, app, member);
  // Reaching the home screen does not prove that the token is stored, so this waits up to 15
  // seconds for the summary to hold a non-empty string in tok.
  const summary = await app.dev.waitForDoc(`basicUserDetails/${member.uid}`, (s) => typeof s.tok === 'string' && s.tok !== '', 15000);
  return summary.tok as string;
}

/**
 * Matches every home screen in the document, so its count shows whether a second one was put on
 * top of the first.
 */
const homeScreens = (page: Page) => page.locator('[data-testid="HomeScreen"]');
const upload = { notification: { title: 'Your photo', body: 'Upload your photo to be seen' }, data: { screen: 'upload_image' } };

describe('the home screen in the browser', () => {
  it('shows the header, the three tabs and the menu button, and the menu button toggles the drawer', async () => {
    const ravi = await registeredMember(app, 'Ravi', { yOB: '1991' });
    const { context, page } = await device();
    await toHomeWithToken(page, ravi);
    await page.getByText('Tulvek తెలుగు', { exact: true }).waitFor();
    for (const tab of ['matches', 'chats', 'shortlist']) expect(await page.getByTestId(`home-tab-${tab}`).isVisible()).toBe(true);
    await page.getByTestId('matches-tab').getByText('Matches of Preference').waitFor();
    await page.getByTestId('home-tab-chats').click();
    await page.getByTestId('chat-list-help').waitFor();
    await page.getByTestId('home-tab-matches').click();
    await page.waitForTimeout(300);
    await screenshot(page, 'home');

    const menu = page.getByRole('button', { name: 'Menu', exact: true });
    await menu.click();
    await page.getByTestId('home-close-drawer').waitFor();
    await page.getByTestId('drawer-name').filter({ hasText: 'Ravi' }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'home-drawer-open');
    // the page beside the drawer closes it again
    await page.mouse.click(620, 700);
    await page.getByTestId('home-close-drawer').waitFor({ state: 'detached' });
    await page.waitForTimeout(400);
    // Opening the drawer once more shows that a tap beside it left the menu button in step with
    // the drawer's real state; a button with a stale flag would need two clicks.
    await menu.click();
    await page.getByTestId('home-close-drawer').waitFor();
    await context.close();
  });

  it("saves the device's token in the member's summary with the build and no chat partner", async () => {
    const sita = await registeredMember(app, 'Sita');
    const { context, page } = await device();
    const token = await toHomeWithToken(page, sita);
    const summary = (await app.dev.getDoc(`basicUserDetails/${sita.uid}`))!;
    // toMatchObject lets other fields pass. lLI has to be a pair of numbers under __ts, the form
    // in which the development API hands out server times.
    expect(summary).toMatchObject({ nm: 'Sita', tok: token, tokPr: true, ver: '22909', cW: 'noOne', lLI: { __ts: [expect.any(Number), expect.any(Number)] } });
    // the member's pushes go to this very token
    const [sent] = await app.dev.sendPush(sita.uid, upload);
    expect(sent).toMatchObject({ token, delivered: true });
    // This is the page's own key lLi, spelt differently from the summary's lLI. A missing key
    // gives null, which Number turns into 0, so the check below also fails when nothing was
    // stored.
    const lLi = await page.evaluate(() => window.localStorage.getItem('lLi'));
    expect(Number(lLi)).toBeGreaterThan(Date.now() - 60 * 60 * 1000);
    await context.close();
  });

  it('shows a push that comes while the page is in front as one notification, a second replacing it', async () => {
    const ravi = await registeredMember(app, 'Ravi');
    const { context, page } = await device();
    await toHomeWithToken(page, ravi);
    await app.dev.sendPush(ravi.uid, upload);
    // Waiting for the first note before sending the second push fixes the order, so the first
    // entry in the comparison below surely belongs to the first push.
    await waitFor(() => notes(page), (n) => n.length === 1, 'the first notification');
    await app.dev.sendPush(ravi.uid, { notification: { title: 'Still no photo' }, data: { screen: 'upload_image' } });
    const shown = await waitFor(() => notes(page), (n) => n.length === 2, 'the second notification');
    expect(shown).toEqual([
      { title: 'Your photo', body: 'Upload your photo to be seen', tag: 'tulvek-0', closed: true },
      { title: 'Still no photo', body: '', tag: 'tulvek-0', closed: false },
    ]);
    // A push in front only notifies: without a click, neither another home screen nor the photo
    // page may open.
    expect(await homeScreens(page).count()).toBe(1);
    expect(await page.getByTestId('PhotoUploadScreen').count()).toBe(0);
    await context.close();
  });

  it('opens the incoming-call page for a call push that names a ringing call, and nothing for a forged one', async () => {
    const ravi = await registeredMember(app, 'Ravi');
    const sita = await registeredMember(app, 'Sita');
    const roomId = chatRoomIdFor(ravi.uid, sita.uid);
    // The call entry is written before any push names it, with Sita in vfId, Ravi in vtId and a
    // start time of now.
    await app.dev.rtSet(`videoCalls/${roomId}`, { ty: 'callStarted', vfId: sita.uid, vtId: ravi.uid, sTm: Date.now() });
    const { context, page, lines } = await device();
    await toHomeWithToken(page, ravi);

    // The room id is put together by hand with an extra tail, so it is not the one the call was
    // stored under, although the caller's uid is real.
    await app.dev.sendPush(ravi.uid, { notification: { title: 'Call' }, data: { screen: 'video_call', vCId: sita.uid, name: 'Sita', roomId: `${sita.uid}-${ravi.uid}-x` } });
    // The refusal is awaited first, because a missing call page proves nothing while the push may
    // still be on its way.
    await waitFor(async () => lines.filter((l) => l.includes('video_call push ignored')).length, (n) => n === 1, 'the forged call to be turned away');
    expect(await page.getByTestId('incoming-call').count()).toBe(0);
    // The refusal may be logged, but the caller's uid must not appear in the console.
    expect(lines.join('\n')).not.toContain(sita.uid);

    const name = '<b>Sita</b>';
    await app.dev.sendPush(ravi.uid, { notification: { title: 'Call' }, data: { screen: 'video_call', vCId: sita.uid, name, roomId } });
    const call = page.getByTestId('incoming-call');
    await call.waitFor();
    expect(await page.getByTestId('incoming-call-name').textContent()).toBe(name);
    // the name is text, never markup
    expect(await call.locator('b').count()).toBe(0);
    // The call page takes the place of a notification, and the refused push left none either.
    expect(await notes(page)).toEqual([]);
    await screenshot(page, 'home-incoming-call');
    await context.close();
  });

  it('opens the photo page when the notification of a push that came while the page was hidden is clicked', async () => {
    const ravi = await registeredMember(app, 'Ravi');
    const { context, page } = await device();
    await toHomeWithToken(page, ravi);
    await setHidden(page, true);
    await app.dev.sendPush(ravi.uid, upload);
    await waitFor(() => notes(page), (n) => n.length === 1, 'the browser notification');
    expect(await page.getByTestId('PhotoUploadScreen').count()).toBe(0);
    // The flag is cleared before the click, as if the click had brought the page to the front, but
    // no visibilitychange is fired. The handler is called inside the page, since the copies from
    // notes() carry none. If the app set no onclick, the optional call does nothing and the wait
    // for the photo page fails.
    await page.evaluate(() => {
      (window as unknown as { __hidden: boolean }).__hidden = false;
      const note = (window as unknown as { __notes: { onclick: (() => void) | null }[] }).__notes[0];
      note.onclick?.();
    });
    await page.getByTestId('PhotoUploadScreen').waitFor();
    await context.close();
  });

  it('opens a second home screen when the page is opened again after a call push came with no page open', async () => {
    const ravi = await registeredMember(app, 'Ravi');
    const sita = await registeredMember(app, 'Sita');
    const { context, page } = await device();
    await toHomeWithToken(page, ravi);
    await page.close();
    // the cloud notices the closed page when its socket has gone
    await new Promise((r) => setTimeout(r, 1500));
    const [sent] = await app.dev.sendPush(ravi.uid, { notification: { title: 'Call' }, data: { screen: 'video_call', vCId: sita.uid, name: 'Sita', roomId: chatRoomIdFor(ravi.uid, sita.uid) } });
    expect(sent.delivered).toBe(false);

    // The context was kept open when its page closed, so this page has the same storage and goes
    // to the home screen without a new sign-in.
    const again = await context.newPage();
    await again.goto(app.url);
    await waitFor(() => homeScreens(again).count(), (n) => n === 2, 'a second home screen');
    expect(await again.getByTestId('placeholder-IncomingCallScreen').count()).toBe(0);
    await context.close();
  });
});

// The rating prompt keeps its counters in the page's own storage: a test sets them, opens the
// app again, and the home screen that shows records one more start and decides.
const HOUR = 60 * 60 * 1000;
const STORE = 'https://play.google.com/store/apps/details?id=com.tulvek.telugu';

/**
 * What homeWith plants in storage. starts counts the starts before the coming one, so 2 makes the
 * coming start the third. hoursSinceFirst is turned into a time counted back from now.
 */
interface Counters {
  starts: number;
  hoursSinceFirst: number;
  done: boolean;
}

/**
 * Returns the raw strings. A key that is not in storage comes back as null, which is how the tests
 * see that the done flag is unset.
 */
async function readCounters(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() => ({
    firstStart: localStorage.getItem('ratePrompt.firstStart'),
    starts: localStorage.getItem('ratePrompt.starts'),
    done: localStorage.getItem('ratePrompt.done'),
  }));
}

/** Opens the app again with these counters and says whether the star dialog came up. */
async function homeWith(page: Page, counters: Counters | null): Promise<boolean> {
  // With null the counters stay as the app last left them, which makes this a plain further
  // opening.
  if (counters) {
    await page.evaluate(
      ({ starts, firstStart, done }) => {
        localStorage.setItem('ratePrompt.starts', String(starts));
        localStorage.setItem('ratePrompt.firstStart', String(firstStart));
        // A false flag removes the key instead of storing a text, since a flag from an earlier
        // opening would otherwise carry over.
        if (done) localStorage.setItem('ratePrompt.done', 'true');
        else localStorage.removeItem('ratePrompt.done');
      },
      { starts: counters.starts, firstStart: Date.now() - counters.hoursSinceFirst * HOUR, done: counters.done },
    );
  }
  // Read after planting, with a missing counter taken as 0. The app has to raise it by exactly
  // one, for example from 2 to 3, and only then is the dialog looked for.
  const before = Number((await readCounters(page)).starts ?? 0);
  await page.goto(app.url);
  await page.getByTestId('HomeScreen').waitFor();
  await waitFor(
    async () => Number((await readCounters(page)).starts),
    (n) => n === before + 1,
    'the start to be recorded',
  );
  // the decision follows the recorded start; a dialog that has not come by then never comes
  return page
    .getByTestId('rating-dialog')
    .waitFor({ timeout: 1500 })
    .then(
      () => true,
      () => false,
    );
}

/**
 * Checks both texts, sets the stars, presses the button and waits until the dialog is gone. What
 * opens next depends on the number of stars and is left to the caller.
 */
async function rate(page: Page, stars: number): Promise<void> {
  const dialog = page.getByTestId('rating-dialog');
  await dialog.getByText('Review us to Motivate / Improve', { exact: true }).waitFor();
  await dialog.getByText('మీకు మా Tulvek (తుల్వెక్) యాప్ నచ్చినట్లు ఐతే మాకు మీ సలహాలు సూచనలు తెలియచేయండి.', { exact: true }).waitFor();
  await page.getByTestId(`rating-star-${stars}`).click();
  await dialog.getByText('Rate Tulvek - తెలుగు', { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

describe('the rating prompt in the browser', () => {
  it('prompts from the third start 3 days after the first, and never with the done flag', async () => {
    const ravi = await registeredMember(app, 'Ravi');
    const { context, page } = await device();
    await toHomeWithToken(page, ravi);
    // the very first start recorded its time
    expect(await readCounters(page)).toMatchObject({ starts: '1', done: null });
    expect(Number((await readCounters(page)).firstStart)).toBeGreaterThan(Date.now() - HOUR);
    expect(await page.getByTestId('rating-dialog').count()).toBe(0);

    // starts before this one, hours since the first start, the done flag → prompt
    const table: [number, number, boolean, boolean][] = [
      [1, 100, false, false],
      [2, 71, false, false],
      [2, 72.1, false, true],
      [9, 500, false, true],
      [9, 500, true, false],
    ];
    // Rows do not affect each other, as homeWith overwrites all three counters. Three days are 72
    // hours: [2, 72.1] becomes a third start just past them and prompts, [2, 71] falls short by
    // time and [1, 100] by count. The inputs stand in both arrays so that a failure shows its row.
    for (const [starts, hoursSinceFirst, done, prompt] of table) {
      expect([starts, hoursSinceFirst, done, await homeWith(page, { starts, hoursSinceFirst, done })]).toEqual([
        starts,
        hoursSinceFirst,
        done,
        prompt,
      ]);
    }
    await context.close();
  });

  it('sends 3 stars to the review page, and asks no more after the button', async () => {
    const ravi = await registeredMember(app, 'Ravi');
    const { context, page } = await device();
    await toHomeWithToken(page, ravi);
    expect(await homeWith(page, { starts: 5, hoursSinceFirst: 100, done: false })).toBe(true);
    await screenshot(page, 'home-rating');
    await rate(page, 3);
    await page.getByTestId('AppReviewPage').waitFor();
    expect((await readCounters(page)).done).toBe('true');
    // The same 5 starts and 100 hours prompted a moment ago, so it is the done flag that now holds
    // the dialog back, at this opening and the next.
    expect(await homeWith(page, null)).toBe(false);
    expect(await homeWith(page, null)).toBe(false);
    await context.close();
  });

  it('sends 4 stars to the store address', async () => {
    const sita = await registeredMember(app, 'Sita');
    const { context, page } = await device();
    // the store, standing in for the real one
    await context.route(`${STORE}*`, (r) => r.fulfill({ contentType: 'text/html', body: '<p>store</p>' }));
    await toHomeWithToken(page, sita);
    expect(await homeWith(page, { starts: 5, hoursSinceFirst: 100, done: false })).toBe(true);
    // The wait has to begin before the click that opens the new page; started afterwards, it could
    // miss the event.
    const opened = context.waitForEvent('page');
    await rate(page, 4);
    const store = await opened;
    await store.waitForURL(STORE);
    expect(store.url()).toBe(STORE);
    expect(await page.getByTestId('AppReviewPage').count()).toBe(0);
    expect((await readCounters(page)).done).toBe('true');
    await context.close();
  });

  it('comes back later when closed without the button', async () => {
    const ravi = await registeredMember(app, 'Ravi');
    const { context, page } = await device();
    await toHomeWithToken(page, ravi);
    expect(await homeWith(page, { starts: 5, hoursSinceFirst: 100, done: false })).toBe(true);
    // a tap beside the dialog closes it
    await page.mouse.click(10, 10);
    await page.getByTestId('rating-dialog').waitFor({ state: 'detached' });
    const after = await readCounters(page);
    expect(after.done).toBeNull();
    // This opening uses the counters as the app left them after the dialog was closed. No dialog
    // comes although done is unset, so the postponement works without that flag; planting fresh
    // counters below ends it.
    expect(await homeWith(page, null)).toBe(false);
    expect(await page.getByTestId('AppReviewPage').count()).toBe(0);
    // the postponement over, it asks again
    expect(await homeWith(page, { starts: 9, hoursSinceFirst: 100, done: false })).toBe(true);
    await context.close();
  });
});
