/*
 * Checks the stored texts, combined keys, user-id rules and registration writes against an
 * in-memory document store. Each storage test builds its own store, seeds the map behind it where
 * documents must already exist, runs one or more writes and then compares the raw map, so the
 * short stored keys are checked literally and not through the key constants. No documents carry
 * over from one test to the next; only the constant sample values are shared.
 */
import { isFieldValueMarker } from '@/platform/fieldValues';
import type { CloudError, DocData, DocSnapshot, Documents } from '@/platform/types';

import { birthDateText, DEFAULT_BIRTH_DATE_TEXT } from './birthDate';
import { combinedKey, combinedKeyFrom, MatchedCombinedKey, MemberCombinedKeys, PartnerCombinedKeys } from './CombinedMatchKey';
import { assertUserId, isValidUserId } from './memberIds';
import { partnerGenderOf } from './MemberSummary';
import {
  createActionRequestDocument,
  createAdditionalDetailsMark,
  createMemberDetails,
  createMemberSummary,
  saveDeviceToken,
  writeAdditionalDetails,
  writeFurtherDetails,
  type BasicDetailsValues,
} from './memberWrites';

// A small document store with the service's update rule (a missing document fails).
function memoryDocuments(failing: (path: string) => boolean = () => false) {
  // Keyed by full path, "collection/id". Tests read and seed this map directly, which bypasses
  // both the failure switch and the update rule.
  const docs = new Map<string, DocData>();
  // The code is attached to the error because callers tell failures apart by `code`, as the
  // device-token test at the end does.
  const fail = (code: string): CloudError => Object.assign(new Error(code), { code });
  const snap = (path: string): DocSnapshot => ({
    id: path.split('/').pop() ?? '',
    path,
    exists: docs.has(path),
    // Hands out a shallow copy, so changing a top-level key of a result does not alter the stored
    // document. Nested values such as arrays are still shared.
    data: () => (docs.has(path) ? { ...docs.get(path) } : undefined),
  });
  const store: Documents = {
    async get(path) {
      return snap(path);
    },
    // Replaces the whole document, so a key missing from the new map is gone afterwards. The
    // marker test relies on this to notice an unwanted rewrite.
    async set(path, data) {
      if (failing(path)) throw fail('unavailable');
      docs.set(path, { ...data });
    },
    async update(path, data) {
      // Checked before the map is touched, so a refused write leaves the old document intact. It
      // also comes before the existence check: a failing path reports "unavailable" even when the
      // document is missing.
      if (failing(path)) throw fail('unavailable');
      const old = docs.get(path);
      if (!old) throw fail('not-found');
      // Merges top-level keys only: keys not named in the update keep their old values, while a
      // named key is replaced outright.
      docs.set(path, { ...old, ...data });
    },
    async create() {
      throw new Error('unused');
    },
    async delete(path) {
      docs.delete(path);
    },
    async query() {
      throw new Error('unused');
    },
    onDoc() {
      throw new Error('unused');
    },
    onQuery() {
      throw new Error('unused');
    },
  };
  return { store, docs };
}

const uid = 'memberA1';
const basic: BasicDetailsValues = {
  name: 'Ravi Kumar',
  gender: 'Male',
  dateOfBirth: '1998 - 3 - 5',
  yearOfBirth: '1998',
  maritalStatus: 'Divorced',
  physicalStatus: 'Physically Challenged',
  religion: 'Hindu',
  caste: 'Kamma',
  star: 'Revati',
};

describe('combined match keys', () => {
  it('joins parts with nothing between, keeping blanks and case', () => {
    expect(combinedKey('Never Married', 'Fit & Fine')).toBe('Never MarriedFit & Fine');
    expect(combinedKey('Vegetarian', 'Never Drinks', 'Never Smokes')).toBe('VegetarianNever DrinksNever Smokes');
    // The blank in the result comes from the second part's own leading blank, not from a
    // separator.
    expect(combinedKey('Saudi Arabia', ' Asir Region')).toBe('Saudi Arabia Asir Region');
  });

  it('pairs each partner-side key with the member-side key of the same parts', () => {
    for (const [partner, member] of Object.entries(MatchedCombinedKey)) {
      const memberParts = MemberCombinedKeys[member];
      const partnerParts = PartnerCombinedKeys[partner as keyof typeof PartnerCombinedKeys];
      // The part names differ between the two sides (`mS` against `pMs`), so the number of parts
      // is what gets compared: two each, or three for the habits.
      expect(partnerParts).toHaveLength(memberParts.length);
    }
  });

  it('forms a key from a stored map', () => {
    expect(combinedKeyFrom('cEO', { ed: 'MBA', oc: 'Student' })).toBe('MBAStudent');
    // `pHa` is not a member-side key, so its parts come from the partner table and are joined in
    // that table's order: eating, drinking, smoking.
    expect(combinedKeyFrom('pHa', { pEh: 'Vegetarian', pDh: 'Yes', pSh: 'Yes' })).toBe('VegetarianYesYes');
  });
});

describe('stored texts', () => {
  it.each([
    [1998, 3, 5, '1998 - 3 - 5'],
    [1999, 11, 9, '1999 - 11 - 9'],
    [1990, 7, 15, '1990 - 7 - 15'],
  ])('birth date %i-%i-%i is stored as %s', (y, m, d, text) => {
    expect(birthDateText(y, m, d)).toBe(text);
  });

  // The default has a month name and a padded day, unlike a picked date: `birthDateText(1995, 1,
  // 1)` would give "1995 - 1 - 1".
  it('keeps the start date text', () => {
    expect(DEFAULT_BIRTH_DATE_TEXT).toBe('1995 - Jan - 01');
  });

  // Only the exact text "Male" leads to "Female"; the placeholder "Select" therefore falls to
  // "Male".
  it.each([
    ['Male', 'Female'],
    ['Female', 'Male'],
    ['Select', 'Male'],
  ])('partner gender of %s is %s', (own, partner) => {
    expect(partnerGenderOf(own)).toBe(partner);
  });

  // "." and ".." consist of permitted characters and are refused by their own comparisons. The
  // last case is one character over the limit of 128.
  it.each(['', '.', '..', 'a/b', 'a b', '../x', 'x'.repeat(129)])('refuses user id %j', (bad) => {
    expect(isValidUserId(bad)).toBe(false);
    expect(() => assertUserId(bad)).toThrow();
  });

  it.each(['memberA1', 'Xy9_-', 'uid:42'])('accepts user id %j', (good) => {
    expect(isValidUserId(good)).toBe(true);
  });
});

describe('registration writes', () => {
  it('creates the summary with 16 keys, then refreshes only the 11 form keys', async () => {
    const { store, docs } = memoryDocuments();
    const createdOn = new Date(2026, 0, 2);
    expect(await createMemberSummary(store, uid, basic, createdOn)).toBe('created');
    expect(docs.get(`basicUserDetails/${uid}`)).toEqual({
      nm: 'Ravi Kumar',
      gn: 'Male',
      dOB: '1998 - 3 - 5',
      yOB: '1998',
      mS: 'Divorced',
      pS: 'Physically Challenged',
      cMP: 'DivorcedPhysically Challenged',
      rl: 'Hindu',
      cs: 'Kamma',
      cRC: 'HinduKamma',
      st: 'Revati',
      cO: createdOn,
      uId: uid,
      bPIU: false,
      tok: '',
      tokPr: false,
    });
    // Puts in values that are not form keys, or differ from the creation map, so that a refresh
    // writing too much would show: `bPIU` would fall back to false, and a full set would drop
    // `liked`.
    docs.set(`basicUserDetails/${uid}`, { ...docs.get(`basicUserDetails/${uid}`), bPIU: true, liked: ['x'] });
    // The different creation date must be ignored, because `cO` belongs to the creation map only.
    expect(await createMemberSummary(store, uid, { ...basic, name: 'Ravi Teja' }, new Date(0))).toBe('refreshed');
    expect(docs.get(`basicUserDetails/${uid}`)).toMatchObject({ nm: 'Ravi Teja', cO: createdOn, bPIU: true, liked: ['x'] });
  });

  it('creates the details with empty partner keys and keeps preferences on a refresh', async () => {
    const { store, docs } = memoryDocuments();
    await createMemberDetails(store, uid, 'Female');
    expect(docs.get(`additionalUserDetails/${uid}`)).toEqual({
      pG: 'Female',
      uId: uid,
      pBB: '',
      pBA: '',
      pMP: '',
      pRC: '',
      pCS: '',
      pMT: '',
      pCC: '',
      pEO: '',
      pHa: '',
    });
    // Stands for preferences saved after registration. The second call may change `pG` alone, so
    // both keys must survive it.
    await store.update(`additionalUserDetails/${uid}`, { pMT: 'Telugu', bMT: true });
    await createMemberDetails(store, uid, 'Male');
    expect(docs.get(`additionalUserDetails/${uid}`)).toMatchObject({ pG: 'Male', pMT: 'Telugu', bMT: true });
  });

  it('writes the action request and the additional-details marker with the user id alone', async () => {
    const { store, docs } = memoryDocuments();
    await createActionRequestDocument(store, uid);
    expect(docs.get(`handleUnviUnliShLiForCF/${uid}`)).toEqual({ uId: uid });
    expect(await createAdditionalDetailsMark(store, uid)).toBe('created');
    // The extra key is a tracer: a second set of the marker would remove it, since the creation
    // map holds only `uId`.
    docs.set(`additionalUserDetailsToLogin/${uid}`, { uId: uid, kept: true });
    expect(await createAdditionalDetailsMark(store, uid)).toBe('unchanged');
    expect(docs.get(`additionalUserDetailsToLogin/${uid}`)).toEqual({ uId: uid, kept: true });
  });

  it('refuses a user id that would change the path', () => {
    const { store } = memoryDocuments();
    // The id is checked while the path is built, before any promise exists, so the error is thrown
    // directly and not as a rejection.
    expect(() => createMemberDetails(store, '../basicUserDetails', 'Male')).toThrow();
  });
});

const habits = {
  eatingHabit: 'Vegetarian',
  drinkingHabit: 'Never Drinks',
  smokingHabit: 'Never Smokes',
  motherTongue: 'Telugu',
  height: '5 ft 6 In / 168 Cms',
  profileCreatedBy: 'Self',
  dosha: 'Not Sure',
};

describe('additional details', () => {
  it('writes habits, profile creator and then the marker', async () => {
    const { store, docs } = memoryDocuments();
    // Both documents must exist first: each updater reads its own and returns false without
    // writing when it is absent.
    docs.set(`basicUserDetails/${uid}`, { uId: uid });
    docs.set(`additionalUserDetails/${uid}`, { uId: uid });
    expect(await writeAdditionalDetails(store, uid, habits, { withMark: true })).toEqual({
      dataWritten: true,
      markWritten: true,
    });
    expect(docs.get(`basicUserDetails/${uid}`)).toEqual({
      uId: uid,
      eH: 'Vegetarian',
      dH: 'Never Drinks',
      sH: 'Never Smokes',
      cH: 'VegetarianNever DrinksNever Smokes',
      mT: 'Telugu',
      ht: '5 ft 6 In / 168 Cms',
    });
    expect(docs.get(`additionalUserDetails/${uid}`)).toEqual({ uId: uid, pCF: 'Self', do: 'Not Sure' });
    expect(docs.get(`additionalUserDetailsToLogin/${uid}`)).toEqual({ uId: uid });
  });

  // The first two cases end in an updater returning false, the third in a rejected update. Both
  // kinds must count as not written. The prefix "basic" hits the summary path only, so the marker
  // path could still be written and its absence comes from the data check.
  it.each([
    ['the summary is missing', [`additionalUserDetails/${uid}`], () => false],
    ['the details are missing', [`basicUserDetails/${uid}`], () => false],
    ['an update fails', [`basicUserDetails/${uid}`, `additionalUserDetails/${uid}`], (p: string) => p.startsWith('basic')],
  ])('writes no marker when %s', async (_case, existing, failing) => {
    const { store, docs } = memoryDocuments(failing);
    for (const path of existing) docs.set(path, { uId: uid });
    const outcome = await writeAdditionalDetails(store, uid, habits, { withMark: true });
    expect(outcome).toEqual({ dataWritten: false, markWritten: false });
    expect(docs.has(`additionalUserDetailsToLogin/${uid}`)).toBe(false);
  });

  it('writes no marker in the editor', async () => {
    const { store, docs } = memoryDocuments();
    docs.set(`basicUserDetails/${uid}`, { uId: uid });
    docs.set(`additionalUserDetails/${uid}`, { uId: uid });
    // Both updates succeed here, so `withMark` alone keeps the marker from being written.
    expect(await writeAdditionalDetails(store, uid, habits, { withMark: false })).toEqual({
      dataWritten: true,
      markWritten: false,
    });
    expect(docs.has(`additionalUserDetailsToLogin/${uid}`)).toBe(false);
  });
});

const further = {
  locality: 'Madhapur',
  sector: 'Private',
  organisation: 'Acme Labs',
  currency: 'GBP of UK',
  income: '75k - 100k',
  countryState: 'India - Telangana',
  city: 'Hyderabad*',
  education: 'MBA',
  occupation: 'Analyst',
};

describe('further details', () => {
  it('updates both documents, sets the marker, and refreshes it on a second save', async () => {
    const { store, docs } = memoryDocuments();
    docs.set(`basicUserDetails/${uid}`, { uId: uid });
    docs.set(`additionalUserDetails/${uid}`, { uId: uid });
    expect(await writeFurtherDetails(store, uid, further)).toEqual({ dataWritten: true, markWritten: true });
    expect(docs.get(`additionalUserDetails/${uid}`)).toEqual({ uId: uid, lc: 'Madhapur', eI: 'Private', cmp: 'Acme Labs' });
    expect(docs.get(`basicUserDetails/${uid}`)).toEqual({
      uId: uid,
      cu: 'GBP of UK',
      sl: '75k - 100k',
      cCS: 'GBP of UK75k - 100k',
      cn: 'India - Telangana',
      ct: 'Hyderabad*',
      cCC: 'India - TelanganaHyderabad*',
      ed: 'MBA',
      oc: 'Analyst',
      cEO: 'MBAAnalyst',
    });
    expect(docs.get(`furtherUserDetails/${uid}`)).toEqual({ cu: 'GBP of UK', uId: uid });
    // The spies are placed after the first save, so they record the second one only. They still
    // call through to the store, which lets the marker be found and updated.
    const update = jest.spyOn(store, 'update');
    const set = jest.spyOn(store, 'set');
    await writeFurtherDetails(store, uid, { ...further, currency: 'Rs. of India' });
    expect(update).toHaveBeenCalledWith(`furtherUserDetails/${uid}`, { cu: 'Rs. of India', uId: uid });
    // Holds for the whole second save: the member documents are written by update too, and the
    // existing marker takes the refresh path.
    expect(set).not.toHaveBeenCalled();
  });

  it('writes no marker when a member document is missing', async () => {
    const { store, docs } = memoryDocuments();
    docs.set(`additionalUserDetails/${uid}`, { uId: uid });
    expect(await writeFurtherDetails(store, uid, further)).toEqual({ dataWritten: false, markWritten: false });
    expect(docs.has(`furtherUserDetails/${uid}`)).toBe(false);
    // The two updates are independent and nothing is rolled back, so the details keep the new
    // locality although the summary update failed with "not-found".
    expect(docs.get(`additionalUserDetails/${uid}`)).toMatchObject({ lc: 'Madhapur' });
  });
});

describe('device token', () => {
  // Without a token the update leaves out `tok`, so the seeded "old" stays stored while `tokPr`
  // turns false.
  it.each([
    ['a token', 'tok-1', { uId: uid, tok: 'tok-1', tokPr: true, ver: '22909', cW: 'noOne' }],
    ['no token', null, { uId: uid, tok: 'old', tokPr: false, ver: '22909', cW: 'noOne' }],
  ])('with %s updates time, flag, build and chat partner, and the token only when there is one', async (_name, token, expected) => {
    const { store, docs } = memoryDocuments();
    docs.set(`basicUserDetails/${uid}`, { uId: uid, tok: 'old' });
    await saveDeviceToken(store, uid, token);
    // `lLI` is taken out before the exact comparison because it holds a server-timestamp marker.
    // This store keeps the marker as it is instead of turning it into a time, so it is checked by
    // kind below.
    const { lLI, ...doc } = docs.get(`basicUserDetails/${uid}`)!;
    expect(doc).toEqual(expected);
    expect(isFieldValueMarker(lLI)).toBe(true);
  });

  it('fails for a missing summary', async () => {
    const { store } = memoryDocuments();
    // The save sends its update without reading first, so the store's own "not-found" error
    // reaches the caller unchanged.
    await expect(saveDeviceToken(store, uid, 'tok-1')).rejects.toMatchObject({ code: 'not-found' });
  });
});
