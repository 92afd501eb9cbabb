/*
 * Drives the preference editor through its dropdowns and buttons, and checks the panel shown, the
 * messages, the toasts and the stored document. The tests follow the life of the editor: opening
 * on given or stored values, changing fields, adding and removing blocks, and saving. They share
 * `member`, which has to be created before the helpers are used and is closed after each test. For
 * the save tests, a table lists the keys each panel writes, and the expected document is built
 * from that table and the stored fixture, laid over what was there before.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { newPlaceCatalogue } from '@/catalogues/PlaceCatalogue';
import { newReligionCatalogue } from '@/catalogues/ReligionCatalogue';
import type { PreferenceEditorValues } from '@/model/PreferenceEditorValues';
import type { DocData } from '@/platform/types';
import { choose, itemsOf, onPage, valueOf } from '@/ui/test-utils/formTestKit';

import { FRESH_DETAILS, openPage, preferenceMember, routeNames, type PreferenceMember } from './test-utils/preferencesTestKit';

const PAGE = 'PartnerPreferencesEditScreen';
/**
 * Taken from the catalogue, so the tests do not depend on the wording of a caste. The list can
 * hold repeats, which is why it goes through a Set where it is compared with the dropdown.
 */
const HINDU_CASTES = newReligionCatalogue().castesOfReligion('Hindu');
const TELANGANA = newPlaceCatalogue().citiesOfCountryState('India - Telangana');
const NOTE = 'Please make sure, there is no "Select / Any" text is visible in DropDown Buttons, for correct working of Add / Remove Preferences Buttons';

/** A full set of stored preferences, every block on. */
const STORED = {
  pBA: '1988',
  pBB: '1994',
  pMs: 'Widow',
  pPs: 'Physically Challenged',
  pRe: 'Hindu',
  pCa: HINDU_CASTES[2],
  pCu: 'USD of United States',
  pSa: '50k - 75k',
  pMT: 'Telugu',
  pCo: 'India - Telangana',
  pCi: 'Warangal',
  pEd: 'MBA',
  pOc: 'Clerk',
  pEh: 'Eggetarian',
  pDh: 'Occasionally',
  pSh: 'Yes',
};
/**
 * The flags and the values are kept apart, so a test can open with full values and only some
 * blocks on.
 */
const ALL_ON = { bRe: true, bSa: true, bMT: true, bCo: true, bEd: true, bHa: true };
const ALL_OFF = { bRe: false, bSa: false, bMT: false, bCo: false, bEd: false, bHa: false };

let member: PreferenceMember;
afterEach(() => member?.cloud.close());

/**
 * `params` is what the route hands to the editor and `details` is what the document holds. They
 * are independent, so a test can open on values that were never stored.
 */
async function openEditor(params: PreferenceEditorValues, details: DocData = FRESH_DETAILS) {
  member = preferenceMember(details);
  return openPage(member, PAGE, { userId: member.uid, ...params });
}

const page = () => onPage(PAGE);
const press = (caption: string) => fireEvent.press(page().getByTestId(caption));
const save = () => press('save-button');
const value = (testID: string) => valueOf(PAGE, testID);
/**
 * getByTestId throws on no match and on several, so this also proves that exactly one panel is
 * open.
 */
const shownPanel = () => page().getByTestId(/^panel-/).props.testID as string;
/**
 * The messages of this member's toasts in the order shown, so comparing with a list also checks
 * how many there were.
 */
const toasts = () => member.platform.toast.shown.map((t) => t.message);
/**
 * Null means that no message is shown under the field.
 */
const messageOf = (testID: string) => page().queryByTestId(`${testID}-error`)?.props.children ?? null;
/** The caption a dropdown shows above its value. */
const labelOf = (testID: string) => String(within(page().getByTestId(`${testID}-field`)).getAllByText(/.*/, { includeHiddenElements: true })[0].props.children);

describe('opening the editor', () => {
  // The panel follows the highest flag on, and with only bSa on the religion below it is filled
  // too. An unlisted value falls back to the start of its field: the year 1900 gives 1990, and an
  // unknown caste gives "Select". "5 -10 lakhs" is a rupee band, so under a USD currency it is
  // unlisted as well.
  it.each<[string, PreferenceEditorValues, string, Record<string, string>]>([
    ['never saved', { ...ALL_OFF, pBA: '', pBB: '' }, 'panel-Base', { 'year-from': '1990', 'year-to': '1995', 'marital-status': 'Never Married', 'physical-status': 'Fit & Fine' }],
    [
      'Base only',
      { ...ALL_OFF, ...STORED, pBA: '1985', pBB: '1991' },
      'panel-Base',
      { 'year-from': '1985', 'year-to': '1991', 'marital-status': 'Widow', 'physical-status': 'Physically Challenged' },
    ],
    [
      'several blocks',
      { ...ALL_OFF, bRe: true, bSa: true, bMT: true, ...STORED },
      'panel-Language',
      { religion: 'Hindu', caste: HINDU_CASTES[2], currency: 'USD of United States', salary: '50k - 75k', 'mother-tongue': 'Telugu' },
    ],
    ['the rupee list', { ...ALL_OFF, bRe: true, bSa: true, ...STORED, pCu: 'Rs. of India', pSa: '5 -10 lakhs' }, 'panel-Salary', { currency: 'Rs. of India', salary: '5 -10 lakhs' }],
    ['the foreign list', { ...ALL_OFF, bRe: true, bSa: true, ...STORED, pCu: 'GBP of UK' }, 'panel-Salary', { currency: 'GBP of UK', salary: '50k - 75k' }],
    [
      'unlisted values',
      { ...ALL_OFF, bRe: true, bSa: true, ...STORED, pBA: '1900', pMs: 'Engaged', pCa: 'No Such Caste', pSa: '5 -10 lakhs' },
      'panel-Salary',
      { 'year-from': '1990', 'marital-status': 'Never Married', religion: 'Hindu', caste: 'Select', salary: 'Select' },
    ],
    ['a gap in the flags', { ...ALL_OFF, bSa: true, ...STORED }, 'panel-Salary', { religion: 'Hindu', caste: HINDU_CASTES[2], salary: '50k - 75k' }],
    ['all on', { ...ALL_ON, ...STORED }, 'panel-Habits', { city: 'Warangal', education: 'MBA', occupation: 'Clerk', eating: 'Eggetarian', smoking: 'Yes' }],
  ])('%s: its panel and values', async (_name, params, panel, values) => {
    await openEditor(params);
    expect(shownPanel()).toBe(panel);
    // The test id is compared along with the value, so a failure names the field.
    for (const [testID, shown] of Object.entries(values)) expect([testID, value(testID)]).toEqual([testID, shown]);
  });

  it('keeps the blocks above the highest one on at their start values, and shows only its own buttons', async () => {
    await openEditor({ ...ALL_OFF, bRe: true, bSa: true, bMT: true, ...STORED });
    expect(['Base', 'Religion', 'Salary', 'Language'].map((b) => page().queryByTestId(`card-${b}`) !== null)).toEqual([true, true, true, true]);
    expect(page().queryByTestId('card-Place')).toBeNull();
    expect(page().getByTestId('dropdown-warning')).toHaveTextContent(NOTE);
    expect(page().getByTestId('Remove Language')).toBeTruthy();
    // The params carry India - Telangana and MBA, but bCo and bEd are off, so both blocks open at
    // their start values. The second Add works although Place is still unfilled.
    press('Add Place Prefs');
    press('Add Education Prefs');
    expect([value('country-state'), value('city'), value('education'), value('occupation')]).toEqual([
      'Select',
      'Select Country-State to see cities',
      'B.E / B.Tech',
      'Engineer - non IT',
    ]);
  });

  it('opened with the user id alone, reads the stored values once and opens on them', async () => {
    // The flags and values are only in the document here, and the route gives just the id, so what
    // the panel shows must come from the editor's own read.
    member = preferenceMember({ ...FRESH_DETAILS, ...STORED, bRe: true, bSa: true, bMT: false });
    await openPage(member, PAGE, { userId: member.uid });
    expect(shownPanel()).toBe('panel-Salary');
    expect([value('year-from'), value('caste'), value('salary')]).toEqual(['1988', HINDU_CASTES[2], '50k - 75k']);
    save();
    await member.settle();
    // Combined keys join their parts without a separator: "USD of United States" and "50k - 75k"
    // become "USD of United States50k - 75k".
    expect(member.doc()).toMatchObject({ bRe: true, bSa: true, bMT: false, pRC: `Hindu${HINDU_CASTES[2]}`, pCS: 'USD of United States50k - 75k' });
  });

  it('opened with the user id alone, refuses to save over values it could not read', async () => {
    const unreadable = new Set<string>();
    member = preferenceMember({ ...FRESH_DETAILS, ...STORED, bRe: true }, { unreadable });
    // The path is added once the member exists and before the page opens, so it is the editor's
    // read that fails.
    unreadable.add(member.detailsPath);
    const before = member.doc();
    await openPage(member, PAGE, { userId: member.uid });
    expect(toasts()).toContain('Kindly check Internet Connection');
    save();
    await member.settle();
    // With the read failed, the fields hold start values only. A save would put those over the
    // stored ones, so the document must be unchanged and the page still open.
    expect(member.doc()).toEqual(before);
    expect(screen.getByTestId(PAGE)).toBeTruthy();
  });
});

describe('the fields', () => {
  it('rebuilds the caste and city lists from their leader, back to "Select" each time', async () => {
    await openEditor({ ...ALL_ON, ...STORED });
    expect(itemsOf(PAGE, 'religion')[0]).toBe('Select');
    choose(PAGE, 'religion', 'Select');
    expect(itemsOf(PAGE, 'caste')).toEqual(['Select']);
    choose(PAGE, 'religion', 'Hindu');
    // The first "Select" is the value shown and the second is the first item of the list. The Set
    // drops repeated castes and keeps their order.
    expect([value('caste'), ...itemsOf(PAGE, 'caste')]).toEqual(['Select', 'Select', ...new Set(HINDU_CASTES)]);
    choose(PAGE, 'country-state', 'India - Telangana');
    choose(PAGE, 'city', TELANGANA[0]);
    // A city had been chosen, so this shows that a change of country clears it and does not just
    // leave an untouched field alone.
    choose(PAGE, 'country-state', 'Australia');
    expect([value('city'), ...itemsOf(PAGE, 'city')]).toEqual(['Select', 'Select', ...new Set(newPlaceCatalogue().citiesOfCountryState('Australia'))]);
  });

  it('switches the salary list with the currency, each list keeping its own value, and stores the one shown', async () => {
    // Saudi Arabia uses the same foreign list as USD, so the stored band is kept. The rupee list
    // has no value yet and starts at "Select".
    await openEditor({ ...ALL_OFF, bRe: true, bSa: true, ...STORED, pCu: 'Saudi Arabia' });
    expect([labelOf('salary'), value('salary')]).toEqual(['Equivalent Salary in USD', '50k - 75k']);
    choose(PAGE, 'currency', 'Rs. of India');
    expect([labelOf('salary'), value('salary'), itemsOf(PAGE, 'salary')[1]]).toEqual(['Annual income of preferred Matches to be', 'Select', '0 - 2 lakhs']);
    choose(PAGE, 'salary', '20 - 35 lakhs');
    choose(PAGE, 'currency', 'GBP of UK');
    // Back on the foreign list, its earlier band is there again; the rupee choice made in between
    // did not replace it.
    expect(value('salary')).toBe('50k - 75k');
    save();
    await member.settle();
    // The band chosen last was a rupee one; the list shown, and checked, is the foreign one.
    expect(member.doc()).toMatchObject({ pCu: 'GBP of UK', pSa: '50k - 75k', pCS: 'GBP of UK50k - 75k' });
  });

  // The stored years are 1988 and 1994, so moving the second to 1990 leaves a gap of 2 where 3 is
  // needed. A change to a leading field also resets the one that depends on it: religion "Select"
  // gives two messages, while a new religion is itself valid and leaves only the caste to fail.
  it.each<[string, [string, string][], [string, string][]]>([
    ['birth years two apart', [['year-to', '1990']], [['year-to', 'min diff. of 03 years']]],
    ['birth years reversed', [['year-from', '1995'], ['year-to', '1985']], [['year-to', 'min diff. of 03 years']]],
    ['religion "Select"', [['religion', 'Select']], [['religion', 'Select your Religion'], ['caste', 'Select your  preferred Caste or remove the preferances']]],
    ['a new religion', [['religion', 'Muslim - Sunni']], [['caste', 'Select your  preferred Caste or remove the preferances']]],
    ['salary "Select"', [['salary', 'Select']], [['salary', 'Please Select the preferred Salary or remove this prefs']]],
    ['place "Select"', [['country-state', 'Select']], [['country-state', 'Please Select the Country'], ['city', 'Please Select the City or remove this preferance']]],
    ['education "Select"', [['education', 'Select']], [['education', 'Please Select the education']]],
    ['occupation "Select"', [['occupation', 'Select']], [['occupation', 'Please Select the education']]],
  ])('%s: the message under the field, one toast, nothing written', async (_name, changes, messages) => {
    await openEditor({ ...ALL_ON, ...STORED });
    for (const [testID, item] of changes) choose(PAGE, testID, item);
    const before = member.doc();
    save();
    await member.settle();
    for (const [testID, message] of messages) expect([testID, messageOf(testID)]).toEqual([testID, message]);
    // Looks at each of these fields and not just the expected ones, so a message under a wrong
    // field fails the test. The order of this list must match the order of the messages in the
    // table.
    const failing = ['year-to', 'religion', 'caste', 'salary', 'country-state', 'city', 'education', 'occupation'].filter((id) => messageOf(id) !== null);
    expect(failing).toEqual(messages.map(([id]) => id));
    // One toast, even where two fields fail.
    expect(toasts()).toEqual(['Correct the Errors']);
    expect(member.doc()).toEqual(before);
    expect(screen.getByTestId(PAGE)).toBeTruthy();
  });

  it('passes three years apart, and the fields without a check never show a message', async () => {
    await openEditor({ ...ALL_ON, ...STORED });
    // 1993 less 1990 is 3, the smallest gap that passes.
    choose(PAGE, 'year-from', '1990');
    choose(PAGE, 'year-to', '1993');
    save();
    expect(toasts()).toEqual([]);
  });

  it('shows the hint-item message for a city never chosen', async () => {
    // Place is off at the start, so after Add the city shows the hint "Select Country-State to see
    // cities". That hint has its own message, different from the one for a city set back to
    // "Select".
    await openEditor({ ...ALL_OFF, bRe: true, bSa: true, bMT: true, ...STORED });
    press('Add Place Prefs');
    save();
    expect(messageOf('city')).toBe('Select your  preferred City or remove the preferances');
    expect(messageOf('country-state')).toBe('Please Select the Country');
  });
});

describe('Add and Remove', () => {
  it('Add opens the next block after checking the blocks shown, even over a failing field, and writes nothing', async () => {
    await openEditor({ ...ALL_OFF, pBA: '', pBB: '' });
    expect(page().queryByTestId('dropdown-warning')).toBeNull();
    expect(page().queryByTestId(/^Remove/)).toBeNull();
    const before = member.doc();
    // Only Base is on screen and it passes, so there is no toast, and the newly opened Religion
    // block shows no message yet.
    press('Add Religion Prefs');
    expect(shownPanel()).toBe('panel-Religion');
    expect([value('religion'), value('caste'), itemsOf(PAGE, 'caste')]).toEqual(['Select', 'Select Religion to see castes', ['Select Religion to see castes']]);
    expect(toasts()).toEqual([]);
    expect(messageOf('religion')).toBeNull();
    // Now Religion is among the blocks checked. It fails, which brings the message and the toast,
    // yet Salary opens all the same.
    press('Add Salary Prefs');
    expect(shownPanel()).toBe('panel-Salary');
    expect(messageOf('religion')).toBe('Select your Religion');
    expect(toasts()).toEqual(['Correct the Errors']);
    await member.settle();
    expect(member.doc()).toEqual(before);
  });

  it('Remove then Add shows the values chosen before; Habits has no Add', async () => {
    await openEditor({ ...ALL_ON, ...STORED });
    expect(page().queryByTestId(/^Add /)).toBeNull();
    // Blocks come off from the top, one at a time, so Habits has to go before Education. The
    // captions are used as test ids and are not uniform: some end in "Prefs" and some do not.
    press('Remove Habits Prefs');
    press('Remove Education');
    expect(shownPanel()).toBe('panel-Place');
    // Changed while Place is the top block, then removed and added again: the city that returns is
    // this one and not the one the editor was opened with.
    choose(PAGE, 'city', TELANGANA[0]);
    press('Remove Place');
    press('Add Place Prefs');
    press('Add Education Prefs');
    press('Add Habits Prefs');
    expect([value('city'), value('education'), value('smoking')]).toEqual([TELANGANA[0], 'MBA', 'Yes']);
  });
});

/** The keys of each save, as listed for it (∅: sent as the empty text). */
const WRITES: [panel: string, removes: string[], keys: string][] = [
  ['Base', ['Remove Habits Prefs', 'Remove Education', 'Remove Place', 'Remove Language', 'Remove Salary', 'Remove Religion'], 'pBA pBB pMs pPs pMP pRC∅ pCC∅ pCS∅ pMT∅ pEO∅ pHa∅'],
  ['Religion', ['Remove Habits Prefs', 'Remove Education', 'Remove Place', 'Remove Language', 'Remove Salary'], 'pBA pBB pMs pPs pMP pRC pRe pCa pCS∅ pCC∅ pMT∅ pEO∅ pHa∅'],
  ['Salary', ['Remove Habits Prefs', 'Remove Education', 'Remove Place', 'Remove Language'], 'pBA pBB pMs pPs pMP pRC pRe pCa pCS pCu pSa pCC∅ pMT∅ pEO∅ pHa∅'],
  ['Language', ['Remove Habits Prefs', 'Remove Education', 'Remove Place'], 'pBA pBB pMs pPs pMP pRC pRe pCa pCS pCu pSa pMT pCC∅ pEO∅ pHa∅'],
  ['Place', ['Remove Habits Prefs', 'Remove Education'], 'pBA pBB pMs pPs pMP pRC pRe pCa pCS pCu pSa pMT pCC pCo pCi pEO∅ pHa∅'],
  ['Education', ['Remove Habits Prefs'], 'pBA pBB pMs pPs pMP pRC pRe pCa pCS pCu pSa pMT pCC pCo pCi pEO pEd pOc pHa∅'],
  ['Habits', [], 'pBA pBB pMs pPs pMP pRC pRe pCa pCS pCu pSa pMT pCC pCo pCi pEO pEd pOc pHa pEh pDh pSh'],
];

/**
 * The expected combined values, joined with nothing in between: pMP is "WidowPhysically
 * Challenged".
 */
const COMBINED: Record<string, string> = {
  pMP: STORED.pMs + STORED.pPs,
  pRC: STORED.pRe + STORED.pCa,
  pCS: STORED.pCu + STORED.pSa,
  pCC: STORED.pCo + STORED.pCi,
  pEO: STORED.pEd + STORED.pOc,
  pHa: STORED.pEh + STORED.pDh + STORED.pSh,
};

describe('Save', () => {
  // An earlier save of every block left other values, combined keys and flags on: what a save
  // does not send must stay, and the combined keys above the saved block must be emptied.
  const EARLIER = {
    ...FRESH_DETAILS,
    ...ALL_ON,
    pMs: 'Divorced',
    pRe: 'Christian',
    pRC: 'ChristianCatholic',
    pCu: 'Rs. of India',
    pCS: 'Rs. of India5 -10 lakhs',
    pMT: 'Tamil',
    pCo: 'Australia',
    pCC: 'AustraliaSydney',
    pEd: 'MCA',
    pOc: 'Executive',
    pEO: 'MCAExecutive',
    pEh: 'Vegetarian',
    pDh: 'Yes',
    pSh: 'Occasionally',
    pHa: 'VegetarianYesOccasionally',
    aPIW: 'kind',
  };

  it.each(WRITES)('on the %s panel stores exactly its keys and closes', async (panel, removes, keys) => {
    // The params and the document differ on purpose: what the editor was given must reach the
    // stored keys, and what it does not send must keep its earlier value.
    await openEditor({ ...ALL_ON, ...STORED }, EARLIER);
    for (const caption of removes) press(caption);
    expect(shownPanel()).toBe(`panel-${panel}`);
    const before = member.doc() as DocData;
    save();
    await member.settle();
    // The panel's place in the table, which is also the number of flags a save there turns on: 0
    // for Base, 2 for Salary, 6 for Habits.
    const top = WRITES.findIndex(([p]) => p === panel);
    const sent: DocData = {};
    // The fixture shows the emptying: each key the save empties holds a value before it.
    expect(keys.split(' ').filter((e) => e.endsWith('∅') && before[e.slice(0, -1)] === '')).toEqual([]);
    for (const entry of keys.split(' ')) {
      const key = entry.replace('∅', '');
      // A marked key is expected empty, a combined key comes from COMBINED, and the rest come from
      // STORED: `pCS∅` gives the empty text, `pRC` the joined religion and caste, and `pBA`
      // "1988".
      sent[key] = entry.endsWith('∅') ? '' : (COMBINED[key] ?? STORED[key as keyof typeof STORED]);
    }
    ['bRe', 'bSa', 'bMT', 'bCo', 'bEd', 'bHa'].forEach((flag, i) => {
      // On the Salary panel `top` is 2, so bRe (1) and bSa (2) are true, and bMT (3) and those
      // after it are false.
      sent[flag] = i + 1 <= top;
    });
    // Compares the whole document, so a key written beyond the list fails too. After a Base save
    // pRe is still "Christian", although pRC has been emptied.
    expect(member.doc()).toEqual({ ...before, ...sent });
    expect(toasts()).toEqual([]);
    expect(screen.getByTestId('HomeScreen')).toBeTruthy();
    expect(screen.queryByTestId(PAGE)).toBeNull();
  });

  // Empty years in the params give way to the start values 1990 and 1995, and the save stores
  // those although no field was touched.
  it('a first Base save with the start values', async () => {
    await openEditor({ ...ALL_OFF, pBA: '', pBB: '' });
    save();
    await member.settle();
    expect(member.doc()).toMatchObject({ pBA: '1990', pBB: '1995', pMs: 'Never Married', pPs: 'Fit & Fine', pMP: 'Never MarriedFit & Fine', pRC: '', pHa: '', ...ALL_OFF });
  });

  it('acts once on a double tap: one write, and the page beneath stays', async () => {
    // The photo address is needed for the details page to open the editor and not the photos-first
    // dialog.
    member = preferenceMember({ ...FRESH_DETAILS, ...STORED, ...ALL_ON, pIU: 'https://photos.example/p1.jpg' });
    const nav = await openPage(member, 'PartnerPreferenceDetailsPage', { userId: member.uid });
    fireEvent.press(screen.getByTestId('edit-preferences'));
    await member.settle();
    // Spied on only once the editor is open, so the count covers just what the two presses cause.
    const update = jest.spyOn(member.platform.documents, 'update');
    // The button is looked up once and pressed twice with no settling in between, so the second
    // press comes while the first save is still running.
    const button = page().getByTestId('save-button');
    fireEvent.press(button);
    fireEvent.press(button);
    await member.settle();
    expect(update).toHaveBeenCalledTimes(1);
    // The details page lies under the editor, so closing twice would have taken it off the stack
    // as well.
    expect(routeNames(nav)).toEqual(['HomeScreen', 'PartnerPreferenceDetailsPage']);
  });

  it('back after changes closes the page and writes nothing', async () => {
    await openEditor({ ...ALL_ON, ...STORED });
    const before = member.doc();
    // Both a field and the set of blocks are changed, so an unchanged document shows that neither
    // is written before Save.
    choose(PAGE, 'religion', 'Jain - Digambar');
    press('Remove Habits Prefs');
    fireEvent.press(page().getByTestId('app-bar-back'));
    await member.settle();
    expect(screen.getByTestId('HomeScreen')).toBeTruthy();
    expect(member.doc()).toEqual(before);
  });
});
