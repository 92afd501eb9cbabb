/*
 * Drives the photo and horoscope upload pages against a scripted platform and an in-memory cloud.
 * A test creates a world and a member, opens a page, picks and crops a picture through the
 * helpers, then compares labels, toasts, stored documents and preferences. The helpers settle the
 * world after steps that start asynchronous work, so an assertion placed before a settle sees the
 * state in between. The world is shared through one module variable, which has to be assigned
 * before a helper runs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { testPicture } from '@/platform/test-utils/scriptedImages';

import { HoroscopeUploadScreen } from './HoroscopeUploadScreen';
import { PhotoUploadScreen } from './PhotoUploadScreen';
import { profileCloud, renderProfilePages, type ProfileCloud, type ProfileMember } from './test-utils/profileTestKit';

/**
 * Assigned at the start of each test and closed after it; the helpers below read this variable
 * rather than taking the world as a parameter.
 */
let world: ProfileCloud;
afterEach(() => world.close());

const PAGES = { PhotoUploadScreen, HoroscopeUploadScreen };

/**
 * Settles after opening, so that the page's first read of the details has finished before a test
 * looks for cards.
 */
async function openPage(member: ProfileMember, page: 'PhotoUploadScreen' | 'HoroscopeUploadScreen' = 'PhotoUploadScreen') {
  const pages = renderProfilePages(member.platform, member.uid, PAGES);
  await pages.open(page);
  await world.settle();
  return pages;
}

/** Picks a picture into the slot and answers the crop screen. */
async function pickInto(member: ProfileMember, slot: string, crop: 'done' | 'cancel' = 'done', picture = testPicture()) {
  // The answer is queued before the press, because the press is what makes the page ask for a
  // picture.
  member.platform.images.picks.push(picture);
  fireEvent.press(screen.getByTestId(`slot-${slot}-picture`));
  await world.settle();
  // The test renderer computes no layout, so the crop area learns its size only from this event;
  // it has to come before the crop is confirmed.
  fireEvent(screen.getByTestId('crop-room'), 'layout', { nativeEvent: { layout: { width: 360, height: 600 } } });
  fireEvent.press(screen.getByTestId(crop === 'done' ? 'crop-done' : 'crop-cancel'));
  await world.settle();
}

/**
 * Prefers the button's accessibility label and falls back to the text drawn inside it, so tests
 * can compare either form with 'Upload', 'Uploading' or 'Uploaded'.
 */
const label = (slot: string) => screen.getByTestId(`slot-${slot}-upload`).props.accessibilityLabel ?? textOf(`slot-${slot}-upload`);
function textOf(testID: string): string {
  const texts: string[] = [];
  // Collects the strings depth first, in drawing order, and joins them without a separator; icons
  // and empty views add nothing.
  const walk = (node: unknown): void => {
    if (typeof node === 'string') texts.push(node);
    else if (node && typeof node === 'object' && 'children' in node) ((node as { children: unknown[] }).children ?? []).forEach(walk);
  };
  walk(screen.getByTestId(testID));
  return texts.join('');
}
const toasts = (member: ProfileMember) => member.platform.toast.shown.map((t) => t.message);

describe('PhotoUploadScreen', () => {
  it('shows four titled placeholders without buttons, and the guidelines close on a tap outside', async () => {
    world = profileCloud();
    const asha = world.member('Asha');
    await openPage(asha);
    for (const title of ['Your First Impression', 'Second Gig', 'Family Photo', 'One reality Check']) expect(screen.getByText(title)).toBeTruthy();
    for (const slot of ['first', 'second', 'family', 'selfie']) {
      expect(screen.getByTestId(`slot-${slot}-picture-placeholder`)).toBeTruthy();
      // The upload button exists only once a picture has been picked, so an untouched slot must
      // not have one.
      expect(screen.queryByTestId(`slot-${slot}-upload`)).toBeNull();
    }
    fireEvent.press(screen.getByTestId('guidelines-button'));
    expect(screen.getByText(/Your account will be disabled\/blocked/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('guidelines-outside'));
    expect(screen.queryByTestId('guidelines-dialog')).toBeNull();
  });

  // Each row gives the slot, where its picture comes from, the stored key and the success toast.
  // Only the selfie uses the camera.
  it.each([
    ['first', 'gallery', 'pIU', 'Profile Image Uploaded successfully'],
    ['second', 'gallery', 'sIU', 'Second Gig Uploaded successfully'],
    ['family', 'gallery', 'tIU', 'Family Photo Uploaded successfully'],
    ['selfie', 'camera', 'sfIU', 'Selfie Uploaded successfully'],
  ])('the %s photo comes from the %s, crops to 376 × 564 and stores only %s', async (slot, source, key, success) => {
    world = profileCloud();
    const asha = world.member('Asha');
    // Both documents are copied before the page opens, so the later comparisons can prove that
    // nothing but the expected keys changed.
    const summaryBefore = world.doc(`basicUserDetails/${asha.uid}`);
    const detailsBefore = world.doc(`additionalUserDetails/${asha.uid}`);
    await openPage(asha);
    await pickInto(asha, slot);
    expect(asha.platform.images.sources).toEqual([source]);
    expect(asha.platform.images.crops[0]).toMatchObject({ size: { width: 376, height: 564 }, quality: 0.7 });
    // The area cut from the source must have the same shape as the output: 376 / 564 is about
    // 0.667, as is 1 / 1.5. Two digits of precision allow a difference below 0.005.
    expect(asha.platform.images.crops[0].area.width / asha.platform.images.crops[0].area.height).toBeCloseTo(1 / 1.5, 2);
    expect(label(slot)).toBe('Upload');

    fireEvent.press(screen.getByTestId(`slot-${slot}-upload`));
    // Read before the world settles, so this proves that the label changes at the press and not
    // when the upload ends.
    expect(label(slot)).toBe('Uploading');
    await world.settle();
    expect(label(slot)).toBe('Uploaded');
    expect(toasts(asha)).toEqual([success]);

    const details = world.doc(`additionalUserDetails/${asha.uid}`)!;
    const address = details[key] as string;
    // The file name is the key without its last letter: 'pIU' is stored under 'pI' and 'sfIU'
    // under 'sfI'. The %2F is the encoded slash between the member's folder and the file.
    expect(address).toContain(`${asha.uid}%2F${key.slice(0, -1)}`);
    // Spreading the earlier copy makes this an exact comparison, which fails on an extra key as
    // well as on a lost one.
    expect(details).toEqual({ ...detailsBefore, [key]: address });
    // Only the first photo is copied into the summary document, together with the flag bPIU, and
    // into the local preferences. The other three slots must leave both untouched.
    if (slot === 'first') {
      expect(world.doc(`basicUserDetails/${asha.uid}`)).toEqual({ ...summaryBefore, bPIU: true, pIU: address });
      expect(asha.platform.prefsStore.get('pIU')).toBe(address);
    } else {
      expect(world.doc(`basicUserDetails/${asha.uid}`)).toEqual(summaryBefore);
      expect(asha.platform.prefsStore.has('pIU')).toBe(false);
    }
  });

  // Each row makes a different step of the same run fail: storing the file, an update of a
  // document, or a write to the details document alone.
  it.each([
    ['the upload', (w: ProfileCloud) => w.cloud.engine.refuseNext('upload')],
    ['the summary update', (w: ProfileCloud) => w.cloud.engine.refuseNext('update')],
    ['the details update', (w: ProfileCloud, uid: string) => w.refuse.writes.add(`additionalUserDetails/${uid}`)],
  ])('a refused step (%s) gives the failure toast and "Upload"; the retry succeeds', async (_step, refuse) => {
    world = profileCloud();
    const asha = world.member('Asha');
    await openPage(asha);
    await pickInto(asha, 'first');
    // Refused only after the crop and just before the press, so that the refusal hits the upload
    // run and not the opening of the page.
    refuse(world, asha.uid);
    fireEvent.press(screen.getByTestId('slot-first-upload'));
    await world.settle();
    expect(toasts(asha)).toEqual(['Profile Picture is not Uploaded, try Again']);
    expect(label('first')).toBe('Upload');
    // Whichever step was refused, neither the details nor the local preference may hold an
    // address.
    expect(world.doc(`additionalUserDetails/${asha.uid}`)!.pIU).toBeUndefined();
    expect(asha.platform.prefsStore.has('pIU')).toBe(false);

    // The refusal by path lasts until it is cleared. The retry then presses the same button
    // without a new pick, which proves that the cropped picture was kept after the failure.
    world.refuse.writes.clear();
    fireEvent.press(screen.getByTestId('slot-first-upload'));
    await world.settle();
    expect(toasts(asha)).toEqual(['Profile Picture is not Uploaded, try Again', 'Profile Image Uploaded successfully']);
    expect(label('first')).toBe('Uploaded');
    expect(world.doc(`basicUserDetails/${asha.uid}`)!.bPIU).toBe(true);
  });

  it('runs one upload per slot at a time, and a picture picked meanwhile keeps its own label', async () => {
    world = profileCloud();
    const asha = world.member('Asha');
    await openPage(asha);
    await pickInto(asha, 'second');
    fireEvent.press(screen.getByTestId('slot-second-upload'));
    // Pressed a second time with no settle in between, so the first run is still under way; the
    // single toast below shows that this press started nothing.
    fireEvent.press(screen.getByTestId('slot-second-upload'));
    await world.settle();
    expect(toasts(asha)).toEqual(['Second Gig Uploaded successfully']);

    // Starts another run and then replaces the picture while it may still be going. Its success
    // toast is the second one, yet the label must read 'Upload', because the picture now in the
    // slot has not been sent.
    fireEvent.press(screen.getByTestId('slot-second-upload'));
    await pickInto(asha, 'second');
    await world.settle();
    expect(toasts(asha)).toHaveLength(2);
    expect(label('second')).toBe('Upload');
  });

  it('a cancelled pick changes nothing; a cancelled crop drops the picked picture and its button', async () => {
    world = profileCloud();
    const asha = world.member('Asha');
    await openPage(asha);
    await pickInto(asha, 'family');
    expect(screen.getByTestId('slot-family-picture-picked')).toBeTruthy();

    // A null in the queue stands for a member who closes the picker without choosing. The earlier
    // picture stays and the crop page does not open.
    asha.platform.images.picks.push(null);
    fireEvent.press(screen.getByTestId('slot-family-picture'));
    await world.settle();
    expect(screen.getByTestId('slot-family-picture-picked')).toBeTruthy();
    expect(screen.queryByTestId('ImageCropScreen')).toBeNull();

    // Cancelling the crop goes further than cancelling the pick: the slot falls back to its
    // placeholder, and the picture cropped earlier is gone as well.
    await pickInto(asha, 'family', 'cancel');
    expect(screen.queryByTestId('slot-family-picture-picked')).toBeNull();
    expect(screen.queryByTestId('slot-family-upload')).toBeNull();
    expect(screen.getByTestId('slot-family-picture-placeholder')).toBeTruthy();
  });

  it('shows only the first card when the details cannot be read', async () => {
    world = profileCloud();
    const asha = world.member('Asha');
    world.cloud.deleteDoc(`additionalUserDetails/${asha.uid}`);
    const original = asha.platform.documents.get;
    // The page reads through this function, so replacing it before the page opens makes the first
    // read fail. It is put back once the page has settled.
    asha.platform.documents.get = () => Promise.reject(Object.assign(new Error('offline'), { code: 'unavailable' }));
    await openPage(asha);
    asha.platform.documents.get = original;
    expect(screen.getByText('Your First Impression')).toBeTruthy();
    expect(screen.queryByText('Second Gig')).toBeNull();
  });

  it('asks on every back request; "No, Wait" and a tap outside stay, "Yeah, Completed" leaves and the run goes on', async () => {
    world = profileCloud();
    const asha = world.member('Asha');
    // Collects the handlers registered for the hardware back key, so the test can call the newest
    // one itself. The returned function removes its handler again, as the platform's unsubscribe
    // would.
    const backKey: (() => boolean)[] = [];
    asha.platform.device.onBackPress = (handler) => {
      backKey.push(handler);
      return () => backKey.splice(backKey.indexOf(handler), 1);
    };
    const pages = await openPage(asha);
    // Three routes lead to the same question: the app bar arrow, the hardware key and a pop asked
    // of the navigator. The key's handler must return true, which tells the system that the press
    // was dealt with.
    const requests: [string, () => void][] = [
      ['the arrow', () => fireEvent.press(screen.getByTestId('app-bar-back'))],
      ['the back key', () => act(() => void expect(backKey.at(-1)?.()).toBe(true))],
      ['the stack', () => act(() => pages.navigation.current?.goBack())],
    ];
    // Runs three requests times two ways of staying, six rounds in all. Each must close the dialog
    // and leave the page on top, so the guard has to work again after being declined.
    for (const [, request] of requests) {
      for (const stay of ['leave-guard-no', 'leave-guard-outside']) {
        request();
        expect(screen.getByText('Please ensure Uploading is completed, before leaving the screen')).toBeTruthy();
        fireEvent.press(screen.getByTestId(stay));
        expect(screen.queryByTestId('leave-guard')).toBeNull();
        expect(pages.top()).toBe('PhotoUploadScreen');
      }
    }

    await pickInto(asha, 'first');
    fireEvent.press(screen.getByTestId('slot-first-upload'));
    // There is no settle between the upload press and leaving, so the page goes while the run is
    // unfinished. The toast and bPIU below must still arrive after it has closed.
    fireEvent.press(screen.getByTestId('app-bar-back'));
    fireEvent.press(screen.getByTestId('leave-guard-yes'));
    await world.settle();
    expect(pages.top()).toBe('OpenerProbe');
    expect(toasts(asha)).toEqual(['Profile Image Uploaded successfully']);
    expect(world.doc(`basicUserDetails/${asha.uid}`)!.bPIU).toBe(true);
  });
});

describe('HoroscopeUploadScreen', () => {
  it('crops landscape to 675 × 450 and writes only hsIU', async () => {
    world = profileCloud();
    const asha = world.member('Asha');
    const summaryBefore = world.doc(`basicUserDetails/${asha.uid}`);
    const detailsBefore = world.doc(`additionalUserDetails/${asha.uid}`);
    await openPage(asha, 'HoroscopeUploadScreen');
    expect(screen.getByText('Upload Marriage horoscope (వివాహ జాతకం) only.')).toBeTruthy();
    expect(screen.queryByTestId('slot-horoscope-upload')).toBeNull();
    // A 4000 × 3000 picture is 4:3 while the target, 675 / 450, is 3:2, so the crop cannot simply
    // take the whole picture.
    await pickInto(asha, 'horoscope', 'done', testPicture(4000, 3000));
    expect(asha.platform.images.crops[0]).toMatchObject({ size: { width: 675, height: 450 }, quality: 0.7 });
    fireEvent.press(screen.getByTestId('slot-horoscope-upload'));
    await world.settle();
    expect(toasts(asha)).toEqual(['Horoscope (జాతకం) Uploaded successfully']);
    expect(label('horoscope')).toBe('Uploaded');
    const details = world.doc(`additionalUserDetails/${asha.uid}`)!;
    // Here the file name carries the full key hsIU, unlike the photo slots, which drop the last
    // letter. The summary document must stay as it was.
    expect(details).toEqual({ ...detailsBefore, hsIU: expect.stringContaining(`${asha.uid}%2FhsIU`) });
    expect(world.doc(`basicUserDetails/${asha.uid}`)).toEqual(summaryBefore);
  });
});
