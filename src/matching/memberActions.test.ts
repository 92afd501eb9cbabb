/**
 * @jest-environment node
 */
import { createTestCloud, type TestCloud } from '@/platform/test-utils/testCloud';
import type { CloudServices } from '@/platform/Platform';
import { makeTestPlatform, type TestPlatform } from '@/platform/test-utils/testPlatform';

import { likeByOrigin, recordView, shortlistFromMemberPage, writeActionRequest } from './memberActions';

// Two members on one cloud: what each action writes on the actor's side, what the server side's
// reaction then changes on the other's, and what the rules refuse.

const NOW = 1_767_000_000_123.6;

let cloud: TestCloud;
/**
 * `device` is the same connection the platform is built on, kept apart so that a case can take
 * this member offline.
 */
type Member = { uid: string; platform: TestPlatform; device: CloudServices };
let a: Member;
let b: Member;

/**
 * Makes an account, signs a device in as it and fixes the clock at NOW. NOW carries a fraction on
 * purpose: 1_767_000_000_123.6 has to be stored as 1_767_000_000_123, the floor that clientMillis
 * takes.
 */
function member(name: string): Member {
  const uid = cloud.makeAccount({ name, email: `${name.toLowerCase()}@example.in` }).uid;
  const device = cloud.device({ signedInAs: uid });
  return { uid, device, platform: makeTestPlatform({ cloud: device, now: () => NOW }) };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  cloud = createTestCloud();
  a = member('Asha');
  b = member('Bala');
  // Asha has viewed Bala, which gives the likes that drop `viewed` something to remove.
  cloud.setDoc(`basicUserDetails/${a.uid}`, { uId: a.uid, nm: 'Asha', liked: [], viewed: [b.uid] });
  // Bala's `liked` holds Asha, without which the rules would refuse Asha's accept. Bala's `viewed`
  // holds her too, so that an unView request has a visible effect.
  cloud.setDoc(`basicUserDetails/${b.uid}`, { uId: b.uid, nm: 'Bala', liked: [a.uid], viewed: [a.uid], sLi: [] });
  // The request document starts with its owner's id alone. Finding it still in that form later
  // proves that no request was written.
  cloud.setDoc(`handleUnviUnliShLiForCF/${a.uid}`, { uId: a.uid });
});
afterEach(() => {
  cloud.close();
  jest.restoreAllMocks();
});

/**
 * The `!` only quiets the type checker: for a deleted summary this still gives undefined.
 */
const summaryOf = (m: { uid: string }) => cloud.getDoc(`basicUserDetails/${m.uid}`)!;
const toasts = (m: { platform: TestPlatform }) => m.platform.toast.shown.map((t) => t.message);
const pair = () => ({ ownId: a.uid, otherId: b.uid });

describe('"Like / Accept" by origin', () => {
  // Columns: origin, own arrays afterwards, action requested, the other's `viewed` afterwards,
  // toast. 'A' and 'B' stand in for the ids, which do not exist until beforeEach has run. Only the
  // 'viewed' and 'shortListed' origins take Bala out of the own `viewed`; an unknown origin takes
  // the same path as 'matched'.
  it.each([
    ['matched', { liked: ['B'], viewed: ['B'] }, 'unView', { viewed: [] }, 'You have Liked Bala'],
    ['viewed', { liked: ['B'], viewed: [] }, 'unView', { viewed: [] }, 'You have Liked Bala'],
    ['shortListed', { liked: ['B'], viewed: [] }, 'likedShortList', { viewed: ['A'] }, 'You have Liked Bala'],
    ['anything else', { liked: ['B'], viewed: ['B'] }, 'unView', { viewed: [] }, 'You have Liked Bala'],
  ])('a like from "%s"', async (origin, own, act, otherAfter, toast) => {
    await likeByOrigin(a.platform, pair(), 'Bala', origin);
    // likeByOrigin does not wait for the request or the notice, so both, and the server side's
    // answer, have to land before anything is read.
    await cloud.settle();
    const ids = (xs: string[]) => xs.map((x) => (x === 'A' ? a.uid : b.uid));
    expect(summaryOf(a)).toMatchObject({ liked: ids(own.liked), viewed: ids(own.viewed) });
    // Bala already likes Asha, yet a plain like must not make a match: that happens only through
    // an accept.
    expect(summaryOf(a).mutualLiked).toBeUndefined();
    expect(cloud.getDoc(`handleUnviUnliShLiForCF/${a.uid}`)).toEqual({ uId: a.uid, ouId: b.uid, act });
    expect(cloud.getDoc(`likedProfileForCM/${a.uid}-${b.uid}`)).toEqual({ uId: a.uid, luId: b.uid, dt: 1_767_000_000_123 });
    expect(cloud.getDoc(`mutualLikedProfilesforCF/${a.uid}-${b.uid}`)).toBeUndefined();
    // The server side's answer to the request, in the other member's summary.
    expect(summaryOf(b)).toMatchObject({ viewed: ids(otherAfter.viewed), liked: [a.uid], sLi: [] });
    expect(toasts(a)).toEqual([toast]);
  });

  it('an accept from "liked": one update of the arrays, then only the mutual-match notice', async () => {
    // Bala is put in both own arrays, so the single update has something to remove from each while
    // it creates `mutualLiked`, which is absent here.
    cloud.setDoc(`basicUserDetails/${a.uid}`, { uId: a.uid, nm: 'Asha', liked: [b.uid], viewed: [b.uid] });
    await likeByOrigin(a.platform, pair(), 'Bala', 'liked');
    await cloud.settle();
    expect(summaryOf(a)).toMatchObject({ liked: [], viewed: [], mutualLiked: [b.uid] });
    expect(cloud.getDoc(`mutualLikedProfilesforCF/${a.uid}-${b.uid}`)).toEqual({ uId: a.uid, mLuId: b.uid, dt: 1_767_000_000_123 });
    expect(cloud.getDoc(`likedProfileForCM/${a.uid}-${b.uid}`)).toBeUndefined();
    // An accept sends no action request, so the document is as seeded.
    expect(cloud.getDoc(`handleUnviUnliShLiForCF/${a.uid}`)).toEqual({ uId: a.uid });
    expect(toasts(a)).toEqual(['You and Bala could able to chat within a minute or two']);
  });

  it('a like repeated keeps one copy, rewrites the notice and the request, and toasts again', async () => {
    await likeByOrigin(a.platform, pair(), 'Bala', 'matched');
    // Overwrites the first like's request. Without this, the last check on the request would pass
    // even if the second like had sent none.
    cloud.setDoc(`handleUnviUnliShLiForCF/${a.uid}`, { uId: a.uid, ouId: 'someoneElse', act: 'shortList' });
    await likeByOrigin(a.platform, pair(), 'Bala', 'matched');
    await cloud.settle();
    expect(summaryOf(a).liked).toEqual([b.uid]);
    expect(cloud.getDoc(`handleUnviUnliShLiForCF/${a.uid}`)).toEqual({ uId: a.uid, ouId: b.uid, act: 'unView' });
    expect(toasts(a)).toEqual(['You have Liked Bala', 'You have Liked Bala']);
  });

  // Two ways to have the own update refused: the rules look for the actor in the other member's
  // `liked`, and an update needs an existing document. Each set-up is a function because the ids
  // are not known while the table is built.
  it.each([
    ['accepting a member who never liked the actor', 'liked', () => cloud.setDoc(`basicUserDetails/${b.uid}`, { uId: b.uid, liked: [] })],
    ['liking without an own summary', 'matched', () => cloud.deleteDoc(`basicUserDetails/${a.uid}`)],
  ])('%s: the refused update ends the sequence, with no notice and no toast', async (_name, origin, setUp) => {
    setUp();
    await likeByOrigin(a.platform, pair(), 'Bala', origin);
    await cloud.settle();
    // The second row has deleted the own summary, hence the optional access.
    expect(summaryOf(a)?.mutualLiked).toBeUndefined();
    expect(cloud.getDoc(`mutualLikedProfilesforCF/${a.uid}-${b.uid}`)).toBeUndefined();
    expect(cloud.getDoc(`likedProfileForCM/${a.uid}-${b.uid}`)).toBeUndefined();
    expect(cloud.getDoc(`handleUnviUnliShLiForCF/${a.uid}`)).toEqual({ uId: a.uid });
    expect(toasts(a)).toEqual([]);
  });
});

describe('"Shortlist" and the other requests', () => {
  it('shortlisting sends the request at once and toasts; the server side adds the actor to the other’s sLi', async () => {
    shortlistFromMemberPage(a.platform, pair(), 'Bala');
    // Checked before the cloud settles, because the toast does not wait for the write.
    expect(toasts(a)).toEqual(['You have Shortlisted Bala']);
    await cloud.settle();
    // The actor's own summary stays as seeded: a shortlisting is recorded only in the other
    // member's `sLi`.
    expect(summaryOf(a)).toEqual({ uId: a.uid, nm: 'Asha', liked: [], viewed: [b.uid] });
    expect(summaryOf(b).sLi).toEqual([a.uid]);
  });

  // Each row names only the arrays that change; 'likedShortList' has none, since Bala's `sLi` is
  // empty to begin with.
  it.each([
    ['unView', { viewed: [] }],
    ['unLike', { liked: [] }],
    ['shortList', { sLi: ['A'] }],
    ['likedShortList', {}],
  ] as const)('"%s" gives its change in the other member’s summary', async (act, change) => {
    writeActionRequest(a.platform, pair(), act);
    await cloud.settle();
    const before = { uId: b.uid, nm: 'Bala', liked: [a.uid], viewed: [a.uid], sLi: [] };
    // Puts Asha's id in place of each placeholder, so { sLi: ['A'] } becomes her uid in an array
    // and { viewed: [] } stays empty. Comparing the whole summary then also proves that the other
    // arrays were left alone.
    const fill = Object.fromEntries(Object.entries(change).map(([k, v]) => [k, (v as string[]).map(() => a.uid)]));
    expect(summaryOf(b)).toEqual({ ...before, ...fill });
  });

  it('a request made offline waits in the queue and is sent on reconnection', async () => {
    cloud.setOnline(a.device, false);
    shortlistFromMemberPage(a.platform, pair(), 'Bala');
    await cloud.settle();
    expect(toasts(a)).toEqual(['You have Shortlisted Bala']);
    // While the device is offline, the cloud still holds the seeded request document, though the
    // toast has already been shown.
    expect(cloud.getDoc(`handleUnviUnliShLiForCF/${a.uid}`)).toEqual({ uId: a.uid });
    cloud.setOnline(a.device, true);
    await cloud.settle();
    // Lets real time pass between two settles, so that writes which the reconnection starts a
    // little later are waited for too.
    await new Promise((r) => setTimeout(r, 50));
    await cloud.settle();
    expect(cloud.getDoc(`handleUnviUnliShLiForCF/${a.uid}`)).toEqual({ uId: a.uid, ouId: b.uid, act: 'shortList' });
    expect(summaryOf(b).sLi).toEqual([a.uid]);
  });

  it('a view adds the id to the own viewed array only', async () => {
    cloud.setDoc(`basicUserDetails/${a.uid}`, { uId: a.uid, viewed: [] });
    await recordView(a.platform, pair());
    // The exact comparison also shows that no last activity is stamped, unlike markMemberViewed.
    expect(summaryOf(a)).toEqual({ uId: a.uid, viewed: [b.uid] });
  });
});

describe('what the rules refuse', () => {
  // Requires the permission code itself, so a write that fails for another reason does not count
  // as refused.
  const refused = (p: Promise<unknown>) => expect(p).rejects.toMatchObject({ code: 'permission-denied' });

  // The writes are wrapped in functions so that they run after beforeEach has made the ids. A
  // notice's document id must agree with the ids inside it, which is why "-x" is refused although
  // the fields are right. The last row fails because Asha's `liked` is empty: a match needs the
  // other member's like first.
  it.each([
    ['a like notice in the other’s name', () => a.platform.documents.set(`likedProfileForCM/${b.uid}-${a.uid}`, { uId: b.uid, luId: a.uid, dt: 1 })],
    ['a like notice under another pair', () => a.platform.documents.set(`likedProfileForCM/${a.uid}-x`, { uId: a.uid, luId: b.uid, dt: 1 })],
    ['a mutual-match notice in the other’s name', () => a.platform.documents.set(`mutualLikedProfilesforCF/${b.uid}-${a.uid}`, { uId: b.uid, mLuId: a.uid, dt: 1 })],
    ['reading a notice back', () => a.platform.documents.get(`likedProfileForCM/${a.uid}-${b.uid}`)],
    ['an action request for another member', () => a.platform.documents.set(`handleUnviUnliShLiForCF/${b.uid}`, { uId: b.uid, ouId: a.uid, act: 'unLike' })],
    ['an action of no known name', () => a.platform.documents.set(`handleUnviUnliShLiForCF/${a.uid}`, { uId: a.uid, ouId: b.uid, act: 'deleteAll' })],
    ['writing the own shortlist array', () => a.platform.documents.update(`basicUserDetails/${a.uid}`, { sLi: [b.uid] })],
    ['a match with a member who never liked the writer', () => b.platform.documents.update(`basicUserDetails/${b.uid}`, { mutualLiked: [a.uid] })],
  ])('%s', async (_name, write) => {
    await refused(write());
  });
});
