/*
 * Tests the shortlist tab against an in-memory cloud that also plays the server's reactions. Each
 * test starts from a new world in which Bala's document lists Asha under sLi, so Asha's tab shows
 * one tile. Most tests render the tab alone, and the last renders the whole home screen to follow
 * queries across tab switches. Writes and live queries finish only when the world is settled, so
 * an expectation placed before settling checks what happens at once.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { homeCloud, type HomeCloud, type HomeMember } from '@/platform/test-utils/homeCloud';
import { renderHome } from '@/shell/test-utils/homeTestHarness';

import { queriesOn, reconnect, seedListed, tilesOf, toastsOf, watchedStore } from './test-utils/listCardsTestKit';
import { pagesOf, renderAlone } from '@/shell/test-utils/renderPage';
import { seedSummary } from './test-utils/memberFixtures';
import { ShortlistTab } from './ShortlistTab';

// The shortlist tab: Like and UnList, the photo, the note, and a query that lives only while the
// tab is shown.

let world: HomeCloud;
let asha: HomeMember;
let bala: HomeMember;

beforeEach(() => {
  // Keeps log output out of the test report; afterEach puts the real console back.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  world = homeCloud();
  // The support address is set here because the half-page note prints it and a test looks for
  // exactly this text.
  asha = world.member('Asha', { summary: null, settings: { supportEmail: 'help@example.in' } });
  bala = world.member('Bala', { summary: null });
  // Bala is already in viewed, so the tests can tell whether a like removes her and whether
  // opening her photo adds her a second time.
  world.cloud.setDoc(`basicUserDetails/${asha.uid}`, seedSummary({ uId: asha.uid, nm: 'Asha', viewed: [bala.uid] }));
  // The listing sits in the listed member's document: Bala's sLi holds Asha's id, and that is what
  // puts Bala's tile on Asha's tab.
  seedListed(world, bala.uid, asha.uid, ['sLi'], { nm: 'Bala' });
});
afterEach(async () => {
  // Pending work is finished before the world closes, and the mocks are restored last, so logging
  // during the wind-down stays silent.
  await world.settle();
  world.close();
  jest.restoreAllMocks();
});

const summaryOf = (uid: string) => world.cloud.getDoc(`basicUserDetails/${uid}`)!;

it('Like adds to liked and leaves viewed, with "likedShortList", the notice and the toast; the tile stays', async () => {
  renderAlone(asha.platform, asha.uid, ShortlistTab);
  await world.settle();
  fireEvent.press(screen.getByTestId(`shortlist-like-${bala.uid}`));
  await world.settle();
  // viewed still holds Bala, since the tab likes with unview set to false.
  expect(summaryOf(asha.uid)).toMatchObject({ liked: [bala.uid], viewed: [bala.uid] });
  expect(world.cloud.getDoc(`handleUnviUnliShLiForCF/${asha.uid}`)).toEqual({ uId: asha.uid, ouId: bala.uid, act: 'likedShortList' });
  expect(world.cloud.getDoc(`likedProfileForCM/${asha.uid}-${bala.uid}`)).toMatchObject({ uId: asha.uid, luId: bala.uid });
  expect(toastsOf(asha)).toEqual(['You have Liked Bala']);
  // The tile depends on Bala's sLi, which a like does not change.
  expect(tilesOf(screen, 'shortlist')).toEqual([bala.uid]);
});

it('UnList offline: the toast at once, the request on reconnection, then the tile leaves', async () => {
  renderAlone(asha.platform, asha.uid, ShortlistTab);
  await world.settle();
  world.cloud.setOnline(asha.services, false);
  fireEvent.press(screen.getByTestId(`shortlist-unlist-${bala.uid}`));
  // There is no await between the press and this line, so the toast has to be shown synchronously,
  // without waiting for the cloud.
  expect(toastsOf(asha)).toEqual(['Profile of Bala will be removed from your list shortly.']);
  await world.settle();
  // Even after settling, the request is held back offline; sLi is unchanged and the tile must
  // still be there.
  expect(tilesOf(screen, 'shortlist')).toEqual([bala.uid]);
  await reconnect(world, asha);
  expect(world.cloud.getDoc(`handleUnviUnliShLiForCF/${asha.uid}`)).toEqual({ uId: asha.uid, ouId: bala.uid, act: 'removeShortList' });
  // The tab never writes this array. It is emptied by the cloud's reaction to the request, and the
  // live query then drops the tile.
  expect(summaryOf(bala.uid).sLi).toEqual([]);
  expect(tilesOf(screen, 'shortlist')).toEqual([]);
  expect(screen.getByText('You have not shortlisted any profiles... yet!')).toBeTruthy();
});

it('the photo opens the page as "shortListed"; the note names the support address', async () => {
  const { nav } = renderAlone(asha.platform, asha.uid, ShortlistTab);
  await world.settle();
  expect(screen.getByText('help@example.in')).toBeTruthy();
  expect(screen.getByText(/^We ran out of ideas, to fill this HALF page/)).toBeTruthy();
  fireEvent.press(screen.getByTestId(`shortlist-photo-${bala.uid}`));
  await world.settle();
  // Index 1 is the pushed page; the page the test started on is below it.
  expect(pagesOf(nav)[1]).toEqual({ name: 'MemberProfilePage', params: { userId: asha.uid, memberId: bala.uid, readOnly: false, origin: 'shortListed' } });
  // The id was in the array before the tap, so recording the view must not add a duplicate.
  expect(summaryOf(asha.uid).viewed).toEqual([bala.uid]);
});

it('switching tabs keeps the Matches tab’s queries and reads the shortlist anew each time it is shown', async () => {
  const store = watchedStore(asha);
  renderHome(store.platform, { userId: asha.uid, displayName: 'Asha' });
  await world.settle();
  // A function and not a value, so that each call reads the store's record as it stands at that
  // moment.
  const matchesQueries = () => ['liked', 'viewed', 'mutualLiked'].map((field) => queriesOn(store, field));
  expect(matchesQueries().map((qs) => qs.length)).toEqual([1, 1, 1]);
  // The shortlist has not been shown yet, so its query must not exist.
  expect(queriesOn(store, 'sLi')).toHaveLength(0);

  fireEvent.press(screen.getByTestId('home-tab-shortlist'));
  await world.settle();
  expect(tilesOf(screen, 'shortlist')).toEqual([bala.uid]);
  fireEvent.press(screen.getByTestId('home-tab-chats'));
  await world.settle();
  // The one query of the first visit is released by moving to another tab, not kept for later.
  expect(queriesOn(store, 'sLi')).toEqual([expect.objectContaining({ released: true })]);
  fireEvent.press(screen.getByTestId('home-tab-shortlist'));
  await world.settle();
  fireEvent.press(screen.getByTestId('home-tab-matches'));
  await world.settle();

  // Two visits leave two separate queries, both released; reusing the first would leave only one
  // entry.
  expect(queriesOn(store, 'sLi').map((q) => q.released)).toEqual([true, true]);
  // One query per field, still unreleased, shows that the Matches tab neither closed its queries
  // nor opened them again during the switches.
  for (const qs of matchesQueries()) expect(qs).toEqual([expect.objectContaining({ released: false })]);
});
