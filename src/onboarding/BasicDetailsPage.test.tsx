/*
 * Tests the first registration form from typing to stored documents, on a simulated cloud with a
 * fixed clock. A valid save takes two steps, the save button and then the confirm in a dialog, and
 * the tests press both before they settle the cloud and look at documents. Besides validation and
 * the birth date picker, they cover what happens around the save: documents that already exist,
 * failing or delayed writes, double taps, two members at once, and the refusal to go back.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';


import {
  choose,
  itemsOf,
  onPage,
  registrationCloud,
  renderPages,
  topRoute,
  valueOf,
  type MemberDevice,
  type RegistrationCloud,
} from './test-utils/registrationHarness';

const PAGE = 'BasicDetailsPage';
/**
 * A fixed clock makes the creation time in `cO` predictable. Months count from zero, so 11 is
 * December, and the whole second gives `NOW / 1000` with 0 nanoseconds.
 */
const NOW = Date.UTC(2026, 11, 31, 8, 0, 0);

let rc: RegistrationCloud;
let me: MemberDevice;
let uid: string;
let platform: MemberDevice['platform'];

beforeEach(() => {
  rc = registrationCloud();
  me = rc.member('Ravi G', { now: () => NOW });
  uid = me.uid;
  platform = me.platform;
});
afterEach(() => rc.close());

function open() {
  return renderPages(platform, PAGE, { userId: uid, displayName: 'Ravi G' });
}

/**
 * Sets the five fields an untouched form is refused for. The birth date and the two status fields
 * keep whatever they hold, so a test may set those before or after. Religion has to come before
 * caste, which has no castes to offer until then.
 */
function fillValid() {
  fireEvent.changeText(onPage(PAGE).getByTestId('name-field'), 'ravi kumar');
  choose(PAGE, 'gender', 'Male');
  choose(PAGE, 'religion', 'Hindu');
  choose(PAGE, 'caste', 'Kamma');
  choose(PAGE, 'star', 'Revati');
}

/**
 * On a valid form this only opens the dialog; the writes start with the confirm button there.
 */
const pressSave = () => fireEvent.press(onPage(PAGE).getByTestId('save-button'));

describe('BasicDetailsPage', () => {
  it('shows every field message and the red toast for an untouched save, and writes nothing', async () => {
    open();
    pressSave();
    const page = onPage(PAGE);
    expect(page.getByText('Name is Mandatory, Do not left it blank')).toBeTruthy();
    expect(page.getByText('Select the correct Gender')).toBeTruthy();
    expect(page.getByText('Select your Religion')).toBeTruthy();
    expect(page.getByText('Select your Caste')).toBeTruthy();
    expect(page.getByText('Select your birth Star')).toBeTruthy();
    expect(platform.toast.shown.map((t) => t.message)).toEqual(['Scroll Up & Correct the Errors']);
    // The colour option sets this toast apart from a plain one; only its presence is checked, not
    // its value.
    expect(platform.toast.shown[0].options.backgroundColor).toBeTruthy();
    expect(screen.queryByTestId('save-form-dialog')).toBeNull();
    await rc.settle();
    expect(me.writes).toEqual([]);
  });

  // Three blanks are long enough by count but still get the message for an empty name, while "Ra"
  // is one letter short of the minimum.
  it.each([
    ['', 'Name is Mandatory, Do not left it blank'],
    ['   ', 'Name is Mandatory, Do not left it blank'],
    ['Ra', 'Name Should be atleast minimum 03 letters'],
  ])('refuses the name %j with %s', (typed, message) => {
    open();
    fireEvent.changeText(onPage(PAGE).getByTestId('name-field'), typed);
    pressSave();
    expect(onPage(PAGE).getByText(message)).toBeTruthy();
  });

  it.each([
    ['three letters, the shortest name', 'Rav'],
    ['25 letters, the longest', 'Abcdefghijklmnopqrstuvwxy'],
  ])('takes %s: %j shows no message', (_bound, typed) => {
    open();
    fireEvent.changeText(onPage(PAGE).getByTestId('name-field'), typed);
    pressSave();
    // Shows first that the field kept all the typed letters, so that the missing message is about
    // the name given in the row.
    expect(onPage(PAGE).getByTestId('name-field').props.value).toBe(typed);
    expect(onPage(PAGE).queryByTestId('name-field-error')).toBeNull();
    // Proves the check did run: without it, a save that did nothing would also show no name
    // message.
    expect(onPage(PAGE).getByTestId('gender-error')).toBeTruthy();
  });

  // The third row types 28 letters and keeps the first 25, up to "y". In the second row the digit
  // and the sign are dropped but the blank between the words stays.
  it.each([
    ['ravi kumar', 'Ravi Kumar'],
    ['Ravi9 K@', 'Ravi K'],
    ['abcdefghijklmnopqrstuvwxyzab', 'Abcdefghijklmnopqrstuvwxy'],
  ])('keeps only letters and blanks, capitalised, at most 25: %j', (typed, kept) => {
    open();
    fireEvent.changeText(onPage(PAGE).getByTestId('name-field'), typed);
    expect(onPage(PAGE).getByTestId('name-field').props.value).toBe(kept);
  });

  it('offers castes only after a religion, and resets the caste when the religion changes', () => {
    open();
    expect(itemsOf(PAGE, 'caste')).toEqual(['Select Religion to see castes']);
    choose(PAGE, 'religion', 'Hindu');
    const hindu = itemsOf(PAGE, 'caste');
    expect(hindu[0]).toBe('Select');
    expect(hindu).toContain('Kamma');
    choose(PAGE, 'caste', 'Kamma');
    // The stored text of this religion is spelled this way, and the choice has to match the list
    // exactly.
    choose(PAGE, 'religion', 'Christain');
    expect(valueOf(PAGE, 'caste')).toBe('Select');
    expect(itemsOf(PAGE, 'caste')).toContain('Roman Catholic');
    expect(itemsOf(PAGE, 'caste')).not.toContain('Kamma');
    // Going back to "Select" does not bring back the opening hint: the caste list then holds the
    // single entry "Select", which the save refuses.
    choose(PAGE, 'religion', 'Select');
    expect(itemsOf(PAGE, 'caste')).toEqual(['Select']);
    pressSave();
    expect(onPage(PAGE).getByText('Select your Caste')).toBeTruthy();
  });

  it.each([
    ['Male', 'పురుషులు / అబ్బాయి'],
    ['Female', 'మహిళలు / అమ్మాయి'],
  ])('shows the profile-for line for %s', (gender, who) => {
    open();
    // The line depends on the gender, so it is absent until one is chosen.
    expect(onPage(PAGE).queryByTestId('profile-for-line')).toBeNull();
    choose(PAGE, 'gender', gender);
    expect(onPage(PAGE).getByTestId('profile-for-line')).toHaveTextContent(`మీరు ప్రొఫైల్ ఎవరీ కోసం చేస్తున్నారు ${who}.`);
  });

  it('saves after the dialog: the three documents, the preference, and the next step', async () => {
    const nav = open();
    fillValid();
    choose(PAGE, 'marital-status', 'Divorced');
    choose(PAGE, 'physical-status', 'Physically Challenged');
    pressSave();
    expect(screen.getByTestId('save-form-dialog')).toBeTruthy();
    expect(screen.getByText('Save the Form')).toBeTruthy();
    fireEvent.press(screen.getByTestId('save-form-confirm'));
    await rc.settle();
    expect(topRoute(nav)).toBe('AdditionalDetailsPage');
    expect(nav.current?.getCurrentRoute()?.params).toEqual({ userId: uid, displayName: 'Ravi G', openMode: 'First' });
    // `cMP` and `cRC` join two fields without a separator, as in "Hindu" + "Kamma". A birth date
    // left alone is stored as "1995 - Jan - 01", with a month name and a padded day, unlike a
    // picked one, which is all digits and unpadded.
    expect(rc.doc(`basicUserDetails/${uid}`)).toEqual({
      nm: 'Ravi Kumar',
      gn: 'Male',
      dOB: '1995 - Jan - 01',
      yOB: '1995',
      mS: 'Divorced',
      pS: 'Physically Challenged',
      cMP: 'DivorcedPhysically Challenged',
      rl: 'Hindu',
      cs: 'Kamma',
      cRC: 'HinduKamma',
      st: 'Revati',
      cO: expect.objectContaining({ seconds: NOW / 1000, nanoseconds: 0 }),
      uId: uid,
      bPIU: false,
      tok: '',
      tokPr: false,
    });
    // `pG` is the opposite of the member's own gender: "Male" in `gn` gives "Female" here and in
    // the preference on the device. The other keys are created as empty texts, so they exist from
    // the start.
    expect(rc.doc(`additionalUserDetails/${uid}`)).toEqual({
      pG: 'Female',
      uId: uid,
      pBB: '',
      pBA: '',
      pMP: '',
      pRC: '',
      pCS: '',
      pMT: '',
      pCC: '',
      pEO: '',
      pHa: '',
    });
    expect(rc.doc(`handleUnviUnliShLiForCF/${uid}`)).toEqual({ uId: uid });
    expect(platform.prefsStore.get('prefsGender')).toBe('Female');
  });

  it('opens the picker at 1 Jan 1995, stores a pick unpadded, and reopens at the last pick', async () => {
    open();
    const page = onPage(PAGE);
    expect(page.getByTestId('birth-year')).toHaveTextContent('Year\nSelect');
    fireEvent.press(page.getByTestId('birth-date-row'));
    // A function rather than a stored element, because the picker is removed on closing and a new
    // one appears when the row is pressed again.
    const picker = () => screen.getByTestId('birth-date-picker');
    expect(picker().props.date).toBe(new Date(1995, 0, 1).getTime());
    expect(picker().props.minimumDate).toBe(new Date(1950, 0, 1).getTime());
    expect(picker().props.maximumDate).toBe(new Date(2002, 0, 1).getTime());
    // Month 10 counted from zero is November, so the row shows 11 and the stored text becomes
    // "1999 - 11 - 9".
    fireEvent(picker(), 'valueChange', {}, new Date(1999, 10, 9));
    fireEvent.press(screen.getByTestId('birth-date-done'));
    expect(screen.queryByTestId('birth-date-picker')).toBeNull();
    expect(page.getByTestId('birth-year')).toHaveTextContent('Year\n1999');
    expect(page.getByTestId('birth-month')).toHaveTextContent('Month\n11');
    expect(page.getByTestId('birth-day')).toHaveTextContent('Day\n9');

    fireEvent.press(page.getByTestId('birth-date-row'));
    expect(picker().props.date).toBe(new Date(1999, 10, 9).getTime());
    // This pick is cancelled, so the row must go on showing 1999 and the save below must store
    // that year.
    fireEvent(picker(), 'valueChange', {}, new Date(1980, 2, 5));
    fireEvent.press(screen.getByTestId('birth-date-cancel'));
    expect(page.getByTestId('birth-year')).toHaveTextContent('Year\n1999');

    fillValid();
    pressSave();
    fireEvent.press(screen.getByTestId('save-form-confirm'));
    await rc.settle();
    expect(rc.doc(`basicUserDetails/${uid}`)).toMatchObject({ dOB: '1999 - 11 - 9', yOB: '1999' });
  });

  it('does the save once for a second tap on the confirm', async () => {
    const nav = open();
    fillValid();
    pressSave();
    // Looked up before the first press, because the dialog may be gone by the second one.
    const confirm = screen.getByTestId('save-form-confirm');
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await rc.settle();
    // Counts the summary writes alone, since one save also writes other documents.
    expect(me.writes.filter((w) => w.path.startsWith('basicUserDetails/'))).toHaveLength(1);
    expect(nav.current?.getRootState()?.routes.map((r) => r.name)).toEqual(['BasicDetailsPage', 'AdditionalDetailsPage']);
  });

  it('keeps every value on "Check Again" and reopens the dialog on the next save', () => {
    open();
    fillValid();
    pressSave();
    fireEvent.press(screen.getByTestId('save-form-check-again'));
    expect(screen.queryByTestId('save-form-dialog')).toBeNull();
    expect(onPage(PAGE).getByTestId('name-field').props.value).toBe('Ravi Kumar');
    expect(valueOf(PAGE, 'caste')).toBe('Kamma');
    pressSave();
    expect(screen.getByTestId('save-form-dialog')).toBeTruthy();
  });

  it('updates only the form keys when the member documents exist already', async () => {
    // The values differ from those of a first save, such as `cO` as "first" and `bPIU` as true, so
    // a document created afresh over this one would be noticed. `liked` stands for a key the form
    // knows nothing of.
    rc.put(`basicUserDetails/${uid}`, { nm: 'Old', cO: 'first', uId: uid, bPIU: true, tok: 't', tokPr: true, liked: ['x'] });
    rc.put(`additionalUserDetails/${uid}`, { pG: 'Male', uId: uid, pMT: 'Telugu', bMT: true });
    open();
    fillValid();
    pressSave();
    fireEvent.press(screen.getByTestId('save-form-confirm'));
    await rc.settle();
    expect(rc.doc(`basicUserDetails/${uid}`)).toEqual({
      nm: 'Ravi Kumar',
      gn: 'Male',
      dOB: '1995 - Jan - 01',
      yOB: '1995',
      mS: 'Never Married',
      pS: 'Fit & Fine',
      cMP: 'Never MarriedFit & Fine',
      rl: 'Hindu',
      cs: 'Kamma',
      cRC: 'HinduKamma',
      st: 'Revati',
      cO: 'first',
      uId: uid,
      bPIU: true,
      tok: 't',
      tokPr: true,
      liked: ['x'],
    });
    // Only `pG` follows the new gender; the stored `pMT` and `bMT` stay, and the empty texts of a
    // first save are not added.
    expect(rc.doc(`additionalUserDetails/${uid}`)).toEqual({ pG: 'Female', uId: uid, pMT: 'Telugu', bMT: true });
  });

  it('opens the next step even when the writes fail', async () => {
    rc.failing.add(`basicUserDetails/${uid}`);
    const nav = open();
    fillValid();
    pressSave();
    fireEvent.press(screen.getByTestId('save-form-confirm'));
    // Put in place after the press but before settling, which is when the refused write is
    // reported. The recorded calls must not contain the member's name.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await rc.settle();
    expect(topRoute(nav)).toBe('AdditionalDetailsPage');
    expect(rc.doc(`basicUserDetails/${uid}`)).toBeUndefined();
    expect(warn).toHaveBeenCalled();
    expect(JSON.stringify(warn.mock.calls)).not.toContain('Ravi');
    warn.mockRestore();
  });

  it('refuses the back key and the stack back, every time', () => {
    // Mirrors the live back key listeners: adding pushes, removing splices out. React Native asks
    // the latest listener first, so the last entry is the one a real key press would reach, and
    // its `true` means the key was handled.
    const handlers: (() => boolean | null | undefined)[] = [];
    const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    const nav = renderPages(platform, 'CompleteProfilePage', { userId: uid });
    // Pushed on top of another page so that going back would be possible; as the only route, the
    // page would stay in place without refusing anything.
    act(() => nav.current?.dispatch(StackActions.push('BasicDetailsPage', { userId: uid, displayName: 'Ravi G' })));
    // Both ways back are tried twice, in turn, so a refusal that worked only once, or stopped
    // after the dialog was closed, would fail here.
    const refusals: [string, () => void][] = [
      ['back key', () => expect(handlers.at(-1)?.()).toBe(true)],
      ['stack back', () => nav.current?.goBack()],
      ['back key', () => expect(handlers.at(-1)?.()).toBe(true)],
      ['stack back', () => nav.current?.goBack()],
    ];
    for (const [, press] of refusals) {
      act(press);
      expect(topRoute(nav)).toBe('BasicDetailsPage');
      expect(screen.getByTestId('no-going-back-dialog')).toBeTruthy();
      expect(screen.getByText(/Tulvek couldn't go back to previous Screen/)).toBeTruthy();
      fireEvent.press(screen.getByTestId('no-going-back-ok'));
      expect(screen.queryByTestId('no-going-back-dialog')).toBeNull();
    }
    add.mockRestore();
  });

  it('lets a reset of the stack through once a later page covers it', async () => {
    const nav = open();
    fillValid();
    pressSave();
    fireEvent.press(screen.getByTestId('save-form-confirm'));
    await rc.settle();
    // The reset also removes the form from the stack, where it lies under the next step. A refusal
    // that still held while covered would keep the member from ever reaching the home screen.
    act(() => nav.current?.reset({ index: 0, routes: [{ name: 'HomeScreen', params: { userId: uid, displayName: 'Ravi G' } }] }));
    expect(nav.current?.getRootState()?.routes.map((r) => r.name)).toEqual(['HomeScreen']);
  });

  it('keeps what the next step saved when the basic documents reach the cloud only after its save', async () => {
    // A slow connection: every document set waits until the test lets it through.
    const held: (() => void)[] = [];
    const documents = platform.documents;
    // Bound and kept before `set` is replaced, so that the replacement can still reach the real
    // one when a write is let through.
    const set = documents.set.bind(documents);
    // The promise stays open until its entry in `held` is called, and then settles as the real
    // write does, failures included. Only `set` is held back; other document calls go straight
    // through.
    documents.set = (path, data, options) =>
      new Promise<void>((resolve, reject) => held.push(() => void set(path, data, options).then(resolve, reject)));
    const nav = open();
    fillValid();
    pressSave();
    fireEvent.press(screen.getByTestId('save-form-confirm'));
    // The basic documents are still waiting at this point, yet the next step is open and can be
    // filled in.
    await rc.settle();
    choose('AdditionalDetailsPage', 'height', '5 ft 6 In / 168 Cms');
    fireEvent.press(onPage('AdditionalDetailsPage').getByTestId('save-button'));
    await rc.settle();
    expect(topRoute(nav)).toBe('FurtherDetailsPage');
    // A write let through may lead to further ones, so this repeats until none are waiting.
    // `splice(0)` empties the list before the releases run, which leaves new arrivals for the next
    // round.
    while (held.length > 0) {
      held.splice(0).forEach((release) => release());
      await rc.settle();
    }
    // The name comes from the first form, the height and `cH` from the second; finding them
    // together shows that neither save overwrote the other.
    expect(rc.doc(`basicUserDetails/${uid}`)).toMatchObject({
      nm: 'Ravi Kumar',
      ht: '5 ft 6 In / 168 Cms',
      cH: 'VegetarianNever DrinksNever Smokes',
    });
    expect(rc.doc(`additionalUserDetails/${uid}`)).toMatchObject({ pG: 'Female', pCF: 'Self', do: 'Not Sure' });
    expect(rc.doc(`additionalUserDetailsToLogin/${uid}`)).toEqual({ uId: uid });
  });

  it('keeps two members saving at the same time apart', async () => {
    // A second device on the same cloud, with its own user id and its own preferences.
    const other = rc.member('Lakshmi P', { now: () => NOW });
    const first = open();
    fillValid();
    pressSave();
    fireEvent.press(screen.getByTestId('save-form-confirm'));
    // The second phone saves while the first one's writes are still on their way.
    const second = renderPages(other.platform, PAGE, { userId: other.uid, displayName: 'Lakshmi P' });
    // From here the page queries act on the phone rendered last, so this fills in the second form
    // and leaves the first alone.
    fireEvent.changeText(onPage(PAGE).getByTestId('name-field'), 'lakshmi priya');
    choose(PAGE, 'gender', 'Female');
    choose(PAGE, 'religion', 'Christain');
    choose(PAGE, 'caste', 'Roman Catholic');
    choose(PAGE, 'star', 'Ashvini / Aswini');
    pressSave();
    fireEvent.press(screen.getByTestId('save-form-confirm'));
    await rc.settle();
    expect(topRoute(first)).toBe('AdditionalDetailsPage');
    expect(topRoute(second)).toBe('AdditionalDetailsPage');
    expect(rc.doc(`basicUserDetails/${uid}`)).toMatchObject({ nm: 'Ravi Kumar', gn: 'Male', uId: uid });
    expect(rc.doc(`basicUserDetails/${other.uid}`)).toMatchObject({ nm: 'Lakshmi Priya', gn: 'Female', rl: 'Christain', cRC: 'ChristainRoman Catholic', uId: other.uid });
    expect(rc.doc(`additionalUserDetails/${uid}`)).toMatchObject({ pG: 'Female', uId: uid });
    expect(rc.doc(`additionalUserDetails/${other.uid}`)).toMatchObject({ pG: 'Male', uId: other.uid });
    // The preference lives on the device, so each phone must hold the value derived from its own
    // member.
    expect(platform.prefsStore.get('prefsGender')).toBe('Female');
    expect(other.platform.prefsStore.get('prefsGender')).toBe('Male');
    // Exactly two summaries exist, one per member. Both lists are sorted because the order of the
    // query result does not matter here.
    expect(rc.cloud.queryDocs('basicUserDetails').map((d) => d.id).sort()).toEqual([uid, other.uid].sort());
  });
});
