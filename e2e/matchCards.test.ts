/*
 * Checks the lists on a member's home screen by acting in one browser and reading the outcome in
 * the other member's browser and in the stored summaries. Each list shows the members whose own
 * summary holds the viewer's uid in the matching array: when Bala likes Asha, her uid goes into
 * his `liked` and he appears on her card. Some actions also leave a request document that the
 * cloud reacts to later, so the tests poll with `until` before they read the effect. Tile order
 * follows `lLI`, newest first, which is why the members get different days.
 */
import type { Page } from 'playwright-core';

import { seedPhotoAddress, seedSummary } from '../src/matching/test-utils/memberFixtures';
import { screenshot } from './browser';
import { DAY, matchingMember, T0, type RegisteredMember } from './members';
import { until } from './poll';
import { openHome } from './signInRoad';
import { app, browser, withAppAndBrowser } from './suite';

// The liked-me, viewed-me and mutual-match cards and the shortlist tab in the browser, with two
// or three members in their own browser contexts on one local cloud. Members reach each other's
// pages through their preference previews; a few more likes and views are seeded as documents.

jest.setTimeout(240000);

withAppAndBrowser();

/** A member's home screen; `frames` collects the live queries the page asks for, by id array. */
function openMember(member: RegisteredMember, frames?: string[]): Promise<Page> {
  // The callback hands the new page over for listening; without `frames` it does nothing. Just
  // frames sent after the listener is attached are seen.
  return openHome(browser, app, member, (page) => {
    if (!frames) return;
    page.on('websocket', (ws) =>
      ws.on('framesent', ({ payload }) => {
        // Other traffic may not be JSON; a failed parse is dropped, since an error thrown inside
        // the listener would disturb the test.
        try {
          const frame = JSON.parse(String(payload)) as { op?: string; spec?: { where?: [string][] } };
          // Keeps the field name of the first condition: a live query whose `where` starts with
          // `['sLi', …]` adds 'sLi'.
          if (frame.op === 'sub.query' && frame.spec?.where?.[0]) frames.push(frame.spec.where[0][0]);
        } catch {
          // not a frame of ours
        }
      }),
    );
  });
}

const summary = (m: RegisteredMember) => app.dev.getDoc(`basicUserDetails/${m.uid}`);
/**
 * A missing document or field counts as an empty list, so the polls can call `includes` and
 * `length` before anything has been written.
 */
const ids = (value: unknown) => (Array.isArray(value) ? (value as string[]) : []);
/**
 * Gives the tiles in page order, so comparing the result checks the sorting too. It does not wait:
 * with no tile yet it returns an empty list, so callers first wait for the strip or poll.
 */
const tiles = (page: Page, prefix: string) =>
  page.locator(`[data-testid^="${prefix}-tile-"]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
/**
 * Cuts the prefix off to leave the uid: for 'liked' that is 'liked-tile-', 11 characters.
 */
const tileIds = async (page: Page, prefix: string) => (await tiles(page, prefix)).map((t) => t!.slice(`${prefix}-tile-`.length));

it('A accepts B’s like: the toast, her arrays and the notice; B’s mutual card opens the chat and A’s page; A rejects C', async () => {
  // Bala's `lLI` is two days after T0 and Chandu's one, which fixes the tile order expected below.
  // Chandu's like is seeded, so he needs no browser.
  const asha = await matchingMember(app, 'Asha', { lLI: T0 });
  const bala = await matchingMember(app, 'Bala', { gn: 'Male', lLI: T0 + 2 * DAY }, { pG: 'Female' });
  const chandu = await matchingMember(app, 'Chandu', { gn: 'Male', lLI: T0 + DAY, liked: [asha.uid] });

  // B likes A on her page, opened from his preview
  const b = await openMember(bala);
  await b.getByTestId(`preview-photo-${asha.uid}`).click();
  await b.getByTestId('like-accept').click();
  await b.getByText('You have Liked Asha').waitFor();
  await b.goBack();
  // The member page must be gone before the test goes on with Bala's home screen, which is used
  // again further down.
  await b.getByTestId('MemberProfilePage').waitFor({ state: 'detached' });

  const a = await openMember(asha);
  await a.getByTestId('liked-me-strip').waitFor();
  expect(await a.getByTestId('liked-me-title').textContent()).toBe('2 Matches Liked YOU');
  expect(await tileIds(a, 'liked')).toEqual([bala.uid, chandu.uid]);
  await screenshot(a, 'liked-me-card');

  await a.getByTestId(`liked-accept-${bala.uid}`).click();
  await a.getByText('You & Bala could able to chat within a minute or two').waitFor();
  // `until` hands back what the callback returned, so `&& doc` makes the poll yield the summary
  // itself for the check below.
  const own = await until('the accept', async () => {
    const doc = await summary(asha);
    return ids(doc?.mutualLiked).includes(bala.uid) && doc;
  });
  // `liked` stays empty: accepting a like writes straight to `mutualLiked`, without passing
  // through Asha's own likes.
  expect(own).toMatchObject({ liked: [], mutualLiked: [bala.uid], cSML: false });
  // The notice's id puts the member who accepted first and the one accepted second.
  expect(await until('the match notice', () => app.dev.getDoc(`mutualLikedProfilesforCF/${asha.uid}-${bala.uid}`))).toMatchObject({ uId: asha.uid, mLuId: bala.uid });

  // Bala's page has stayed open on his home screen, so the card arrives there without a reload.
  await b.getByTestId('mutual-match-strip').waitFor();
  expect(await b.getByTestId('mutual-match-title').textContent()).toBe('You have yet to talk with 1 Mutual Match');
  await screenshot(b, 'mutual-match-card');
  await b.getByTestId(`mutual-chat-${asha.uid}`).click();
  await b.getByTestId('chat-screen').waitFor();
  expect(await b.getByTestId('chat-title').textContent()).toBe('Asha');
  await b.goBack();
  await b.getByTestId(`mutual-photo-${asha.uid}`).click();
  // read-only: her page with only a way back
  await b.getByTestId('member-read-only-bar').waitFor();
  await b.getByTestId('member-identity').getByText('Asha', { exact: false }).first().waitFor();
  // `count()` does not wait; the read-only bar and the name awaited above make these zeros speak
  // of a page that has been drawn.
  expect(await b.getByTestId('like-accept').count()).toBe(0);
  expect(await b.getByTestId('menu-toggle').count()).toBe(0);
  await screenshot(b, 'mutual-match-read-only-page');
  await b.context().close();

  // Reject: the question, the toast at once, the request, and the tile leaves after the reaction.
  await a.getByTestId(`liked-reject-${chandu.uid}`).click();
  await a.getByText('Are you sure about removing Chandu from liked List?').waitFor();
  await screenshot(a, 'reject-like-dialog');
  await a.getByTestId('reject-like-yes').click();
  await a.getByText('Profile of Chandu will be removed from your liked list shortly.').waitFor();
  // The request is stored under the uid of the member who asks, with `ouId` naming the other one.
  // The like itself sits in Chandu's summary, not in Asha's.
  expect(await until('the unLike request', () => app.dev.getDoc(`handleUnviUnliShLiForCF/${asha.uid}`))).toEqual({ uId: asha.uid, ouId: chandu.uid, act: 'unLike' });
  // The order of the reaction: his `liked` is emptied first, and then the tile can leave her card.
  await until('the reaction to the unLike', async () => ids((await summary(chandu))?.liked).length === 0);
  await until('the rejected tile leaving', async () => !(await tileIds(a, 'liked')).includes(chandu.uid));
  await a.context().close();
});

it('C opens A from her preference list: A likes C from the viewed-me card, and C finds A among her likers; UnView on D', async () => {
  const asha = await matchingMember(app, 'Asha V', { lLI: Date.now() });
  const chitra = await matchingMember(app, 'Chitra', { gn: 'Male', lLI: T0 + 2 * DAY }, { pG: 'Female' });
  // Dev's view is seeded, while Chitra's is made by really opening the page below.
  const dev = await matchingMember(app, 'Dev', { gn: 'Male', lLI: T0 + DAY, viewed: [asha.uid] });

  const c = await openMember(chitra);
  await c.getByTestId(`preview-photo-${asha.uid}`).click();
  await c.getByTestId('MemberProfilePage').waitFor();
  // Opening the page is enough to record a view, in the viewer's own summary. Waiting here makes
  // sure it is stored before Chitra leaves.
  await until('the view', async () => ids((await summary(chitra))?.viewed).includes(asha.uid));
  await c.goBack();
  await c.getByTestId('MemberProfilePage').waitFor({ state: 'detached' });

  const a = await openMember(asha);
  await a.getByTestId('viewed-me-strip').waitFor();
  // The strip can appear with its first tile, so both must be there before their order is
  // compared.
  await until('two viewers', async () => (await tileIds(a, 'viewed')).length === 2);
  expect(await tileIds(a, 'viewed')).toEqual([chitra.uid, dev.uid]);
  expect(await a.getByTestId('viewed-me-title').textContent()).toBe('2 Matches viewed Your profile');
  await screenshot(a, 'viewed-me-card');

  await a.getByTestId(`viewed-like-${chitra.uid}`).click();
  await a.getByText('You have Liked Chitra').waitFor();
  // Read once, without polling: the like has to be stored by the time its toast shows.
  const own = await summary(asha);
  expect(ids(own?.liked)).toEqual([chitra.uid]);
  // A like given from the card does not count as a view, because Asha never opened Chitra's page.
  // In the shortlist test she does open the page, and there `viewed` holds the uid.
  expect(ids(own?.viewed)).not.toContain(chitra.uid);
  expect(await until('the like notice', () => app.dev.getDoc(`likedProfileForCM/${asha.uid}-${chitra.uid}`))).toMatchObject({ uId: asha.uid, luId: chitra.uid });
  // Liking a viewer also asks for his view to be taken back, which is why his tile is expected to
  // leave the viewed-me card next.
  expect(await app.dev.getDoc(`handleUnviUnliShLiForCF/${asha.uid}`)).toEqual({ uId: asha.uid, ouId: chitra.uid, act: 'unView' });
  await until('the liked viewer leaving', async () => !(await tileIds(a, 'viewed')).includes(chitra.uid));
  // The other end of the same like, on Chitra's home screen, which has been open since he went
  // back.
  await c.getByTestId(`liked-tile-${asha.uid}`).waitFor();

  await a.getByTestId(`viewed-unview-${dev.uid}`).click();
  await a.getByText('Profile of Dev will be removed from your viewed list shortly.').waitFor();
  // One of the two viewers was liked and the other removed, so none is left and the card falls
  // back to its help text.
  await a.getByTestId('viewed-me-help').waitFor();
  expect(ids((await summary(dev))?.viewed)).toEqual([]);
  await screenshot(a, 'viewed-me-help');
  await a.context().close();
  await c.context().close();
});

it('A shortlists B: the tab lists B after the reaction; Like and UnList; the tab’s query lives only while it is shown', async () => {
  const asha = await matchingMember(app, 'Asha S', { lLI: T0 }, { pG: 'Male' });
  // the newest man of all, so he leads her preview
  const bala = await matchingMember(app, 'Bala S', { gn: 'Male', lLI: Date.now() + DAY });

  const frames: string[] = [];
  const a = await openMember(asha, frames);
  await a.getByTestId(`preview-photo-${bala.uid}`).click();
  await a.getByTestId('menu-toggle').click();
  await a.getByTestId('menu-shortlist').click();
  await a.getByText('You have Shortlisted Bala S').waitFor();
  // The shortlist is kept the other way round from a like: Asha's uid goes into the summary of the
  // man she shortlisted, not his into hers.
  await until('the shortlist reaction', async () => ids((await summary(bala))?.sLi).includes(asha.uid));
  await a.goBack();
  await a.getByTestId('MemberProfilePage').waitFor({ state: 'detached' });
  await a.getByTestId('home-tab-shortlist').click();
  await a.getByTestId('shortlist-strip').waitFor();
  expect(await a.getByTestId('shortlist-title').textContent()).toBe('You have Shortlisted 1 profiles');
  await screenshot(a, 'shortlist-tab');

  await a.getByTestId(`shortlist-like-${bala.uid}`).click();
  await a.getByText('You have Liked Bala S').waitFor();
  const own = await summary(asha);
  // `viewed` holds Bala because Asha opened his page before shortlisting him, not because of this
  // like.
  expect(own).toMatchObject({ liked: [bala.uid], viewed: [bala.uid] });
  expect(await until('the like notice', () => app.dev.getDoc(`likedProfileForCM/${asha.uid}-${bala.uid}`))).toMatchObject({ uId: asha.uid, luId: bala.uid });
  expect(await app.dev.getDoc(`handleUnviUnliShLiForCF/${asha.uid}`)).toEqual({ uId: asha.uid, ouId: bala.uid, act: 'likedShortList' });

  // Liking has left the tile on the tab, so it can still be taken off the list here.
  await a.getByTestId(`shortlist-unlist-${bala.uid}`).click();
  await a.getByText('Profile of Bala S will be removed from your list shortly.').waitFor();
  await a.getByText('You have not shortlisted any profiles... yet!').waitFor();
  expect(ids((await summary(bala))?.sLi)).toEqual([]);

  // Back and forth: the Matches tab keeps its queries, the shortlist asks again each time.
  const count = (field: string) => frames.filter((f) => f === field).length;
  const before = { liked: count('liked'), viewed: count('viewed'), mutualLiked: count('mutualLiked'), sLi: count('sLi') };
  // The tab has been opened once so far, so its query has been sent once.
  expect(before.sLi).toBe(1);
  for (const tab of ['matches', 'shortlist', 'chats', 'shortlist', 'matches']) {
    await a.getByTestId(`home-tab-${tab}`).click();
    // Waiting for the empty note gives the tab time to ask and be answered before the next click
    // leaves it.
    if (tab === 'shortlist') await a.getByTestId('shortlist-empty').waitFor();
  }
  // The round visits the shortlist twice, so 1 + 2 = 3 queries for `sLi`, while the three fields
  // of the Matches tab keep their earlier counts.
  expect({ liked: count('liked'), viewed: count('viewed'), mutualLiked: count('mutualLiked'), sLi: count('sLi') }).toEqual({ ...before, sLi: 3 });
  await a.context().close();
});

it('on seeded documents: the newest two on each card and three on the tab, the photo rule, and each empty state', async () => {
  const asha = await matchingMember(app, 'Asha D', { lLI: T0 });
  // `list` names the array that receives Asha's uid, `day` sets how new the member is, and `photo`
  // false leaves the photo address null.
  const seed = (id: string, list: string, day: number, photo = true) =>
    app.dev.setDoc(
      `basicUserDetails/${id}`,
      seedSummary({ uId: id, nm: id, gn: 'Male', lLI: T0 + day * DAY, [list]: [asha.uid], pIU: photo ? seedPhotoAddress(id, app.cloudUrl) : null }),
    );
  // per list: three with a photo, and the newest of all without one
  for (const [prefix, list] of [['liker', 'liked'], ['viewer', 'viewed'], ['mutual', 'mutualLiked'], ['listed', 'sLi']] as const) {
    // Days 1 to 3 have a photo and day 4 has none. Asha's uid in each id keeps these documents
    // apart from other members'.
    for (const day of [1, 2, 3, 4]) await seed(`${prefix}${day}${asha.uid}`, list, day, day !== 4);
  }
  const id = (prefix: string, day: number) => `${prefix}${day}${asha.uid}`;

  const a = await openMember(asha);
  await a.getByTestId('liked-me-strip').waitFor();
  await a.getByTestId('viewed-me-strip').waitFor();
  await a.getByTestId('mutual-match-strip').waitFor();
  // Day 4 is the newest but has no photo, so this card passes over it and shows days 3 and 2; day
  // 1 falls to the limit of two. The viewed-me card follows the same rule.
  expect(await tileIds(a, 'liked')).toEqual([id('liker', 3), id('liker', 2)]);
  expect(await a.getByTestId('liked-me-title').textContent()).toBe('2 Matches Liked YOU');
  expect(await tileIds(a, 'viewed')).toEqual([id('viewer', 3), id('viewer', 2)]);
  expect(await a.getByTestId('viewed-me-title').textContent()).toBe('2 Matches viewed Your profile');
  // No photo is needed here: day 4 leads with a placeholder picture and day 3 fills the second
  // place.
  expect(await tileIds(a, 'mutual')).toEqual([id('mutual', 4), id('mutual', 3)]);
  expect(await a.getByTestId('mutual-match-title').textContent()).toBe('You have yet to talk with 2 Mutual Match');
  await a.getByTestId(`mutual-photo-${id('mutual', 4)}`).getByTestId('member-photo-none').waitFor();
  await screenshot(a, 'matches-cards-seeded');

  await a.getByTestId('home-tab-shortlist').click();
  await a.getByTestId('shortlist-strip').waitFor();
  // The tab also takes members without a photo but has room for three, so of four seeded days just
  // day 1 is left out, and the title says 3.
  expect(await tileIds(a, 'shortlist')).toEqual([id('listed', 4), id('listed', 3), id('listed', 2)]);
  expect(await a.getByTestId('shortlist-title').textContent()).toBe('You have Shortlisted 3 profiles');
  await a.getByTestId(`shortlist-photo-${id('listed', 4)}`).getByTestId('member-photo-none').waitFor();
  await a.context().close();

  // nobody on any list: the liked-me and mutual cards take no room, the others show their notes
  const alone = await matchingMember(app, 'Alone', { lLI: T0 });
  const b = await openMember(alone);
  // The help text shows that the home screen has been drawn, so the zero counts below mean cards
  // left out and not cards still to come.
  await b.getByTestId('viewed-me-help').waitFor();
  await b.getByText('Members who have viewed your profile are displayed here..', { exact: false }).waitFor();
  expect(await b.getByTestId('liked-me-card').count()).toBe(0);
  expect(await b.getByTestId('mutual-match-card').count()).toBe(0);
  await b.getByTestId('home-tab-shortlist').click();
  await b.getByText('You have not shortlisted any profiles... yet!').waitFor();
  await b.context().close();
});
