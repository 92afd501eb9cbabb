/*
 * Drives the page through its rendered controls against a simulated cloud, then compares the
 * stored documents, the log of writes and the route on top. Each test gets a new cloud and one
 * member whose two detail documents exist but whose marker does not. The first group opens the
 * page as a wizard step, the second mostly through the edit button of the profile page, where
 * stored values come into play. Pressing save is synchronous and the page may move on before its
 * writes land, so `rc.settle()` has to be awaited before documents are compared.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  choose,
  itemsOf,
  onCoveredPage,
  onPage,
  registrationCloud,
  renderPages,
  topRoute,
  valueOf,
  type MemberDevice,
  type RegistrationCloud,
} from './test-utils/registrationHarness';

const PAGE = 'AdditionalDetailsPage';

let rc: RegistrationCloud;
let me: MemberDevice;
let summaryPath: string;
let detailsPath: string;
let markPath: string;

beforeEach(() => {
  rc = registrationCloud();
  me = rc.member('Sita Devi');
  summaryPath = `basicUserDetails/${me.uid}`;
  detailsPath = `additionalUserDetails/${me.uid}`;
  markPath = `additionalUserDetailsToLogin/${me.uid}`;
  // The two seeded documents hold only a few keys, so a whole-document comparison shows which keys
  // a save adds and that `nm` and `pG` survive it.
  rc.put(summaryPath, { uId: me.uid, nm: 'Sita Devi' });
  rc.put(detailsPath, { uId: me.uid, pG: 'Male' });
});
afterEach(() => rc.close());

/**
 * Does not wait for the writes: callers can check the route straight after it, and must settle
 * before they look at documents.
 */
const save = () => fireEvent.press(onPage(PAGE).getByTestId('save-button'));

describe('AdditionalDetailsPage as a wizard step', () => {
  const open = (openMode = 'First') => renderPages(me.platform, PAGE, { userId: me.uid, displayName: 'Sita', openMode });

  it('offers the fixed lists with their start values', () => {
    open();
    expect(itemsOf(PAGE, 'profile-creator')).toEqual(['Self', 'Father', 'Mother', 'Brother', 'Sister', 'Relative', 'Friend']);
    expect(itemsOf(PAGE, 'dosha')).toEqual(['Yes', 'No', 'Not Sure']);
    expect(itemsOf(PAGE, 'mother-tongue')).toEqual(['Telugu']);
    expect(itemsOf(PAGE, 'height')[0]).toBe('Select');
    // The ids and the expected texts are matched by position, in the order the form shows its
    // fields.
    expect(
      ['profile-creator', 'height', 'mother-tongue', 'eating', 'drinking', 'smoking', 'dosha'].map((id) => valueOf(PAGE, id)),
    ).toEqual(['Self', 'Select', 'Telugu', 'Vegetarian', 'Never Drinks', 'Never Smokes', 'Not Sure']);
  });

  it('refuses an untouched save with the height message and a plain toast, writing nothing', async () => {
    const nav = open();
    save();
    expect(onPage(PAGE).getByText('Select the correct Height')).toBeTruthy();
    // Height is the one field whose start value is refused; the other six can be saved untouched,
    // hence exactly one message.
    expect(onPage(PAGE).getAllByTestId(/-error$/)).toHaveLength(1);
    expect(me.platform.toast.shown).toEqual([expect.objectContaining({ message: 'Scroll Up & Correct the Errors', options: {} })]);
    await rc.settle();
    expect(me.writes).toEqual([]);
    expect(topRoute(nav)).toBe(PAGE);
  });

  it('writes the start values with the height, then the marker, and opens the further details', async () => {
    const nav = open();
    expect(onPage(PAGE).getByTestId('progress-badge')).toHaveTextContent('85% completed');
    expect(onPage(PAGE).queryByTestId('app-bar-back')).toBeNull();
    choose(PAGE, 'height', '5 ft 6 In / 168 Cms');
    save();
    // The next step opens at once, before any write has landed.
    expect(topRoute(nav)).toBe('FurtherDetailsPage');
    expect(nav.current?.getCurrentRoute()?.params).toEqual({ userId: me.uid, displayName: 'Sita', openMode: 'First' });
    await rc.settle();
    // `cH` is the eating, drinking and smoking texts joined in that order with no separator:
    // "Vegetarian" + "Never Drinks" + "Never Smokes".
    expect(rc.doc(summaryPath)).toEqual({
      uId: me.uid,
      nm: 'Sita Devi',
      eH: 'Vegetarian',
      dH: 'Never Drinks',
      sH: 'Never Smokes',
      cH: 'VegetarianNever DrinksNever Smokes',
      mT: 'Telugu',
      ht: '5 ft 6 In / 168 Cms',
    });
    // `pG` was there before the save, so this also shows that the details are updated rather than
    // replaced.
    expect(rc.doc(detailsPath)).toEqual({ uId: me.uid, pG: 'Male', pCF: 'Self', do: 'Not Sure' });
    expect(rc.doc(markPath)).toEqual({ uId: me.uid });
    // The marker is the last write.
    expect(me.writes.at(-1)).toEqual({ op: 'set', path: markPath, data: { uId: me.uid } });
  });

  it('stores every choice the member made', async () => {
    open();
    choose(PAGE, 'profile-creator', 'Mother');
    // The trailing blank belongs to the option's text and is stored with it; trimming it would
    // make this choice fail to match.
    choose(PAGE, 'height', 'Above 7 ft / 213 Cms ');
    choose(PAGE, 'eating', 'Eggetarian');
    choose(PAGE, 'drinking', 'Occasionally');
    choose(PAGE, 'smoking', 'Yes');
    choose(PAGE, 'dosha', 'Yes');
    save();
    await rc.settle();
    expect(rc.doc(summaryPath)).toMatchObject({ ht: 'Above 7 ft / 213 Cms ', eH: 'Eggetarian', dH: 'Occasionally', sH: 'Yes', cH: 'EggetarianOccasionallyYes' });
    expect(rc.doc(detailsPath)).toMatchObject({ pCF: 'Mother', do: 'Yes' });
  });

  // Each row breaks one of the two writes the marker depends on, or removes the document that a
  // write needs.
  it.each([
    ['the details update is refused', () => rc.failing.add(detailsPath)],
    ['the summary update is refused', () => rc.failing.add(summaryPath)],
    ['the summary is missing', () => rc.cloud.deleteDoc(summaryPath)],
  ])('writes no marker when %s, but still moves on', async (_case, breakIt) => {
    breakIt();
    const nav = open();
    choose(PAGE, 'height', '6 ft / 183 Cms');
    // Silences the expected warning and keeps its arguments, so that the test can check that the
    // user id stays out of the log. They are read before `mockRestore`, which clears the recorded
    // calls.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    save();
    expect(topRoute(nav)).toBe('FurtherDetailsPage');
    await rc.settle();
    expect(rc.doc(markPath)).toBeUndefined();
    expect(JSON.stringify(warn.mock.calls)).not.toContain(me.uid);
    warn.mockRestore();
  });

  it('leaves an existing marker as it is', async () => {
    // The extra `early` key is a tracer: a marker written again as `{ uId }` would lose it.
    rc.put(markPath, { uId: me.uid, early: true });
    open();
    choose(PAGE, 'height', '6 ft / 183 Cms');
    save();
    await rc.settle();
    expect(rc.doc(markPath)).toEqual({ uId: me.uid, early: true });
    expect(rc.doc(summaryPath)).toMatchObject({ ht: '6 ft / 183 Cms' });
    expect(me.writes.filter((w) => w.path === markPath)).toEqual([]);
  });

  it('does the work once for a double tap, and again when the member comes back', async () => {
    const nav = open();
    choose(PAGE, 'height', '6 ft / 183 Cms');
    // The element is looked up once, before the first press, so both presses reach the same button
    // even though the first one already opens the next page.
    const button = onPage(PAGE).getByTestId('save-button');
    fireEvent.press(button);
    fireEvent.press(button);
    await rc.settle();
    expect(nav.current?.getRootState()?.routes.map((r) => r.name)).toEqual([PAGE, 'FurtherDetailsPage']);
    expect(me.writes.filter((w) => w.path === summaryPath)).toHaveLength(1);
    // The page now lies under the further details, so its button is looked up with the helper for
    // covered pages.
    expect(onCoveredPage(PAGE, 'save-button')).toHaveTextContent('Saving');
    act(() => nav.current?.goBack());
    // Back on the page, the caption still says "Saving" and a press saves again.
    expect(onPage(PAGE).getByTestId('save-button')).toHaveTextContent('Saving');
    save();
    await rc.settle();
    expect(topRoute(nav)).toBe('FurtherDetailsPage');
    // One summary write for each visit: the double tap gave the first, the press after going back
    // the second.
    expect(me.writes.filter((w) => w.path === summaryPath)).toHaveLength(2);
  });
});

describe('AdditionalDetailsPage as an editor', () => {
  // Opens the page from the profile page, so that closing it has somewhere to return to. Settling
  // lets the stored values load, which means a test must put its documents or mark them unreadable
  // before calling this.
  const openEditor = async () => {
    const nav = renderPages(me.platform, 'CompleteProfilePage', { userId: me.uid });
    fireEvent.press(screen.getByTestId('edit-additional'));
    await rc.settle();
    return nav;
  };

  it('opens with the stored values, changes one field, keeps the others, writes no marker and closes', async () => {
    const stored = {
      uId: me.uid,
      nm: 'Sita Devi',
      eH: 'Non-Vegetarian',
      dH: 'Occasionally',
      sH: 'Yes',
      cH: 'Non-VegetarianOccasionallyYes',
      mT: 'Telugu',
      ht: '5 ft 2 In / 157 Cms',
    };
    // Replaces the sparse summary from the setup with a complete one, so every field has a stored
    // value to open with.
    rc.put(summaryPath, stored);
    rc.put(detailsPath, { uId: me.uid, pG: 'Male', pCF: 'Father', do: 'No' });
    const nav = await openEditor();
    expect(onPage(PAGE).queryByTestId('progress-badge')).toBeNull();
    expect(onPage(PAGE).getByTestId('app-bar-back')).toBeTruthy();
    expect(
      ['profile-creator', 'height', 'mother-tongue', 'eating', 'drinking', 'smoking', 'dosha'].map((id) => valueOf(PAGE, id)),
    ).toEqual(['Father', '5 ft 2 In / 157 Cms', 'Telugu', 'Non-Vegetarian', 'Occasionally', 'Yes', 'No']);
    choose(PAGE, 'smoking', 'Never Smokes');
    save();
    expect(topRoute(nav)).toBe('CompleteProfilePage');
    await rc.settle();
    // Changing one habit also rebuilds `cH` from all three: "Non-Vegetarian" + "Occasionally" +
    // "Never Smokes".
    expect(rc.doc(summaryPath)).toEqual({ ...stored, sH: 'Never Smokes', cH: 'Non-VegetarianOccasionallyNever Smokes' });
    expect(rc.doc(detailsPath)).toEqual({ uId: me.uid, pG: 'Male', pCF: 'Father', do: 'No' });
    expect(rc.doc(markPath)).toBeUndefined();
  });

  it('starts a field from its start value when the stored text is not offered', async () => {
    // Each field is judged alone: "5 ft 13 In", "Vegan" and "Maybe" are not in their lists and
    // fall back, while "Yes" for drinking and "Mother" are offered and stay.
    rc.put(summaryPath, { uId: me.uid, ht: '5 ft 13 In', eH: 'Vegan', dH: 'Yes' });
    rc.put(detailsPath, { uId: me.uid, do: 'Maybe', pCF: 'Mother' });
    await openEditor();
    expect(valueOf(PAGE, 'height')).toBe('Select');
    expect(valueOf(PAGE, 'eating')).toBe('Vegetarian');
    expect(valueOf(PAGE, 'drinking')).toBe('Yes');
    expect(valueOf(PAGE, 'dosha')).toBe('Not Sure');
    expect(valueOf(PAGE, 'profile-creator')).toBe('Mother');
  });

  it('says so when the stored values cannot be read, and opens with the start values', async () => {
    rc.put(summaryPath, { uId: me.uid, ht: '6 ft / 183 Cms', eH: 'Eggetarian' });
    // The document stays in the cloud and only reading it fails, so the form must not take this
    // for a member with nothing stored.
    rc.unreadable.add(summaryPath);
    await openEditor();
    expect(me.platform.toast.shown.map((t) => t.message)).toEqual(['Kindly check Internet Connection']);
    expect(valueOf(PAGE, 'height')).toBe('Select');
    expect(valueOf(PAGE, 'eating')).toBe('Vegetarian');
  });

  it('refuses to save start values over stored ones it could not read', async () => {
    rc.put(summaryPath, { uId: me.uid, ht: '6 ft / 183 Cms', eH: 'Eggetarian' });
    rc.unreadable.add(summaryPath);
    const nav = await openEditor();
    choose(PAGE, 'height', '5 ft 2 In / 157 Cms');
    save();
    await rc.settle();
    // The first message comes from opening the page, the second from the refused save.
    expect(me.platform.toast.shown.map((t) => t.message)).toEqual(['Kindly check Internet Connection', 'Kindly check Internet Connection']);
    expect(topRoute(nav)).toBe(PAGE);
    expect(me.writes).toEqual([]);
    // The chosen height is valid, so it is the failed load alone that stops the save; otherwise
    // "Eggetarian" would have been replaced by the start value "Vegetarian".
    expect(rc.doc(summaryPath)).toEqual({ uId: me.uid, ht: '6 ft / 183 Cms', eH: 'Eggetarian' });
  });

  it('goes back with its back arrow, writing nothing', async () => {
    const nav = await openEditor();
    fireEvent.press(onPage(PAGE).getByTestId('app-bar-back'));
    await rc.settle();
    expect(topRoute(nav)).toBe('CompleteProfilePage');
    expect(me.writes).toEqual([]);
  });

  it('treats any mode other than "First" as the editor', async () => {
    const nav = renderPages(me.platform, 'CompleteProfilePage', { userId: me.uid });
    // The mode is compared exactly, so the lower-case "first" does not count as the wizard. The
    // route is pushed by hand because the edit button gives no way to choose the mode.
    act(() => nav.current?.dispatch(StackActions.push(PAGE, { userId: me.uid, displayName: 'Null', openMode: 'first' })));
    await rc.settle();
    expect(onPage(PAGE).queryByTestId('progress-badge')).toBeNull();
    expect(onPage(PAGE).getByTestId('app-bar-back')).toBeTruthy();
    choose(PAGE, 'height', '6 ft / 183 Cms');
    save();
    await rc.settle();
    expect(topRoute(nav)).toBe('CompleteProfilePage');
    expect(rc.doc(summaryPath)).toMatchObject({ ht: '6 ft / 183 Cms' });
    expect(rc.doc(markPath)).toBeUndefined();
  });
});
