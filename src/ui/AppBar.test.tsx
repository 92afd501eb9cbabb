/*
 * Renders the bar inside `OnScreen` and checks its title, picture, back arrow and scaled sizes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppBar } from './AppBar';
import { AppStyle } from './AppStyle';
import { OnScreen } from './test-utils/OnScreen';

describe('AppBar', () => {
  it('shows the white title over the bar picture, and a back arrow that calls onBack', () => {
    const onBack = jest.fn();
    const { UNSAFE_root } = render(
      <OnScreen>
        <AppBar title="Basic Details" onBack={onBack} right={<Text>Save</Text>} />
      </OnScreen>,
    );
    expect(screen.getByText('Basic Details')).toHaveStyle({ color: '#ffffff' });
    expect(screen.getByText('Save')).toBeTruthy();
    // `find` does not look below a match and throws unless exactly one is left; the type check
    // leaves out host elements, whose type is a string.
    const picture = UNSAFE_root.find((n) => n.props.source === AppStyle.appBarBackground.source && typeof n.type !== 'string');
    expect(picture.props.resizeMode).toBe('cover');
    fireEvent.press(screen.getByLabelText('Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('has no back arrow without onBack', () => {
    render(
      <OnScreen>
        <AppBar title="Terms" />
      </OnScreen>,
    );
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  it('is 213 design units high with its title at font 85, on a 720 x 1480 screen', () => {
    render(
      <OnScreen>
        <AppBar title="Enter OTP" />
      </OnScreen>,
    );
    // This screen draws at half scale: 213 / 2 = 106.5 for the bar and 85 / 2 = 42.5 for the
    // title. Both lie above the bar's minimums of 48 and 16, so the scaled values show.
    expect(screen.getByTestId('app-bar')).toHaveStyle({ height: 106.5 });
    expect(screen.getByText('Enter OTP')).toHaveStyle({ fontSize: 42.5 });
  });
});
