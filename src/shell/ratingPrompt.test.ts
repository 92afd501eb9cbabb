/*
 * Checks the rating prompt's rule first as a pure function of counts and time, then through
 * RatingCounters with stored preferences and a clock the test moves by hand. The later cases
 * follow the counters through a rating and a dismissal, where the stored values themselves carry
 * the postponement. The last group covers opening the store page. The React hook that ties these
 * together is not exercised here.
 */
import { makeTestPlatform } from '@/platform/test-utils/testPlatform';

import { RATE_PROMPT_PREFIX, RatePromptKeys, RatingCounters, RatingRules, shouldPromptFor } from './ratingPrompt';
import { openStorePage } from './storePage';

// Jest hoists this above the imports, so the tested modules load with a store review that reports
// itself unavailable.
jest.mock('expo-store-review', () => ({ isAvailableAsync: async () => false, requestReview: jest.fn() }));

const HOUR = 60 * 60 * 1000;
const T0 = 1_767_000_000_000;

describe('shouldPromptFor', () => {
  // The rows sit on both sides of each limit: 3 starts, and 72 hours, which is 3 full days. Both
  // limits are inclusive. A count of -4 is a real value, left by a dismissal as 3 - 7.
  it.each<[number, number, boolean, boolean]>([
    // starts, hours since the first start, done → prompt
    [0, 0, false, false],
    [1, 100, false, false],
    [2, 1000, false, false],
    [3, 71, false, false],
    [3, 71.999, false, false],
    [3, 72, false, true],
    [3, 73, false, true],
    [10, 72, false, true],
    [50, 5000, false, true],
    [3, 72, true, false],
    [50, 5000, true, false],
    [-4, 500, false, false],
  ])('starts %d, %d h since the first start, done %s → %s', (starts, hours, done, expected) => {
    expect(shouldPromptFor({ starts, firstStart: T0, done }, T0 + hours * HOUR)).toBe(expected);
  });

  it('never prompts before a first start is recorded', () => {
    expect(shouldPromptFor({ starts: 10, firstStart: null, done: false }, T0)).toBe(false);
  });
});

describe('RatingCounters', () => {
  // The clock reads now on each call, so at() takes effect for whatever the counters do next.
  function counters(prefs: Record<string, string> = {}) {
    let now = T0;
    const platform = makeTestPlatform({ prefs, now: () => now });
    return { c: new RatingCounters(platform.prefs, platform.clock), platform, at: (t: number) => (now = t) };
  }

  it('counts starts and keeps the date of the first one', async () => {
    const { c, at, platform } = counters();
    await c.recordStart();
    at(T0 + 10 * HOUR);
    await c.recordStart();
    // The second start, 10 hours later, raises the count but leaves the first date alone.
    expect(await c.read()).toEqual({ firstStart: T0, starts: 2, done: false });
    expect([...platform.prefsStore.keys()].every((k) => k.startsWith(RATE_PROMPT_PREFIX))).toBe(true);
  });

  it('opens at the first start with 3 starts after 3 days', async () => {
    const { c, at } = counters();
    await c.recordStart();
    await c.recordStart();
    await c.recordStart();
    expect(await c.shouldPrompt()).toBe(false);
    at(T0 + 72 * HOUR);
    expect(await c.shouldPrompt()).toBe(true);
  });

  it('never opens again after the button', async () => {
    const { c, at } = counters({ [RatePromptKeys.firstStart]: String(T0), [RatePromptKeys.starts]: '9' });
    at(T0 + 100 * HOUR);
    expect(await c.shouldPrompt()).toBe(true);
    await c.recordRated();
    // Further starts go on counting, but the done flag is tested before the counts and the days.
    for (let i = 0; i < 20; i += 1) await c.recordStart();
    at(T0 + 10_000 * HOUR);
    expect(await c.shouldPrompt()).toBe(false);
  });

  it('comes back 15 days and 7 starts after a dismissal', async () => {
    const { c, at } = counters({ [RatePromptKeys.firstStart]: String(T0), [RatePromptKeys.starts]: '9' });
    const dismissedAt = T0 + 100 * HOUR;
    at(dismissedAt);
    // Stores a first start 12 days ahead (15 - 3) and a count of -4. Seven starts bring the count
    // to 3, and the usual 3 days after the shifted date end exactly 15 days after the dismissal.
    await c.recordLater();
    expect(await c.shouldPrompt()).toBe(false);
    for (let i = 0; i < RatingRules.postponeStarts; i += 1) await c.recordStart();
    at(dismissedAt + 15 * 24 * HOUR - 1);
    expect(await c.shouldPrompt()).toBe(false);
    at(dismissedAt + 15 * 24 * HOUR);
    expect(await c.shouldPrompt()).toBe(true);
  });

  it('needs the further starts too, not only the days', async () => {
    const { c, at } = counters({ [RatePromptKeys.firstStart]: String(T0), [RatePromptKeys.starts]: '9' });
    at(T0);
    await c.recordLater();
    // Six starts lift the count from -4 to 2, one short of the 3 needed, however many days have
    // passed.
    for (let i = 0; i < RatingRules.postponeStarts - 1; i += 1) await c.recordStart();
    at(T0 + 100 * 24 * HOUR);
    expect(await c.shouldPrompt()).toBe(false);
    await c.recordStart();
    expect(await c.shouldPrompt()).toBe(true);
  });
});

describe('openStorePage', () => {
  it('opens the store address of the settings', async () => {
    const platform = makeTestPlatform({ settings: { storeUrl: 'https://store.example/app' } });
    await openStorePage(platform);
    expect(platform.links.opened).toEqual(['https://store.example/app']);
  });

  it('fails with the address when nothing can open it', async () => {
    const platform = makeTestPlatform({ settings: { storeUrl: 'market://nowhere' } });
    // A false result, not only a thrown error, has to end in a rejection; the rating hook logs
    // that error's message.
    platform.links.openUrl = async () => false;
    await expect(openStorePage(platform)).rejects.toThrow('Could not launch market://nowhere');
  });
});
