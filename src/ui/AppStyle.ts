import { createElement, type ReactElement } from 'react';
import type { ImageSourcePropType, TextStyle, ViewStyle } from 'react-native';

import { LoadingIndicator } from './LoadingIndicator';

/** An image with the fit it is drawn with (for `<Image source resizeMode>` or `<ImageBackground>`). */
export interface FittedImage {
  readonly source: ImageSourcePropType;
  readonly resizeMode: 'cover' | 'contain';
}

/** A picture drawn behind a whole area: cover fit, centred, never repeated. */
export type BackgroundDecoration = FittedImage;

/** The four corner radii in the one order every shape here uses: top-left, top-right, bottom-right, bottom-left. */
export interface Corners {
  readonly borderTopLeftRadius: number;
  readonly borderTopRightRadius: number;
  readonly borderBottomRightRadius: number;
  readonly borderBottomLeftRadius: number;
}

const corners = (topLeft: number, topRight: number, bottomRight: number, bottomLeft: number): Corners => ({
  borderTopLeftRadius: topLeft,
  borderTopRightRadius: topRight,
  borderBottomRightRadius: bottomRight,
  borderBottomLeftRadius: bottomLeft,
});

// A rectangle with one centred shadow; blur and spread stand as given, unscaled.
const shadow = (colour: string, blur: number): ViewStyle => ({
  boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: blur, spreadDistance: 0, color: colour }],
});

const built = new Map<string, unknown>();

// Each member is built on its first read and then shared for the life of the process, frozen so
// that no reader can change what every other screen draws with.
function once<T>(name: string, build: () => T): T {
  if (!built.has(name)) {
    const value = build();
    built.set(name, typeof value === 'object' && value !== null ? Object.freeze(value) : value);
  }
  return built.get(name) as T;
}

const image = (source: ImageSourcePropType, resizeMode: FittedImage['resizeMode'] = 'cover'): FittedImage => ({ source, resizeMode });

/** The shared style and asset constants. Sizes are in design units: convert with scaleWidth / scaleHeight. */
export const AppStyle = {
  // ---- images ----
  get appBarBackground(): FittedImage {
    return once('appBarBackground', () => image(require('@/assets/scaffold_image.png')));
  },
  get appIconImage(): ImageSourcePropType {
    return once('appIconImage', () => require('@/assets/icon3.jpeg'));
  },
  get noPhotoImage(): FittedImage {
    return once('noPhotoImage', () => image(require('@/assets/noImage.jpg')));
  },
  /** The loading picture ("assets/balls.gif") as an image source: the placeholder of fade-in network images. */
  get loadingImagePath(): ImageSourcePropType {
    return once('loadingImagePath', () => require('@/assets/balls.gif'));
  },
  /** The animated loading picture, contain fit, centred in the space it is given. */
  get loadingIndicator(): ReactElement {
    return once('loadingIndicator', () => createElement(LoadingIndicator));
  },
  get horoscopeUploadImage(): FittedImage {
    return once('horoscopeUploadImage', () => image(require('@/assets/uploadhoroscope.jpeg')));
  },
  get photoUploadImage(): FittedImage {
    return once('photoUploadImage', () => image(require('@/assets/uploadYourImage.jpeg')));
  },
  get familyPhotoUploadImage(): FittedImage {
    return once('familyPhotoUploadImage', () => image(require('@/assets/familyPhotoUpload.jpeg')));
  },
  get selfieUploadImage(): FittedImage {
    return once('selfieUploadImage', () => image(require('@/assets/uploadSelfieImage.jpeg')));
  },
  /** The chat picture fitted to the width: draw it with `width: '100%'` and this source. */
  get chatBackgroundImage(): FittedImage {
    return once('chatBackgroundImage', () => image(require('@/assets/chat_screen_image.jpeg'), 'cover'));
  },
  get chatBackground(): BackgroundDecoration {
    return once('chatBackground', () => image(require('@/assets/chat_screen_image.jpeg')));
  },
  get homeBackground(): BackgroundDecoration {
    return once('homeBackground', () => image(require('@/assets/home_screen_image.png')));
  },
  get drawerBackground(): BackgroundDecoration {
    return once('drawerBackground', () => image(require('@/assets/side_drawer_screen.jpeg')));
  },

  // ---- sizes (design units) ----
  get dismissIconSize(): number {
    return 110;
  },
  get buttonIconSize(): number {
    return 140;
  },
  get dismissButtonSize(): number {
    return 170;
  },
  get likeButtonSize(): number {
    return 210;
  },
  get photoFrameWidth(): number {
    return 1350;
  },
  get photoFrameHeight(): number {
    return 1000;
  },
  get profileCardWidth(): number {
    return 1233;
  },
  get profileCardHeight(): number {
    return 1739;
  },
  get textFieldBoxHeight(): number {
    return 370;
  },
  get fieldBoxHeight(): number {
    return 395;
  },
  get tallFieldBoxHeight(): number {
    return 473;
  },

  // ---- decorations, outlines, colours and text styles (unscaled) ----
  get sectionShadow(): ViewStyle {
    return once('sectionShadow', () => shadow('rgba(0, 0, 0, 0.45)', 300));
  },
  get cardShadow(): ViewStyle {
    return once('cardShadow', () => shadow('rgba(0, 0, 0, 0.26)', 300));
  },
  get faintCardShadow(): ViewStyle {
    return once('faintCardShadow', () => shadow('rgba(0, 0, 0, 0.12)', 300));
  },
  get formCardShadow(): ViewStyle {
    return once('formCardShadow', () => shadow('rgba(0, 0, 0, 0.54)', 300));
  },
  get noticeCardDecoration(): ViewStyle {
    return once(
      'noticeCardDecoration',
      (): ViewStyle => ({
        boxShadow: [
          { offsetX: 150, offsetY: 0, blurRadius: 50, spreadDistance: 2, color: 'rgba(245, 127, 23, 0.4)' },
          { offsetX: -1, offsetY: 0, blurRadius: 25, spreadDistance: 2, color: 'rgba(255, 255, 255, 0.12)' },
        ],
      }),
    );
  },
  get noticeCardColour(): string {
    return '#90CAF9';
  },
  get sectionOutline(): ViewStyle {
    return once('sectionOutline', (): ViewStyle => ({ borderWidth: 1, borderColor: '#3F51B5', ...corners(0, 60, 20, 0) }));
  },
  get photoCorners(): Corners {
    return once('photoCorners', () => corners(80, 20, 20, 80));
  },
  get largePhotoCorners(): Corners {
    return once('largePhotoCorners', () => corners(120, 20, 20, 120));
  },
  get spreadAlignment(): 'space-between' {
    return 'space-between';
  },
  get detailRowAlignment(): 'space-between' {
    return 'space-between';
  },
  /** Outline of the raised Save and action buttons: a thin darker side, rounded corners. */
  get saveButtonShape(): ViewStyle {
    return once('saveButtonShape', (): ViewStyle => ({ borderWidth: 1, borderColor: 'rgba(0, 0, 0, 0.26)', ...corners(20, 20, 20, 20) }));
  },
  get captionStyle(): TextStyle {
    return once('captionStyle', (): TextStyle => ({ fontSize: 12, color: '#64B5F6', fontStyle: 'italic' }));
  },
  get noticeStyle(): TextStyle {
    return once('noticeStyle', (): TextStyle => ({ fontSize: 14, color: '#3F51B5' }));
  },
} as const;

/** Further pictures that single screens name (tab icons, sign-in buttons, page backgrounds). */
export const AppImages = {
  get personSearchIcon(): ImageSourcePropType {
    return once('personSearchIcon', () => require('@/assets/person_search.png'));
  },
  get coupleChatIcon(): ImageSourcePropType {
    return once('coupleChatIcon', () => require('@/assets/couple_chat.png'));
  },
  get googleIcon(): ImageSourcePropType {
    return once('googleIcon', () => require('@/assets/google_icon.png'));
  },
  get facebookIcon(): ImageSourcePropType {
    return once('facebookIcon', () => require('@/assets/facebook_icon.png'));
  },
  get matchDetailBackground(): BackgroundDecoration {
    return once('matchDetailBackground', () => image(require('@/assets/matchDetail_background.jpeg')));
  },
  get viewedBackground(): BackgroundDecoration {
    return once('viewedBackground', () => image(require('@/assets/viewed_background.jpg')));
  },
} as const;
