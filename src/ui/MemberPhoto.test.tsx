/*
 * The tests cover the member's picture in two layers. The outer component is checked for its
 * choice between the no-photo picture and a network image, which depends on whether the address
 * belongs to the configured file store, and for the label it gives to screen readers. The inner
 * component is checked for its fade from placeholder to loaded image, run on fake timers so that
 * no real time passes. No picture is fetched: the load event is fired by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PlatformProvider } from '@/platform/PlatformContext';
import { makeTestPlatform } from '@/platform/test-utils/testPlatform';

import { AppStyle } from './AppStyle';
import { FadeInNetworkImage, MemberPhoto } from './MemberPhoto';

/**
 * Accepted by the default settings, as the tests without a provider show. The %2F is an encoded
 * slash, so the object's name stays one path segment.
 */
const STORED = 'http://127.0.0.1:8790/v0/o/m1%2FpI?alt=media&token=t1';
/**
 * Opacity is read from the layer around each picture, not from the picture itself. flatten merges
 * a style array into one object first.
 */
const opacityAbove = (testID: string) => StyleSheet.flatten(screen.getByTestId(`${testID}-layer`).props.style).opacity;

describe('MemberPhoto', () => {
  it.each([null, undefined])('shows the no-photo picture for a %p address', (address) => {
    render(<MemberPhoto address={address} name="Sita" />);
    expect(screen.getByTestId('member-photo-none').props.source).toBe(AppStyle.noPhotoImage.source);
    expect(screen.queryByTestId('member-photo-network')).toBeNull();
  });

  it('hands an address of the file store to the network image over the loading picture', () => {
    render(<MemberPhoto address={STORED} name="Sita" />);
    // The source prop may be one object or an array; wrapping and flattening gives the first
    // source either way. The address must arrive unchanged, query included.
    expect([screen.getByTestId('member-photo-network').props.source].flat()[0]).toEqual({ uri: STORED });
    expect(screen.getByTestId('member-photo-placeholder').props.source).toBe(AppStyle.loadingImagePath);
    expect(screen.queryByTestId('member-photo-none')).toBeNull();
  });

  // The last address has the store's host and port but another path, so matching the host alone is
  // not enough.
  it.each(['https://example.test/p.jpg', '', 'http://127.0.0.1:8790/dev'])('never requests %p, which is outside the file store', (address) => {
    render(<MemberPhoto address={address} name="Sita" />);
    expect(screen.getByTestId('member-photo-none').props.source).toBe(AppStyle.noPhotoImage.source);
    expect(screen.queryByTestId('member-photo-network')).toBeNull();
  });

  // A name of blanks only is treated like a missing one, so the label falls back to 'the member'
  // instead of ending in spaces.
  it.each([
    [STORED, 'Sita Devi', 'Photo of Sita Devi'],
    [null, 'Sita Devi', 'No photo of Sita Devi'],
    [STORED, undefined, 'Photo of the member'],
    [STORED, '  ', 'Photo of the member'],
  ])('names the picture of %p for readers after the member %p: %p', (address, name, label) => {
    render(<MemberPhoto address={address} name={name} />);
    const photo = screen.getByTestId('member-photo');
    expect(photo.props).toMatchObject({ accessible: true, accessibilityRole: 'image', accessibilityLabel: label });
  });

  it('follows the file store of the settings', () => {
    const platform = makeTestPlatform({ settings: { fileStoreUrl: 'https://cdn.example.in/o/' } });
    render(
      <PlatformProvider platform={platform}>
        <MemberPhoto address="https://cdn.example.in/o/x%2FpI" name="Sita" />
        <MemberPhoto address={STORED} name="Lata" testID="other" />
      </PlatformProvider>,
    );
    expect(screen.getByTestId('member-photo-network')).toBeTruthy();
    // STORED is accepted under the default settings but refused here, so the configured store
    // replaces the default instead of adding to it.
    expect(screen.getByTestId('other-none')).toBeTruthy();
  });
});

describe('FadeInNetworkImage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps the placeholder until the image loads, then fades it out and the image in', () => {
    render(<FadeInNetworkImage placeholder={AppStyle.loadingImagePath} uri="http://127.0.0.1:8790/v0/o/a.jpg" fit="cover" width={100} height={80} />);
    expect(screen.getByTestId('fade-in-image')).toHaveStyle({ width: 100, height: 80 });
    expect(opacityAbove('fade-in-image-placeholder')).toBe(1);
    expect(opacityAbove('fade-in-image-network')).toBe(0);
    // Time alone must not start the fade: without a load event the placeholder stays fully
    // visible.
    act(() => jest.advanceTimersByTime(2000));
    expect(opacityAbove('fade-in-image-placeholder')).toBe(1);

    fireEvent(screen.getByTestId('fade-in-image-network'), 'load', { nativeEvent: { cacheType: 'disk', source: { url: 'http://127.0.0.1:8790/v0/o/a.jpg', width: 1, height: 1 } } });
    // Long enough for the whole fade, so both layers are read at their end values and not midway.
    act(() => jest.advanceTimersByTime(1000));
    expect(opacityAbove('fade-in-image-placeholder')).toBe(0);
    expect(opacityAbove('fade-in-image-network')).toBe(1);
  });

  it('draws only the placeholder for an address outside the file store', () => {
    render(<FadeInNetworkImage placeholder={AppStyle.loadingImagePath} uri="https://example.test/a.jpg" fit="cover" />);
    expect(screen.getByTestId('fade-in-image-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('fade-in-image-network')).toBeNull();
  });

  it('asks for the disk cache and draws the placeholder at the given scale', () => {
    render(<FadeInNetworkImage placeholder={AppStyle.appIconImage} uri="http://127.0.0.1:8790/v0/o/b.jpg" fit="contain" placeholderScale={0.5} width={60} height={60} />);
    const network = screen.getByTestId('fade-in-image-network');
    // The prop may sit on the element found or on its parent, so both are tried.
    expect(network.props.cachePolicy ?? network.parent?.props.cachePolicy).toBe('disk');
    // The scale becomes a percentage of the box: 0.5 gives 50% in both directions.
    expect(screen.getByTestId('fade-in-image-placeholder')).toHaveStyle({ width: '50%', height: '50%' });
  });
});
