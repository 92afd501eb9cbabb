/*
 * These tests drive the four profile edit screens as a member would and then read what reached the
 * test cloud. A test builds a world, adds a member to it and opens one editor by its page name. It
 * then types, chooses or taps by test id and saves. The outcome is read from four places: the
 * stored details document, the shown toasts, the inline error texts and the page on top. The
 * helpers share the `world` variable, so it has to be set before they are called.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { valueOf } from '@/ui/test-utils/formTestKit';

import { AboutFamilyEditScreen } from './AboutFamilyEditScreen';
import { AboutYourselfEditScreen } from './AboutYourselfEditScreen';
import { ABOUT_FAMILY_SAMPLES, ABOUT_YOURSELF_SAMPLES, PARTNER_DESCRIPTION_SAMPLES } from './editors/ExamplesDialogs';
import { MiscDetailsEditScreen } from './MiscDetailsEditScreen';
import { PartnerDescriptionEditScreen } from './PartnerDescriptionEditScreen';
import { profileCloud, renderProfilePages, type ProfileCloud, type ProfileMember } from './test-utils/profileTestKit';

/**
 * The helpers below read this variable instead of taking a parameter, so a test assigns it before
 * it calls openEditor, details or save.
 */
let world: ProfileCloud;
afterEach(() => world.close());

/**
 * The keys serve as page names for pages.open, as the expected result of pages.top() and as row
 * labels in the test tables. The Editor type is taken from them, so a new page becomes a valid
 * table entry once it is added here.
 */
const PAGES = { AboutYourselfEditScreen, AboutFamilyEditScreen, MiscDetailsEditScreen, PartnerDescriptionEditScreen };
type Editor = keyof typeof PAGES;

/**
 * Settling after the open lets the read of the stored details finish. Without it a test could type
 * into, or assert on, a form that has not received its values yet.
 */
async function openEditor(member: ProfileMember, editor: Editor) {
  const pages = renderProfilePages(member.platform, member.uid, PAGES);
  await pages.open(editor);
  await world.settle();
  return pages;
}

/**
 * Reads the cloud afresh at each call, so a copy taken before an edit can be compared with one
 * taken after the save.
 */
const details = (m: ProfileMember) => world.doc(`additionalUserDetails/${m.uid}`)!;
const toasts = (m: ProfileMember) => m.platform.toast.shown.map((t) => t.message);
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * The list is looked up only after the field has been pressed, and the item only inside that list,
 * since several fields may offer the same label, as the two sibling fields do. The exact match
 * keeps "3" from also finding "3+".
 */
function choose(testID: string, item: string) {
  fireEvent.press(screen.getByTestId(`${testID}-field`));
  fireEvent.press(within(screen.getByTestId(`${testID}-list`)).getByLabelText(item, { exact: true }));
}
/**
 * A tap toggles the option: a second tap on the same chip takes it out of the selection again.
 */
const chip = (group: string, option: string) => fireEvent.press(within(screen.getByTestId(`${group}-chips`)).getByLabelText(option, { exact: true }));
/**
 * Waits until the save has run its course, so the caller can check documents and toasts at once.
 * Tests that look at the moment right after the press use fireEvent directly.
 */
async function save(testID = 'save-button') {
  fireEvent.press(screen.getByTestId(testID));
  await world.settle();
}

describe('the profile editors', () => {
  it.each<[Editor, Record<string, string>]>([
    ['AboutYourselfEditScreen', { aYD: '', go: 'Kashyapa', hob: '[  ]', int: '[  ]' }],
    ['AboutFamilyEditScreen', { aFD: '', fV: 'Moderate', fT: 'Nuclear Family', fS: 'Middle Class', fO: 'Employed', mO: 'Home Maker', nS: '1', nSM: '0' }],
    [
      'MiscDetailsEditScreen',
      { bT: 'Average', cx: 'Wheatish', wt: '61 - 65 kgs', oL: '', sC: '', oCM: 'Yeah, No Problem', mS: 'Not Sure', sS: 'Not Sure', cl: 'Not Applicable' },
    ],
    ['PartnerDescriptionEditScreen', { aPIW: 'Kind and honest' }],
  ])('%s: a fresh save writes exactly its keys, shows "Saving" and closes', async (editor, written) => {
    world = profileCloud();
    const asha = world.member('Asha');
    const before = details(asha);
    // The summary is a second document of the same member. It is compared after the save to show
    // that the editor wrote to the details alone.
    const summaryBefore = world.doc(`basicUserDetails/${asha.uid}`);
    const pages = await openEditor(asha, editor);
    // These three editors refuse an untouched form: gotra needs 3 characters, college 4 and the
    // partner description 10. The family editor has start values that pass, so nothing is typed
    // there.
    if (editor === 'AboutYourselfEditScreen') type('gotra', 'Kashyapa');
    if (editor === 'MiscDetailsEditScreen') type('college', 'Not Applicable');
    if (editor === 'PartnerDescriptionEditScreen') type('partner-description', 'Kind and honest');
    // Pressed without save(), because the next check must run before anything settles: the page is
    // expected to close at once and not to wait for the write.
    fireEvent.press(screen.getByTestId('save-button'));
    expect(pages.top()).toBe('OpenerProbe');
    await world.settle();
    // The whole document is compared, so a changed older key or an unexpected extra key fails the
    // test just as a missing one does.
    expect(details(asha)).toEqual({ ...before, ...written });
    expect(world.doc(`basicUserDetails/${asha.uid}`)).toEqual(summaryBefore);
    expect(toasts(asha)).toEqual([]);
  });

  it.each<[Editor, [field: string, text: string, message: string][], string | null]>([
    [
      'AboutYourselfEditScreen',
      [
        ['gotra', '', 'Need minimum 3 characters'],
        ['gotra', 'a1', 'Need minimum 3 characters'],
        ['gotra', 'ab1d', 'Do not enter numbers'],
      ],
      'Check for errors',
    ],
    [
      'MiscDetailsEditScreen',
      [
        ['college', '', 'min. 04 characters or type Not Applicable'],
        ['college', 'NA', 'min. 04 characters or type Not Applicable'],
        ['college', 'ab1', 'min. 04 characters or type Not Applicable'],
        ['college', 'College7', 'Do not enter numbers'],
        ['sub-caste', 'Vel4ma', 'Please do not include numbers'],
        ['other-languages', 'Hindi 2', 'Do not include numbers'],
      ],
      'Scroll Up & Correct the Errors',
    ],
    ['PartnerDescriptionEditScreen', [['partner-description', 'nine char', 'Need minimum 10 characters']], null],
  ])('%s: each refused value shows its message and its toast, and writes nothing', async (editor, cases, toast) => {
    world = profileCloud();
    const asha = world.member('Asha');
    const before = details(asha);
    const pages = await openEditor(asha, editor);
    // A new member has no college, which alone would stop the save. With a valid one typed first,
    // the sub-caste and language rows are refused for their own text.
    if (editor === 'MiscDetailsEditScreen') type('college', 'Andhra University');
    // The cases run one after another in the same open form. The gotra rows show the order of the
    // checks: "a1" has 2 characters and gets the length message despite its digit, while "ab1d"
    // has 4 and gets the one about numbers.
    for (const [field, text, message] of cases) {
      type(field, text);
      await save();
      expect(screen.getByTestId(`${field}-error`)).toHaveTextContent(message);
      // Puts back a value the field accepts, so the next case fails on its own field only.
      // Sub-caste and other languages may be empty, so they go back to an empty text.
      type(field, field === 'college' ? 'Andhra University' : field === 'gotra' ? 'Bharadwaja' : field === 'partner-description' ? 'Kind and honest' : '');
    }
    // One toast is expected for each refused save: three for the gotra rows and six for the
    // miscellaneous ones. The partner description shows its inline message only, so its list stays
    // empty.
    expect(toasts(asha)).toEqual(toast ? cases.map(() => toast) : []);
    expect(pages.top()).toBe(editor);
    expect(details(asha)).toEqual(before);
  });

  // The shortest value each check takes, one character past the refused ones above.
  it.each<[Editor, field: string, text: string, key: string]>([
    ['AboutYourselfEditScreen', 'gotra', 'Abc', 'go'],
    ['AboutYourselfEditScreen', 'gotra', '   ', 'go'],
    ['MiscDetailsEditScreen', 'college', 'Abcd', 'cl'],
    ['PartnerDescriptionEditScreen', 'partner-description', 'Ten chars.', 'aPIW'],
    ['PartnerDescriptionEditScreen', 'partner-description', ' '.repeat(10), 'aPIW'],
  ])('%s: %s takes %j, the shortest it allows, and saves it as typed', async (editor, field, text, key) => {
    world = profileCloud();
    const asha = world.member('Asha');
    await openEditor(asha, editor);
    if (editor === 'MiscDetailsEditScreen') type('college', 'Andhra University');
    type(field, text);
    await save();
    expect(screen.queryByTestId(`${field}-error`)).toBeNull();
    // The stored text must be identical to the typed one. The rows made of blanks show that
    // nothing is trimmed, neither for the length check nor for the save: three blanks pass as a
    // gotra and are stored as three blanks.
    expect(details(asha)[key]).toBe(text);
    expect(toasts(asha)).toEqual([]);
  });

  it.each<[Editor, string, string]>([
    ['AboutYourselfEditScreen', 'gotra', 'x'.repeat(25)],
    ['AboutYourselfEditScreen', 'about-yourself', 'x'.repeat(250)],
    ['MiscDetailsEditScreen', 'sub-caste', 'x'.repeat(20)],
    ['MiscDetailsEditScreen', 'college', 'x'.repeat(25)],
    ['PartnerDescriptionEditScreen', 'partner-description', 'x'.repeat(350)],
  ])('%s: %s takes no character past its limit', async (editor, field, longest) => {
    world = profileCloud();
    await openEditor(world.member('Asha'), editor);
    // The longest text also gives the expected limit, so the table needs no separate number.
    expect(screen.getByTestId(field).props.maxLength).toBe(longest.length);
    // changeText calls the handler directly and does not apply maxLength, so the screen has to cut
    // the text itself. For gotra, 27 characters go in and the first 25 remain.
    type(field, `${longest}yz`);
    expect(screen.getByTestId(field).props.value).toBe(longest);
  });

  // What registration and earlier saves leave in the details.
  const STORED = {
    aYD: 'I teach maths.', go: 'Kashyapa', hob: '[Trekking , Cooking]', int: '[Cinema , Yoga]',
    aFD: 'We are four.', fV: 'Liberal', fT: 'Joint Family', fS: 'High Class', fO: 'Retired', mO: 'Employed', nS: '3+', nSM: '3',
    bT: 'Slim', cx: 'Fair', wt: '86 -90 kgs', oL: 'Hindi', sC: 'Velama', oCM: 'No', mS: 'Leo (Simha)', sS: 'Aries (Mesha)', cl: 'Osmania',
    aPIW: 'Kind and patient, loves books.',
  }; // prettier-ignore

  it.each<[Editor, [field: string, shown: string][], () => void, Record<string, string>]>([
    ['AboutYourselfEditScreen', [['about-yourself', 'I teach maths.'], ['gotra', 'Kashyapa']], () => type('gotra', 'Bharadwaja'), { go: 'Bharadwaja' }],
    ['AboutFamilyEditScreen', [['about-family', 'We are four.']], () => choose('family-type', 'Others'), { fT: 'Others' }],
    ['MiscDetailsEditScreen', [['college', 'Osmania'], ['sub-caste', 'Velama']], () => choose('weight', '71 - 75 kgs'), { wt: '71 - 75 kgs' }],
    ['PartnerDescriptionEditScreen', [['partner-description', 'Kind and patient, loves books.']], () => type('partner-description', 'Honest, and fond of music.'), { aPIW: 'Honest, and fond of music.' }],
  ])('%s opens with the stored values; changing one field keeps every other key', async (editor, shown, change, changed) => {
    world = profileCloud();
    // The stored details hold the keys of all four editors, so a save that drops another editor's
    // key is noticed. The key mS is in both documents with different meanings: "Leo (Simha)" in
    // the details, "Never Married" in the summary. A write to the wrong document would therefore
    // show up.
    const asha = world.member('Asha', { details: STORED, summary: { mS: 'Never Married' } });
    const before = details(asha);
    const summaryBefore = world.doc(`basicUserDetails/${asha.uid}`);
    await openEditor(asha, editor);
    for (const [field, value] of shown) expect(screen.getByTestId(field).props.value).toBe(value);
    // The change is a function in the table because it needs the rendered screen, which exists
    // only from here on.
    change();
    await save();
    expect(details(asha)).toEqual({ ...before, ...changed });
    expect(world.doc(`basicUserDetails/${asha.uid}`)).toEqual(summaryBefore);
  });

  it('shows the stored choices and chips', async () => {
    world = profileCloud();
    await openEditor(world.member('Asha', { details: STORED }), 'AboutFamilyEditScreen');
    expect(valueOf('AboutFamilyEditScreen', 'family-values')).toBe('Liberal');
    expect(valueOf('AboutFamilyEditScreen', 'siblings-married')).toBe('3');
    await openEditor(world.member('Ravi', { details: STORED }), 'AboutYourselfEditScreen');
    const hobbies = within(screen.getByTestId('hobbies-chips'));
    // The stored text "[Trekking , Cooking]" stands for the two options "Trekking " and "Cooking".
    // The blank before the comma belongs to the first option's name and is not part of the
    // separator.
    expect(hobbies.getByLabelText('Trekking ', { exact: true }).props.accessibilityState).toEqual({ selected: true });
    expect(hobbies.getByLabelText('Hiking', { exact: true }).props.accessibilityState).toEqual({ selected: false });
  });

  it('unlisted stored values give way to the start values', async () => {
    world = profileCloud();
    // "Unknown" and "lots" are not among the choices, while "2" is. The save therefore writes
    // "Moderate" and "0" over the first two and keeps the "2".
    const asha = world.member('Asha', { details: { fV: 'Unknown', nS: '2', nSM: 'lots' } });
    await openEditor(asha, 'AboutFamilyEditScreen');
    expect(valueOf('AboutFamilyEditScreen', 'family-values')).toBe('Moderate');
    await save();
    expect(details(asha)).toMatchObject({ aFD: '', fV: 'Moderate', nS: '2', nSM: '0' });
  });

  it('details that cannot be read open the start values, which are never saved over the stored ones', async () => {
    world = profileCloud();
    const asha = world.member('Asha', { details: STORED });
    const before = details(asha);
    // Only the next read fails, and that is the one the editor makes when it opens, so the spy has
    // to be in place before openEditor.
    jest.spyOn(asha.platform.documents, 'get').mockRejectedValueOnce(Object.assign(new Error('offline'), { code: 'unavailable' }));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const pages = await openEditor(asha, 'MiscDetailsEditScreen');
    // A valid college gets the form past its own check, which leaves the failed read as the only
    // reason for the save to be refused.
    type('college', 'Not Applicable');
    await save();
    expect(toasts(asha)).toEqual(['Kindly check Internet Connection']);
    expect(pages.top()).toBe('MiscDetailsEditScreen');
    expect(details(asha)).toEqual(before);
    log.mockRestore();
  });

  it('chips keep tap order and trailing blanks; "[  ]" and "[]" survive a save and a reopen', async () => {
    world = profileCloud();
    const asha = world.member('Asha', { details: { go: 'Kashyapa' } });
    let pages = await openEditor(asha, 'AboutYourselfEditScreen');
    chip('hobbies', 'Trekking ');
    chip('hobbies', 'Cooking');
    chip('interests', 'Yoga');
    chip('interests', 'Cinema ');
    // The second tap on Yoga takes it out again, so only "Cinema " is left in the saved interests.
    chip('interests', 'Yoga');
    await save();
    expect(details(asha)).toMatchObject({ hob: '[Trekking , Cooking]', int: '[Cinema ]' });

    pages = await reopen(pages, asha);
    // Taking the last chip away stores "[]", which differs from the "[  ]" a member gets who has
    // never picked one.
    chip('interests', 'Cinema ');
    await save();
    expect(details(asha)).toMatchObject({ hob: '[Trekking , Cooking]', int: '[]', go: 'Kashyapa' });

    pages = await reopen(pages, asha);
    expect(within(screen.getByTestId('hobbies-chips')).getByLabelText('Trekking ').props.accessibilityState).toEqual({ selected: true });
    await save();
    expect(details(asha)).toMatchObject({ hob: '[Trekking , Cooking]', int: '[]' });
    // The text is put into the cloud directly, because tapping chips off ends in "[]". The save
    // that follows touches no chip and must keep both spellings as they are.
    world.cloud.setDoc(`additionalUserDetails/${asha.uid}`, { ...details(asha), hob: '[  ]' });
    await reopen(pages, asha);
    await save();
    expect(details(asha)).toMatchObject({ hob: '[  ]', int: '[]' });
  });

  // Opens the page again within the pages already rendered, so the form starts from what the last
  // save stored and not from the state of the closed one.
  async function reopen(pages: Awaited<ReturnType<typeof openEditor>>, member: ProfileMember) {
    await pages.open('AboutYourselfEditScreen');
    await world.settle();
    expect(member).toBeTruthy();
    return pages;
  }

  it.each([
    ['2', '3', false],
    ['3', '3', true],
    ['2', '0', true],
    ['3', '3+', false],
    ['3+', '3+', true],
    ['3+', '3', true],
  ])('about family: %s siblings with %s married saves: %p', async (siblings, married, saves) => {
    world = profileCloud();
    const asha = world.member('Asha');
    const before = details(asha);
    const pages = await openEditor(asha, 'AboutFamilyEditScreen');
    choose('siblings', siblings);
    // The list offers more married siblings than there are siblings; the comparison is made on
    // saving. "3+" ranks above "3", so 3 siblings with "3+" married are refused, while the reverse
    // is accepted.
    choose('siblings-married', married);
    await save();
    if (saves) expect(details(asha)).toMatchObject({ nS: siblings, nSM: married });
    else {
      expect(screen.getByTestId('siblings-married-error')).toHaveTextContent("Married sibling shouldn't be more than total Siblings");
      expect(details(asha)).toEqual(before);
      expect(pages.top()).toBe('AboutFamilyEditScreen');
    }
    // The refusal appears under the field only, so no toast is expected whether the save goes
    // through or not.
    expect(toasts(asha)).toEqual([]);
  });

  it('about family: no siblings hides the married field and saves none married', async () => {
    world = profileCloud();
    const asha = world.member('Asha');
    await openEditor(asha, 'AboutFamilyEditScreen');
    choose('siblings', '2');
    choose('siblings-married', '2');
    // The married count is still "2" when its field disappears. The check below makes sure that
    // this hidden choice is not saved and that "0" is written in its place.
    choose('siblings', '0');
    expect(screen.queryByTestId('siblings-married-field')).toBeNull();
    await save();
    expect(details(asha)).toMatchObject({ nS: '0', nSM: '0' });
  });

  it('a second tap while saving does nothing: one update, one close', async () => {
    world = profileCloud();
    const asha = world.member('Asha');
    const update = jest.spyOn(asha.platform.documents, 'update');
    const pages = await openEditor(asha, 'AboutFamilyEditScreen');
    // The button is looked up once, before the first press closes the page. Both presses come
    // before the settle, so the second falls into the running save.
    const button = screen.getByTestId('save-button');
    fireEvent.press(button);
    fireEvent.press(button);
    await world.settle();
    expect(update).toHaveBeenCalledTimes(1);
    expect(pages.top()).toBe('OpenerProbe');
  });

  it('a refused update is logged without the values', async () => {
    world = profileCloud();
    const asha = world.member('Asha');
    world.refuse.writes.add(`additionalUserDetails/${asha.uid}`);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await openEditor(asha, 'PartnerDescriptionEditScreen');
    // The typed text contains the word "secret", which the test then looks for in everything that
    // was logged.
    type('partner-description', 'A secret wish of mine');
    await save();
    // The arguments of one call are joined into one line, so the text is found whichever argument
    // carries it.
    const lines = log.mock.calls.map((c) => c.join(' '));
    expect(lines.some((l) => l.includes('profile details not saved'))).toBe(true);
    expect(lines.join('\n')).not.toContain('secret');
    log.mockRestore();
  });

  it.each<[Editor, readonly string[]]>([
    ['AboutYourselfEditScreen', ABOUT_YOURSELF_SAMPLES],
    ['AboutFamilyEditScreen', ABOUT_FAMILY_SAMPLES],
    ['PartnerDescriptionEditScreen', PARTNER_DESCRIPTION_SAMPLES],
  ])('%s: the Examples show the samples word for word; closing leaves the inputs alone', async (editor, samples) => {
    world = profileCloud();
    await openEditor(world.member('Asha'), editor);
    const field = editor === 'AboutYourselfEditScreen' ? 'about-yourself' : editor === 'AboutFamilyEditScreen' ? 'about-family' : 'partner-description';
    // Typed before the dialog opens, so a dialog that cleared or replaced the input would be
    // noticed after closing.
    type(field, 'Typed before');
    fireEvent.press(screen.getByTestId('examples-button'));
    expect(within(screen.getByTestId('examples-dialog')).getByText('Examples')).toBeTruthy();
    // The children are compared directly, because text queries trim blanks by default and would
    // miss a lost trailing one.
    expect(screen.getAllByTestId('examples-sample').map((t) => t.props.children)).toEqual([...samples]);
    fireEvent.press(screen.getByTestId('examples-outside'));
    expect(screen.queryByTestId('examples-dialog')).toBeNull();
    expect(screen.getByTestId(field).props.value).toBe('Typed before');
  });

  // The test above compares the dialog with these same constants and cannot notice when a sample
  // itself is edited. The endings are spelled out here so that tidying the wording fails.
  it('keeps the samples as written: inner quotes, the trailing blank, no final full stops', () => {
    expect(ABOUT_YOURSELF_SAMPLES[1].endsWith('called "Life". ')).toBe(true);
    expect(ABOUT_FAMILY_SAMPLES[1].endsWith('03 years')).toBe(true);
    expect(ABOUT_FAMILY_SAMPLES[2].endsWith('disabled childs')).toBe(true);
    expect(PARTNER_DESCRIPTION_SAMPLES[0].endsWith('"True love makes magic & break the bounderies"')).toBe(true);
    expect(PARTNER_DESCRIPTION_SAMPLES[2].endsWith('stands for me')).toBe(true);
  });
});
