import { AppImages, AppStyle } from './AppStyle';

const sharedMembers = [
  'appBarBackground',
  'appIconImage',
  'noPhotoImage',
  'loadingImagePath',
  'loadingIndicator',
  'horoscopeUploadImage',
  'photoUploadImage',
  'familyPhotoUploadImage',
  'selfieUploadImage',
  'chatBackgroundImage',
  'chatBackground',
  'homeBackground',
  'drawerBackground',
  'sectionShadow',
  'cardShadow',
  'faintCardShadow',
  'formCardShadow',
  'noticeCardDecoration',
  'sectionOutline',
  'photoCorners',
  'largePhotoCorners',
  'saveButtonShape',
  'captionStyle',
  'noticeStyle',
] as const;

describe('AppStyle', () => {
  it.each(sharedMembers)('%s read twice is the same object', (name) => {
    const first = AppStyle[name];
    expect(first).toBeTruthy();
    expect(AppStyle[name]).toBe(first);
  });

  it.each([
    ['dismissIconSize', 110],
    ['buttonIconSize', 140],
    ['dismissButtonSize', 170],
    ['likeButtonSize', 210],
    ['photoFrameWidth', 1350],
    ['photoFrameHeight', 1000],
    ['profileCardWidth', 1233],
    ['profileCardHeight', 1739],
    ['textFieldBoxHeight', 370],
    ['fieldBoxHeight', 395],
    ['tallFieldBoxHeight', 473],
  ] as const)('%s is %d design units', (name, value) => {
    expect(AppStyle[name]).toBe(value);
  });

  it('holds the outlines, corners and text styles as given', () => {
    expect(AppStyle.sectionOutline).toMatchObject({
      borderWidth: 1,
      borderColor: '#3F51B5',
      borderTopLeftRadius: 0,
      borderTopRightRadius: 60,
      borderBottomRightRadius: 20,
      borderBottomLeftRadius: 0,
    });
    expect(AppStyle.photoCorners).toEqual({ borderTopLeftRadius: 80, borderTopRightRadius: 20, borderBottomRightRadius: 20, borderBottomLeftRadius: 80 });
    expect(AppStyle.largePhotoCorners.borderTopLeftRadius).toBe(120);
    expect(AppStyle.formCardShadow.boxShadow).toEqual([{ offsetX: 0, offsetY: 0, blurRadius: 300, spreadDistance: 0, color: 'rgba(0, 0, 0, 0.54)' }]);
    expect(AppStyle.noticeCardDecoration.boxShadow).toHaveLength(2);
    expect(AppStyle.noticeCardColour).toBe('#90CAF9');
    expect(AppStyle.captionStyle).toMatchObject({ fontSize: 12, color: '#64B5F6' });
    expect(AppStyle.noticeStyle).toEqual({ fontSize: 14, color: '#3F51B5' });
    expect(AppStyle.detailRowAlignment).toBe(AppStyle.spreadAlignment);
  });

  it('shares frozen values, so no reader can change them for the others', () => {
    expect(Object.isFrozen(AppStyle.sectionOutline)).toBe(true);
    expect(AppStyle.appBarBackground.resizeMode).toBe('cover');
  });

  it('keeps the further pictures shared too', () => {
    expect(AppImages.personSearchIcon).toBe(AppImages.personSearchIcon);
    expect(AppImages.viewedBackground).toBe(AppImages.viewedBackground);
  });
});
