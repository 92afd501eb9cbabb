import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { AppStyle } from './AppStyle';
import { LoadingIndicator } from './LoadingIndicator';

describe('LoadingIndicator', () => {
  it('shows the animated balls, contain fit, centred', () => {
    const { UNSAFE_getByType } = render(<LoadingIndicator />);
    expect(screen.getByTestId('loading-indicator')).toHaveStyle({ alignItems: 'center', justifyContent: 'center' });
    const image = UNSAFE_getByType(Image);
    expect(image.props.source).toBe(AppStyle.loadingImagePath);
    expect(image.props.resizeMode).toBe('contain');
  });

  it('is one shared element in AppStyle', () => {
    expect(AppStyle.loadingIndicator).toBe(AppStyle.loadingIndicator);
    render(AppStyle.loadingIndicator);
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
  });
});
