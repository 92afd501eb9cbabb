/**
 * @jest-environment node
 */
import { sendCallRequest } from '../src/conversations/calls/callRecords';
import { sendFirstChatMessage } from '../src/conversations/chat/chatSends';
import { acceptFromLikedMe } from '../src/matching/listActions';
import { writeMutualMatchNotice } from '../src/matching/memberActions';
import { chatRoomIdFor } from '../src/model/ChatRoomId';
import { createTestCloud, type TestCloud } from '../src/platform/test-utils/testCloud';
import { makeTestPlatform } from '../src/platform/test-utils/testPlatform';
import { allowAll } from './rulesFallback';

// What follows a member action request: the acting member's id joins or leaves one id array of
// the other member's summary, and nothing else changes.

let cloud: TestCloud;
// Each describe block fills `cloud` anew in its own beforeEach, so closing it here keeps documents
// and pushes of one test out of the next.
afterEach(() => cloud.close());

/**
 * Reads the shared `cloud`, so it can only be called inside a test, after beforeEach has run. The
 * returned device is signed in as `a`; `b` has an account but no device, which is why `b`'s
 * documents are seeded through `cloud.setDoc`.
 */
function members() {
  const a = cloud.makeAccount({ name: 'Asha', email: 'asha@example.in' }).uid;
  const b = cloud.makeAccount({ name: 'Bala', email: 'bala@example.in' }).uid;
  return { a, b, device: cloud.device({ signedInAs: a }) };
}

describe('member action request', () => {
  beforeEach(() => {
    cloud = createTestCloud();
  });

  // A row holds the action, then the id arrays of the other member's summary before and after it.
  // Account ids exist only once a test runs, so 'A' stands in the table for the acting member's
  // id. The likedShortList row has a null effect in MEMBER_ACTION_EFFECTS, so its arrays come out
  // as they went in.
  it.each([
    ['unView', { viewed: ['x', 'A'] }, { viewed: ['x'] }],
    ['unLike', { liked: ['A', 'x'] }, { liked: ['x'] }],
    ['shortList', { sLi: ['x'] }, { sLi: ['x', 'A'] }],
    ['removeShortList', { sLi: ['A'] }, { sLi: [] }],
    ['likedShortList', { sLi: ['x'], liked: [] }, { sLi: ['x'], liked: [] }],
  ])('"%s" changes the other member’s summary as asked', async (act, before, after) => {
    const { a, b, device } = members();
    // Swaps the 'A' of the table for the real id: `{ viewed: ['x', 'A'] }` becomes `{ viewed:
    // ['x', a] }`, and 'x' stays as a bystander that must survive the change.
    const fill = (m: Record<string, string[]>) =>
      Object.fromEntries(Object.entries(m).map(([k, v]) => [k, v.map((id) => (id === 'A' ? a : id))]));
    // The summary has to exist first, because the reaction returns without writing when it finds
    // none.
    cloud.setDoc(`basicUserDetails/${b}`, { uId: b, nm: 'Bala', ...fill(before) });
    // The document id and `uId` must both be the acting member, since the reaction's `when`
    // compares them.
    await device.documents.set(`handleUnviUnliShLiForCF/${a}`, { uId: a, ouId: b, act });
    // The reaction runs after the write, so the summary is read only once the cloud has settled.
    await cloud.settle();
    expect(cloud.getDoc(`basicUserDetails/${b}`)).toEqual({ uId: b, nm: 'Bala', ...fill(after) });
  });

  it('makes no summary for a member who has none, and ignores the request made at registration', async () => {
    const { a, b, device } = members();
    // A request with no `act` fails the first test in `when`, so nothing runs for it.
    await device.documents.set(`handleUnviUnliShLiForCF/${a}`, { uId: a });
    // This one passes `when`, and stops in `run` because `b` has no summary to update.
    await device.documents.set(`handleUnviUnliShLiForCF/${a}`, { uId: a, ouId: b, act: 'shortList' });
    await cloud.settle();
    expect(cloud.getDoc(`basicUserDetails/${b}`)).toBeUndefined();
  });
});

describe('member action request with an action of no known name', () => {
  beforeEach(() => {
    cloud = createTestCloud({ rules: allowAll });
  });

  it.each(['constructor', 'toString', '__proto__'])('"%s" changes nothing', async (act) => {
    const { a, b, device } = members();
    cloud.setDoc(`basicUserDetails/${b}`, { uId: b, sLi: [] });
    await device.documents.set(`handleUnviUnliShLiForCF/${a}`, { uId: a, ouId: b, act });
    await cloud.settle();
    expect(cloud.getDoc(`basicUserDetails/${b}`)).toEqual({ uId: b, sLi: [] });
  });
});

describe('mutual match notice', () => {
  beforeEach(() => {
    cloud = createTestCloud();
  });

  it('gives each member a chat-partner row for the other, once', async () => {
    const { a, b, device } = members();
    // The reaction takes the match from the writer's own `mutualLiked`, through acceptRecorded.
    // From `b`'s summary it reads only `nm`, for the row that `a` gets.
    cloud.setDoc(`basicUserDetails/${a}`, { uId: a, nm: 'Asha', mutualLiked: [b] });
    cloud.setDoc(`basicUserDetails/${b}`, { uId: b, nm: 'Bala', liked: [a] });
    // The id must be exactly `uId-mLuId`, in that order, or `when` turns the notice away.
    await device.documents.set(`mutualLikedProfilesforCF/${a}-${b}`, { uId: a, mLuId: b, dt: 1 });
    await cloud.settle();
    const rowOfA = cloud.getDoc(`chats/${a}/chattedWith/${b}`)!;
    // `tm` is a server timestamp whose value the test can't know, so any value but null or
    // undefined will do.
    expect(rowOfA).toEqual({ uId: b, nm: 'Bala', tm: expect.anything() });
    expect(cloud.getDoc(`chats/${b}/chattedWith/${a}`)).toEqual({ uId: a, nm: 'Asha', tm: expect.anything() });

    // a row that exists keeps its keys, the first-message flag among them
    cloud.setDoc(`chats/${a}/chattedWith/${b}`, { ...rowOfA, fMS: true });
    // A second write of the same notice runs the reaction again, but both rows exist and both
    // passes of its loop skip. Comparing with `rowOfA` also shows that the first `tm` was kept.
    await device.documents.set(`mutualLikedProfilesforCF/${a}-${b}`, { uId: a, mLuId: b, dt: 2 });
    await cloud.settle();
    expect(cloud.getDoc(`chats/${a}/chattedWith/${b}`)).toEqual({ ...rowOfA, fMS: true });
  });

  // Follows one match through accept, notice, chat-partner rows, first message and call, using the
  // app's own functions instead of handwritten documents.
  it('goes from an accept to the callee’s ringing phone, and a forger gets nowhere', async () => {
    const { a, b } = members();
    const c = cloud.makeAccount({ name: 'Chitra', email: 'chitra@example.in' }).uid;
    // Only Bala's summary holds a like, and only for Asha; this is the one difference between
    // Asha's success and Chitra's refusals below.
    for (const [id, nm] of [[a, 'Asha'], [b, 'Bala'], [c, 'Chitra']]) cloud.setDoc(`basicUserDetails/${id}`, { uId: id, nm, liked: id === b ? [a] : [] });
    const phone = (uid: string) => makeTestPlatform({ cloud: cloud.device({ signedInAs: uid }), now: () => 1_767_000_000_000 });
    const asha = phone(a);
    const bala = phone(b);
    const chitra = phone(c);
    // A push goes only to devices that have a push token, so Bala's phone gets one before anyone
    // calls.
    await bala.messaging.getToken();
    const call = (from: typeof asha, ownId: string, otherId: string) =>
      sendCallRequest(from, { ownId, otherId, roomId: chatRoomIdFor(ownId, otherId), rm: 7 }, Promise.resolve());

    // The settle after the accept matters: the call further down rings only if the mutual match
    // reaction has already made Asha's row for Bala.
    await acceptFromLikedMe(asha, { ownId: a, otherId: b }, 'Bala');
    await cloud.settle();
    expect(cloud.getDoc(`chats/${b}/chattedWith/${a}`)).toMatchObject({ uId: a, nm: 'Asha' });
    const room = { ownId: a, partnerId: b, roomId: chatRoomIdFor(a, b) };
    let text = 'Namaste';
    // The get and set pair stands for the text box the message is taken from.
    await sendFirstChatMessage(asha, room, { get: () => text, set: (t) => (text = t) });
    expect(cloud.getDoc(`chats/${a}/chattedWith/${b}`)).toMatchObject({ fMS: true });
    // The first message has gone out by now and the call still rings, because the call reaction
    // looks for the caller's chat-partner row and not for an entry in `mutualLiked`.
    await call(asha, a, b);
    await cloud.settle();
    expect(cloud.pushes().map((p) => [p.uid, p.message.data])).toEqual([[b, { screen: 'video_call', vCId: a, name: 'Asha', roomId: room.roomId }]]);

    // Chitra was never liked by Bala: no accept, no notice, no rows, no ring
    await acceptFromLikedMe(chitra, { ownId: c, otherId: b }, 'Bala');
    // Writes the notice without going through the accept, so here the access rules have to do the
    // refusing.
    await expect(writeMutualMatchNotice(chitra, { ownId: c, otherId: b })).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(call(chitra, c, b)).rejects.toMatchObject({ code: 'permission-denied' });
    await cloud.settle();
    expect(cloud.getDoc(`chats/${b}/chattedWith/${c}`)).toBeUndefined();
    // The one push is still the one from Asha's call.
    expect(cloud.pushes()).toHaveLength(1);
  });
});

// What the server side itself asks before it acts: with every write let through, a notice or a
// call request that the rules refuse still makes no row and rings no one.
describe('the server side with the rules out of the way', () => {
  beforeEach(() => {
    // With the rules open, whatever stops a request in this block is a check in the reaction
    // itself.
    cloud = createTestCloud({ rules: allowAll });
  });

  it('names no one for a member without a summary, and ignores a notice naming its writer twice', async () => {
    const { a, b, device } = members();
    // Listing `a` in its own `mutualLiked` means the self-naming notice can't fail for want of a
    // recorded match; the `uId !== mLuId` test in `when` has to catch it.
    cloud.setDoc(`basicUserDetails/${a}`, { uId: a, mutualLiked: [a, b] });
    await device.documents.set(`mutualLikedProfilesforCF/${a}-${a}`, { uId: a, mLuId: a, dt: 1 });
    await device.documents.set(`mutualLikedProfilesforCF/${a}-${b}`, { uId: a, mLuId: b, dt: 1 });
    await cloud.settle();
    expect(cloud.getDoc(`chats/${a}/chattedWith/${a}`)).toBeUndefined();
    // `b` has no summary, so nameOf falls back to null, yet the row is still made.
    expect(cloud.getDoc(`chats/${a}/chattedWith/${b}`)).toEqual({ uId: b, nm: null, tm: expect.anything() });
  });

  // Id and data are kept apart so that a case can make them disagree.
  type Notice = [id: string, data: Record<string, unknown>];
  const plain = (a: string, b: string): Notice => [`${a}-${b}`, { uId: a, mLuId: b, dt: 1 }];
  // A case gives its name, the writer's own summary fields (null for no summary) and the notice to
  // write. The notice under another pair's id fails in `when`. The others get as far as
  // acceptRecorded: for the third id, the pattern allows "-" and the id matches its data, but
  // `mutualLiked` holds `b`, not `b-x`.
  it.each<[string, (b: string) => Record<string, unknown> | null, (a: string, b: string) => Notice]>([
    ['a writer without a summary', () => null, plain],
    ['a like the writer never accepted', (b) => ({ liked: [b] }), plain],
    ['a match the first message took off', () => ({ mutualLiked: [], cSML: true }), plain],
    ['matches held as a map naming the member', (b) => ({ mutualLiked: { [b]: true } }), plain],
    ['matches held as a text', (b) => ({ mutualLiked: b }), plain],
    ['a notice in the accepted member’s name', (b) => ({ mutualLiked: [b] }), (a, b) => plain(b, a)],
    ['a notice under the id of another pair', (b) => ({ mutualLiked: [b] }), (a, b) => [`${a}-someoneElse`, { uId: a, mLuId: b, dt: 1 }]],
    ['a pair id with a third id', (b) => ({ mutualLiked: [b] }), (a, b) => [`${a}-${b}-x`, { uId: a, mLuId: `${b}-x`, dt: 1 }]],
  ])('makes no chat-partner row for %s', async (_name, own, notice) => {
    const { a, b, device } = members();
    const summary = own(b);
    if (summary) cloud.setDoc(`basicUserDetails/${a}`, { uId: a, ...summary });
    // Bala's like is there in all cases, so a missing like is never what keeps the rows from being
    // made.
    cloud.setDoc(`basicUserDetails/${b}`, { uId: b, liked: [a] });
    const [id, data] = notice(a, b);
    await device.documents.set(`mutualLikedProfilesforCF/${id}`, data);
    await cloud.settle();
    expect(cloud.getDoc(`chats/${a}/chattedWith/${b}`)).toBeUndefined();
    expect(cloud.getDoc(`chats/${b}/chattedWith/${a}`)).toBeUndefined();
  });

  it('rings a callee only for a caller with a chat-partner row', async () => {
    const { a, b, device } = members();
    // Well formed in all that `when` asks (`ty`, `vtId` equal to the document id, text `roomId`),
    // so only the missing row can silence the first request.
    const request = { ty: 'videoCall', vtId: b, uId: a, uN: 'Asha', roomId: chatRoomIdFor(a, b), rm: 7 };
    await device.documents.set(`videoCallsToCM/${b}`, request);
    await cloud.settle();
    expect(cloud.pushes()).toEqual([]);
    cloud.setDoc(`chats/${a}/chattedWith/${b}`, { uId: b, nm: 'Bala', tm: { __ts: [1, 0] } });
    await device.documents.set(`videoCallsToCM/${b}`, { ...request, rm: 8 });
    await cloud.settle();
    // One entry in total: the first request isn't rung late once the row appears.
    expect(cloud.pushes().map((p) => p.uid)).toEqual([b]);
  });
});
