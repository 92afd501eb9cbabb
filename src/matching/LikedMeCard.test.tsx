/*
 * Drives the card from Asha's side, with Bala as the one who liked her, and checks both the screen
 * and the documents in the cloud. The tests share world, asha and bala, which are rebuilt before
 * each one. A test opens the card, presses by test id and settles the cloud before it reads the
 * documents, because writes and list updates land later.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { homeCloud, type HomeCloud, type HomeMember } from '@/platform/test-utils/homeCloud';

import { reconnect, seedListed, tilesOf, toastsOf } from './test-utils/listCardsTestKit';
import { LikedMeCard } from './LikedMeCard';
import { pagesOf, renderAlone } from '@/shell/test-utils/renderPage';
import { seedSummary } from './test-utils/memberFixtures';

// Accept and Reject on the liked-me card, between two members on one cloud.

let world: HomeCloud;
let asha: HomeMember;
let bala: HomeMember;

// The card logs after every render, so console.log is silenced here.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  world = homeCloud();
  asha = world.member('Asha', { summary: null });
  bala = world.member('Bala', { summary: null });
  // Accept should empty viewed and turn cSML off, so both start at the opposite value; otherwise
  // those checks could pass without any write.
  world.cloud.setDoc(`basicUserDetails/${asha.uid}`, seedSummary({ uId: asha.uid, nm: 'Asha', viewed: [bala.uid], cSML: true }));
  seedListed(world, bala.uid, asha.uid, ['liked'], { nm: 'Bala' });
  // The request document starts with uId alone, so an unchanged document later proves that no
  // request reached the cloud.
  world.cloud.setDoc(`handleUnviUnliShLiForCF/${asha.uid}`, { uId: asha.uid });
});
// Settling comes first so that work still on its way doesn't run against a closed cloud.
afterEach(async () => {
  await world.settle();
  world.close();
  jest.restoreAllMocks();
});

/**
 * Reads what the cloud holds, not what a device shows. The non-null assertion relies on the
 * summaries being seeded before each test.
 */
const summaryOf = (m: HomeMember) => world.cloud.getDoc(`basicUserDetails/${m.uid}`)!;

/**
 * Settles after rendering because the card draws nothing until its list is ready; without it the
 * tile buttons couldn't be found.
 */
async function openCard() {
  const view = renderAlone(asha.platform, asha.uid, LikedMeCard);
  await world.settle();
  return view;
}

it('Accept: one update of the own arrays with cSML off, then the notice and the toast; the tile stays', async () => {
  await openCard();
  fireEvent.press(screen.getByTestId(`liked-accept-${bala.uid}`));
  await world.settle();
  expect(summaryOf(asha)).toMatchObject({ liked: [], viewed: [], mutualLiked: [bala.uid], cSML: false });
  // The notice's id is the accepting member's id, a hyphen and the liker's id, so the order of the
  // two matters.
  expect(world.cloud.getDoc(`mutualLikedProfilesforCF/${asha.uid}-${bala.uid}`)).toMatchObject({ uId: asha.uid, mLuId: bala.uid });
  expect(typeof world.cloud.getDoc(`mutualLikedProfilesforCF/${asha.uid}-${bala.uid}`)!.dt).toBe('number');
  // Still as seeded: accepting sends no removal request.
  expect(world.cloud.getDoc(`handleUnviUnliShLiForCF/${asha.uid}`)).toEqual({ uId: asha.uid });
  expect(toastsOf(asha)).toEqual(['You & Bala could able to chat within a minute or two']);
  // only the liker's own device changes the liker's liked
  expect(tilesOf(screen, 'liked')).toEqual([bala.uid]);
  // Bala's device withdraws the like, and the open card drops the tile through its live list,
  // without being rendered again.
  await bala.platform.documents.update(`basicUserDetails/${bala.uid}`, { liked: [] });
  await world.settle();
  expect(tilesOf(screen, 'liked')).toEqual([]);
});

it('a refused accept writes no notice and shows no toast', async () => {
  await openCard();
  // the like was withdrawn meanwhile: the rules refuse the match
  world.cloud.setDoc(`basicUserDetails/${bala.uid}`, { liked: [] }, { merge: true });
  // Pressed before the cloud settles, while the card still shows the tile of a like that is
  // already gone.
  fireEvent.press(screen.getByTestId(`liked-accept-${bala.uid}`));
  await world.settle();
  // The field was never seeded, so undefined shows that the match wasn't stored.
  expect(summaryOf(asha).mutualLiked).toBeUndefined();
  expect(world.cloud.getDoc(`mutualLikedProfilesforCF/${asha.uid}-${bala.uid}`)).toBeUndefined();
  expect(toastsOf(asha)).toEqual([]);
});

it('Reject asks first: "No" and a tap outside change nothing; "Yes, Reject" toasts, requests and the tile leaves', async () => {
  await openCard();
  fireEvent.press(screen.getByTestId(`liked-reject-${bala.uid}`));
  expect(screen.getByText('Are you sure about removing Bala from liked List?')).toBeTruthy();
  fireEvent.press(screen.getByTestId('reject-like-no'));
  expect(screen.queryByTestId('reject-like-dialog')).toBeNull();
  fireEvent.press(screen.getByTestId(`liked-reject-${bala.uid}`));
  fireEvent.press(screen.getByTestId('reject-like-dialog-outside'));
  await world.settle();
  expect(screen.queryByTestId('reject-like-dialog')).toBeNull();
  expect(toastsOf(asha)).toEqual([]);
  // Covers both ways out of the dialog at once: neither has added ouId or act to the seeded
  // document.
  expect(world.cloud.getDoc(`handleUnviUnliShLiForCF/${asha.uid}`)).toEqual({ uId: asha.uid });

  fireEvent.press(screen.getByTestId(`liked-reject-${bala.uid}`));
  fireEvent.press(screen.getByTestId('reject-like-yes'));
  // Checked before settling, which proves that the toast and the closing of the dialog don't wait
  // for the write.
  expect(toastsOf(asha)).toEqual(['Profile of Bala will be removed from your liked list shortly.']);
  expect(screen.queryByTestId('reject-like-dialog')).toBeNull();
  await world.settle();
  // Asha's device only files this request; Bala's liked array is emptied as the request is
  // handled, and that in turn removes the tile.
  expect(world.cloud.getDoc(`handleUnviUnliShLiForCF/${asha.uid}`)).toEqual({ uId: asha.uid, ouId: bala.uid, act: 'unLike' });
  expect(summaryOf(bala).liked).toEqual([]);
  expect(tilesOf(screen, 'liked')).toEqual([]);
  expect(summaryOf(asha).mutualLiked).toBeUndefined();
});

it('Reject offline toasts at once; the request waits and is sent on reconnection', async () => {
  await openCard();
  // Only Asha's device goes offline; the cloud itself can still be read directly below.
  world.cloud.setOnline(asha.services, false);
  fireEvent.press(screen.getByTestId(`liked-reject-${bala.uid}`));
  fireEvent.press(screen.getByTestId('reject-like-yes'));
  expect(toastsOf(asha)).toEqual(['Profile of Bala will be removed from your liked list shortly.']);
  await world.settle();
  // Settling can't deliver the request while the device is offline, so the cloud still holds the
  // seeded document.
  expect(world.cloud.getDoc(`handleUnviUnliShLiForCF/${asha.uid}`)).toEqual({ uId: asha.uid });
  await reconnect(world, asha);
  expect(world.cloud.getDoc(`handleUnviUnliShLiForCF/${asha.uid}`)).toEqual({ uId: asha.uid, ouId: bala.uid, act: 'unLike' });
  expect(summaryOf(bala).liked).toEqual([]);
  expect(tilesOf(screen, 'liked')).toEqual([]);
});

it('the photo opens the liker’s page as "liked"', async () => {
  const { nav } = await openCard();
  fireEvent.press(screen.getByTestId(`liked-photo-${bala.uid}`));
  await world.settle();
  // Index 0 is the page holding the card, so index 1 is the one the tap pushed. The equality
  // covers all params, so a missing origin would fail here.
  expect(pagesOf(nav)[1]).toEqual({ name: 'MemberProfilePage', params: { userId: asha.uid, memberId: bala.uid, readOnly: false, origin: 'liked' } });
});
