/*
 * Runs the mutual-match card by itself on a test cloud that holds one signed-in member and one
 * partner listed for her. Two of the tests wrap her platform with `watchedStore`, so that
 * `queriesOn` can tell how many queries the card made and whether they were released. Taps are
 * checked through the navigation stack, where index 0 is the page holding the card and index 1 is
 * whatever the tap pushed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { homeCloud, type HomeCloud, type HomeMember } from '@/platform/test-utils/homeCloud';

import { queriesOn, seedListed, tilesOf, watchedStore } from './test-utils/listCardsTestKit';
import { pagesOf, renderAlone } from '@/shell/test-utils/renderPage';
import { MutualMatchCard } from './MutualMatchCard';

// The mutual-match card: read once, opened read-only, and the way into the chat.

let world: HomeCloud;
let asha: HomeMember;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  world = homeCloud();
  asha = world.member('Asha');
  seedListed(world, 'bala', asha.uid, ['mutualLiked'], { nm: 'Bala' });
});
afterEach(async () => {
  // Settles before closing, so that work still in flight lands while the cloud is open.
  await world.settle();
  world.close();
  jest.restoreAllMocks();
});

it('keeps its one query through taps: the card stays under the pushed pages and reads nothing again', async () => {
  const store = watchedStore(asha);
  const { nav } = renderAlone(store.platform, asha.uid, MutualMatchCard);
  await world.settle();
  expect(queriesOn(store, 'mutualLiked')).toHaveLength(1);

  fireEvent.press(screen.getByTestId('mutual-photo-bala'));
  await world.settle();
  expect(pagesOf(nav)[1]).toEqual({ name: 'MemberProfilePage', params: { userId: asha.uid, memberId: 'bala', readOnly: true } });
  // Going back first puts the chat at index 1 too, and shows that the card's tile can still be
  // pressed after a page has covered it.
  act(() => nav.current?.goBack());
  fireEvent.press(screen.getByTestId('mutual-chat-bala'));
  await world.settle();
  expect(pagesOf(nav)[1]).toEqual({ name: 'ChatScreen', params: { partnerId: 'bala', userId: asha.uid, partnerName: 'Bala' } });

  // A list of exactly one unreleased entry proves two things: no second query was made, and the
  // first is still running.
  expect(queriesOn(store, 'mutualLiked')).toEqual([expect.objectContaining({ released: false })]);
  // The chat page now covers the card, so the lookup has to include hidden elements to find its
  // tile.
  expect(tilesOf({ queryAllByTestId: (id) => screen.queryAllByTestId(id, { includeHiddenElements: true }) }, 'mutual')).toEqual(['bala']);
});

it('releases its query when it goes', async () => {
  const store = watchedStore(asha);
  renderAlone(store.platform, asha.uid, MutualMatchCard);
  await world.settle();
  screen.unmount();
  expect(queriesOn(store, 'mutualLiked')).toEqual([expect.objectContaining({ released: true })]);
});

it('a partner without a name opens the chat with the empty name', async () => {
  // Written without `nm`, so the member's name is undefined and the card's fallback to the empty
  // text is what gets tested.
  world.cloud.setDoc('basicUserDetails/bala', { uId: 'bala', mutualLiked: [asha.uid], lLI: { __ts: [1, 0] } });
  const { nav } = renderAlone(asha.platform, asha.uid, MutualMatchCard);
  await world.settle();
  fireEvent.press(screen.getByTestId('mutual-chat-bala'));
  await world.settle();
  expect(pagesOf(nav)[1].params).toEqual({ partnerId: 'bala', userId: asha.uid, partnerName: '' });
});
