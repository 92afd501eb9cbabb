/*
 * Runs one set of checks over four list views, described by a table of their fields, sizes and
 * texts, and then the cases particular to some of them. Each case seeds other members' summaries
 * in a fake cloud, renders one view alone and settles the cloud before reading the tiles. The
 * lists are driven by the other members' arrays that hold the own id, not by the own summary. For
 * the tap cases a wrapped store holds writes back or records them, which shows whom each write was
 * for.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { homeCloud, type HomeCloud, type HomeMember } from '@/platform/test-utils/homeCloud';

import { renderAlone } from '@/shell/test-utils/renderPage';
import { DAY, seedListed, T0, tilesOf, toastsOf, watchedStore } from './test-utils/listCardsTestKit';
import { LikedMeCard } from './LikedMeCard';
import { MutualMatchCard } from './MutualMatchCard';
import { ShortlistTab } from './ShortlistTab';
import { ViewedMeCard } from './ViewedMeCard';

// What the four member lists have in common: the newest members by last activity, the photo rule,
// the count in the title, the empty and failed states; and taps that each act for their own tile.

let world: HomeCloud;
let own: HomeMember;
/**
 * Kept so that the console case can read what was logged; the spy also silences the output.
 */
let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  world = homeCloud();
  own = world.member('Asha', { summary: null });
  // The own arrays start empty, so whatever the tap cases find in them was put there by the taps.
  world.cloud.setDoc(`basicUserDetails/${own.uid}`, { uId: own.uid, nm: 'Asha', liked: [], viewed: [], mutualLiked: [] });
});
afterEach(async () => {
  await world.settle();
  world.close();
  jest.restoreAllMocks();
});

/**
 * What differs between the four lists; the shared cases read nothing else about a view.
 */
interface ListCase {
  name: string;
  View: ComponentType<{ userId: string }>;
  testID: string;
  /**
   * The array in the other member's summary that must hold the own id for that member to be
   * listed.
   */
  field: string;
  /**
   * The start of the tiles' and buttons' test ids, which is not always the field name: `sLi` goes
   * with 'shortlist'.
   */
  prefix: string;
  /**
   * The most tiles the list shows, however many members qualify.
   */
  size: number;
  withPhotoOnly: boolean;
  title: (n: number) => string;
  /** What shows with nobody listed, and with the query refused (null: no room at all). */
  empty: string | null;
  /**
   * Null means that the whole view is absent, not just its text.
   */
  failed: string | null;
}

const lists: ListCase[] = [
  { name: 'liked-me card', View: LikedMeCard, testID: 'liked-me-card', field: 'liked', prefix: 'liked', size: 2, withPhotoOnly: true, title: (n) => `${n} Matches Liked YOU`, empty: null, failed: null },
  {
    name: 'viewed-me card',
    View: ViewedMeCard,
    testID: 'viewed-me-card',
    field: 'viewed',
    prefix: 'viewed',
    size: 2,
    withPhotoOnly: true,
    title: (n) => `${n} Matches viewed Your profile`,
    empty: 'Members who have viewed your profile are displayed here.. \n\nPlease note that, Regular login to App,  Crisp & clear photos and complete details makes your profile more visible, make sure of it.',
    failed: 'Contact Tulvek',
  },
  { name: 'mutual-match card', View: MutualMatchCard, testID: 'mutual-match-card', field: 'mutualLiked', prefix: 'mutual', size: 2, withPhotoOnly: false, title: (n) => `You have yet to talk with ${n} Mutual Match`, empty: null, failed: null },
  { name: 'shortlist tab', View: ShortlistTab, testID: 'shortlist-tab', field: 'sLi', prefix: 'shortlist', size: 3, withPhotoOnly: false, title: (n) => `You have Shortlisted ${n} profiles`, empty: 'You have not shortlisted any profiles... yet!', failed: 'Contact Tulvek' },
];

describe.each(lists)('the $name', (list) => {
  it('lists the newest members by last activity, with the count in the title and the photo rule', async () => {
    // m4 is the most recent of these four, with a last activity four days after T0.
    for (let i = 1; i <= 4; i += 1) seedListed(world, `m${i}`, own.uid, [list.field], { lLI: T0 + i * DAY });
    // the newest of all has no photo; another member is on a different list
    seedListed(world, 'nophoto', own.uid, [list.field], { lLI: T0 + 9 * DAY, pIU: null });
    // At eight days this member would stand ahead of m4 if the view queried the wrong array.
    seedListed(world, 'other', own.uid, [list.field === 'liked' ? 'viewed' : 'liked'], { lLI: T0 + 8 * DAY });
    renderAlone(own.platform, own.uid, list.View);
    await world.settle();
    // With the photo rule and size 2 this gives m4, m3. Without it, the mutual-match card gives
    // nophoto, m4 and the shortlist, of size 3, gives nophoto, m4, m3. The title has to count
    // these tiles and not everyone who qualifies.
    const expected = (list.withPhotoOnly ? ['m4', 'm3', 'm2'] : ['nophoto', 'm4', 'm3']).slice(0, list.size);
    expect(tilesOf(screen, list.prefix)).toEqual(expected);
    expect(screen.getByText(list.title(list.size))).toBeTruthy();
    // A list without the photo rule still draws the member, with a placeholder for the picture.
    if (!list.withPhotoOnly) expect(within(screen.getByTestId(`${list.prefix}-tile-nophoto`)).getByTestId('member-photo-none')).toBeTruthy();
  });

  it('shows its empty state with nobody listed, and follows the other members’ documents', async () => {
    renderAlone(own.platform, own.uid, list.View);
    await world.settle();
    expect(tilesOf(screen, list.prefix)).toEqual([]);
    // The identity normalizer keeps the help note's line breaks and double spaces in the
    // comparison; the default one would collapse them.
    if (list.empty) expect(screen.getByText(list.empty, { normalizer: (text) => text })).toBeTruthy();
    else expect(screen.queryByTestId(list.testID)).toBeNull();
    seedListed(world, 'm1', own.uid, [list.field], { nm: 'Bala' });
    await world.settle();
    expect(tilesOf(screen, list.prefix)).toEqual(['m1']);
    expect(screen.getByText(list.title(1))).toBeTruthy();
    // Merging empties only this array and keeps the rest of the document, so the tile can leave
    // for no other reason. The view is not rendered again: the change arrives through its live
    // query.
    world.cloud.setDoc('basicUserDetails/m1', { [list.field]: [] }, { merge: true });
    await world.settle();
    expect(tilesOf(screen, list.prefix)).toEqual([]);
  });

  it('with its query refused, shows what it shows on a failure', async () => {
    // A member who would otherwise be listed, so the absence of tiles comes from the refusal and
    // not from an empty list.
    seedListed(world, 'm1', own.uid, [list.field]);
    renderAlone(watchedStore(own, { failQueries: true }).platform, own.uid, list.View);
    await world.settle();
    if (list.failed) expect(screen.getByText(list.failed)).toBeTruthy();
    else expect(screen.queryByTestId(list.testID)).toBeNull();
    expect(tilesOf(screen, list.prefix)).toEqual([]);
  });
});

describe('missing details', () => {
  it('cards leave a missing line empty; the shortlist says "Details Not Provided" at a fixed size', async () => {
    seedListed(world, 'm1', own.uid, ['liked', 'sLi']);
    const bare = world.cloud.getDoc('basicUserDetails/m1')!;
    delete bare.ht;
    delete bare.cn;
    // Written without merge, because a merge would keep the two deleted keys in the stored
    // document.
    world.cloud.setDoc('basicUserDetails/m1', bare);
    renderAlone(own.platform, own.uid, LikedMeCard);
    await world.settle();
    const card = within(screen.getByTestId('liked-tile-m1'));
    // One empty text for each of the two deleted keys: the line keeps its place on the card.
    expect(card.getAllByText('')).toHaveLength(2);
    expect(card.queryByText('Details Not Provided')).toBeNull();

    renderAlone(own.platform, own.uid, ShortlistTab);
    await world.settle();
    const tab = within(screen.getByTestId('shortlist-tile-m1'));
    const missing = tab.getAllByText('Details Not Provided');
    expect(missing).toHaveLength(2);
    expect(missing[0].props.style).toMatchObject({ fontSize: 11, color: '#9E9E9E' });
  });
});

describe('the liked-me console line', () => {
  it('names the state and the count, never the documents', async () => {
    // The name and the token are there to be found if a whole document were ever logged.
    seedListed(world, 'm1', own.uid, ['liked'], { nm: 'Bala', tok: 'secret-push-token' });
    renderAlone(own.platform, own.uid, LikedMeCard);
    await world.settle();
    // Joins each call's arguments into one line, so the check does not depend on how the message
    // is split between them.
    const lines = log.mock.calls.map((c) => c.join(' ')).filter((l) => l.startsWith('interested profiles Snapshot '));
    expect(lines).toContain('interested profiles Snapshot waiting');
    // Only the last line is pinned to the count, as the number of renders before it is not part of
    // the rule.
    expect(lines.at(-1)).toBe('interested profiles Snapshot ready 1');
    // Searches the arguments of all logged calls, not just the lines filtered above.
    expect(log.mock.calls.flat().join(' ')).not.toMatch(/secret-push-token|Bala/);
  });
});

describe('quick taps on two tiles while the store is slow', () => {
  it.each([
    ['Accept on the liked-me card', LikedMeCard, 'liked', 'accept', ['You & Bala could able to chat within a minute or two', 'You & Chitra could able to chat within a minute or two']],
    ['Like on the viewed-me card', ViewedMeCard, 'viewed', 'like', ['You have Liked Bala', 'You have Liked Chitra']],
    ['Like on the shortlist', ShortlistTab, 'sLi', 'like', ['You have Liked Bala', 'You have Liked Chitra']],
  ] as const)('%s: each member gets their own writes and toast', async (_name, View, field, button, toasts) => {
    seedListed(world, 'bala', own.uid, [field], { nm: 'Bala', lLI: T0 + 2 * DAY });
    seedListed(world, 'chitra', own.uid, [field], { nm: 'Chitra', lLI: T0 + DAY });
    // Holds the writes until they are released, so both taps happen before either has finished. A
    // handler that kept the tapped member in shared state would then act twice for Chitra.
    const store = watchedStore(own, { hold: true });
    renderAlone(store.platform, own.uid, View);
    await world.settle();
    const prefix = field === 'sLi' ? 'shortlist' : field;
    fireEvent.press(screen.getByTestId(`${prefix}-${button}-bala`));
    fireEvent.press(screen.getByTestId(`${prefix}-${button}-chitra`));
    // the second tap's writes land first
    const releaseAll = async () => {
      // Releasing one write lets its handler go on and issue the next, such as the notice after
      // the own update, so the loop runs until nothing is held. Taking from the end makes the
      // later tap finish first.
      while (store.held.length > 0) {
        await act(async () => store.held.pop()!.release());
        await world.settle();
      }
    };
    await releaseAll();
    // Sorted on both sides because the toasts come in the order the writes land, which is not the
    // order of the taps.
    expect(toastsOf(own).sort()).toEqual([...toasts].sort());
    const summary = world.cloud.getDoc(`basicUserDetails/${own.uid}`)!;
    // An accept ends in `mutualLiked` with a mutual-match notice; the two like buttons end in
    // `liked` with a like notice. Each notice has a document of its own per pair, so both can be
    // checked afterwards.
    if (field === 'liked') {
      expect((summary.mutualLiked as string[]).sort()).toEqual(['bala', 'chitra']);
      for (const id of ['bala', 'chitra']) expect(world.cloud.getDoc(`mutualLikedProfilesforCF/${own.uid}-${id}`)).toMatchObject({ uId: own.uid, mLuId: id });
    } else {
      expect((summary.liked as string[]).sort()).toEqual(['bala', 'chitra']);
      for (const id of ['bala', 'chitra']) expect(world.cloud.getDoc(`likedProfileForCM/${own.uid}-${id}`)).toMatchObject({ uId: own.uid, luId: id });
    }
  });

  it.each([
    ['UnView', ViewedMeCard, 'viewed', 'unview', 'unView', 'viewed list'],
    ['UnList', ShortlistTab, 'sLi', 'unlist', 'removeShortList', 'list'],
  ] as const)('%s on two tiles: two requests, each for its own member, and two toasts', async (_name, View, field, button, act, words) => {
    seedListed(world, 'bala', own.uid, [field], { nm: 'Bala', lLI: T0 + 2 * DAY });
    seedListed(world, 'chitra', own.uid, [field], { nm: 'Chitra', lLI: T0 + DAY });
    const requests: unknown[] = [];
    const store = watchedStore(own);
    // Both requests go to the same document, the actor's own, where the second overwrites the
    // first. Recording each call on its way through is what makes Bala's request visible as well.
    const set = store.platform.documents.set;
    store.platform.documents.set = (path, data, opts) => {
      if (path.startsWith('handleUnviUnliShLiForCF/')) requests.push(data);
      return set(path, data, opts);
    };
    renderAlone(store.platform, own.uid, View);
    await world.settle();
    const prefix = field === 'sLi' ? 'shortlist' : field;
    fireEvent.press(screen.getByTestId(`${prefix}-${button}-bala`));
    fireEvent.press(screen.getByTestId(`${prefix}-${button}-chitra`));
    // No settling before this check: the toasts appear during the taps and therefore in tap order,
    // with no sorting needed.
    expect(toastsOf(own)).toEqual([`Profile of Bala will be removed from your ${words} shortly.`, `Profile of Chitra will be removed from your ${words} shortly.`]);
    expect(requests).toEqual([
      { uId: own.uid, ouId: 'bala', act },
      { uId: own.uid, ouId: 'chitra', act },
    ]);
    await world.settle();
    // Both tiles go once the server side has answered each request by changing that member's
    // array, which the live query then reports.
    expect(tilesOf(screen, prefix)).toEqual([]);
  });
});
