/*
 * Tests the preference card as the home route of a real navigation stack, against a test cloud
 * seeded with members of rising activity times. `openCard` optionally stores the member's
 * preferences, renders the card and waits for the cloud to settle; `entries` then reads the shown
 * ids in order. Tests change documents after that to see which changes cause a new fetch, or press
 * buttons and compare the pushed page and the stored documents.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { ScreenProps } from '@/navigation/RootStackParamList';
import { homeCloud, type HomeCloud, type HomeMember } from '@/platform/test-utils/homeCloud';

import { pagesOf, renderPage } from '@/shell/test-utils/renderPage';
import { preferencesMatchingDefaults, seedPreferences, seedSummary } from './test-utils/memberFixtures';
import { PreferenceMatchesCard } from './PreferenceMatchesCard';

// The card follows the own details live; its preview fetches three members once per filter.

function CardAlone({ route }: ScreenProps<'HomeScreen'>) {
  // Standing in for the home page, the card gets a working navigator and takes its user id from
  // the route, as a screen would.
  return <PreferenceMatchesCard userId={route.params.userId} />;
}

const DAY = 86_400_000;
/**
 * A fixed start for all activity times. It is also the member's own `lLI`, which the last test
 * uses to detect a new stamp.
 */
const T0 = Date.UTC(2026, 0, 1);

let world: HomeCloud;
let ravi: HomeMember;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  world = homeCloud();
  ravi = world.member('Ravi', { summary: null });
  world.cloud.setDoc(`basicUserDetails/${ravi.uid}`, seedSummary({ uId: ravi.uid, gn: 'Male', nm: 'Ravi', lLI: T0 }));
  // Five candidates, more than the three the preview shows. Each is a day newer than the one
  // before, so f5 comes first.
  for (let i = 1; i <= 5; i += 1) {
    world.cloud.setDoc(`basicUserDetails/f${i}`, seedSummary({ uId: `f${i}`, nm: `Sita ${i}`, lLI: T0 + i * DAY, yOB: '1995' }));
  }
  // The newest of all has no photo.
  world.cloud.setDoc('basicUserDetails/f9', seedSummary({ uId: 'f9', nm: 'No Photo', lLI: T0 + 9 * DAY, pIU: null }));
});
afterEach(async () => {
  await world.settle();
  world.close();
  jest.restoreAllMocks();
});

async function openCard(prefs: Record<string, unknown> | null) {
  // With null no details document is written, which leaves the card without stored preferences.
  if (prefs) world.cloud.setDoc(`additionalUserDetails/${ravi.uid}`, prefs);
  const view = renderPage(ravi.platform, 'HomeScreen', { userId: ravi.uid, displayName: 'Ravi' }, { HomeScreen: CardAlone });
  await world.settle();
  return view;
}

const entries = () => screen.queryAllByTestId(/^preview-entry-/).map((e) => e.props.testID.slice('preview-entry-'.length));

describe('the preview', () => {
  it('shows the newest three members of the wanted gender with a photo; none has no photo', async () => {
    await openCard(seedPreferences(ravi.uid));
    // f9 is newer than all three but has no photo, so its absence shows the photo rule and not
    // just the order.
    expect(entries()).toEqual(['f5', 'f4', 'f3']);
    const first = within(screen.getByTestId('preview-entry-f5'));
    expect(first.getByText('Sita 5')).toBeTruthy();
    expect(first.getByText('5 ft 4 In / 163 Cms, 1995')).toBeTruthy();
    expect(first.getByText('India - Andra Pradesh')).toBeTruthy();
  });

  it('keeps "View More" off until the first delivery, then opens the search with the latest values', async () => {
    // Taken offline before the card opens, so that the first delivery cannot arrive and the button
    // stays in its waiting state.
    world.cloud.setOnline(ravi.services, false);
    const { nav } = await openCard(null);
    expect(screen.getByTestId('preference-view-more').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('preference-view-more'));
    expect(pagesOf(nav)).toHaveLength(1);

    // Only the gender is stored, so the other nine search values have to come out as empty texts.
    world.cloud.setDoc(`additionalUserDetails/${ravi.uid}`, { uId: ravi.uid, pG: 'Female' });
    world.cloud.setOnline(ravi.services, true);
    await world.settle();
    await screen.findByTestId('preview-entry-f5');
    fireEvent.press(screen.getByTestId('preference-view-more'));
    await world.settle();
    // An absent text searches as the empty text, never as "null".
    expect(pagesOf(nav)[1]).toEqual({
      name: 'PreferenceMatchesPage',
      params: { userId: ravi.uid, pG: 'Female', pBA: '', pBB: '', pMP: '', pRC: '', pCS: '', pMT: '', pCC: '', pEO: '', pHa: '' },
    });
  });

  it('fetches again when a search value changes, and not for other changes', async () => {
    await openCard(seedPreferences(ravi.uid));
    expect(entries()).toEqual(['f5', 'f4', 'f3']);
    // f8 is newer than f5 and would lead any new fetch. As long as it is missing, no fetch has
    // taken place.
    world.cloud.setDoc('basicUserDetails/f8', seedSummary({ uId: 'f8', lLI: T0 + 8 * DAY }));
    // `aYD` is not one of the search values, so this delivery must leave the preview alone.
    world.cloud.setDoc(`additionalUserDetails/${ravi.uid}`, { aYD: 'About me' }, { merge: true });
    await world.settle();
    expect(entries()).toEqual(['f5', 'f4', 'f3']);
    // Replaces the whole document with other search values, and f8 now appears at the front.
    world.cloud.setDoc(`additionalUserDetails/${ravi.uid}`, preferencesMatchingDefaults(ravi.uid, 7, ['1995', '1995']));
    await world.settle();
    expect(entries()).toEqual(['f8', 'f5', 'f4']);
  });

  it('with nobody found, shows the notice whose "Edit Preferences" hands over the stored values', async () => {
    // The odd values test the hand-over: `bHa: 'yes'` arrives as false because only a real true
    // counts, the missing `pMT` arrives as an empty text, and `pMP` is not passed on at all.
    const { nav } = await openCard(seedPreferences(ravi.uid, { pG: 'Male', pMP: 'x', pBA: '1990', pBB: '1999', pMs: 'Divorced', bRe: true, bHa: 'yes' }));
    expect(screen.getByText(/^For newly registered members, fewer matches will be shown/)).toBeTruthy();
    fireEvent.press(screen.getByText('Edit Preferences'));
    await world.settle();
    expect(pagesOf(nav)[1]).toEqual({
      name: 'PartnerPreferencesEditScreen',
      params: { userId: ravi.uid, bRe: true, bSa: false, bMT: false, bCo: false, bEd: false, bHa: false, pBA: '1990', pBB: '1999', pMs: 'Divorced', pMT: '' },
    });
  });

  it('Like adds to liked, drops from viewed, writes the notice and toasts; the entry stays', async () => {
    // Puts f5 into `viewed` beforehand, so that the empty list after the Like proves a removal.
    world.cloud.setDoc(`basicUserDetails/${ravi.uid}`, { viewed: ['f5'] }, { merge: true });
    await openCard(seedPreferences(ravi.uid));
    fireEvent.press(screen.getByTestId('preview-like-f5'));
    await world.settle();
    expect(world.cloud.getDoc(`basicUserDetails/${ravi.uid}`)).toMatchObject({ liked: ['f5'], viewed: [] });
    expect(world.cloud.getDoc(`likedProfileForCM/${ravi.uid}-f5`)).toMatchObject({ uId: ravi.uid, luId: 'f5' });
    // Here `viewed` is already changed in the member's own document, and no request document is
    // written for it.
    expect(world.cloud.getDoc(`handleUnviUnliShLiForCF/${ravi.uid}`)).toBeUndefined();
    expect(ravi.platform.toast.shown.map((t) => t.message)).toEqual(['You have Liked Sita 5']);
    // The Like causes no new fetch, so the liked member keeps her place.
    expect(entries()).toEqual(['f5', 'f4', 'f3']);
  });

  it('opening an entry pushes its page as "matched" and marks it viewed with the activity stamped', async () => {
    const { nav } = await openCard(seedPreferences(ravi.uid));
    fireEvent.press(screen.getByTestId('preview-photo-f4'));
    await world.settle();
    expect(pagesOf(nav)[1]).toEqual({ name: 'MemberProfilePage', params: { userId: ravi.uid, memberId: 'f4', readOnly: false, origin: 'matched' } });
    const own = world.cloud.getDoc(`basicUserDetails/${ravi.uid}`)!;
    expect(own.viewed).toEqual(['f4']);
    // The stored time started out as exactly T0, so any later value means that opening the entry
    // stamped it.
    expect((own.lLI as { toMillis(): number }).toMillis()).toBeGreaterThan(T0);
  });
});
