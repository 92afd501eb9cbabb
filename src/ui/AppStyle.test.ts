/*
 * Pins the shared style values: the asset and fit of the pictures, the shadows, sizes, corners and
 * text styles, and that repeated reads give the same object. Most checks are tables run through
 * `it.each`, so a further member is covered by adding a row. A deliberate change of a style value
 * has to be made here too.
 */
import { AppImages, AppStyle } from './AppStyle';

/**
 * `as const` keeps the names as literals, so a member renamed in `AppStyle` shows up here as a
 * type error.
 */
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

/** The asset file an image source names (jest gives each required asset its path). */
const assetOf = (source: unknown) => ((source as { testUri?: string }).testUri ?? '').split('/').pop();

describe('AppStyle', () => {
  // `toBe` compares objects by identity: a getter that built a new, equal object on each read
  // would fail here.
  it.each(sharedMembers)('%s is built once: a second read gets the same value', (name) => {
    const first = AppStyle[name];
    expect(first).toBeTruthy();
    expect(AppStyle[name]).toBe(first);
  });

  it.each([
    ['appBarBackground', 'scaffold_image.png', 'cover'],
    ['noPhotoImage', 'noImage.jpg', 'cover'],
    ['horoscopeUploadImage', 'uploadhoroscope.jpeg', 'cover'],
    ['photoUploadImage', 'uploadYourImage.jpeg', 'cover'],
    ['familyPhotoUploadImage', 'familyPhotoUpload.jpeg', 'cover'],
    ['selfieUploadImage', 'uploadSelfieImage.jpeg', 'cover'],
    ['chatBackground', 'chat_screen_image.jpeg', 'cover'],
    ['homeBackground', 'home_screen_image.png', 'cover'],
    ['drawerBackground', 'side_drawer_screen.jpeg', 'cover'],
  ] as const)('%s is "assets/%s", %s fit', (name, asset, fit) => {
    // `assetOf` keeps only what follows the last slash, so 'assets/noImage.jpg' is compared as
    // 'noImage.jpg' and the folder is not checked.
    expect([assetOf(AppStyle[name].source), AppStyle[name].resizeMode]).toEqual([asset, fit]);
  });

  // These two members are bare sources without a fit, so the member itself goes to `assetOf`, not
  // a `source` inside it.
  it.each([
    ['appIconImage', 'icon3.jpeg'],
    ['loadingImagePath', 'balls.gif'],
  ] as const)('%s is the source "assets/%s"', (name, asset) => {
    expect(assetOf(AppStyle[name])).toBe(asset);
  });

  // The same file as `chatBackground` in the table above; here only the asset is compared, not the
  // fit.
  it('the chat picture is the chat screen\u2019s asset', () => {
    expect(assetOf(AppStyle.chatBackgroundImage.source)).toBe('chat_screen_image.jpeg');
  });

  it.each([
    ['sectionShadow', 'rgba(0, 0, 0, 0.45)'],
    ['cardShadow', 'rgba(0, 0, 0, 0.26)'],
    ['faintCardShadow', 'rgba(0, 0, 0, 0.12)'],
    ['formCardShadow', 'rgba(0, 0, 0, 0.54)'],
  ] as const)('%s is one centred black shadow at %s, blur 300, spread 0', (name, colour) => {
    // Comparing the whole array also rules out a second shadow layer. Only the opacity differs
    // between the four rows.
    expect(AppStyle[name].boxShadow).toEqual([{ offsetX: 0, offsetY: 0, blurRadius: 300, spreadDistance: 0, color: colour }]);
  });

  // These are the numbers before scaling: at half scale a width of 1350 is drawn as 675. Scaling
  // them inside `AppStyle` would fail here.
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
    // `toMatchObject` lets the outline carry further properties, as long as the listed ones match.
    expect(AppStyle.sectionOutline).toMatchObject({
      borderWidth: 1,
      borderColor: '#3F51B5',
      borderTopLeftRadius: 0,
      borderTopRightRadius: 60,
      borderBottomRightRadius: 20,
      borderBottomLeftRadius: 0,
    });
    // `toEqual` is stricter and allows no further corner or border value. The two corner sets
    // differ only on the left side, 80 against 120.
    expect(AppStyle.photoCorners).toEqual({ borderTopLeftRadius: 80, borderTopRightRadius: 20, borderBottomRightRadius: 20, borderBottomLeftRadius: 80 });
    expect(AppStyle.largePhotoCorners).toEqual({ borderTopLeftRadius: 120, borderTopRightRadius: 20, borderBottomRightRadius: 20, borderBottomLeftRadius: 120 });
    // The order counts, in this comparison and on screen: the shadow listed first is drawn on top.
    expect(AppStyle.noticeCardDecoration.boxShadow).toEqual([
      { offsetX: 150, offsetY: 0, blurRadius: 50, spreadDistance: 2, color: 'rgba(245, 127, 23, 0.4)' },
      { offsetX: -1, offsetY: 0, blurRadius: 25, spreadDistance: 2, color: 'rgba(255, 255, 255, 0.12)' },
    ]);
    expect(AppStyle.noticeCardColour).toBe('#90CAF9');
    expect(AppStyle.captionStyle).toMatchObject({ fontSize: 12, color: '#64B5F6' });
    // The match above names two properties; the count allows exactly one more without fixing which
    // it is.
    expect(Object.keys(AppStyle.captionStyle)).toHaveLength(3);
    expect(AppStyle.noticeStyle).toEqual({ fontSize: 14, color: '#3F51B5' });
    // All free space between the children; the detail rows spread theirs too.
    expect(AppStyle.spreadAlignment).toBe('space-between');
    // Each of these three values shares out the free space, so a change from one to another
    // passes.
    expect(['space-between', 'space-around', 'space-evenly']).toContain(AppStyle.detailRowAlignment);
    // Only the presence of these numbers is checked, so the button's width and radii can change
    // without touching this test.
    expect(AppStyle.saveButtonShape).toMatchObject({ borderWidth: expect.any(Number), borderTopLeftRadius: expect.any(Number), borderBottomRightRadius: expect.any(Number) });
  });

  it('shares frozen values, so no reader can change them for the others', () => {
    // `Object.isFrozen` looks at the object itself and says nothing of objects nested inside it,
    // such as a picture's source.
    expect(Object.isFrozen(AppStyle.sectionOutline)).toBe(true);
    expect(Object.isFrozen(AppStyle.appBarBackground)).toBe(true);
  });

  // These pictures belong to `AppImages` and are bare sources, so they are passed to `assetOf`
  // directly.
  it.each([
    ['personSearchIcon', 'person_search.png'],
    ['coupleChatIcon', 'couple_chat.png'],
    ['googleIcon', 'google_icon.png'],
    ['facebookIcon', 'facebook_icon.png'],
  ] as const)('the further picture %s is "assets/%s"', (name, asset) => {
    expect(assetOf(AppImages[name])).toBe(asset);
  });

  it.each([
    ['matchDetailBackground', 'matchDetail_background.jpeg'],
    ['viewedBackground', 'viewed_background.jpg'],
  ] as const)('the page background %s is "assets/%s", cover fit, built once', (name, asset) => {
    // Kept from the first read, so that the last line can check that a second read returns the
    // same object.
    const first = AppImages[name];
    expect([assetOf(first.source), first.resizeMode]).toEqual([asset, 'cover']);
    expect(AppImages[name]).toBe(first);
  });
});
