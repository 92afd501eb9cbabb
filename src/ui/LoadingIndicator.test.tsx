/*
 * The tests run the same checks on a freshly made indicator and on the shared element in AppStyle,
 * then check that the shared one is a single object.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { AppStyle } from './AppStyle';
import { LoadingIndicator } from './LoadingIndicator';

/** The asset file an image source names (jest gives each required asset its path). */
const assetOf = (source: unknown) => ((source as { testUri?: string }).testUri ?? '').split('/').pop();

describe('LoadingIndicator', () => {
  it.each([
    ['the indicator', () => <LoadingIndicator />],
    ['the shared element of AppStyle', () => AppStyle.loadingIndicator],
  ])('%s shows the animated "assets/balls.gif", contain fit, centred', (_name, element) => {
    const { UNSAFE_getByType } = render(element());
    expect(screen.getByTestId('loading-indicator')).toHaveStyle({ alignItems: 'center', justifyContent: 'center' });
    const image = UNSAFE_getByType(Image);
    expect(assetOf(image.props.source)).toBe('balls.gif');
    expect(image.props.resizeMode).toBe('contain');
  });

  it('is built once: every reader of AppStyle gets the same element', () => {
    const first = AppStyle.loadingIndicator;
    // toBe compares identity, so a getter that built a new element on each read would fail here
    // even if it looked the same.
    expect(AppStyle.loadingIndicator).toBe(first);
  });
});
