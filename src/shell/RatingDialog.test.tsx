/*
 * Renders the home screen on a simulated device whose stored preferences and fixed clock decide
 * whether the rating dialog appears, then presses stars, button or backdrop. The results are read
 * from the navigation stack, the opened links and the preferences. device() has to run before
 * renderHome(), because it sets ME, which renderHome() passes on as the user id.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as StoreReview from 'expo-store-review';

import { chatRoomIdFor } from '@/model/ChatRoomId';

import type { TestPlatform } from '@/platform/test-utils/testPlatform';

import { homeCloud, type HomeCloud } from '@/platform/test-utils/homeCloud';
import { renderHome as renderHomeOf, stackOf } from './test-utils/homeTestHarness';
import { RatePromptKeys } from './ratingPrompt';

// The system review counts as unavailable by default, which leaves room for the star dialog; the
// last test overrides the answer for a single call.
jest.mock('expo-store-review', () => ({ isAvailableAsync: jest.fn(async () => false), requestReview: jest.fn(async () => {}) }));

const DAY = 24 * 60 * 60 * 1000;
/**
 * The reading of the injected clock, in milliseconds. Stored start times are given as distances
 * from it, so the cases don't depend on the day they run.
 */
const NOW = 1_767_000_000_000;
const STORE = 'https://store.example/tulvek';

let log: jest.SpyInstance;
let world: HomeCloud;
let ME: string;
// The spy both silences the console and records it, which the store page failure test relies on.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  world = homeCloud();
});
afterEach(() => {
  world.close();
  log.mockRestore();
});

/**
 * Adds the member with the given preferences and returns only the platform; the new id is left in
 * ME for the render and the assertions.
 */
function device(prefs: Record<string, string>) {
  const ravi = world.member('Ravi', { prefs, now: () => NOW, settings: { storeUrl: STORE } });
  ME = ravi.uid;
  return ravi.platform;
}

const renderHome = (platform: TestPlatform) => renderHomeOf(platform, { userId: ME, displayName: 'Ravi' });

// Two earlier starts four days ago: this start is the third.
const due = { [RatePromptKeys.firstStart]: String(NOW - 4 * DAY), [RatePromptKeys.starts]: '2' };

describe('the rating prompt on the home screen', () => {
  // Each row misses a condition. A stored count of 1 makes this the second start; a count of 9 is
  // plenty, but two days are too few; the third row is due except for the done flag; the last has
  // no stored values at all.
  it.each<[string, Record<string, string>]>([
    ['the second start', { [RatePromptKeys.firstStart]: String(NOW - 4 * DAY), [RatePromptKeys.starts]: '1' }],
    ['two days after the first start', { [RatePromptKeys.firstStart]: String(NOW - 2 * DAY), [RatePromptKeys.starts]: '9' }],
    ['a device that has rated', { ...due, [RatePromptKeys.done]: 'true' }],
    ['the very first start', {}],
  ])('stays away at %s', async (_case, prefs) => {
    const platform = device(prefs);
    renderHome(platform);
    // With empty preferences this waits until the start has been counted. The other rows hold a
    // count from the beginning, so for them the act below is what lets pending work run before the
    // dialog is looked for.
    await waitFor(() => expect(platform.prefsStore.get(RatePromptKeys.starts)).toBeDefined());
    await act(async () => {});
    expect(screen.queryByTestId('rating-dialog')).toBeNull();
  });

  it('shows the stars and the button once the conditions hold', async () => {
    const platform = device(due);
    renderHome(platform);
    expect(await screen.findByText('Review us to Motivate / Improve')).toBeTruthy();
    expect(screen.getByText('Rate Tulvek - తెలుగు')).toBeTruthy();
    expect(screen.getByText('మీకు మా Tulvek (తుల్వెక్) యాప్ నచ్చినట్లు ఐతే మాకు మీ సలహాలు సూచనలు తెలియచేయండి.')).toBeTruthy();
    expect(platform.prefsStore.get(RatePromptKeys.starts)).toBe('3');
  });

  // Together with the next table this fixes the boundary: 4 stars lead to the store page, 3 to the
  // review page. Either way the done flag is stored, which is what kept the dialog away in the
  // earlier table.
  it.each([4, 5])('sends %d stars to the store page and never asks again', async (stars) => {
    const platform = device(due);
    const { nav } = renderHome(platform);
    await screen.findByTestId('rating-dialog');
    fireEvent.press(screen.getByTestId(`rating-star-${stars}`));
    await act(async () => fireEvent.press(screen.getByTestId('rating-button')));
    expect(platform.links.opened).toEqual([STORE]);
    expect(screen.queryByTestId('rating-dialog')).toBeNull();
    expect(stackOf(nav).map((r) => r.name)).toEqual(['HomeScreen']);
    expect(platform.prefsStore.get(RatePromptKeys.done)).toBe('true');
  });

  it.each([0, 1, 3])('opens the review page for %d stars', async (stars) => {
    const platform = device(due);
    const { nav } = renderHome(platform);
    await screen.findByTestId('rating-dialog');
    // The stars start at 0, so the zero case presses the button without choosing any.
    if (stars > 0) fireEvent.press(screen.getByTestId(`rating-star-${stars}`));
    await act(async () => fireEvent.press(screen.getByTestId('rating-button')));
    expect(platform.links.opened).toEqual([]);
    expect(stackOf(nav)).toEqual([
      { name: 'HomeScreen', params: { userId: ME, displayName: 'Ravi' } },
      { name: 'AppReviewPage', params: { userId: ME } },
    ]);
    expect(platform.prefsStore.get(RatePromptKeys.done)).toBe('true');
  });

  it('acts once for a double tap on the button', async () => {
    const platform = device(due);
    const { nav } = renderHome(platform);
    await screen.findByTestId('rating-dialog');
    // Inside one act the second press comes before React has flushed the first one's state change,
    // so the disappearing dialog can't be what stops it.
    await act(async () => {
      fireEvent.press(screen.getByTestId('rating-button'));
      fireEvent.press(screen.getByTestId('rating-button'));
    });
    expect(stackOf(nav).filter((r) => r.name === 'AppReviewPage')).toHaveLength(1);
  });

  it('stays silent when the store page cannot be opened', async () => {
    const platform = device(due);
    // The failure is a resolved false, not a rejection. It leaves a log line, shows no toast, and
    // the dialog still closes.
    platform.links.openUrl = async () => false;
    renderHome(platform);
    await screen.findByTestId('rating-dialog');
    fireEvent.press(screen.getByTestId('rating-star-5'));
    await act(async () => fireEvent.press(screen.getByTestId('rating-button')));
    await act(async () => {});
    expect(platform.toast.shown).toEqual([]);
    expect(log.mock.calls.map((c) => String(c[0]))).toContain(`Could not launch ${STORE}`);
    expect(screen.queryByTestId('rating-dialog')).toBeNull();
  });

  it('postpones the prompt when dismissed without the button', async () => {
    const platform = device(due);
    renderHome(platform);
    await screen.findByTestId('rating-dialog');
    await act(async () => fireEvent.press(screen.getByTestId('rating-backdrop')));
    expect(screen.queryByTestId('rating-dialog')).toBeNull();
    expect(platform.prefsStore.get(RatePromptKeys.done)).toBeUndefined();
    // Dismissing moves the stored first start beyond NOW and leaves the done flag unset, so the
    // prompt is put off, not ended.
    expect(Number(platform.prefsStore.get(RatePromptKeys.firstStart))).toBeGreaterThan(NOW);
  });

  it('comes back at a later home screen once the postponement has passed', async () => {
    // The member's clock reads this variable through a closure, so assigning to it moves time on
    // while the preferences carry over from one mount to the next.
    let now = NOW;
    const ravi = world.member('Ravi', { prefs: due, now: () => now, settings: { storeUrl: STORE } });
    const first = renderHomeOf(ravi.platform, { userId: ravi.uid, displayName: 'Ravi' });
    await screen.findByTestId('rating-dialog');
    await act(async () => fireEvent.press(screen.getByTestId('rating-backdrop')));
    first.unmount();
    // seven more starts, the last of them fifteen days on
    for (let i = 0; i < 7; i += 1) {
      // For i from 0 to 5 the start falls 0 to 5 days after NOW and must stay quiet; i = 6 jumps
      // to day 15, where the dialog has to return.
      now = NOW + (i === 6 ? 15 * DAY : i * DAY);
      const again = renderHomeOf(ravi.platform, { userId: ravi.uid, displayName: 'Ravi' });
      await world.settle();
      expect(screen.queryByTestId('rating-dialog') !== null).toBe(i === 6);
      again.unmount();
    }
  });

  it('steps aside for a call page opened above the home screen, and is back when that page closes', async () => {
    const platform = device(due);
    const sita = world.member('Sita');
    const roomId = chatRoomIdFor(ME, sita.uid);
    world.cloud.setRealtime(`videoCalls/${roomId}`, { ty: 'callStarted', vfId: sita.uid, vtId: ME });
    const { nav } = renderHome(platform);
    await screen.findByTestId('rating-dialog');
    world.cloud.sendPush(ME, { notification: { title: 'Call' }, data: { screen: 'video_call', vCId: sita.uid, name: 'Sita', roomId } });
    await world.settle();
    expect(await screen.findByTestId('incoming-call')).toBeTruthy();
    // a covered page counts as hidden: the dialog must be gone, not merely covered
    expect(screen.queryByTestId('rating-dialog', { includeHiddenElements: true })).toBeNull();
    await act(async () => nav.current!.goBack());
    expect(await screen.findByTestId('rating-dialog')).toBeTruthy();
    // Making way for the call is no answer to the prompt, so nothing marks the device as done.
    expect(platform.prefsStore.get(RatePromptKeys.done)).toBeUndefined();
  });

  it('leaves the star dialog to the system review request where iOS offers one', async () => {
    // Answers true once; later calls fall back to the default of false.
    (StoreReview.isAvailableAsync as jest.Mock).mockResolvedValueOnce(true);
    const platform = device(due);
    renderHome(platform);
    await world.settle();
    expect(StoreReview.requestReview).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('rating-dialog')).toBeNull();
  });
});
