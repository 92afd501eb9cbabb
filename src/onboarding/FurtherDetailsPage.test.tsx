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

const PAGE = 'FurtherDetailsPage';

let rc: RegistrationCloud;
let me: MemberDevice;
let summaryPath: string;
let detailsPath: string;
let markPath: string;

const SUMMARY = { uId: '', nm: 'Sita Devi', gn: 'Female', ht: '5 ft 2 In / 157 Cms' };
const DETAILS = { uId: '', pG: 'Male', pCF: 'Self', do: 'No' };

beforeEach(() => {
  rc = registrationCloud();
  me = rc.member('Sita Devi');
  summaryPath = `basicUserDetails/${me.uid}`;
  detailsPath = `additionalUserDetails/${me.uid}`;
  markPath = `furtherUserDetails/${me.uid}`;
  rc.put(summaryPath, { ...SUMMARY, uId: me.uid });
  rc.put(detailsPath, { ...DETAILS, uId: me.uid });
});
afterEach(() => rc.close());

const open = (openMode = 'First') => renderPages(me.platform, PAGE, { userId: me.uid, displayName: 'Sita', openMode });
const page = () => onPage(PAGE);
const save = () => fireEvent.press(page().getByTestId('save-button'));
const type = (field: 'locality' | 'organisation', text: string) => fireEvent.changeText(page().getByTestId(`${field}-field`), text);
const typed = (field: 'locality' | 'organisation') => page().getByTestId(`${field}-field`).props.value as string;

function fillValid({ occupation = 'Software Professional' } = {}) {
  choose(PAGE, 'country-state', 'India - Telangana');
  choose(PAGE, 'city', 'Warangal');
  type('locality', 'hanamkonda');
  choose(PAGE, 'education', 'B.E / B.Tech');
  choose(PAGE, 'occupation', occupation);
  if (occupation !== 'Student' && occupation !== 'Not Working') type('organisation', 'tulvek soft pvt. ltd.');
}

describe('FurtherDetailsPage as the last wizard step', () => {
  it('shows every field message and a plain toast for an untouched save, writing nothing', async () => {
    const nav = open();
    expect(page().getByTestId('progress-badge')).toHaveTextContent('Almost completed');
    expect(page().queryByTestId('app-bar-back')).toBeNull();
    save();
    const messages = page()
      .getAllByTestId(/-error$/)
      .map((e) => e.props.children as string);
    expect(messages).toEqual([
      'Please Select the Country',
      'Please Select the City',
      'Please enter the locality, min. 04 characters',
      'Select the education, the bride/groom had completed',
      'Select what the bride/groom is doing presently.',
      'min. 04 characters or type Not Applicable',
    ]);
    expect(me.platform.toast.shown).toEqual([expect.objectContaining({ message: 'Scroll Up & Correct the Errors', options: {} })]);
    await rc.settle();
    expect(me.writes).toEqual([]);
    expect(topRoute(nav)).toBe(PAGE);
  });

  it('offers cities only for a chosen country-state and resets the city when it changes', () => {
    open();
    expect(itemsOf(PAGE, 'city')).toEqual(['Select country to see cities']);
    const countries = itemsOf(PAGE, 'country-state');
    expect(countries[0]).toBe('Select');
    expect(countries).toHaveLength(41);
    choose(PAGE, 'country-state', 'India - Telangana');
    const cities = itemsOf(PAGE, 'city');
    expect(cities[0]).toBe('Select');
    expect(cities).toContain('Warangal');
    choose(PAGE, 'city', 'Warangal');
    choose(PAGE, 'country-state', 'Singapore');
    expect(valueOf(PAGE, 'city')).toBe('Select');
    expect(itemsOf(PAGE, 'city')).not.toContain('Warangal');
    choose(PAGE, 'country-state', 'Select');
    expect(itemsOf(PAGE, 'city')).toEqual(['Select']);
    save();
    expect(page().getByText('Please Select the City')).toBeTruthy();
  });

  it.each([
    ['locality', 'abc', 'Please enter the locality, min. 04 characters'],
    ['locality', '    ', 'Please enter the locality, min. 04 characters'],
    ['locality', 'abcd', null],
    ['organisation', 'abc', 'min. 04 characters or type Not Applicable'],
    ['organisation', '     ', 'min. 04 characters or type Not Applicable'],
    ['organisation', 'Not Applicable', null],
    ['organisation', 'a.b,', null],
  ] as const)('checks the %s %j', (field, text, message) => {
    open();
    type(field, text);
    save();
    const error = page().queryByTestId(`${field}-field-error`);
    if (message === null) expect(error).toBeNull();
    else expect(error).toHaveTextContent(message);
  });

  it.each([
    ['locality', 'gach9bowli!', 'Gachbowli'],
    ['locality', 'a'.repeat(30), `A${'a'.repeat(24)}`],
    ['organisation', 'abc 4 pvt., ltd.', 'Abc  Pvt., Ltd.'],
    ['organisation', 'x@y#z', 'Xyz'],
  ] as const)('keeps only the allowed characters in the %s: %j', (field, text, kept) => {
    open();
    type(field, text);
    expect(typed(field)).toBe(kept);
  });

  it('writes the three documents exactly, the marker last, and opens the terms page at once', async () => {
    const nav = open();
    fillValid();
    choose(PAGE, 'sector', 'Government');
    choose(PAGE, 'rupee-income', '10 - 20 lakhs');
    save();
    expect(topRoute(nav)).toBe('TermsConsentPage');
    expect(nav.current?.getCurrentRoute()?.params).toEqual({ userId: me.uid, displayName: 'Sita' });
    await rc.settle();
    expect(rc.doc(detailsPath)).toEqual({ ...DETAILS, uId: me.uid, lc: 'Hanamkonda', eI: 'Government', cmp: 'Tulvek Soft Pvt. Ltd.' });
    expect(rc.doc(summaryPath)).toEqual({
      ...SUMMARY,
      uId: me.uid,
      cu: 'Rs. of India',
      sl: '10 - 20 lakhs',
      cCS: 'Rs. of India10 - 20 lakhs',
      cn: 'India - Telangana',
      ct: 'Warangal',
      cCC: 'India - TelanganaWarangal',
      ed: 'B.E / B.Tech',
      oc: 'Software Professional',
      cEO: 'B.E / B.TechSoftware Professional',
    });
    expect(rc.doc(markPath)).toEqual({ cu: 'Rs. of India', uId: me.uid });
    expect(me.writes.at(-1)).toEqual({ op: 'set', path: markPath, data: { cu: 'Rs. of India', uId: me.uid } });
  });

  it.each(['Student', 'Not Working'])('hides the work card for "%s" and stores its defaults', async (occupation) => {
    open();
    fillValid();
    expect(page().getByTestId('work-card')).toBeTruthy();
    choose(PAGE, 'currency', 'GBP of UK');
    choose(PAGE, 'occupation', occupation);
    expect(page().queryByTestId('work-card')).toBeNull();
    expect(page().queryByTestId('organisation-field')).toBeNull();
    save();
    await rc.settle();
    expect(rc.doc(detailsPath)).toMatchObject({ eI: 'Others', cmp: 'Not Applicable' });
    expect(rc.doc(summaryPath)).toMatchObject({ oc: occupation, cu: 'Rs. of India', sl: '0 - 2 lakhs', cCS: 'Rs. of India0 - 2 lakhs' });
    expect(rc.doc(markPath)).toEqual({ cu: 'Rs. of India', uId: me.uid });
  });

  it('shows the work card again after "Student" with its defaults and an empty organisation', () => {
    open();
    fillValid();
    choose(PAGE, 'occupation', 'Student');
    choose(PAGE, 'occupation', 'Clerk');
    expect(page().getByTestId('work-card')).toBeTruthy();
    expect(valueOf(PAGE, 'sector')).toBe('Others');
    expect(valueOf(PAGE, 'currency')).toBe('Rs. of India');
    expect(valueOf(PAGE, 'rupee-income')).toBe('0 - 2 lakhs');
    expect(typed('organisation')).toBe('');
    save();
    expect(page().getByTestId('organisation-field-error')).toHaveTextContent('min. 04 characters or type Not Applicable');
  });

  it('switches the income field with the currency and keeps both values', async () => {
    open();
    fillValid();
    expect(valueOf(PAGE, 'rupee-income')).toBe('5 -10 lakhs');
    choose(PAGE, 'rupee-income', '20 - 35 lakhs');
    choose(PAGE, 'currency', 'GBP of UK');
    expect(page().queryByTestId('rupee-income-field')).toBeNull();
    expect(valueOf(PAGE, 'usd-income')).toBe('75k - 100k');
    expect(itemsOf(PAGE, 'usd-income')).toEqual(['Select', 'below 50k', '50k - 75k', '75k - 100k', '100k - 150k', 'above 150k']);
    choose(PAGE, 'currency', 'Rs. of India');
    expect(page().queryByTestId('usd-income-field')).toBeNull();
    expect(valueOf(PAGE, 'rupee-income')).toBe('20 - 35 lakhs');
    choose(PAGE, 'currency', 'GBP of UK');
    save();
    await rc.settle();
    expect(rc.doc(summaryPath)).toMatchObject({ cu: 'GBP of UK', sl: '75k - 100k', cCS: 'GBP of UK75k - 100k' });
    expect(rc.doc(markPath)).toEqual({ cu: 'GBP of UK', uId: me.uid });
  });

  it('stores an income of "Select" as it is', async () => {
    open();
    fillValid();
    choose(PAGE, 'rupee-income', 'Select');
    save();
    await rc.settle();
    expect(rc.doc(summaryPath)).toMatchObject({ sl: 'Select', cCS: 'Rs. of IndiaSelect' });
  });

  it.each([
    ['the details update is refused', () => rc.failing.add(detailsPath)],
    ['the summary update is refused', () => rc.failing.add(summaryPath)],
    ['the summary is missing', () => rc.cloud.deleteDoc(summaryPath)],
  ])('writes no marker when %s, but still moves on', async (_case, breakIt) => {
    breakIt();
    const nav = open();
    fillValid();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    save();
    expect(topRoute(nav)).toBe('TermsConsentPage');
    await rc.settle();
    expect(rc.doc(markPath)).toBeUndefined();
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/Hanamkonda|Warangal/);
    warn.mockRestore();
  });

  it('saves once for a double tap, and refreshes the marker when the member comes back and saves again', async () => {
    const nav = open();
    fillValid();
    const button = page().getByTestId('save-button');
    fireEvent.press(button);
    fireEvent.press(button);
    await rc.settle();
    expect(nav.current?.getRootState()?.routes.map((r) => r.name)).toEqual([PAGE, 'TermsConsentPage']);
    expect(me.writes.filter((w) => w.path === summaryPath)).toHaveLength(1);
    expect(onCoveredPage(PAGE, 'save-button')).toHaveTextContent(' Saving ');
    act(() => nav.current?.goBack());
    choose(PAGE, 'currency', 'AUD of Australia');
    save();
    await rc.settle();
    expect(topRoute(nav)).toBe('TermsConsentPage');
    expect(me.writes.filter((w) => w.path === markPath)).toEqual([
      { op: 'set', path: markPath, data: { cu: 'Rs. of India', uId: me.uid } },
      { op: 'update', path: markPath, data: { cu: 'AUD of Australia', uId: me.uid } },
    ]);
    expect(rc.doc(markPath)).toEqual({ cu: 'AUD of Australia', uId: me.uid });
  });
});

describe('FurtherDetailsPage as an editor', () => {
  const stored = () => ({
    ...SUMMARY,
    uId: me.uid,
    cu: 'USD of United States',
    sl: '100k - 150k',
    cCS: 'USD of United States100k - 150k',
    cn: 'India - Andra Pradesh',
    ct: 'Vijayawada',
    cCC: 'India - Andra PradeshVijayawada',
    ed: 'B.Com',
    oc: 'Clerk',
    cEO: 'B.ComClerk',
  });
  const storedDetails = () => ({ ...DETAILS, uId: me.uid, lc: 'Benz Circle', eI: 'Business', cmp: 'Sri Traders' });

  const openEditor = async () => {
    const nav = renderPages(me.platform, 'CompleteProfilePage', { userId: me.uid });
    fireEvent.press(screen.getByTestId('edit-further'));
    await rc.settle();
    return nav;
  };

  it('opens with the stored values, saves one change, keeps every other key, refreshes the marker and closes', async () => {
    rc.put(summaryPath, stored());
    rc.put(detailsPath, storedDetails());
    rc.put(markPath, { cu: 'USD of United States', uId: me.uid });
    const nav = await openEditor();
    expect(page().queryByTestId('progress-badge')).toBeNull();
    expect(page().getByTestId('app-bar-back')).toBeTruthy();
    expect(['country-state', 'city', 'education', 'occupation', 'sector', 'currency', 'usd-income'].map((id) => valueOf(PAGE, id))).toEqual([
      'India - Andra Pradesh',
      'Vijayawada',
      'B.Com',
      'Clerk',
      'Business',
      'USD of United States',
      '100k - 150k',
    ]);
    expect(typed('locality')).toBe('Benz Circle');
    expect(typed('organisation')).toBe('Sri Traders');
    choose(PAGE, 'education', 'M.Com');
    save();
    expect(topRoute(nav)).toBe('CompleteProfilePage');
    await rc.settle();
    expect(rc.doc(summaryPath)).toEqual({ ...stored(), ed: 'M.Com', cEO: 'M.ComClerk' });
    expect(rc.doc(detailsPath)).toEqual(storedDetails());
    expect(rc.doc(markPath)).toEqual({ cu: 'USD of United States', uId: me.uid });
    expect(me.writes.filter((w) => w.path === markPath).map((w) => w.op)).toEqual(['update']);
  });

  it('opens a stored "Student" with the work card hidden and keeps its defaults', async () => {
    rc.put(summaryPath, { ...stored(), oc: 'Student', cu: 'Rs. of India', sl: '0 - 2 lakhs', cCS: 'Rs. of India0 - 2 lakhs', cEO: 'B.ComStudent' });
    rc.put(detailsPath, { ...storedDetails(), eI: 'Others', cmp: 'Not Applicable' });
    await openEditor();
    expect(valueOf(PAGE, 'occupation')).toBe('Student');
    expect(page().queryByTestId('work-card')).toBeNull();
    save();
    await rc.settle();
    expect(rc.doc(detailsPath)).toMatchObject({ eI: 'Others', cmp: 'Not Applicable', lc: 'Benz Circle' });
    expect(rc.doc(summaryPath)).toMatchObject({ oc: 'Student', sl: '0 - 2 lakhs' });
  });

  it('refuses to save start values over stored ones it could not read', async () => {
    rc.put(summaryPath, stored());
    rc.unreadable.add(summaryPath);
    const nav = await openEditor();
    fillValid();
    save();
    await rc.settle();
    expect(me.platform.toast.shown.map((t) => t.message)).toEqual(['Kindly check Internet Connection', 'Kindly check Internet Connection']);
    expect(topRoute(nav)).toBe(PAGE);
    expect(me.writes).toEqual([]);
    expect(rc.doc(summaryPath)).toEqual(stored());
  });

  it('starts from the start values where a stored text is not offered', async () => {
    rc.put(summaryPath, { ...stored(), cn: 'Atlantis', ct: 'Vijayawada', ed: 'PhD in Magic' });
    await openEditor();
    expect(valueOf(PAGE, 'country-state')).toBe('Select');
    expect(valueOf(PAGE, 'city')).toBe('Select country to see cities');
    expect(valueOf(PAGE, 'education')).toBe('Select');
    expect(valueOf(PAGE, 'occupation')).toBe('Clerk');
  });

  it('treats any mode other than "First" as the editor, and closes after its save', async () => {
    rc.put(summaryPath, stored());
    rc.put(detailsPath, storedDetails());
    const nav = renderPages(me.platform, 'CompleteProfilePage', { userId: me.uid });
    act(() => nav.current?.dispatch(StackActions.push(PAGE, { userId: me.uid, displayName: 'Null', openMode: 'Edit' })));
    await rc.settle();
    expect(page().queryByTestId('progress-badge')).toBeNull();
    save();
    await rc.settle();
    expect(topRoute(nav)).toBe('CompleteProfilePage');
    expect(rc.doc(markPath)).toEqual({ cu: 'USD of United States', uId: me.uid });
  });
});
