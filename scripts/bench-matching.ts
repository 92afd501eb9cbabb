// Prints the preference search's figures, one a line; asserts nothing. `npm run bench` runs it
// after the other figures; alone: `npx tsx scripts/bench-matching.ts` (BENCH_MEMBERS sets the size).
//
// The local cloud is seeded with generated member summaries (fixed seed, real option texts, both
// genders, most with a photo, last activity spread over a year); each rung of the ladder then runs
// with a filter that a fair share of them meets, through the app's own client over a socket.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Cloud } from '../localcloud/Cloud';
import { cloudRules } from '../localcloud/cloudRules';
import { startServer } from '../localcloud/server';
import { wsLinkFactory } from '../test-utils/socketTestCloud';
import { OptionLists } from '../src/catalogues/OptionLists';
import { preferencesMatchingDefaults, SEED_DEFAULTS, seedPhotoAddress, seedPreferences, seedSummary } from '../src/matching/test-utils/memberFixtures';
import {
  buildPreferenceQuery,
  choosePreferenceRung,
  PREFERENCE_PAGE_SIZE,
  PREFERENCE_PREVIEW_SIZE,
  readPreferenceFilter,
  type PreferenceRung,
} from '../src/matching/preferenceSearch';
import { CloudClient } from '../src/platform/local/CloudClient';
import { makeServices } from '../src/platform/local/services';
import type { DocSnapshot } from '../src/platform/types';

/**
 * The whole run works on one seeded set of this size, so figures of runs with different sizes
 * don't compare.
 */
const MEMBERS = Number(process.env.BENCH_MEMBERS ?? 100000);
const SEARCHES = Number(process.env.BENCH_SEARCHES ?? 30);
/**
 * Counted after the first page, so one search asks for at most seven pages.
 */
const LATER_PAGES = 6;
const YEAR_MS = 365 * 86_400_000;
/**
 * Months count from 0 here, so this is 1 December 2026. A fixed end keeps the seeded activity
 * times the same whatever day the bench runs.
 */
const END = Date.UTC(2026, 11, 1);

/**
 * A linear congruential generator: the same seed gives the same sequence. The state stays an
 * unsigned 32-bit integer, and its product with the multiplier stays below 2^53, so the arithmetic
 * is exact. Results run from 0 up to but not including 1.
 */
function rng(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * One sequence feeds every member, so the data depends on the order of the draws. A draw added to
 * or removed from member(), or a key moved in LISTS, changes the values drawn after it.
 */
const rand = rng(20261231);
/**
 * Drops the 'Select' entry, so that no seeded member carries it as a value.
 */
const real = (list: readonly string[]) => list.filter((x) => x !== 'Select');
/** Three in four members share the common value; the rest spread over the whole list. */
const pick = (common: string, list: readonly string[]) => (rand() < 0.75 ? common : list[Math.floor(rand() * list.length)]);

/**
 * Keys are the summary's field names; member() walks them in this order. A value that
 * SEED_DEFAULTS lacks falls back to the first entry of its list, so that entry becomes the common
 * one.
 */
const LISTS = {
  mS: real(OptionLists.maritalStatusOptions),
  pS: ['Fit & Fine', 'Physically Challenged'],
  cs: ['Kapu', 'Kamma', 'Reddy', 'Brahmin', 'Velama', 'Yadava'],
  cu: real(OptionLists.currencyOptions),
  sl: real(OptionLists.inrAnnualIncomeOptions),
  mT: ['Telugu', 'Tamil', 'Kannada'],
  ct: ['Vijayawada', 'Guntur', 'Visakhapatnam', 'Tirupati', 'Nellore'],
  ed: real(OptionLists.educationOptions),
  oc: real(OptionLists.occupationOptions),
  eH: real(OptionLists.eatingOptions),
  dH: real(OptionLists.drinkingOptions),
  sH: real(OptionLists.smokingOptions),
  ht: real(OptionLists.heightOptions),
} as const;

/**
 * Must be called with rising i from 0 to give the same members again, since the values come from
 * the shared sequence and not from i. The id is padded to six digits: 7 becomes m000007.
 */
function member(i: number) {
  const uId = `m${String(i).padStart(6, '0')}`;
  const values: Record<string, unknown> = { uId, nm: `Member ${i}` };
  for (const [key, list] of Object.entries(LISTS)) values[key] = pick(SEED_DEFAULTS[key as keyof typeof SEED_DEFAULTS] ?? list[0], list);
  values.gn = rand() < 0.5 ? 'Male' : 'Female';
  // Gives 1975 to 2004, stored as text: a draw of 0.5 gives '1990'.
  values.yOB = String(1975 + Math.floor(rand() * 30));
  values.lLI = END - Math.floor(rand() * YEAR_MS);
  values.pIU = rand() < 0.85 ? seedPhotoAddress(uId) : null;
  return seedSummary(values as Parameters<typeof seedSummary>[0]);
}

/** Preferences of a member who saved the blocks up to the rung's, each asking for the common value; rung 8 saved none. */
function preferencesFor(rung: PreferenceRung, gender: string) {
  if (rung === 8) return seedPreferences('bench', { pG: gender });
  // pG comes after the spread, so the gender asked for wins over one the fixture may set.
  return { ...preferencesMatchingDefaults('bench', rung, ['1985', '1999']), pG: gender };
}

/**
 * Takes an element of the sorted copy, without interpolating: of 30 values p50 is index 15 and p95
 * is index 28, the second largest. The cap keeps p = 100 inside the list. Needs at least one
 * value.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

const fmt = (xs: number[]) => `p50 ${percentile(xs, 50).toFixed(2)} ms, p95 ${percentile(xs, 95).toFixed(2)} ms`;
/**
 * Shows the distinct values in rising order: 30, 30 and 12 print as 12/30.
 */
const counts = (xs: number[]) => [...new Set(xs)].sort((a, b) => a - b).join('/');

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-matching-'));
  const cloud = new Cloud({ dataDir: path.join(dir, 'cloud'), rules: cloudRules });
  let t = performance.now();
  // The call returns a function, which the trailing () runs. One transaction around the whole loop
  // spares a commit for every member.
  cloud.db.transaction(() => {
    for (let i = 0; i < MEMBERS; i += 1) {
      const m = member(i);
      cloud.adminWrite('set', `basicUserDetails/${m.uId as string}`, m);
    }
  })();
  console.log(`matching bench: ${MEMBERS} member summaries seeded in ${((performance.now() - t) / 1000).toFixed(1)} s`);

  // Port 0 lets the system choose a free port, so the address has to be read from server.url.
  const server = await startServer(cloud, { host: '127.0.0.1', port: 0, staticDir: null });
  const account = cloud.makeAccount({ provider: 'google', name: 'Bench', email: 'bench@example.in' });
  const session = cloud.newSession(account.uid);
  // Only the scheme changes, http to ws and https to wss. The session was made directly on the
  // cloud and is handed over by load, so no sign-in takes place.
  const client = new CloudClient(wsLinkFactory(`${server.url.replace(/^http/, 'ws')}/ws`), {
    load: async () => ({ session, device: null, user: cloud.userOf(account) }),
    save: async () => {},
  });
  const { documents } = makeServices(client, {
    baseUrl: server.url,
    openChooser: () => null,
    isVisible: () => true,
    onVisible: () => () => {},
    notify: () => {},
    requestPermission: async () => true,
  });
  // Waited for here so that the client's start doesn't count in the first search.
  await client.initialized;

  const store = cloud.docs;
  // The cloud runs in this same process, so its read counter can be compared before and after. The
  // difference belongs to this query only while queries run one at a time; parallel calls would
  // mix their reads.
  const page = async (spec: ReturnType<typeof buildPreferenceQuery>) => {
    const before = store.queryReads;
    const s = performance.now();
    const snap = await documents.query('basicUserDetails', spec);
    return { ms: performance.now() - s, received: snap.size, read: store.queryReads - before, docs: snap.docs };
  };

  for (const rung of [1, 2, 3, 4, 5, 6, 7, 8] as const) {
    const firsts: number[] = [];
    const laters: number[] = [];
    const previews: number[] = [];
    const received: number[] = [];
    const read: number[] = [];
    const lastReceived: number[] = [];
    const lastRead: number[] = [];
    let found = 0;
    for (let r = 0; r < SEARCHES; r += 1) {
      const gender = r % 2 ? 'Male' : 'Female';
      const { filter } = readPreferenceFilter('bench', preferencesFor(rung, gender));
      // Stops the bench rather than print another rung's figures under this rung's name.
      if (choosePreferenceRung(filter) !== rung) throw new Error(`the filter of rung ${rung} chose another`);
      const preview = await page(buildPreferenceQuery(filter, rung, PREFERENCE_PREVIEW_SIZE));
      previews.push(preview.ms);
      let last: DocSnapshot | undefined;
      // Page 0 has no cursor; each later page starts from the last document of the one before. A
      // page shorter than the page size ends the walk early.
      for (let p = 0; p <= LATER_PAGES; p += 1) {
        const res = await page(buildPreferenceQuery(filter, rung, PREFERENCE_PAGE_SIZE, last));
        (p === 0 ? firsts : laters).push(res.ms);
        received.push(res.received);
        read.push(res.read);
        if (res.received < PREFERENCE_PAGE_SIZE) break;
        last = res.docs[res.docs.length - 1];
      }
    }
    // How many members the rung's filter meets, and the last page of one full walk.
    {
      // This walk has no page limit. When the matches are an exact multiple of the page size, the
      // last full page is followed by one with 0 received, which ends the loop.
      const { filter } = readPreferenceFilter('bench', preferencesFor(rung, 'Female'));
      let last: DocSnapshot | undefined;
      for (;;) {
        const res = await page(buildPreferenceQuery(filter, rung, PREFERENCE_PAGE_SIZE, last));
        found += res.received;
        if (res.received < PREFERENCE_PAGE_SIZE) {
          lastReceived.push(res.received);
          lastRead.push(res.read);
          break;
        }
        last = res.docs[res.docs.length - 1];
      }
    }
    console.log(
      `preference search rung ${rung} (${found} women match): first page ${fmt(firsts)}; later page ${fmt(laters)}; preview ${fmt(previews)} (goal ≤ 20 ms p50); ` +
        `per page the app received ${counts(received)} and the cloud read ${counts(read)} documents; the last page ${counts(lastReceived)} received, ${counts(lastRead)} read`,
    );
  }

  // Closes from the outside in: the client, the server, then the cloud, whose data lies in the
  // folder removed last.
  client.shutdown();
  await server.close();
  cloud.close();
  fs.rmSync(dir, { recursive: true, force: true });
}

main().catch((e: Error) => {
  console.error(`matching bench failed: ${e.message}`);
  process.exit(1);
});
