/*
 * Checks the frame arithmetic on its own, then the screen size that the mounted frame passes down
 * through context. A small probe component prints that context as text, so one string covers
 * width, height and text scale. The window is simulated through the global Dimensions, which
 * outlives a test and is therefore put back after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Dimensions, Text } from 'react-native';

import { frameFor, PhoneFrame } from './PhoneFrame';
import { ScreenSizeContext } from './ScreenScaler';

function ShowScreen() {
  const { width, height, textScale } = useContext(ScreenSizeContext);
  return <Text testID="screen">{`${width}x${height}@${textScale}`}</Text>;
}

describe('PhoneFrame', () => {
  const original = Dimensions.get('window');
  // Wrapped in act because a frame that is still mounted listens to the window and may render
  // again.
  afterEach(() => {
    act(() => Dimensions.set({ window: original, screen: Dimensions.get('screen') }));
  });

  // The phone width for a height is height × 1440 / 2960. At 1480 that is exactly 720, so the
  // window is kept whole; at 800 it is about 389, more than 360, so again whole; at 900 it is
  // about 438, so the 1600 window is cut to a column.
  it.each([
    // window, frame
    [
      { width: 720, height: 1480 },
      { width: 720, height: 1480 },
    ],
    [
      { width: 360, height: 800 },
      { width: 360, height: 800 },
    ],
    [
      { width: 1600, height: 900 },
      { width: (900 * 1440) / 2960, height: 900 },
    ],
  ])('frames a %o window as %o', (window, frame) => {
    expect(frameFor(window.width, window.height)).toEqual(frame);
  });

  it.each([
    [{ width: 360, height: 800 }, '360x800@1'],
    [{ width: 1600, height: 900 }, `${(900 * 1440) / 2960}x900@1`],
  ])('draws its first frame for the %o window it is in, before any layout', (window, shown) => {
    // Must come before render: the frame takes the window's size only as its initial state.
    act(() => Dimensions.set({ window: { ...original, ...window, fontScale: 1 }, screen: Dimensions.get('screen') }));
    render(
      <PhoneFrame>
        <ShowScreen />
      </PhoneFrame>,
    );
    expect(screen.getByTestId('screen')).toHaveTextContent(shown);
  });

  it('hands the system text scale to the scaler, and a new one after the setting changes', () => {
    // The passed initial size fixes the frame at 720 × 1480, so only the text scale can change the
    // printed string.
    act(() => Dimensions.set({ window: { ...original, fontScale: 1.5 }, screen: Dimensions.get('screen') }));
    render(
      <PhoneFrame initial={{ width: 720, height: 1480 }}>
        <ShowScreen />
      </PhoneFrame>,
    );
    expect(screen.getByTestId('screen')).toHaveTextContent('720x1480@1.5');

    act(() => Dimensions.set({ window: { ...original, fontScale: 2 }, screen: Dimensions.get('screen') }));
    expect(screen.getByTestId('screen')).toHaveTextContent('720x1480@2');
  });
});
