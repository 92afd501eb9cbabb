import { act, fireEvent, screen } from '@testing-library/react-native';

import { newPlaceCatalogue } from '@/catalogues/PlaceCatalogue';
import { newReligionCatalogue } from '@/catalogues/ReligionCatalogue';
import type { PreferenceEditorValues } from '@/model/PreferenceEditorValues';
import type { DocData } from '@/platform/types';
import { choose, itemsOf, onPage, valueOf } from '@/ui/form/formTestKit';

import { FRESH_DETAILS, openPage, preferenceMember, routeNames, type PreferenceMember } from './preferencesTestKit';

const PAGE = 'PartnerPreferencesEditScreen';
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
const ALL_ON = { bRe: true, bSa: true, bMT: true, bCo: true, bEd: true, bHa: true };
const ALL_OFF = { bRe: false, bSa: false, bMT: false, bCo: false, bEd: false, bHa: false };

let member: PreferenceMember;
afterEach(() => member?.cloud.close());

async function openEditor(params: PreferenceEditorValues, details: DocData = FRESH_DETAILS) {
  member = preferenceMember(details);
  return openPage(member, PAGE, { userId: member.uid, ...params });
}

const page = () => onPage(PAGE);
const press = (caption: string) => fireEvent.press(page().getByTestId(caption));
const save = () => press('save-button');
const value = (testID: string) => valueOf(PAGE, testID);
const shownPanel = () => page().getByTestId(/^panel-/).props.testID as string;
const toasts = () => member.platform.toast.shown.map((t) => t.message);
const labelOf = (testID: string) => {
  const label = page().getByTestId(`${testID}-field`).props.accessibilityLabel as string;
  return label.slice(0, label.indexOf(': '));
};

describe('opening the editor', () => {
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
    for (const [testID, shown] of Object.entries(values)) expect([testID, value(testID)]).toEqual([testID, shown]);
  });

  it('keeps the blocks above the highest one on at their start values, and shows only its own buttons', async () => {
    await openEditor({ ...ALL_OFF, bRe: true, bSa: true, bMT: true, ...STORED });
    expect(['Base', 'Religion', 'Salary', 'Language'].map((b) => page().queryByTestId(`card-${b}`) !== null)).toEqual([true, true, true, true]);
    expect(page().queryByTestId('card-Place')).toBeNull();
    expect(page().getByTestId('dropdown-warning')).toHaveTextContent(NOTE);
    expect(page().getByTestId('Remove Language')).toBeTruthy();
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
    member = preferenceMember({ ...FRESH_DETAILS, ...STORED, bRe: true, bSa: true, bMT: false });
    await openPage(member, PAGE, { userId: member.uid });
    expect(shownPanel()).toBe('panel-Salary');
    expect([value('year-from'), value('caste'), value('salary')]).toEqual(['1988', HINDU_CASTES[2], '50k - 75k']);
    save();
    await member.settle();
    expect(member.doc()).toMatchObject({ bRe: true, bSa: true, bMT: false, pRC: `Hindu${HINDU_CASTES[2]}`, pCS: 'USD of United States50k - 75k' });
  });

  it('opened with the user id alone, refuses to save over values it could not read', async () => {
    const unreadable = new Set<string>();
    member = preferenceMember({ ...FRESH_DETAILS, ...STORED, bRe: true }, { unreadable });
    unreadable.add(member.detailsPath);
    const before = member.doc();
    await openPage(member, PAGE, { userId: member.uid });
    expect(toasts()).toContain('Kindly check Internet Connection');
    save();
    await member.settle();
    expect(member.doc()).toEqual(before);
    expect(screen.getByTestId(PAGE)).toBeTruthy();
  });
});
