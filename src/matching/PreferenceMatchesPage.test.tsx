/*
 * Drives the paged search through real navigation, with a platform whose `query` is wrapped to
 * count, hold or refuse reads. The flags are plain variables reset before each test, and the
 * wrapper looks at them on each call, so a test can set one before opening the page or between two
 * scrolls. `openSearch` puts the search above a first page, and `scrollToEnd` then asks for more
 * cards. Stack index 1 is therefore the search and index 2 whatever it opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PreferenceFilter } from '@/model/PreferenceFilter';
import { createTestCloud, type TestCloud } from '@/platform/test-utils/testCloud';
import type { CloudServices } from '@/platform/Platform';
import { makeTestPlatform, type TestPlatform } from '@/platform/test-utils/testPlatform';
import type { Documents } from '@/platform/types';

import { pagesOf, renderPage } from '@/shell/test-utils/renderPage';
import { seedPreferences, seedSummary } from './test-utils/memberFixtures';
import { readPreferenceFilter } from './preferenceSearch';

// The paged search: five cards at a time, more at each scroll to the end, none once exhausted.

const DAY = 86_400_000;
const T0 = Date.UTC(2026, 0, 1);

let cloud: TestCloud;
let device: CloudServices;
let me: string;
let reads: number;
let failNext: boolean;
let holdReads: boolean;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  cloud = createTestCloud();
  me = cloud.makeAccount({ name: 'Ravi', email: 'ravi@example.in' }).uid;
  device = cloud.device({ signedInAs: me });
  cloud.setDoc(`basicUserDetails/${me}`, seedSummary({ uId: me, nm: 'Ravi', gn: 'Male' }));
  reads = 0;
  failNext = false;
  holdReads = false;
});
afterEach(async () => {
  await cloud.settle();
  cloud.close();
  jest.restoreAllMocks();
});

/** Lets every frame in flight land, and the screens update with it. */
async function settle() {
  // A landed answer can cause a render that starts another read, so one pass may not be enough.
  // Each round runs inside `act` so that its state updates are applied.
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      await cloud.settle();
    });
  }
}

function platformCounting(): TestPlatform {
  // Only `query` is replaced; the other document calls go straight to the device.
  const documents: Documents = {
    ...device.documents,
    query: (...args) => {
      // Counted before the flags are looked at, so held and refused reads are in the total too.
      reads += 1;
      // A promise that never settles keeps the page in its loading state.
      if (holdReads) return new Promise(() => {});
      if (failNext) {
        // Cleared before the refusal, so exactly one read fails and the next one goes through.
        failNext = false;
        return Promise.reject(Object.assign(new Error('refused'), { code: 'unavailable' }));
      }
      return device.documents.query(...args);
    },
  };
  return makeTestPlatform({ cloud: { ...device, documents } });
}

function seed(count: number) {
  // Each member is a day older than the one before, so newest first means w1, w2, w3 and so on.
  for (let i = 1; i <= count; i += 1) cloud.setDoc(`basicUserDetails/w${i}`, seedSummary({ uId: `w${i}`, nm: `Sita ${i}`, lLI: T0 - i * DAY }));
}

/**
 * The default is worked out on each call, so it uses the `me` of the running test.
 */
async function openSearch(filter: PreferenceFilter = readPreferenceFilter(me, seedPreferences(me)).filter) {
  const platform = platformCounting();
  // Starts on another page so that Back has somewhere to return to.
  const view = renderPage(platform, 'KnowTheAppPage', undefined);
  act(() => view.nav.current?.navigate('PreferenceMatchesPage', filter));
  await screen.findByTestId('PreferenceMatchesPage', {}, { timeout: 15000 });
  await settle();
  return { ...view, platform };
}

/**
 * The pattern ends right after the digits, which leaves out ids such as `result-like-w2` and
 * counts each card once.
 */
const cards = () => screen.queryAllByTestId(/^result-w\d+$/).map((c) => c.props.testID.slice('result-'.length));
const scrollToEnd = async () => {
  // The offset 1999.4 plus the visible 500 makes 2499.4, which is 0.6 short of the 2500 of
  // content. The page has to accept such a fraction as the end.
  fireEvent.scroll(screen.getByTestId('preference-page-grid'), {
    nativeEvent: { contentOffset: { x: 0, y: 1999.4 }, contentSize: { width: 300, height: 2500 }, layoutMeasurement: { width: 300, height: 500 } },
  });
  await settle();
};

it('shows 5, then 10, then 12 cards, and reads nothing once a read came back empty', async () => {
  seed(12);
  await openSearch();
  expect(cards()).toEqual(['w1', 'w2', 'w3', 'w4', 'w5']);
  await scrollToEnd();
  expect(cards()).toHaveLength(10);
  await scrollToEnd();
  expect(cards()).toHaveLength(12);
  await scrollToEnd();
  // Twelve members take reads of 5, 5 and 2, and then a fourth that comes back empty. The short
  // third read does not yet count as the end.
  expect(reads).toBe(4);
  await scrollToEnd();
  await scrollToEnd();
  expect(reads).toBe(4);
  expect(cards()).toHaveLength(12);
});

it('a failed later page keeps the grid, and the next scroll to the end tries again', async () => {
  seed(7);
  await openSearch();
  // Set after the page has opened, so the first five cards load and the refusal hits the second
  // read.
  failNext = true;
  await scrollToEnd();
  expect(cards()).toHaveLength(5);
  expect(reads).toBe(2);
  await scrollToEnd();
  // The refused read counts as the second. The third fetches the remaining two of seven, so the
  // failure did not move the paging position.
  expect(reads).toBe(3);
  expect(cards()).toHaveLength(7);
});

it('a failed first page shows its text', async () => {
  seed(3);
  failNext = true;
  const platform = platformCounting();
  const view = renderPage(platform, 'KnowTheAppPage', undefined);
  act(() => view.nav.current?.navigate('PreferenceMatchesPage', readPreferenceFilter(me, seedPreferences(me)).filter));
  expect(await screen.findByText('Upload Image, by pressing change', {}, { timeout: 15000 })).toBeTruthy();
});

it('shows each card’s values, and "Details Not Provided" for a missing one', async () => {
  const doc = seedSummary({ uId: 'w1', nm: 'Sita 1', lLI: T0 });
  // With `ct` removed exactly one value is missing. `getByText` throws on two matches, so the
  // notice below must appear just once.
  delete doc.ct;
  cloud.setDoc('basicUserDetails/w1', doc);
  await openSearch();
  for (const text of ['Sita 1', '5 ft 4 In / 163 Cms', '1995', 'Never Married', 'India - Andra Pradesh', 'Telugu', 'Hindu', 'Kapu', 'Rohini']) expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText('Details Not Provided')).toBeTruthy();
});

it('Like writes, requests "unView", leaves viewed, and toasts in red; opening marks viewed and opens the page', async () => {
  seed(2);
  // w2 is already viewed, so the test can tell a direct removal from a mere request for one.
  cloud.setDoc(`basicUserDetails/${me}`, { viewed: ['w2'] }, { merge: true });
  const { platform, nav } = await openSearch();
  fireEvent.press(screen.getByTestId('result-like-w2'));
  await settle();
  expect(cloud.getDoc(`basicUserDetails/${me}`)).toMatchObject({ liked: ['w2'], viewed: ['w2'] });
  // The removal is only asked for in this document, which is why `viewed` above still holds w2.
  expect(cloud.getDoc(`handleUnviUnliShLiForCF/${me}`)).toEqual({ uId: me, ouId: 'w2', act: 'unView' });
  expect(cloud.getDoc(`likedProfileForCM/${me}-w2`)).toMatchObject({ uId: me, luId: 'w2' });
  expect(platform.toast.shown.map((t) => [t.message, t.options.backgroundColor])).toEqual([['You have Liked Sita 2', '#F44336']]);
  expect(cards()).toEqual(['w1', 'w2']);

  fireEvent.press(screen.getByTestId('result-photo-w1'));
  await settle();
  expect(pagesOf(nav)[2]).toEqual({ name: 'MemberProfilePage', params: { userId: me, memberId: 'w1', readOnly: false, origin: 'matched' } });
  // w1 is added behind w2, which shows that opening a page keeps the earlier entries.
  expect(cloud.getDoc(`basicUserDetails/${me}`)?.viewed).toEqual(['w2', 'w1']);
});

it('nobody found: the empty state, whose "Edit Preferences" opens the editor with the own id alone', async () => {
  const { nav } = await openSearch(readPreferenceFilter(me, seedPreferences(me, { pG: 'Nobody' })).filter);
  expect(await screen.findByText('Please soften your preferences to find more matches')).toBeTruthy();
  fireEvent.press(screen.getByTestId('preference-page-edit'));
  await settle();
  // The exact match shows that no preference values are handed over from here, only the id.
  expect(pagesOf(nav)[2]).toEqual({ name: 'PartnerPreferencesEditScreen', params: { userId: me } });
});

it.each<[string, () => void, string]>([
  ['while it loads', () => (holdReads = true), 'loading-indicator'],
  ['when nobody is found', () => {}, 'preference-page-empty'],
  ['when the read failed', () => (failNext = true), 'preference-page-failed'],
  ['with results', () => seed(2), 'preference-page-grid'],
])('offers Back %s, which closes the page', async (_state, arrange, shown) => {
  // Has to run before the page opens, because the seeded members and the flags must be in place
  // for the first read.
  arrange();
  const { nav } = await openSearch();
  expect(screen.getByTestId(shown)).toBeTruthy();
  fireEvent.press(screen.getByTestId('preference-page-back'));
  await settle();
  // Only the starting page is left, so Back removed the search in each of the four states.
  expect(pagesOf(nav).map((p) => p.name)).toEqual(['KnowTheAppPage']);
});
