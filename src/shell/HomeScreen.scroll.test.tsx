/*
 * Checks that the home header's height follows the scrolling of a tab. The matches tab is replaced
 * by a bare scrolling page that reports through the scroll context, so the real header reacts
 * whatever the real tab would show.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { homeCloud } from '@/platform/test-utils/homeCloud';
import { renderHome } from './test-utils/homeTestHarness';

// A tab page that scrolls and tells the home screen about it.
jest.mock('@/matching/MatchesTab', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch its modules itself.
  const { ScrollView, View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useHomeHeaderScroll } = jest.requireActual<typeof import('@/ui/homeHeaderScroll')>('@/ui/homeHeaderScroll');
  return {
    MatchesTab: function ScrollingTab() {
      const { onScroll } = useHomeHeaderScroll();
      return (
        <ScrollView testID="scrolling-tab" onScroll={onScroll}>
          <View style={{ height: 5000 }} />
        </ScrollView>
      );
    },
  };
});

const scroll = (y: number) => fireEvent.scroll(screen.getByTestId('scrolling-tab'), { nativeEvent: { contentOffset: { x: 0, y } } });
const headerHeight = () => StyleSheet.flatten(screen.getByTestId('home-header').props.style).height as number;

describe('the home header', () => {
  it('folds its title part away as a tab scrolls down and brings it back on the way up, keeping the tab bar', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const world = homeCloud();
    const ravi = world.member('Ravi');
    renderHome(ravi.platform, { userId: ravi.uid, displayName: 'Ravi' });
    await screen.findByTestId('scrolling-tab');
    const expanded = headerHeight();
    scroll(40);
    const part = headerHeight();
    // 40 folds only part of the title part; 2000 goes far past its height, and the clamp holds it
    // fully folded.
    scroll(2000);
    const folded = headerHeight();
    // Still far from the top: the header grows again because of the 10 units moved upwards, not
    // because of the position.
    scroll(1990);
    const back = headerHeight();
    expect(part).toBeLessThan(expanded);
    expect(folded).toBeLessThan(part);
    expect(folded).toBeGreaterThan(0);
    expect(back).toBeGreaterThan(folded);
    await world.settle();
    world.close();
  });
});
