// The road a returning member takes every day: the app opened with a stored session on a seeded
// cloud, timed to the home screen's header and the first names on the liked-me card and the
// preference preview; and the React commits while the home screen then sits idle.
//   BENCH_HOME_MEMBERS: members seeded beside the one who signs in (default 400).
import type { Browser, Page } from 'playwright-core';

import type { RunningApp } from '../e2e/app';
import { phoneContext } from '../e2e/browser';
import { matchingMember } from '../e2e/members';
import { signInToHome } from '../e2e/signInRoad';
import { seedPhotoAddress, seedSummary } from '../src/matching/test-utils/memberFixtures';
import { measureMarks, type Mark, type MarksSample } from './benchLoads';

const MEMBERS = Number(process.env.BENCH_HOME_MEMBERS ?? 400);
const LIKERS = 5;
const HOUR = 3_600_000;
const NEWEST = Date.UTC(2026, 11, 1);
const IDLE_MS = 5000;

export interface HomeRoad {
  /** The page's storage of the signed-in member's device, as a later start finds it. */
  storage: Record<string, string>;
  marks: Record<string, Mark>;
}

/** The names of the marks, in the order they are printed. */
export const HOME_MARKS = ['header', 'likedMe', 'preview'] as const;

const nameOf = (i: number) => `Ravi ${i} Kumar`;

/**
 * Seeds the cloud: a registered member (a woman with a photo and empty preferences) and men with
 * photos, the newest active first in her preview, a few of them liking her; signs her in once
 * and keeps the page's storage (the stored session, her device preferences).
 */
export async function seedHomeRoad(app: RunningApp, browser: Browser): Promise<HomeRoad> {
  const asha = await matchingMember(app, 'Asha Bench', { gn: 'Female', lLI: NEWEST }, { pG: 'Male' });
  // Her own first photo is in her details, so the photo check finds it there.
  await app.dev.setDoc(`additionalUserDetails/${asha.uid}`, { pIU: seedPhotoAddress(asha.uid, app.cloudUrl) }, { merge: true });
  for (let i = 0; i < MEMBERS; i += 1) {
    const uId = `bench${String(i).padStart(6, '0')}`;
    const likes = i >= LIKERS && i < 2 * LIKERS ? { liked: [asha.uid] } : {};
    await app.dev.setDoc(
      `basicUserDetails/${uId}`,
      seedSummary({ uId, nm: nameOf(i), gn: 'Male', yOB: '1992', lLI: NEWEST - i * HOUR, pIU: seedPhotoAddress(uId, app.cloudUrl), ...likes }),
    );
  }

  const context = await phoneContext(browser);
  const page = await context.newPage();
  await signInToHome(page, app, asha);
  await page.getByTestId('preference-preview-strip').waitFor({ timeout: 30000 });
  await page.waitForLoadState('networkidle');
  const storage = await page.evaluate(() => Object.fromEntries(Object.entries(window.localStorage)));
  await context.close();
  if (!storage['localcloud.session']) throw new Error('the member was signed in but no session was stored');

  return {
    storage,
    marks: {
      header: { selector: '[data-testid="home-title"]', text: 'Tulvek తెలుగు' },
      // the newest liker, and the newest man of all
      likedMe: { selector: '[data-testid^="liked-tile-"]', text: nameOf(LIKERS) },
      preview: { selector: '[data-testid^="preview-entry-"]', text: nameOf(0) },
    },
  };
}

/** One start of the app on the member's device. */
export function measureHome(browser: Browser, app: RunningApp, road: HomeRoad, cpuSlowdown: number): Promise<MarksSample> {
  return measureMarks(browser, app.url, road.marks, cpuSlowdown, { storage: road.storage });
}

// Counts React's commits through the developer tools' hook, which React looks for when it
// loads (a production build too): nothing in the app changes for it.
const COMMIT_COUNTER = `(() => {
  const commits = (window.__benchCommits = []);
  let renderers = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { renderers += 1; return renderers; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot() { commits.push(performance.now()); },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    setStrictMode() {},
  };
})();`;

declare global {
  interface Window {
    __benchCommits?: number[];
  }
}

/** React commits during 5 s on the home screen once it has shown its cards and the network is quiet. */
export async function idleCommits(browser: Browser, app: RunningApp, road: HomeRoad, cpuSlowdown: number): Promise<number> {
  let count = 0;
  await measureMarks(browser, app.url, road.marks, cpuSlowdown, {
    storage: road.storage,
    initScript: COMMIT_COUNTER,
    settled: async (page: Page) => {
      const from = await page.evaluate(() => window.__benchCommits!.length);
      await page.waitForTimeout(IDLE_MS);
      count = (await page.evaluate(() => window.__benchCommits!.length)) - from;
    },
  });
  return count;
}
