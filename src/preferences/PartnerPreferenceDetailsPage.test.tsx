/*
 * Opens the details page for a member in a test cloud and checks its sections, its rows and the
 * routes its buttons lead to. A test creates the member, opens the page, presses something, lets
 * pending work settle, and then reads the screen or the navigation stack. The helpers read the
 * shared `member`, so it has to be assigned before they are used, and it is closed after each
 * test. The last tests replace the document stream, which must happen before the page opens, since
 * the page subscribes when it mounts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { DocData } from '@/platform/types';
import { onPage, valueOf } from '@/ui/test-utils/formTestKit';

import { FRESH_DETAILS, openPage, preferenceMember, routeNames, type PreferenceMember } from './test-utils/preferencesTestKit';

const PAGE = 'PartnerPreferenceDetailsPage';
const PHOTO = { pIU: 'https://photos.example/p1.jpg' };
/**
 * Typed out again instead of imported, so a change of wording in the page fails here. The
 * comparison is exact, down to the double space and the blank line.
 */
const SHY =
  "It seems you are too shy to tell about your dream partner,  please don't be shy, it is not worth it? speak your heart out?.\n\nIt's here or nowhere.";

let member: PreferenceMember;
// The optional call covers a test that failed before it had made a member.
afterEach(() => member?.cloud.close());

async function open(details: DocData) {
  member = preferenceMember(details);
  return openPage(member, PAGE, { userId: member.uid });
}

const page = () => onPage(PAGE);
/**
 * Ids in the order they are rendered, so toEqual checks order as well as presence: `section-Base`
 * gives `Base`.
 */
const sections = () => page().queryAllByTestId(/^section-/).map((s) => (s.props.testID as string).replace('section-', ''));
const row = (key: string) => page().getByTestId(`row-${key}`);
/** The route params the editor was opened with. */
const editorParams = (nav: Awaited<ReturnType<typeof openPage>>) => nav.current?.getCurrentRoute()?.params;

describe('PartnerPreferenceDetailsPage', () => {
  it('a member just registered: Base with its empty years, the grey text, and the photos-first dialog', async () => {
    const nav = await open(FRESH_DETAILS);
    expect(sections()).toEqual(['Base']);
    // An empty stored year shows nothing after the dashes, while a missing value shows "Details
    // Not Provided". The exact match is needed because a partial one would accept both.
    expect(row('pBA')).toHaveTextContent('Born After---', { exact: true });
    expect(row('pMs')).toHaveTextContent('Marital Status---Details Not Provided');
    expect(page().getByTestId('dream-partner-text').props.children).toBe(SHY);
    fireEvent.press(page().getByTestId('edit-preferences'));
    await member.settle();
    expect(routeNames(nav)).toEqual(['HomeScreen', PAGE, 'PhotosFirstDialog']);
    expect(within(screen.getByTestId('PhotosFirstDialog')).getByText(/^Member photos/).props.children).toBe(
      'Member photos must be uploaded first to edit partner preferences. Kindly upload photos. \n\n' +
        'భాగస్వామి ప్రాధాన్యతలను సవరించడానికి సభ్యుల ఫోటోలను ముందుగా అప్లోడ్ చేయాలి. దయచేసి ఫోటోలను అప్లోడ్ చేయండి.',
    );

    // The photo page opens above the dialog, which is still there on return.
    fireEvent.press(screen.getByTestId('photos-first-upload'));
    await member.settle();
    expect(routeNames(nav)).toEqual(['HomeScreen', PAGE, 'PhotosFirstDialog', 'PhotoUploadScreen']);
    // The upload screen shows its route params as JSON. Parsing them and comparing the whole
    // object proves that the user id is handed over and nothing else.
    expect(JSON.parse(within(screen.getByTestId('PhotoUploadScreen')).getByText(/userId/).props.children as string)).toEqual({ userId: member.uid });
    await act(async () => nav.current?.goBack());
    await member.settle();
    expect(routeNames(nav)).toEqual(['HomeScreen', PAGE, 'PhotosFirstDialog']);
    // The option lets the query find the area around the dialog even if it is hidden from
    // accessibility.
    fireEvent.press(screen.getByTestId('photos-first-outside', { includeHiddenElements: true }));
    await member.settle();
    expect(routeNames(nav)).toEqual(['HomeScreen', PAGE]);
  });

  // The highest true flag decides what is shown, whatever the lower ones say: with bCo on and bMT
  // off, Language still appears. The flags given to the editor stay as stored, so the gap at bMT
  // is handed over as false, and so is a flag that is absent.
  it.each<[string, DocData, string[], boolean[]]>([
    ['no flag', {}, ['Base'], [false, false, false, false, false, false]],
    ['bRe, bSa, bCo true, bMT false', { bRe: true, bSa: true, bMT: false, bCo: true }, ['Base', 'Religion', 'Salary', 'Language', 'Place'], [true, true, false, true, false, false]],
    ['bHa alone', { bHa: true }, ['Base', 'Religion', 'Salary', 'Language', 'Place', 'Education', 'Habits'], [false, false, false, false, false, true]],
    ['bSa true, higher flags false', { bRe: true, bSa: true, bMT: false, bCo: false, bEd: false, bHa: false }, ['Base', 'Religion', 'Salary'], [true, true, false, false, false, false]],
  ])('%s: the sections by the highest true flag, and the flags handed to the editor', async (_name, flags, shown, handed) => {
    const nav = await open({ ...FRESH_DETAILS, ...PHOTO, ...flags, pBA: '1985', pRe: 'Hindu' });
    expect(sections()).toEqual(shown);
    fireEvent.press(page().getByTestId('edit-preferences'));
    await member.settle();
    const params = editorParams(nav) as Record<string, unknown>;
    expect(['bRe', 'bSa', 'bMT', 'bCo', 'bEd', 'bHa'].map((f) => params[f])).toEqual(handed);
    // An empty stored year is passed on as empty text, whereas a key the document does not hold is
    // left out of the params.
    expect(params).toMatchObject({ userId: member.uid, pBA: '1985', pBB: '', pRe: 'Hindu' });
    expect(params).not.toHaveProperty('pCa');
  });

  // Empty text is a value, not a missing one: the description does not fall back to the grey text,
  // and the editor opens instead of the photos-first dialog.
  it('an empty description shows as an empty black text, an empty photo address counts as a photo', async () => {
    const nav = await open({ ...FRESH_DETAILS, aPIW: '', pIU: '' });
    expect(page().getByTestId('dream-partner-text').props.children).toBe('');
    fireEvent.press(page().getByTestId('edit-preferences'));
    await member.settle();
    expect(routeNames(nav)).toEqual(['HomeScreen', PAGE, 'PartnerPreferencesEditScreen']);
  });

  it('the dream partner "Edit" opens the description editor as a dialog', async () => {
    const nav = await open(FRESH_DETAILS);
    fireEvent.press(page().getByTestId('edit-dream-partner'));
    await member.settle();
    expect(routeNames(nav)).toEqual(['HomeScreen', PAGE, 'PartnerDescriptionEditScreen']);
  });

  it('an absent document reads as empty', async () => {
    member = preferenceMember();
    // Deleted before the page opens, so its first snapshot has no data. Born After then reads
    // "Details Not Provided", unlike the empty year of a fresh member.
    member.cloud.deleteDoc(member.detailsPath);
    await openPage(member, PAGE, { userId: member.uid });
    expect(sections()).toEqual(['Base']);
    expect(row('pBA')).toHaveTextContent('Born After---Details Not Provided');
  });

  it('shows a save of the editor live, on one stream', async () => {
    const onDoc = jest.fn();
    member = preferenceMember({ ...FRESH_DETAILS, ...PHOTO });
    // The real method is bound and wrapped, so the page still gets live data while its
    // subscriptions are counted.
    const real = member.platform.documents.onDoc.bind(member.platform.documents);
    member.platform.documents.onDoc = (...args) => {
      onDoc();
      return real(...args);
    };
    await openPage(member, PAGE, { userId: member.uid });
    fireEvent.press(page().getByTestId('edit-preferences'));
    await member.settle();
    const editor = onPage('PartnerPreferencesEditScreen');
    fireEvent.press(editor.getByTestId('Add Religion Prefs'));
    fireEvent.press(editor.getByTestId('religion-field'));
    fireEvent.press(within(editor.getByTestId('religion-list')).getByLabelText('Buddhist'));
    fireEvent.press(editor.getByTestId('caste-field'));
    // Item 0 is the "Select" entry, which the save check refuses; item 1 is the first real caste.
    const firstCaste = within(editor.getByTestId('caste-list')).getAllByRole('button')[1];
    fireEvent.press(firstCaste);
    expect(valueOf('PartnerPreferencesEditScreen', 'religion')).toBe('Buddhist');
    fireEvent.press(editor.getByTestId('save-button'));
    await member.settle();
    expect(sections()).toEqual(['Base', 'Religion']);
    expect(row('pRe')).toHaveTextContent('Religion---Buddhist');
    // The document held an empty year; the editor began at 1990 and its save stored that.
    expect(row('pBA')).toHaveTextContent('Born After---1990');
    // The details page stayed mounted under the editor, so the save reached it through its first
    // subscription.
    expect(onDoc).toHaveBeenCalledTimes(1);
  });

  it('shows the stream error in place of the cards', async () => {
    member = preferenceMember();
    // Fails at the moment of subscribing and returns an unsubscribe function that does nothing,
    // which the page still calls when it closes.
    member.platform.documents.onDoc = (_path, _next, error) => {
      error?.(Object.assign(new Error('Missing or insufficient permissions.'), { code: 'permission-denied' }));
      return () => undefined;
    };
    await openPage(member, PAGE, { userId: member.uid });
    expect(page().getByText('Error: Missing or insufficient permissions.')).toBeTruthy();
    expect(page().queryByTestId('preference-details')).toBeNull();
  });
});
