/*
 * Checks that the iOS `openStorePage` asks for the system review where it is available, and
 * otherwise opens the store address from the settings.
 */
import * as StoreReview from 'expo-store-review';

import { makeTestPlatform } from '@/platform/test-utils/testPlatform';

import { openStorePage } from './storePage.ios';

// `isAvailableAsync` has no answer here, so each test has to set one: `openStorePage` calls
// `.catch` on the result, which would throw on undefined.
jest.mock('expo-store-review', () => ({ isAvailableAsync: jest.fn(), requestReview: jest.fn(async () => {}) }));

describe('the store page on iOS', () => {
  beforeEach(() => jest.clearAllMocks());

  it('asks for the system review where iOS offers it', async () => {
    (StoreReview.isAvailableAsync as jest.Mock).mockResolvedValue(true);
    const platform = makeTestPlatform();
    await openStorePage(platform);
    expect(StoreReview.requestReview).toHaveBeenCalledTimes(1);
    expect(platform.links.opened).toEqual([]);
  });

  // A rejected check counts as not available, because `openStorePage` turns it into false; both
  // rows therefore end at the link.
  it.each<[string, () => Promise<boolean>]>([
    ['is not offered', async () => false],
    ['cannot be asked', async () => Promise.reject(new Error('no module'))],
  ])('opens the store address when the system review %s', async (_case, available) => {
    (StoreReview.isAvailableAsync as jest.Mock).mockImplementation(available);
    const platform = makeTestPlatform({ settings: { storeUrl: 'https://apps.example/tulvek' } });
    await openStorePage(platform);
    expect(StoreReview.requestReview).not.toHaveBeenCalled();
    expect(platform.links.opened).toEqual(['https://apps.example/tulvek']);
  });
});
