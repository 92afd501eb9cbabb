/**
 * @jest-environment node
 */
import { createTestCloud, type TestCloud } from '@/platform/test-utils/testCloud';
import type { Documents } from '@/platform/types';

import { preferencesMatchingDefaults, seedPreferences, seedSummary, type SeedSummary } from './test-utils/memberFixtures';
import {
  buildPreferenceQuery,
  choosePreferenceRung,
  loadPreferencePreview,
  PreferenceSearchState,
  readPreferenceFilter,
  runPreferencePage,
  type SearchEvent,
} from './preferenceSearch';

const DAY = 86_400_000;
/**
 * Each member that has an activity time sits its own whole number of days after this base, so no
 * two tie and the expected order is fixed.
 */
const T0 = Date.UTC(2026, 0, 1);

// Who each rung finds, and in which order, among members that differ from the searcher's
// preferences in one thing each.
const MEMBERS: SeedSummary[] = [
  { uId: 'a96', yOB: '1996', lLI: T0 + 10 * DAY },
  { uId: 'b94', yOB: '1994', lLI: T0 + 20 * DAY },
  { uId: 'c94', yOB: '1994', lLI: T0 + 30 * DAY },
  { uId: 'nophoto', yOB: '1994', lLI: T0 + 99 * DAY, pIU: null },
  { uId: 'nolli', yOB: '1994', lLI: null },
  { uId: 'noyob', lLI: T0 + 40 * DAY },
  { uId: 'old', yOB: '1989', lLI: T0 + 50 * DAY },
  { uId: 'male', gn: 'Male', yOB: '1995', lLI: T0 + 60 * DAY },
  { uId: 'dMP', yOB: '1995', lLI: T0 + 1 * DAY, mS: 'Divorced' },
  { uId: 'dRC', yOB: '1995', lLI: T0 + 2 * DAY, cs: 'Kamma' },
  { uId: 'dCS', yOB: '1995', lLI: T0 + 3 * DAY, sl: '2 - 5 lakhs' },
  { uId: 'dMT', yOB: '1995', lLI: T0 + 4 * DAY, mT: 'Tamil' },
  { uId: 'dCC', yOB: '1995', lLI: T0 + 5 * DAY, ct: 'Guntur' },
  { uId: 'dEO', yOB: '1995', lLI: T0 + 6 * DAY, oc: 'Engineer - non IT' },
  { uId: 'dH', yOB: '1995', lLI: T0 + 7 * DAY, eH: 'Eggetarian' },
  // A combined key that differs only in case does not match.
  { uId: 'case', yOB: '1995', lLI: T0 + 8 * DAY, cRC: 'hinduKapu' },
];

/**
 * Rung 8 drops the birth-year range and sorts by activity alone, so "old" (day 50) leads, then
 * "noyob" (40), down to "dMP" (1). "nophoto" fails the photo condition, "male" the gender, and
 * "nolli" lacks the field the query sorts by.
 */
const RUNG_8 = ['old', 'noyob', 'c94', 'b94', 'a96', 'case', 'dH', 'dEO', 'dCC', 'dMT', 'dCS', 'dRC', 'dMP'];

/**
 * Rung n demands the first 8 - n ladder keys, so each step down drops one and lets in the member
 * that differs there. At rung 7 just `cMP` is left, which admits both "dRC" and "case". Within a
 * row, 1994 comes before 1995 and 1996, and the later activity goes first: "c94" (day 30) before
 * "b94" (day 20).
 */
const LADDER_ROWS: [rung: number, found: string[]][] = [
  [1, ['c94', 'b94', 'a96']],
  [2, ['c94', 'b94', 'dH', 'a96']],
  [3, ['c94', 'b94', 'dH', 'dEO', 'a96']],
  [4, ['c94', 'b94', 'dH', 'dEO', 'dCC', 'a96']],
  [5, ['c94', 'b94', 'dH', 'dEO', 'dCC', 'dMT', 'a96']],
  [6, ['c94', 'b94', 'dH', 'dEO', 'dCC', 'dMT', 'dCS', 'a96']],
  [7, ['c94', 'b94', 'case', 'dH', 'dEO', 'dCC', 'dMT', 'dCS', 'dRC', 'a96']],
  [8, RUNG_8],
];

let cloud: TestCloud;
let documents: Documents;
const SEARCHER = 'searcher';

function seed(members: SeedSummary[]) {
  for (const m of members) {
    const doc = seedSummary(m);
    // `seedSummary` fills in 1995 when no year is given, so the field has to be removed again to
    // get a member without one. That member can appear on rung 8 alone, the one query that neither
    // filters nor sorts by year.
    if (m.uId === 'noyob') delete doc.yOB;
    cloud.setDoc(`basicUserDetails/${m.uId}`, doc);
  }
}

// A fresh cloud for each test keeps seeded members from leaking into the next. Jest runs this
// before the nested `beforeEach` that seeds, so `cloud` is already set there.
beforeEach(() => {
  cloud = createTestCloud();
  const account = cloud.makeAccount({ name: 'Ravi', email: 'ravi@example.in' });
  documents = cloud.device({ signedInAs: account.uid }).documents;
});
afterEach(() => cloud.close());

/** Every page of the search, read to its end; the count of reads and what was delivered. */
async function readAll(state: PreferenceSearchState) {
  const events: SearchEvent[] = [];
  // `listen` does not replay the last event, so the listener must be added before the first read
  // or that page would be missing from the result.
  state.listen((e) => events.push(e));
  // The cap ends the loop if `exhausted` is never set, as when reads keep failing. The longest
  // case here needs four reads: 5, 5 and 3 members, then an empty one.
  for (let i = 0; i < 10 && !state.exhausted; i += 1) await runPreferencePage(state);
  return events;
}

/**
 * An error event or null is passed through as it is, so a failed comparison shows what arrived
 * instead of a list.
 */
const ids = (event: SearchEvent | null) => (event?.kind === 'list' ? event.list.map((d) => d.id) : event);

describe('the preference ladder on seeded members', () => {
  beforeEach(() => seed(MEMBERS));

  it.each(LADDER_ROWS)('rung %i finds its members in birth-year, then newest-activity order', async (rung, found) => {
    // `preferencesMatchingDefaults` fills at least one key, so rung 8 needs the empty preferences
    // instead. The cast merely satisfies the parameter type; the real rung number is passed.
    const prefs = rung === 8 ? seedPreferences(SEARCHER) : preferencesMatchingDefaults(SEARCHER, rung as 1);
    const { filter } = readPreferenceFilter(SEARCHER, prefs);
    expect(choosePreferenceRung(filter)).toBe(rung);

    const state = new PreferenceSearchState(documents, filter);
    const events = await readAll(state);
    expect(ids(state.latest)).toEqual(found);
    // Pages of five, each delivering the whole list so far; the read that adds nothing only marks the end.
    expect(events.map((e) => (e.kind === 'list' ? e.list.length : -1))).toEqual(
      Array.from({ length: Math.ceil(found.length / 5) }, (_, i) => Math.min(found.length, (i + 1) * 5)),
    );
    // A short page does not end the search. Rung 1 delivers its three members in one read and
    // needs a second, empty one to set this mark.
    expect(state.exhausted).toBe(true);

    const preview = await loadPreferencePreview(documents, filter);
    expect(preview.map((d) => d.id)).toEqual(found.slice(0, 3));
  });

  it('a rung still demands the empty keys below it, as exact texts', async () => {
    seed([
      { uId: 'noIncome', yOB: '1995', lLI: T0 + 70 * DAY, cu: '', sl: '' },
      { uId: 'noIncomeTamil', yOB: '1995', lLI: T0 + 71 * DAY, cu: '', sl: '', mT: 'Tamil' },
    ]);
    // With `pCS` blanked, `pMT` is still the highest filled key, so the rung stays 4 and the query
    // asks for an empty `cCS`. Members with the default income drop out, and "noIncomeTamil" fails
    // on `mT`.
    const prefs = { ...preferencesMatchingDefaults(SEARCHER, 4), pCS: '' };
    const { filter } = readPreferenceFilter(SEARCHER, prefs);
    expect(choosePreferenceRung(filter)).toBe(4);
    const state = new PreferenceSearchState(documents, filter);
    await readAll(state);
    expect(ids(state.latest)).toEqual(['noIncome']);
  });
});

describe('the page loader', () => {
  it('reads no more once a read came back empty, and an empty first page delivers the empty list', async () => {
    seed(MEMBERS.slice(0, 3));
    let reads = 0;
    // The copy replaces `query` alone: it adds to the count, then forwards the same arguments to
    // the real store.
    const counting: Documents = { ...documents, query: (...args) => ((reads += 1), documents.query(...args)) };
    const state = new PreferenceSearchState(counting, readPreferenceFilter(SEARCHER, seedPreferences(SEARCHER)).filter);
    await runPreferencePage(state);
    expect(ids(state.latest)).toEqual(['c94', 'b94', 'a96']);
    await runPreferencePage(state);
    expect(state.exhausted).toBe(true);
    await runPreferencePage(state);
    await runPreferencePage(state);
    // The first read brings three members and the second none. The last two calls return at the
    // `exhausted` check without reaching the store.
    expect(reads).toBe(2);

    // The three seeded members are female, so asking for "Male" finds nobody. The empty list that
    // is delivered sets "nothing found" apart from the null of a search not yet read.
    const nobody = new PreferenceSearchState(documents, readPreferenceFilter(SEARCHER, seedPreferences(SEARCHER, { pG: 'Male' })).filter);
    await runPreferencePage(nobody);
    expect(nobody.latest).toEqual({ kind: 'list', list: [] });
    expect(nobody.exhausted).toBe(true);
  });

  it('runs one read at a time however often it is started', async () => {
    seed(MEMBERS);
    let reads = 0;
    const counting: Documents = { ...documents, query: (...args) => ((reads += 1), documents.query(...args)) };
    const state = new PreferenceSearchState(counting, readPreferenceFilter(SEARCHER, seedPreferences(SEARCHER)).filter);
    // `busy` is set before the loader's first await, so the second and third calls see it and
    // return at once.
    await Promise.all([runPreferencePage(state), runPreferencePage(state), runPreferencePage(state)]);
    expect(reads).toBe(1);
    await Promise.all([runPreferencePage(state), runPreferencePage(state)]);
    expect(ids(state.latest)).toEqual(RUNG_8.slice(0, 10));
  });

  it('a failed first read errors the stream; a failed later read keeps the list and the next one retries', async () => {
    seed(MEMBERS);
    // One-shot switch: the next query is refused and clears it, so the one after goes through to
    // the real store.
    let failNext = true;
    const flaky: Documents = {
      ...documents,
      query: (...args) => {
        if (failNext) {
          failNext = false;
          return Promise.reject(Object.assign(new Error('refused'), { code: 'permission-denied' }));
        }
        return documents.query(...args);
      },
    };
    const filter = readPreferenceFilter(SEARCHER, seedPreferences(SEARCHER)).filter;
    const first = new PreferenceSearchState(flaky, filter);
    await runPreferencePage(first);
    expect(first.latest?.kind).toBe('error');
    // The `finally` block clears `busy` after a failure too; if it stayed set, no later call could
    // read.
    expect(first.busy).toBe(false);

    const later = new PreferenceSearchState(flaky, filter);
    failNext = false;
    await runPreferencePage(later);
    failNext = true;
    const events: SearchEvent[] = [];
    // Listening starts after the first page has arrived, so `events` would hold just what the
    // failing read delivers, which must be nothing.
    later.listen((e) => events.push(e));
    await runPreferencePage(later);
    expect(events).toEqual([]);
    expect(later.busy).toBe(false);
    expect(ids(later.latest)).toEqual(RUNG_8.slice(0, 5));
    // The failed read left the list and `exhausted` untouched, so this one starts after the same
    // fifth member and brings the sixth to tenth.
    await runPreferencePage(later);
    expect(ids(later.latest)).toEqual(RUNG_8.slice(0, 10));
  });

  it('a closed search delivers nothing from a read still running', async () => {
    seed(MEMBERS);
    const state = new PreferenceSearchState(documents, readPreferenceFilter(SEARCHER, seedPreferences(SEARCHER)).filter);
    const events: SearchEvent[] = [];
    state.listen((e) => events.push(e));
    // Not awaited, so the query is already under way when the search closes. The result still
    // comes back, but `deliver` drops it.
    const running = runPreferencePage(state);
    state.close();
    await running;
    expect(events).toEqual([]);
  });
});

describe('reading the filter', () => {
  it('reads absent texts as empty for the search and as absent for the editor, absent flags as false', () => {
    // The text "yes" in `bSa` is not the boolean true, so it reads as false. `pRe` goes to the
    // editor alone, while `pBA` and `pMT` go to both results.
    const { filter, editorValues } = readPreferenceFilter('me', { pG: 'Male', pBA: '1990', bRe: true, bSa: 'yes', pRe: 'Hindu', pMT: 'Telugu' });
    expect(filter).toEqual({ userId: 'me', pG: 'Male', pBA: '1990', pBB: '', pMP: '', pRC: '', pCS: '', pMT: 'Telugu', pCC: '', pEO: '', pHa: '' });
    expect(editorValues).toEqual({ bRe: true, bSa: false, bMT: false, bCo: false, bEd: false, bHa: false, pBA: '1990', pRe: 'Hindu', pMT: 'Telugu' });
    // `pMT` is the fourth of seven ladder keys and the highest one filled: 7 - 3 = 4.
    expect(choosePreferenceRung(filter)).toBe(4);
  });

  it('passes every value as a filter value, never into the query’s shape', () => {
    const odd = "x' || true //";
    const { filter } = readPreferenceFilter('me', { pG: odd, pBA: odd, pBB: odd, pHa: odd });
    const spec = buildPreferenceQuery(filter, 1, 5);
    // Rung 1 gives the longest query: gender and photo, two year bounds and seven ladder keys,
    // eleven conditions in all. Field names and operators stay the same whatever the values hold.
    expect(spec.where?.map(([field, op]) => `${field} ${op}`)).toEqual([
      'gn ==', 'bPIU ==', 'yOB >=', 'yOB <=', 'cMP ==', 'cRC ==', 'cCS ==', 'mT ==', 'cCC ==', 'cEO ==', 'cH ==',
    ]);
    expect(spec.where?.[0][2]).toBe(odd);
    expect(spec.orderBy).toEqual([['yOB', 'asc'], ['lLI', 'desc']]);
  });
});
