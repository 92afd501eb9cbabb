/**
 * @jest-environment node
 */
import { createTestCloud, type TestCloud } from '../src/platform/test-utils/testCloud';
import { allowAll } from './rulesFallback';

// What follows a member action request: the acting member's id joins or leaves one id array of
// the other member's summary, and nothing else changes.

let cloud: TestCloud;
afterEach(() => cloud.close());

function members() {
  const a = cloud.makeAccount({ name: 'Asha', email: 'asha@example.in' }).uid;
  const b = cloud.makeAccount({ name: 'Bala', email: 'bala@example.in' }).uid;
  return { a, b, device: cloud.device({ signedInAs: a }) };
}

describe('member action request', () => {
  beforeEach(() => {
    cloud = createTestCloud();
  });

  it.each([
    ['unView', { viewed: ['x', 'A'] }, { viewed: ['x'] }],
    ['unLike', { liked: ['A', 'x'] }, { liked: ['x'] }],
    ['shortList', { sLi: ['x'] }, { sLi: ['x', 'A'] }],
    ['removeShortList', { sLi: ['A'] }, { sLi: [] }],
    ['likedShortList', { sLi: ['x'], liked: [] }, { sLi: ['x'], liked: [] }],
  ])('"%s" changes the other member’s summary as asked', async (act, before, after) => {
    const { a, b, device } = members();
    const fill = (m: Record<string, string[]>) =>
      Object.fromEntries(Object.entries(m).map(([k, v]) => [k, v.map((id) => (id === 'A' ? a : id))]));
    cloud.setDoc(`basicUserDetails/${b}`, { uId: b, nm: 'Bala', ...fill(before) });
    await device.documents.set(`handleUnviUnliShLiForCF/${a}`, { uId: a, ouId: b, act });
    await cloud.settle();
    expect(cloud.getDoc(`basicUserDetails/${b}`)).toEqual({ uId: b, nm: 'Bala', ...fill(after) });
  });

  it('makes no summary for a member who has none, and ignores the request made at registration', async () => {
    const { a, b, device } = members();
    await device.documents.set(`handleUnviUnliShLiForCF/${a}`, { uId: a });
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
    cloud.setDoc(`basicUserDetails/${a}`, { uId: a, nm: 'Asha' });
    cloud.setDoc(`basicUserDetails/${b}`, { uId: b, nm: 'Bala' });
    await device.documents.set(`mutualLikedProfilesforCF/${a}-${b}`, { uId: a, mLuId: b, dt: 1 });
    await cloud.settle();
    const rowOfA = cloud.getDoc(`chats/${a}/chattedWith/${b}`)!;
    expect(rowOfA).toEqual({ uId: b, nm: 'Bala', tm: expect.anything() });
    expect(cloud.getDoc(`chats/${b}/chattedWith/${a}`)).toEqual({ uId: a, nm: 'Asha', tm: expect.anything() });

    // a row that exists keeps its keys, the first-message flag among them
    cloud.setDoc(`chats/${a}/chattedWith/${b}`, { ...rowOfA, fMS: true });
    await device.documents.set(`mutualLikedProfilesforCF/${a}-${b}`, { uId: a, mLuId: b, dt: 2 });
    await cloud.settle();
    expect(cloud.getDoc(`chats/${a}/chattedWith/${b}`)).toEqual({ ...rowOfA, fMS: true });
  });

  it('names no one for a member without a summary, and ignores a notice naming its writer twice', async () => {
    cloud.close();
    cloud = createTestCloud({ rules: allowAll });
    const { a, b, device } = members();
    await device.documents.set(`mutualLikedProfilesforCF/${a}-${a}`, { uId: a, mLuId: a, dt: 1 });
    await device.documents.set(`mutualLikedProfilesforCF/${a}-${b}`, { uId: a, mLuId: b, dt: 1 });
    await cloud.settle();
    expect(cloud.getDoc(`chats/${a}/chattedWith/${a}`)).toBeUndefined();
    expect(cloud.getDoc(`chats/${a}/chattedWith/${b}`)).toEqual({ uId: b, nm: null, tm: expect.anything() });
  });
});
