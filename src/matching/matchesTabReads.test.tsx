import { act, screen } from '@testing-library/react-native';

import type { ScreenProps } from '@/navigation/RootStackParamList';
import { readAhead } from '@/platform/readAhead';
import { countingDocuments } from '@/platform/test-utils/countingDocuments';
import { homeCloud, type HomeCloud } from '@/platform/test-utils/homeCloud';
import { makeTestPlatform } from '@/platform/test-utils/testPlatform';
import { renderPage } from '@/shell/test-utils/renderPage';

import { MatchesTab } from './MatchesTab';
import { readMatchesTabAhead } from './matchesTabReads';
import { seedPreferences, seedSummary } from './test-utils/memberFixtures';

// The Matches tab's first reads, made before the tab is shown (at start, beside the routing):
// the cards draw what has come in their first frame, take the reads over instead of reading
// again, and release them with the tab.

function TabAlone({ route }: ScreenProps<'HomeScreen'>) {
  return <MatchesTab userId={route.params.userId} displayName={route.params.displayName} />;
}

const DAY = 86_400_000;
const T0 = Date.UTC(2026, 0, 1);

let world: HomeCloud;

beforeEach(() => {
  jest.useFakeTimers({ now: T0 + 30 * DAY });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  world = homeCloud();
});
afterEach(async () => {
  await world.settle();
  world.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Asha, liked by one man, with two more men for her preview; her device counts what reaches the cloud. */
function asha() {
  const member = world.member('Asha', { summary: null });
  world.cloud.setDoc(`basicUserDetails/${member.uid}`, seedSummary({ uId: member.uid, nm: 'Asha', lLI: T0 }));
  world.cloud.setDoc(`additionalUserDetails/${member.uid}`, seedPreferences(member.uid, { pG: 'Male', pIU: 'x' }));
  world.cloud.setDoc('basicUserDetails/m1', seedSummary({ uId: 'm1', nm: 'Ravi Liker', gn: 'Male', lLI: T0 + DAY, liked: [member.uid] }));
  world.cloud.setDoc('basicUserDetails/m2', seedSummary({ uId: 'm2', nm: 'Kiran Newest', gn: 'Male', lLI: T0 + 2 * DAY }));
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
      world.cloud.setDoc('basicUserDetails/m2', seedSummary({ uId: 'm2', nm: 'Kiran Newest', gn: 'Male', lLI: T0 + 2 * DAY, liked: [me.uid] }));
    });
    await world.settle();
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
    expect(me.count.listening).toBe(0);
    expect(readAhead(me.documents).held).toBe(0);
  });

  it('without them waits for its reads, as before', async () => {
    const me = asha();
    open(me);
    expect(screen.queryByTestId('liked-tile-m1')).toBeNull();
    await world.settle();
    expect(screen.getByTestId('liked-tile-m1')).toBeTruthy();
    expect(screen.getByTestId('preview-entry-m2')).toBeTruthy();
    expect(me.count.queries).toBe(1);
  });
});
