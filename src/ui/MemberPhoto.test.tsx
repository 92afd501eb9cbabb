import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppStyle } from './AppStyle';
import { FadeInNetworkImage, MemberPhoto } from './MemberPhoto';

const opacityAbove = (testID: string) => StyleSheet.flatten(screen.getByTestId(`${testID}-layer`).props.style).opacity;

describe('MemberPhoto', () => {
  it.each([null, undefined])('shows the no-photo picture for a %p address', (address) => {
    render(<MemberPhoto address={address} />);
    expect(screen.getByTestId('member-photo-none').props.source).toBe(AppStyle.noPhotoImage.source);
    expect(screen.queryByTestId('member-photo-network')).toBeNull();
  });

  it.each(['https://example.test/p.jpg', ''])('hands the address %p to the network image over the loading picture', (address) => {
    render(<MemberPhoto address={address} />);
    expect([screen.getByTestId('member-photo-network').props.source].flat()[0]).toEqual({ uri: address });
    expect(screen.getByTestId('member-photo-placeholder').props.source).toBe(AppStyle.loadingImagePath);
    expect(screen.queryByTestId('member-photo-none')).toBeNull();
  });
});

describe('FadeInNetworkImage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps the placeholder until the image loads, then fades it out and the image in', () => {
    render(<FadeInNetworkImage placeholder={AppStyle.loadingImagePath} uri="https://example.test/a.jpg" fit="cover" width={100} height={80} />);
    expect(screen.getByTestId('fade-in-image')).toHaveStyle({ width: 100, height: 80 });
    expect(opacityAbove('fade-in-image-placeholder')).toBe(1);
    expect(opacityAbove('fade-in-image-network')).toBe(0);
    act(() => jest.advanceTimersByTime(2000));
    expect(opacityAbove('fade-in-image-placeholder')).toBe(1);

    fireEvent(screen.getByTestId('fade-in-image-network'), 'load', { nativeEvent: { cacheType: 'disk', source: { url: 'https://example.test/a.jpg', width: 1, height: 1 } } });
    act(() => jest.advanceTimersByTime(1000));
    expect(opacityAbove('fade-in-image-placeholder')).toBe(0);
    expect(opacityAbove('fade-in-image-network')).toBe(1);
  });

  it('asks for the disk cache and draws the placeholder at the given scale', () => {
    render(<FadeInNetworkImage placeholder={AppStyle.appIconImage} uri="https://example.test/b.jpg" fit="contain" placeholderScale={0.5} width={60} height={60} />);
    const network = screen.getByTestId('fade-in-image-network');
    expect(network.props.cachePolicy ?? network.parent?.props.cachePolicy).toBe('disk');
    expect(screen.getByTestId('fade-in-image-placeholder')).toHaveStyle({ width: '50%', height: '50%' });
  });
});
