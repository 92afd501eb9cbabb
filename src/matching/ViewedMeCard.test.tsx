/*
 * Tests the card that lists who viewed the current member, using an in-memory cloud shared by
 * several members. Asha's card finds other people's documents that name her in viewed, so the
 * tests seed those documents and then watch both sides change. The cloud reacts to the request
 * documents as a server would, and that reaction removes a tile, not the card itself. Settling the
 * world lets writes, reactions and live queries finish; checks made before it cover the immediate
 * effects only.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { homeCloud, type HomeCloud, type HomeMember } from '@/platform/test-utils/homeCloud';

import { DAY, reconnect, seedListed, T0, tilesOf, toastsOf } from './test-utils/listCardsTestKit';
import { LikedMeCard } from './LikedMeCard';
import { pagesOf, renderAlone } from '@/shell/test-utils/renderPage';
import { seedSummary } from './test-utils/memberFixtures';
import { ViewedMeCard } from './ViewedMeCard';

// Like, UnView and the photo on the viewed-me card, between members on one cloud.

let world: HomeCloud;
let asha: HomeMember;
let chitra: HomeMember;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  world = homeCloud();
  asha = world.member('Asha', { summary: null });
  chitra = world.member('Chitra', { summary: null });
  // Asha has viewed Chitra but not Dev, so one test can see an id leave the array and another can
  // see one added. Her lLI is set to T0 so that any later stamp would show.
  world.cloud.setDoc(`basicUserDetails/${asha.uid}`, seedSummary({ uId: asha.uid, nm: 'Asha', viewed: [chitra.uid], lLI: T0 }));
  // Chitra is stamped a day after T0, and the tests expect her tile ahead of Dev's.
  seedListed(world, chitra.uid, asha.uid, ['viewed'], { nm: 'Chitra', lLI: T0 + DAY });
  // Dev is only a document, with no signed-in member behind him; that is enough because no test
  // renders a card from his side.
  seedListed(world, 'dev', asha.uid, ['viewed'], { nm: 'Dev' });
});
afterEach(async () => {
  // Lets outstanding writes finish while the cloud is still open.
  await world.settle();
  world.close();
  jest.restoreAllMocks();
});

const summaryOf = (uid: string) => world.cloud.getDoc(`basicUserDetails/${uid}`)!;

it('Like: the own arrays, the request, the notice and the toast; the viewer moves to the liked-me card of hers', async () => {
  renderAlone(asha.platform, asha.uid, ViewedMeCard);
  await world.settle();
  expect(tilesOf(screen, 'viewed')).toEqual([chitra.uid, 'dev']);
  fireEvent.press(screen.getByTestId(`viewed-like-${chitra.uid}`));
  await world.settle();
  // Here the like also takes Chitra out of Asha's own viewed, unlike a like on the shortlist tab.
  expect(summaryOf(asha.uid)).toMatchObject({ liked: [chitra.uid], viewed: [] });
  // The document is keyed by the acting member, and ouId names the other one.
  expect(world.cloud.getDoc(`handleUnviUnliShLiForCF/${asha.uid}`)).toEqual({ uId: asha.uid, ouId: chitra.uid, act: 'unView' });
  expect(world.cloud.getDoc(`likedProfileForCM/${asha.uid}-${chitra.uid}`)).toMatchObject({ uId: asha.uid, luId: chitra.uid });
  expect(toastsOf(asha)).toEqual(['You have Liked Chitra']);
  // the reaction took Asha out of Chitra's viewed
  expect(summaryOf(chitra.uid).viewed).toEqual([]);
  expect(tilesOf(screen, 'viewed')).toEqual(['dev']);
  // The first card is taken down so that the tile check that follows sees Chitra's card alone.
  screen.unmount();
  // Seen from Chitra's side, the like must now place Asha on her liked-me card, which proves the
  // two cards agree through the cloud.
  renderAlone(chitra.platform, chitra.uid, LikedMeCard);
  await world.settle();
  expect(tilesOf(screen, 'liked')).toEqual([asha.uid]);
});

it('UnView offline: the toast at once, the request on reconnection, then the tile leaves', async () => {
  renderAlone(asha.platform, asha.uid, ViewedMeCard);
  await world.settle();
  world.cloud.setOnline(asha.services, false);
  fireEvent.press(screen.getByTestId('viewed-unview-dev'));
  // Checked before any await, so the toast cannot depend on the cloud's answer.
  expect(toastsOf(asha)).toEqual(['Profile of Dev will be removed from your viewed list shortly.']);
  await world.settle();
  // Offline, the request has not reached the cloud, so both tiles remain.
  expect(tilesOf(screen, 'viewed')).toEqual([chitra.uid, 'dev']);
  await reconnect(world, asha);
  expect(world.cloud.getDoc(`handleUnviUnliShLiForCF/${asha.uid}`)).toEqual({ uId: asha.uid, ouId: 'dev', act: 'unView' });
  // Dev's array is emptied by the reaction to the request, and his tile goes with it.
  expect(summaryOf('dev').viewed).toEqual([]);
  expect(tilesOf(screen, 'viewed')).toEqual([chitra.uid]);
  // UnView changes no array of her own
  expect(summaryOf(asha.uid)).toMatchObject({ viewed: [chitra.uid] });
  // A separate check, because the partial match above would not notice an extra field.
  expect(summaryOf(asha.uid).liked).toBeUndefined();
});

it('a refused like sends no request, no notice and no toast', async () => {
  renderAlone(asha.platform, asha.uid, ViewedMeCard);
  await world.settle();
  // Asha's own document is gone, so the like has nothing to update and is refused.
  world.cloud.deleteDoc(`basicUserDetails/${asha.uid}`);
  fireEvent.press(screen.getByTestId('viewed-like-dev'));
  await world.settle();
  // The steps that follow a like must depend on its success: a request sent anyway would remove
  // the view although nothing was liked.
  expect(world.cloud.getDoc(`handleUnviUnliShLiForCF/${asha.uid}`)).toBeUndefined();
  expect(world.cloud.getDoc(`likedProfileForCM/${asha.uid}-dev`)).toBeUndefined();
  expect(toastsOf(asha)).toEqual([]);
});

it('the photo opens the viewer’s page as "viewed" and records the view, without the activity stamp', async () => {
  const { nav } = renderAlone(asha.platform, asha.uid, ViewedMeCard);
  await world.settle();
  fireEvent.press(screen.getByTestId('viewed-photo-dev'));
  await world.settle();
  expect(pagesOf(nav)[1]).toEqual({ name: 'MemberProfilePage', params: { userId: asha.uid, memberId: 'dev', readOnly: false, origin: 'viewed' } });
  // Dev is appended after the id already there, so existing views are kept.
  expect(summaryOf(asha.uid).viewed).toEqual([chitra.uid, 'dev']);
  // lLI still reads T0, so recording a view does not count as new activity.
  expect((summaryOf(asha.uid).lLI as { toMillis(): number }).toMillis()).toBe(T0);
});
