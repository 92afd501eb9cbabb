import type { Page } from 'playwright-core';

import { phoneContext, screenshot } from './browser';
import { DAY, matchingMember, T0 } from './members';
import { signInToHome } from './signInRoad';
import { app, browser, withAppAndBrowser } from './suite';

// A registered member who opens the app again: the session is stored in the page's storage, the
// start-up routing opens the home screen over the sign-in page.

jest.setTimeout(120000);

withAppAndBrowser();

// Counts the frames, from the first page on, in which no page is on screen.
const FRAME_WATCH = `(() => {
  window.__emptyFrames = 0;
  const shown = (id) => [...document.querySelectorAll('[data-testid="' + id + '"]')].some((el) => el.getClientRects().length > 0);
  let started = false;
  const look = () => {
    const signIn = shown('SignInPage');
    const home = shown('HomeScreen');
    if (signIn || home) started = true;
    else if (started) window.__emptyFrames += 1;
    if (!home) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

interface Sent {
  op: string;
  path?: string;
  coll?: string;
  spec?: { where?: [string, string, unknown][] };
}

function framesSent(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on('websocket', (ws) =>
    ws.on('framesent', ({ payload }) => {
      try {
        sent.push(JSON.parse(String(payload)) as Sent);
      } catch {
        // not a frame of ours
      }
    }),
  );
  return sent;
}

/** The style animations running in the page, and those of them in the sign-in page. */
const runningAnimations = (page: Page) =>
  page.evaluate(() => {
    const running = document.getAnimations().filter((a) => a.playState === 'running');
    const signIn = document.querySelector('[data-testid="SignInPage"]');
    const target = (a: Animation) => (a.effect as KeyframeEffect | null)?.target ?? null;
    return { all: running.length, signIn: running.filter((a) => signIn?.contains(target(a))).length };
  });

it('opens the home screen with no empty frame, its cards filled by reads sent with the session, each once', async () => {
  const asha = await matchingMember(app, 'Asha Again', { lLI: T0 }, { pG: 'Male' });
  const ravi = await matchingMember(app, 'Ravi Liker', { gn: 'Male', lLI: T0 + DAY, liked: [asha.uid] });

  // The first visit signs in through the chooser; the device keeps the session.
  const first = await phoneContext(browser);
  await signInToHome(await first.newPage(), app, asha);
  const storageState = await first.storageState();
  await first.close();

  const context = await browser.newContext({ viewport: { width: 720, height: 1480 }, storageState });
  await context.addInitScript(FRAME_WATCH);
  const page = await context.newPage();
  const sent = framesSent(page);
  await page.goto(app.url);
  await page.getByTestId(`liked-tile-${ravi.uid}`).waitFor();
  await page.getByTestId(`preview-entry-${ravi.uid}`).waitFor();
  await screenshot(page, 'home-returning-member');
  expect(await page.evaluate(() => (window as unknown as { __emptyFrames: number }).__emptyFrames)).toBe(0);

  // The own details and the cards' lists go out with the session, ahead of the routing read.
  const routing = sent.findIndex((f) => f.op === 'doc.get' && f.path === `furtherUserDetails/${asha.uid}`);
  expect(routing).toBeGreaterThan(0);
  const details = sent.filter((f) => f.op === 'sub.doc' && f.path === `additionalUserDetails/${asha.uid}`);
  expect(details).toHaveLength(1);
  const lists = sent.filter((f) => f.op === 'sub.query' && f.coll === 'basicUserDetails').map((f) => f.spec?.where?.[0]?.[0]);
  expect(lists.sort()).toEqual(['liked', 'mutualLiked', 'viewed']);
  for (const f of sent.filter((x) => x.op === 'sub.query' && x.coll === 'basicUserDetails')) expect(sent.indexOf(f)).toBeLessThan(routing);
  expect(sent.indexOf(details[0])).toBeLessThan(routing);
  // and the preview searches once
  expect(sent.filter((f) => f.op === 'doc.query' && f.coll === 'basicUserDetails')).toHaveLength(1);

  // The sign-in page stays beneath, and its progress bar stands still there.
  expect(await page.locator('[data-testid="SignInPage"] [role="progressbar"]').count()).toBe(1);
  expect(await runningAnimations(page)).toEqual({ all: 0, signIn: 0 });
  await context.close();
});
