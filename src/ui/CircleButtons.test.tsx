/*
 * Renders the round buttons at chosen screen sizes and checks the size, colour, corner rounding,
 * press handling and glyph that reach the screen. The table cases build each button from a
 * function, render it inside OnScreen so that scaling has a known screen, and read the outcome
 * back through its test id. The two screen sizes matter because width and height scale separately,
 * which is what tells a true circle from an ellipse.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { CircleDismissButton, CircleIconButton, CircleLikeButton, ShadowedMenuButton } from './CircleButtons';
import { OnScreen, PHONE_720 } from './test-utils/OnScreen';

/**
 * The button's style is an array of fixed, sized and optional parts, so it is flattened into one
 * object before single values are read.
 */
const sizeOf = (testID: string) => {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return { width: style.width, height: style.height, backgroundColor: style.backgroundColor };
};

describe('round buttons', () => {
  // Design sizes and expected results: like 210 gives 105 and dismiss 170 gives 85, both by
  // height. At 1440 by 1480 the width factor is 1 and the height factor one half, so an icon size
  // of 250 becomes 250 by 125.
  it.each([
    ['like', () => <CircleLikeButton caption="Like" onPress={jest.fn()} testID="b" />, PHONE_720, 105, 105, '#4CAF50'],
    ['dismiss', () => <CircleDismissButton caption="Reject" icon="close" onPress={jest.fn()} testID="b" />, PHONE_720, 85, 85, '#F44336'],
    // on a screen of other proportions the like and dismiss circles stay round
    ['like, wide screen', () => <CircleLikeButton caption="Like" onPress={jest.fn()} testID="b" />, { width: 1440, height: 1480, textScale: 1 }, 105, 105, '#4CAF50'],
    ['icon, wide screen', () => <CircleIconButton caption="Back" icon="arrow-back" colour="#3F51B5" size={250} onPress={jest.fn()} testID="b" />, { width: 1440, height: 1480, textScale: 1 }, 250, 125, '#3F51B5'],
    ['menu, wide screen', () => <ShadowedMenuButton caption="Menu items" colour="#FFC107" icon={<Text>*</Text>} onPress={jest.fn()} testID="b" />, { width: 1440, height: 1480, textScale: 1 }, 234, 117, '#FFC107'],
  ])('%s button size', (_name, element, size, width, height, colour) => {
    render(<OnScreen size={size}>{element()}</OnScreen>);
    expect(sizeOf('b')).toEqual({ width, height, backgroundColor: colour });
  });

  it.each([
    ['icon', () => <CircleIconButton caption="Back" icon="arrow-back" colour="#3F51B5" size={250} onPress={jest.fn()} testID="b" />],
    ['menu', () => <ShadowedMenuButton caption="Menu items" colour="#FFC107" icon={<Text>*</Text>} onPress={jest.fn()} testID="b" />],
    ['like', () => <CircleLikeButton caption="Like" onPress={jest.fn()} testID="b" />],
  ])('%s button is rounded by half of each side, an ellipse where the sides differ', (_name, element) => {
    // This screen makes the icon and menu buttons wider than tall, where a fixed numeric radius
    // would give a pill.
    render(<OnScreen size={{ width: 1440, height: 1480, textScale: 1 }}>{element()}</OnScreen>);
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style).borderRadius).toBe('50%');
  });

  it('runs its action once per tap and shows its caption only as a tooltip', () => {
    // Fake timers must be in place before the long press, since that press starts the timeout that
    // hides the tooltip.
    jest.useFakeTimers();
    const onPress = jest.fn();
    render(
      <OnScreen>
        <CircleLikeButton caption="Accept" onPress={onPress} testID="like" />
      </OnScreen>,
    );
    expect(screen.queryByText('Accept')).toBeNull();
    fireEvent.press(screen.getByLabelText('Accept'));
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByTestId('like'), 'longPress');
    expect(screen.getByText('Accept')).toBeTruthy();
    // 1600 ms passes the 1500 ms tooltip time; act lets the resulting state change render before
    // the next check.
    act(() => jest.advanceTimersByTime(1600));
    expect(screen.queryByText('Accept')).toBeNull();
    jest.useRealTimers();
  });

  it('draws the heart on the like button and the given glyph on the dismiss button', () => {
    render(
      <OnScreen>
        <CircleLikeButton caption="Like" onPress={jest.fn()} />
        <CircleDismissButton caption="UnView" icon="visibility-off" onPress={jest.fn()} />
        <CircleIconButton caption="End Call" icon={0xe0b1} colour="#F44336" size={320} onPress={jest.fn()} />
      </OnScreen>,
    );
    // Glyphs are found by the test id of the drawn icon; the numeric icon is expected to resolve
    // to a named one.
    expect(screen.getByTestId('icon-favorite-border')).toBeTruthy();
    expect(screen.getByTestId('icon-visibility-off')).toBeTruthy();
    expect(screen.getByTestId('icon-call-end')).toBeTruthy();
  });
});
