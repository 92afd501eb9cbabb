/*
 * Measures element boxes and opacities on one narrow page that all the tests share, signed in once
 * as Ravi. Each test opens a screen directly by its route, checks the layout, then leaves and
 * waits until the screen is gone, so that the next one doesn't find leftovers under the same test
 * ids. The socket is routed through a handler that can hold back search reads, which keeps a
 * loading state on screen for as long as a test needs it.
 */
import type { Locator, Page } from 'playwright-core';

import { chatRoomIdFor } from '../src/model/ChatRoomId';
import { phoneContext, screenshot } from './browser';
import { matchingMember, registeredMember, T0, type RegisteredMember } from './members';
import { navigateTo, openRoute } from './navigate';
import { signInToHome } from './signInRoad';
import { app, browser, withAppAndBrowser } from './suite';

// The views that crowd on a phone 360 px wide: what lies over what, and what can be left.

jest.setTimeout(240000);

process.env.LOCALCLOUD_LOOPBACK_MEDIA = '1';
// The browser flags give a synthetic camera and microphone, accept the permission prompt unasked
// and let peer connections use loopback, so the call test needs no hardware.
withAppAndBrowser(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--allow-loopback-in-peer-connection']);

type Box = { x: number; y: number; width: number; height: number };

/**
 * An element that isn't visible has no box; throwing keeps it from passing as one that overlaps
 * nothing.
 */
async function box(of: Locator): Promise<Box> {
  const found = await of.boundingBox();
  if (!found) throw new Error('not on the page');
  return found;
}

/**
 * The boxes must cross on both axes, and touching edges don't count: a box from x 0 with width 100
 * misses one starting at 100 but meets one starting at 99, if their heights cross too.
 */
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

let ravi: RegisteredMember;
let page: Page;
/** While set, the page's preference-search reads wait at the socket. */
let holdSearch = false;

beforeAll(async () => {
  // These preferences match nobody, as the empty "View More" page needs.
  ravi = await matchingMember(app, 'Ravi', { gn: 'Male', lLI: T0 }, { pG: 'Female', pBA: '1975', pBB: '1975', pMP: 'WidowerFit & Fine' });
  page = await (await phoneContext(browser, { width: 360, height: 740 })).newPage();
  // Routing covers only sockets opened afterwards, so it has to be in place before the sign-in
  // loads the app.
  await page.routeWebSocket(/.*/, (ws) => {
    const server = ws.connectToServer();
    ws.onMessage((m) => {
      // A held frame is dropped, not queued: that read stays unanswered even after the flag is
      // cleared, and the screen has to be opened again to send a new one. Other frames are passed
      // on by hand, while answers from the server flow back by themselves.
      if (holdSearch && typeof m === 'string' && m.includes('"op":"doc.query"') && m.includes('"bPIU"')) return;
      server.send(m);
    });
  });
  await signInToHome(page, app, ravi);
});

it.each([
  ['AboutYourselfEditScreen', 'Briefly write about yourself (Bride/Groom)', 'narrow-about-editor'],
  ['PartnerDescriptionEditScreen', 'Briefly tell, how your partner has to be?', 'narrow-partner-editor'],
])('%s: the "Examples" link covers no part of its field’s label', async (route, label, shot) => {
  await openRoute(page, route, { userId: ravi.uid });
  const link = await box(page.getByTestId('examples-button'));
  expect(overlap(link, await box(page.getByText(label, { exact: true })))).toBe(false);
  await screenshot(page, shot);
  await page.goBack();
  // Both editors have an examples button with the same test id, so the first must be gone before
  // the second is measured.
  await page.getByTestId(route).waitFor({ state: 'detached' });
});

it('the "View More" page has Back while it loads and when it finds nobody', async () => {
  const filter = { userId: ravi.uid, pG: 'Female', pBA: '1975', pBB: '1975', pMP: 'WidowerFit & Fine', pRC: '', pCS: '', pMT: '', pCC: '', pEO: '', pHa: '' };
  for (const [state, shot] of [
    ['loading', 'narrow-view-more-loading'],
    ['empty', 'narrow-view-more-empty'],
  ] as const) {
    // Set before the route opens, because the screen's search must already meet the flag when it
    // is sent.
    holdSearch = state === 'loading';
    await openRoute(page, 'PreferenceMatchesPage', filter);
    if (state === 'loading') await page.getByTestId('PreferenceMatchesPage').getByTestId('loading-indicator').waitFor();
    else await page.getByTestId('preference-page-empty').waitFor();
    await screenshot(page, shot);
    await page.getByTestId('preference-page-back').click();
    await page.getByTestId('PreferenceMatchesPage').waitFor({ state: 'detached' });
  }
  holdSearch = false;
});

it('a member page that reads "Not Available" dims Report User and Shortlist as it dims the heart', async () => {
  await openRoute(page, 'MemberProfilePage', { userId: ravi.uid, memberId: 'noSuchMember0000000000000000', readOnly: false, origin: 'matched' });
  await page.getByTestId('member-not-available').waitFor();
  await page.getByTestId('menu-toggle').click();
  // the menu's run out
  await page.waitForTimeout(800);
  // Reads the element's own computed opacity; dimming applied to a parent would not show in this
  // number.
  const opacity = (id: string) => page.getByTestId(id).evaluate((el) => Number(getComputedStyle(el).opacity));
  const heart = await opacity('like-accept');
  // Without this check the equality below would also hold if nothing were dimmed and all three
  // stood at 1.
  expect(heart).toBeLessThan(1);
  expect([await opacity('menu-report'), await opacity('menu-shortlist')]).toEqual([heart, heart]);
  expect(await opacity('menu-back')).toBe(1);
  await screenshot(page, 'narrow-member-not-available');
  await page.getByTestId('menu-back').click();
  await page.getByTestId('MemberProfilePage').waitFor({ state: 'detached' });
});

it('a member page scrolled to its end shows its last rows above the bottom bar, with or without details', async () => {
  const sita = await matchingMember(app, 'Sita', { sl: '10 - 15 Lakhs', oc: 'Software Engineer' }, { pG: 'Male' });
  // No details are passed, so no details document is written for Gita; her page is recognised by
  // its work place section instead.
  const gita = await registeredMember(app, 'Gita', { gender: 'Female', summary: { sl: '5 - 10 Lakhs', oc: 'Teacher', ed: 'B.Ed' } });
  for (const [member, shot] of [
    [sita, 'narrow-member-page-end'],
    [gita, 'narrow-member-page-no-details-end'],
  ] as const) {
    await openRoute(page, 'MemberProfilePage', { userId: ravi.uid, memberId: member.uid, readOnly: false, origin: 'matched' });
    await page.getByTestId(member === sita ? 'member-details' : 'member-work-place').waitFor();
    await page.getByTestId('member-scroll').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(300);
    const content = await box(page.getByTestId('member-content'));
    // y grows downwards, so the content's bottom edge must not lie below the top of either button:
    // content at y -400 with height 1040 ends at 640 and clears a button at 660.
    for (const id of ['like-accept', 'menu-toggle']) expect(content.y + content.height).toBeLessThanOrEqual((await box(page.getByTestId(id))).y);
    await screenshot(page, shot);
    await page.getByTestId('menu-toggle').click();
    await page.getByTestId('menu-back').click();
    await page.getByTestId('MemberProfilePage').waitFor({ state: 'detached' });
  }
});

it('the calling view’s own camera covers neither "Video Calling", the name, the photo nor the controls', async () => {
  const sita = await registeredMember(app, 'Sita Devi', { gender: 'Female' });
  await navigateTo(page, 'VideoCallScreen', { userId: ravi.uid, otherId: sita.uid, roomId: chatRoomIdFor(ravi.uid, sita.uid), mode: 'makeCall', otherName: 'Sita Devi' });
  await page.getByText('Video Calling', { exact: true }).waitFor();
  // The small view is measured only once the local video is there, so that the box is that of the
  // running camera.
  await page.getByTestId('video-local').waitFor();
  const camera = await box(page.getByTestId('call-small-view'));
  for (const what of [page.getByText('Video Calling', { exact: true }), page.getByTestId('call-waiting-name'), page.getByTestId('call-waiting-photo'), page.getByTestId('call-end'), page.getByTestId('call-mute')]) {
    expect(overlap(camera, await box(what))).toBe(false);
  }
  await screenshot(page, 'narrow-call-waiting');
  await page.getByTestId('call-end').click();
  await page.getByTestId('video-call-screen').waitFor({ state: 'detached' });
  // The screen being gone doesn't prove that the call was released, so the app's own count of open
  // sessions is read inside the page.
  expect(await page.evaluate(() => (window as unknown as { __tulvek: { video: { activeSessions(): number } } }).__tulvek.video.activeSessions())).toBe(0);
});
