/*
 * Signs in as a newly made man, walks from the home preview to a member page or the search grid,
 * and compares what the screen shows with what the cloud has stored. openWatched supplies the page
 * with running tallies of its requests and search reads, which the tests use to show that
 * something was not fetched. The tests share one cloud and run in order: the first seeds the
 * twelve women through seedWomen, and the second pages through those same women, so it can't pass
 * alone.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { screenshot } from './browser';
import { DAY, matchingMember, T0, type RegisteredMember } from './members';
import { until } from './poll';
import { openHome } from './signInRoad';
import { app, browser, withAppAndBrowser } from './suite';

// The member page and the paged search in the browser, on the local cloud, with real pictures
// in the file store: every section, the horoscope and its viewer, "Like / Accept", and the grid
// that reads five more at each scroll to the end.

jest.setTimeout(240000);

/**
 * The path starts from this folder, so the working directory doesn't matter; a missing picture
 * throws and fails the seeding.
 */
const asset = (name: string) => fs.readFileSync(path.join(__dirname, '..', 'src', 'assets', name));

withAppAndBrowser();

/**
 * The tallies keep growing after openWatched returns: the array is shared, and the count is a
 * function because a plain number would be frozen at its value on return.
 */
interface Watched {
  page: Page;
  /** Addresses the page asked for. */
  requests: string[];
  /** Preference-search reads sent over the socket. */
  searchReads(): number;
}

/**
 * The listeners go in through openHome's callback, not on the page it returns, because Playwright
 * doesn't replay events that happened before a listener was added.
 */
async function openWatched(member: RegisteredMember): Promise<Watched> {
  const requests: string[] = [];
  let reads = 0;
  const page = await openHome(browser, app, member, (p) => {
    p.on('request', (r) => requests.push(r.url()));
    p.on('websocket', (ws) =>
      ws.on('framesent', (f) => {
        const text = typeof f.payload === 'string' ? f.payload : f.payload.toString();
        // Both marks must be in the frame, so other document queries aren't counted. The match is
        // on compact JSON: a space after the colon would leave the count at 0.
        if (text.includes('"op":"doc.query"') && text.includes('"bPIU"')) reads += 1;
      }),
    );
  });
  return { page, requests, searchReads: () => reads };
}

/**
 * The .invalid domain is reserved and never resolves, but an attempt to load it would still raise
 * a request event and land in the tally.
 */
const OUTSIDE = 'https://tracker.invalid/pixel.jpg';

/** Sita with every section and real pictures; eleven more women; one whose photo lies outside the store. */
async function seedWomen() {
  // The latest sign-in of all the women puts Sita at the front of the preview, where the first
  // test clicks her photo.
  const sita = await matchingMember(app, 'Sita', { lLI: T0 + 30 * DAY }, { pG: 'Male' });
  const put = (name: string, file: string) => app.dev.putFile(`${sita.uid}/${name}`, asset(file));
  const pIU = await put('pI', 'uploadYourImage.jpeg');
  // Merging swaps only the photo address and keeps the rest of the summary that matchingMember
  // wrote; the details below are merged for the same reason, to keep the search preferences.
  await app.dev.setDoc(`basicUserDetails/${sita.uid}`, { pIU }, { merge: true });
  await app.dev.setDoc(
    `additionalUserDetails/${sita.uid}`,
    {
      pIU,
      sIU: await put('sI', 'familyPhotoUpload.jpeg'),
      tIU: await put('tI', 'uploadSelfieImage.jpeg'),
      sfIU: await put('sfI', 'icon3.jpeg'),
      hsIU: await put('hsIU', 'uploadhoroscope.jpeg'),
      aYD: 'Calm, caring and fond of long walks by the river.',
      hob: 'Music and painting',
      int: 'Classical dance',
      aFD: 'A close family of four in Vijayawada.',
      fO: 'Farmer',
      mO: 'Teacher',
      bT: 'Slim',
      cx: 'Fair',
      aPIW: 'Kindness and a sense of humour.',
      sC: 'Telaga',
      go: 'Kashyapa',
    },
    { merge: true },
  );
  const others: RegisteredMember[] = [];
  // A higher number means an older sign-in: Lata 1 is at T0 + 19 days and Lata 10 at T0 + 10, so
  // they follow Sita in number order.
  for (let i = 1; i <= 10; i += 1) others.push(await matchingMember(app, `Lata ${i}`, { lLI: T0 + (20 - i) * DAY }, { pG: 'Male' }));
  // The oldest sign-in makes her the twelfth and last card, reached only after the grid has been
  // scrolled twice.
  const outsider = await matchingMember(app, 'Outsider', { lLI: T0 + 1 * DAY, pIU: OUTSIDE }, { pG: 'Male' });
  return { sita, others, outsider };
}

it('opens a seeded member from the preview with every section, the horoscope and its viewer, and likes her', async () => {
  const ravi = await matchingMember(app, 'Ravi', { gn: 'Male', lLI: T0 }, { pG: 'Female' });
  const { sita } = await seedWomen();
  const { page, requests } = await openWatched(ravi);
  await page.getByTestId(`preview-photo-${sita.uid}`).click();
  await page.getByTestId('member-details').waitFor();
  for (const id of ['member-first-photo', 'member-identity', 'member-work-place', 'member-further-photos', 'member-about', 'member-hobbies', 'member-interests', 'member-family-text', 'member-wishes', 'member-horoscope']) {
    await page.getByTestId(id).waitFor();
  }
  await page.waitForTimeout(1200);
  await screenshot(page, 'member-page');
  await page.getByTestId('member-hobbies').scrollIntoViewIfNeeded();
  await page.waitForTimeout(800);
  await screenshot(page, 'member-page-sections');

  await page.getByText('See Horoscope of Sita').click();
  await page.getByTestId('member-horoscope-image').click();
  await page.getByTestId('PhotoViewerPage').waitFor();
  // The viewer page appears before its picture is ready, so the screenshot waits for the loading
  // mark to go.
  await page.getByTestId('photo-viewer-loading').waitFor({ state: 'detached' });
  await screenshot(page, 'photo-viewer');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('PhotoViewerPage').waitFor({ state: 'detached' });
  // Back must return to the member page with the horoscope still unfolded, since it isn't opened
  // again here.
  await page.getByTestId('member-horoscope-image').waitFor();

  await page.getByTestId('like-accept').click();
  await page.getByTestId('like-accept-filled').waitFor();
  await page.getByText('You have Liked Sita').waitFor();
  // The check hands back the document itself, not true, so that the same reading can be used for
  // the viewed list below.
  const own = await until('the like', async () => {
    const d = await app.dev.getDoc(`basicUserDetails/${ravi.uid}`);
    return (d?.liked as string[] | undefined)?.includes(sita.uid) ? d : null;
  });
  expect(own.viewed).toEqual([sita.uid]);
  const notice = (await app.dev.getDoc(`likedProfileForCM/${ravi.uid}-${sita.uid}`)) as { dt: number };
  expect(await app.dev.getDoc(`handleUnviUnliShLiForCF/${ravi.uid}`)).toEqual({ uId: ravi.uid, ouId: sita.uid, act: 'unView' });
  // The notice's dt must come out strictly greater after the second tap, so the two writes are
  // kept apart in time. That second tap has to write the notice again, not take the like back.
  await page.waitForTimeout(20);
  await page.getByTestId('like-accept').click();
  await until('the notice rewritten', async () => ((await app.dev.getDoc(`likedProfileForCM/${ravi.uid}-${sita.uid}`)) as { dt: number }).dt > notice.dt);
  await page.waitForTimeout(1200);
  await screenshot(page, 'member-page-liked');
  expect(requests.filter((u) => u.includes('tracker.invalid'))).toEqual([]);
  await page.context().close();
});

it('pages the search five at a time, reads nothing once exhausted, likes in red and opens a card as "matched"', async () => {
  const kiran = await matchingMember(app, 'Kiran', { gn: 'Male', lLI: T0 }, { pG: 'Female' });
  const watched = await openWatched(kiran);
  const { page } = watched;
  await page.getByTestId('preference-preview-strip').waitFor();
  await page.getByTestId('preference-view-more').click();
  const grid = page.getByTestId('preference-page-grid');
  await grid.waitFor();
  const cards = () => page.getByTestId(/^result-photo-/).count();
  expect(await cards()).toBe(5);
  await page.waitForTimeout(500);
  await screenshot(page, 'preference-page');
  // Taken after the first five cards are in, so the reads of the preview and the first page don't
  // count. Three more are expected: one to reach 10 cards, one to reach 12, and one that adds
  // nothing and ends the paging.
  const before = watched.searchReads();
  // The height is read anew at each call, because the grid grows with every page of cards.
  const scrollToEnd = () =>
    grid.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
  await scrollToEnd();
  await until('10 cards', async () => (await cards()) === 10);
  await scrollToEnd();
  await until('12 cards', async () => (await cards()) === 12);
  await scrollToEnd();
  await until('three reads', async () => watched.searchReads() === before + 3);
  await page.waitForTimeout(300);
  await scrollToEnd();
  // A read that must not happen can't be waited for, so the page gets half a second in which a
  // fourth one would show up.
  await page.waitForTimeout(500);
  expect(watched.searchReads()).toBe(before + 3);
  // All twelve cards are drawn by now, including the one whose photo address lies outside, so the
  // empty list means that address was held but not requested.
  expect(watched.requests.filter((u) => u.includes('tracker.invalid'))).toEqual([]);

  // The first test's members are out of scope here, so her id is looked up by name.
  const lata = (await app.dev.queryDocs('basicUserDetails', { where: [['nm', '==', 'Lata 1']] }))[0] as { id: string };
  await page.getByTestId(`result-like-${lata.id}`).click();
  await page.getByText('You have Liked Lata 1').waitFor();
  await until('the like', async () => ((await app.dev.getDoc(`basicUserDetails/${kiran.uid}`))?.liked as string[] | undefined)?.includes(lata.id));
  expect(await app.dev.getDoc(`handleUnviUnliShLiForCF/${kiran.uid}`)).toEqual({ uId: kiran.uid, ouId: lata.id, act: 'unView' });

  const stampBefore = ((await app.dev.getDoc(`basicUserDetails/${kiran.uid}`))?.lLI as { __ts: [number, number] }).__ts[0];
  await page.getByTestId(`result-photo-${lata.id}`).click();
  await page.getByTestId('member-details').waitFor();
  // Waiting for the viewed entry first makes sure the sign-in stamp is compared after the view was
  // written; the stamp may stay equal but must not go back.
  const own = await until('the view', async () => {
    const d = await app.dev.getDoc(`basicUserDetails/${kiran.uid}`);
    return (d?.viewed as string[] | undefined)?.includes(lata.id) ? d : null;
  });
  expect((own.lLI as { __ts: [number, number] }).__ts[0]).toBeGreaterThanOrEqual(stampBefore);
  await page.getByTestId('member-page-menu').waitFor({ state: 'attached' });
  await page.getByTestId('like-accept').waitFor();
  await page.context().close();
});

it('shows the empty state when nobody is found, and "Edit Preferences" opens the editor', async () => {
  // The women of the first test are still stored, so these preferences have to exclude them all: a
  // single birth year, with marital status and physical state joined without a separator.
  const arjun = await matchingMember(app, 'Arjun', { gn: 'Male' }, { pG: 'Female', pBA: '1975', pBB: '1975', pMP: 'WidowerFit & Fine' });
  const { page } = await openWatched(arjun);
  await page.getByTestId('preference-preview-empty').waitFor();
  await page.getByTestId('preference-view-more').click();
  await page.getByText('Please soften your preferences to find more matches').waitFor();
  await screenshot(page, 'preference-page-empty');
  await page.getByTestId('preference-page-edit').click();
  await page.getByTestId('PartnerPreferencesEditScreen').waitFor();
  await page.context().close();
});
