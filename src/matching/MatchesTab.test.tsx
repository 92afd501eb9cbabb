/*
 * Runs the Matches tab on a fake clock against a test cloud, first for its two timers and then for
 * the handover of reads made before the tab is shown. `openTab` seeds a member and renders the tab
 * as the home page; `advance` moves the clock and then lets the cloud settle, so an expectation
 * after it sees the finished state. The later cases open the tab for `asha`, whose documents
 * object is wrapped in a counter, so a repeated query or a leftover listener shows up as a number.
 * The shared `world` is rebuilt before each case and closed after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ScreenProps } from '@/navigation/RootStackParamList';
import { readAhead } from '@/platform/readAhead';
import { countingDocuments } from '@/platform/test-utils/countingDocuments';
import { homeCloud, type HomeCloud } from '@/platform/test-utils/homeCloud';
import { makeTestPlatform } from '@/platform/test-utils/testPlatform';

import { MatchesTab } from './MatchesTab';
import { readMatchesTabAhead } from './matchesTabReads';
import { PHOTO_CHECK_MS, STAMP_PERIOD_MS } from './matchesTabTimers';
import { seedPreferences, seedSummary } from './test-utils/memberFixtures';
import { pagesOf, renderPage } from '@/shell/test-utils/renderPage';

// The completion card writes isPhotoUploaded itself 3 s in; these cases set the flag directly.
jest.mock('@/profile/ProfileCompletionCard', () => ({ ProfileCompletionCard: () => null }));

// The tab's two timers: the photo dialog 10 s after it starts, and the once-a-day stamp of the
// last activity checked every 6 h.

function TabAlone({ route }: ScreenProps<'HomeScreen'>) {
  // Rendered in place of the page `HomeScreen`, so the tab takes its ids from real route params
  // while no other part of the home screen is mounted.
  return <MatchesTab userId={route.params.userId} displayName={route.params.displayName} />;
}

let world: HomeCloud;
/**
 * The fake clock starts here in each case, so an expected stamp can be written as an exact sum
 * such as T0 + STAMP_PERIOD_MS.
 */
const T0 = Date.UTC(2026, 5, 1, 8, 0, 0);
const DAY = 86_400_000;

// The clock is faked before the world is made, so a time read or a timer set while building it
// already belongs to the fake clock.
beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  world = homeCloud();
});
// Pending cloud work is settled before the world closes, and real timers come back only after
// both, so work left by one case does not run on into the next.
afterEach(async () => {
  await world.settle();
  world.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * `act` flushes the renders that fired timers cause. The settle comes after it because a timer may
 * only start a cloud write, as the stamp does, and that write has to end before it can be checked.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await world.settle();
}

/**
 * Preferences are given as text, as the device store holds them, so a flag is the word 'true' or
 * 'false'. The `basicUserDetails` document is set after the member is made, since it needs the uid
 * that `world.member` hands back.
 */
function openTab(prefs: Record<string, string> = {}) {
  const ravi = world.member('Ravi', { prefs, summary: { nm: 'Ravi', uId: 'x' } });
  world.cloud.setDoc(`basicUserDetails/${ravi.uid}`, { nm: 'Ravi', uId: ravi.uid });
  const view = renderPage(ravi.platform, 'HomeScreen', { userId: ravi.uid, displayName: 'Ravi' }, { HomeScreen: TabAlone });
  return { ravi, ...view };
}

describe('the photo check', () => {
  // Only the exact lower-case text "false" brings the dialog up. An absent flag and "False" both
  // count as no reason to ask.
  it.each([
    ['absent', {}, false],
    ['"true"', { isPhotoUploaded: 'true' }, false],
    ['"false"', { isPhotoUploaded: 'false' }, true],
    ['"False"', { isPhotoUploaded: 'False' }, false],
  ])('with isPhotoUploaded %s shows the dialog at 10 s: %p', async (_name, prefs, shown) => {
    openTab(prefs);
    await world.settle();
    // One millisecond short of the check and then the last one, which pins the moment exactly. The
    // three further periods show that the check runs once: a repeating timer would have put a
    // second dialog on the stack.
    await advance(PHOTO_CHECK_MS - 1);
    expect(screen.queryByTestId('photo-required-dialog')).toBeNull();
    await advance(1);
    expect(!!screen.queryByTestId('photo-required-dialog')).toBe(shown);
    await advance(PHOTO_CHECK_MS * 3);
    expect(screen.queryAllByTestId('photo-required-dialog').length).toBe(shown ? 1 : 0);
  });

  it('opens the photo page above the dialog, which waits beneath it', async () => {
    const { ravi, nav } = openTab({ isPhotoUploaded: 'false' });
    await advance(PHOTO_CHECK_MS);
    expect(screen.getByText('Photos are must')).toBeTruthy();
    fireEvent.press(screen.getByTestId('photo-required-upload'));
    await world.settle();
    // The photo page is pushed and does not replace the dialog, so the dialog keeps the middle
    // place. Leaving therefore takes two steps back: the first has to be confirmed, the second
    // closes the dialog at once.
    expect(pagesOf(nav).map((p) => p.name)).toEqual(['HomeScreen', 'PhotoRequiredDialog', 'PhotoUploadScreen']);
    expect(pagesOf(nav)[2].params).toEqual({ userId: ravi.uid });
    // the photo page asks before it is left
    act(() => nav.current?.goBack());
    fireEvent.press(await screen.findByTestId('leave-guard-yes'));
    await world.settle();
    expect(pagesOf(nav).map((p) => p.name)).toEqual(['HomeScreen', 'PhotoRequiredDialog']);
    act(() => nav.current?.goBack());
    expect(pagesOf(nav).map((p) => p.name)).toEqual(['HomeScreen']);
  });

  it('shows nothing once the tab is gone (a sign-out resets the stack)', async () => {
    const { nav } = openTab({ isPhotoUploaded: 'false' });
    // The stack is reset with 100 ms left, and the next second passes the 10 s mark by 900 ms. A
    // timer still running would push the dialog onto the new stack.
    await advance(PHOTO_CHECK_MS - 100);
    act(() => nav.current?.reset({ index: 0, routes: [{ name: 'KnowTheAppPage' }] }));
    await advance(1000);
    expect(pagesOf(nav).map((p) => p.name)).toEqual(['KnowTheAppPage']);
  });
});

describe('the last-activity stamp', () => {
  // Gives undefined both for a missing document and for one without a stamp. Mind the case of the
  // last letter: the document field is `lLI`, the device preference is `lLi`.
  const stampOf = (uid: string) => world.cloud.getDoc(`basicUserDetails/${uid}`)?.lLI as { toMillis(): number } | undefined;

  // The first check comes at T0 + STAMP_PERIOD_MS, so the age it sees is STAMP_PERIOD_MS minus the
  // offset. The rows give 86,399,999 ms (one short, no stamp), 86,400,000 ms (stamped, so the
  // limit is inclusive) and -1,000 ms (a time in the future, no stamp).
  it.each([
    ['just under 24 h old at the first check', false, STAMP_PERIOD_MS - (DAY - 1)],
    ['exactly 24 h old at the first check', true, STAMP_PERIOD_MS - DAY],
    ['ahead of a clock set back', false, STAMP_PERIOD_MS + 1000],
  ])('lLi %s: stamped %p', async (_name, stamped, offset) => {
    const { ravi } = openTab({ lLi: String(T0 + offset) });
    await advance(STAMP_PERIOD_MS);
    expect(stampOf(ravi.uid) !== undefined).toBe(stamped);
    // The preference moves together with the document: to the time of the check when stamped, and
    // otherwise it keeps the value it had.
    expect(Number(ravi.platform.prefsStore.get('lLi'))).toBe(stamped ? T0 + STAMP_PERIOD_MS : T0 + offset);
  });

  it('never stamps in the first 6 h, whatever lLi holds, nor without lLi', async () => {
    const { ravi } = openTab({ lLi: '0' });
    // With lLi at '0' the stamp is long overdue, yet nothing is written until the first check,
    // exactly one period after the start.
    await advance(STAMP_PERIOD_MS - 1);
    expect(stampOf(ravi.uid)).toBeUndefined();
    await advance(1);
    expect(stampOf(ravi.uid)?.toMillis()).toBe(T0 + STAMP_PERIOD_MS);

    // Sita gets no preferences, so two checks pass with no earlier time to measure from, and
    // neither writes a stamp.
    const other = world.member('Sita', { summary: { nm: 'Sita', uId: 'x' } });
    world.cloud.setDoc(`basicUserDetails/${other.uid}`, { nm: 'Sita', uId: other.uid });
    renderPage(other.platform, 'HomeScreen', { userId: other.uid, displayName: 'Sita' }, { HomeScreen: TabAlone });
    await advance(STAMP_PERIOD_MS * 2);
    expect(stampOf(other.uid)).toBeUndefined();
  });

  it('keeps lLi when the update fails, so the next check tries again', async () => {
    const { ravi } = openTab({ lLi: '0' });
    // An update needs an existing document, so deleting it makes the first write fail. As lLi
    // stays '0', the second check still finds the stamp due and, with the document back, writes it
    // at T0 plus two periods.
    world.cloud.deleteDoc(`basicUserDetails/${ravi.uid}`);
    await advance(STAMP_PERIOD_MS);
    expect(ravi.platform.prefsStore.get('lLi')).toBe('0');
    world.cloud.setDoc(`basicUserDetails/${ravi.uid}`, { nm: 'Ravi', uId: ravi.uid });
    await advance(STAMP_PERIOD_MS);
    expect(stampOf(ravi.uid)?.toMillis()).toBe(T0 + 2 * STAMP_PERIOD_MS);
    expect(Number(ravi.platform.prefsStore.get('lLi'))).toBe(T0 + 2 * STAMP_PERIOD_MS);
  });

  it('stops with the tab', async () => {
    const { ravi, unmount } = openTab({ lLi: '0' });
    unmount();
    await advance(STAMP_PERIOD_MS * 2);
    expect(stampOf(ravi.uid)).toBeUndefined();
  });
});

// The tab's first reads made before it is shown (at start, beside the routing): the cards draw
// what has come in their first frame, take the reads over instead of reading again, and
// release them with the tab.

/** Asha, liked by one man, with two more men for her preview; her device counts what reaches the cloud. */
function asha() {
  // No summary is seeded by `member` because the full one follows here. Both men are 'Male' to fit
  // Asha's `pG`; only m1 has her in `liked`, and m2 carries the later `lLI`.
  const member = world.member('Asha', { summary: null });
  world.cloud.setDoc(`basicUserDetails/${member.uid}`, seedSummary({ uId: member.uid, nm: 'Asha', lLI: T0 - 9 * DAY }));
  world.cloud.setDoc(`additionalUserDetails/${member.uid}`, seedPreferences(member.uid, { pG: 'Male', pIU: 'x' }));
  world.cloud.setDoc('basicUserDetails/m1', seedSummary({ uId: 'm1', nm: 'Ravi Liker', gn: 'Male', lLI: T0 - 8 * DAY, liked: [member.uid] }));
  world.cloud.setDoc('basicUserDetails/m2', seedSummary({ uId: 'm2', nm: 'Kiran Newest', gn: 'Male', lLI: T0 - 7 * DAY }));
  // The same wrapped object goes to the platform and back to the caller, so reads made ahead and
  // reads made by the cards land in one count, and the cards can find what was read ahead for that
  // object.
  const { documents, count } = countingDocuments(member.services.documents);
  const platform = makeTestPlatform({ cloud: { ...member.services, documents } });
  return { uid: member.uid, platform, documents, count };
}

const open = (who: ReturnType<typeof asha>) =>
  renderPage(who.platform, 'HomeScreen', { userId: who.uid, displayName: 'Asha' }, { HomeScreen: TabAlone });

describe('the Matches tab with its reads made ahead', () => {
  it('draws the liked-me tile and the preview in its first frame, and reads nothing twice', async () => {
    const me = asha();
    readMatchesTabAhead(me.documents, me.uid);
    await world.settle();
    // the own details, the report and three lists live; the preview's search answered
    expect(me.count).toMatchObject({ queries: 1, listening: 4 });

    // Nothing is settled between opening and the lookups below, so they pass only if the first
    // render already has the data.
    open(me);
    expect(screen.getByTestId('liked-tile-m1')).toBeTruthy();
    expect(screen.getByText('1 Matches Liked YOU')).toBeTruthy();
    expect(screen.getByTestId('preview-entry-m2')).toBeTruthy();
    expect(screen.getByTestId('preview-entry-m1')).toBeTruthy();
    await world.settle();
    // the cards took the reads over: still one listener each, and no second search
    expect(me.count).toMatchObject({ queries: 1, listening: 4 });
    expect(readAhead(me.documents).held).toBe(4);

    // a later like still reaches the card through the listener taken over
    await act(async () => {
      world.cloud.setDoc('basicUserDetails/m2', seedSummary({ uId: 'm2', nm: 'Kiran Newest', gn: 'Male', lLI: T0 - 7 * DAY, liked: [me.uid] }));
    });
    await world.settle();
    // m2 now has Asha in `liked` as well, so the card goes from 1 to 2 without a new query.
    expect(screen.getByText('2 Matches Liked YOU')).toBeTruthy();
  });

  it('releases the reads with the tab', async () => {
    const me = asha();
    readMatchesTabAhead(me.documents, me.uid);
    await world.settle();
    const view = open(me);
    await world.settle();
    view.unmount();
    await world.settle();
    // Both sides have to reach zero: the listeners open on the cloud and the entries kept by
    // `readAhead`.
    expect(me.count.listening).toBe(0);
    expect(readAhead(me.documents).held).toBe(0);
  });

  it('without them waits for its reads, as before', async () => {
    const me = asha();
    open(me);
    // The counterpart of the first-frame case: straight after opening the tile is absent, and the
    // same content comes once the tab's own reads settle, with a single query.
    expect(screen.queryByTestId('liked-tile-m1')).toBeNull();
    await world.settle();
    expect(screen.getByTestId('liked-tile-m1')).toBeTruthy();
    expect(screen.getByTestId('preview-entry-m2')).toBeTruthy();
    expect(me.count.queries).toBe(1);
  });
});
