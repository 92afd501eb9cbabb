/*
 * Tests the report dialog from the member page, against a simulated cloud with two members: Ravi,
 * who reports, and Sita, who is reported. Each test opens the dialog through openDialog, acts on
 * it with the small helpers below, then checks what reached the cloud, which writes and toasts
 * Ravi's device recorded, and which screens remain on the stack. The cases cover refused input,
 * the stored document, the ways to dismiss, and writes that are slow, rejected or delayed offline.
 * The world is built anew before each test and closed after it, so helpers must look up its
 * members when called, not when defined.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import {
  chooseItem,
  gate,
  infoCloud,
  itemsOf,
  pressAndSettle,
  pressBack,
  Providers,
  renderInfo,
  stackNames,
  toastsOf,
  type InfoCloud,
  type InfoMember,
  type InfoNav,
} from './test-utils/infoTestKit';
import { ReportedProfileCard } from './ReportedProfileCard';
import { REPORT_THANKS } from './ReportProfileDialog';

/**
 * Written out instead of imported from the model, so a changed, missing or reordered option makes
 * the test fail. The nine include 'Select', which the dialog treats as no choice.
 */
const REASONS = [
  'Select',
  'Used Pictures of Celebrities',
  'Uploaded Images of different persons',
  'Uploaded Pictures of Plants, Animals, etc.,',
  'Uploaded Pictures of kids, God, etc.,',
  'Suspicious Description',
  'Included Mobile Number in description / pictures',
  'Included e-mail id description / pictures',
  'Gender & photos do not match',
];

let world: InfoCloud;
let ravi: InfoMember;
let sita: InfoMember;

beforeEach(() => {
  world = infoCloud();
  ravi = world.member('Ravi Kumar');
  sita = world.member('Sita Devi');
});
afterEach(() => world.close());

/**
 * A function, so the panel is looked up at the time of the call; it throws when no dialog is
 * mounted. The area beside the panel is not inside it and has to be found through screen.
 */
const dialog = () => within(screen.getByTestId('ReportProfileDialog'));

/** Ravi on the member page of `memberUid`, with the report dialog open. */
function openDialog(reporter: InfoMember = ravi, memberUid = sita.uid, memberName = 'Sita Devi') {
  // The default for memberUid is evaluated on each call, so it names the Sita of the current test.
  // Only undefined brings in the default: an empty string goes through as it is, which the
  // invalid-id cases depend on.
  const view = renderInfo(reporter, 'open-member', { memberName, memberUid });
  fireEvent.press(screen.getByTestId('report-user'));
  return view;
}

const chooseReason = (reason: string) => chooseItem('ReportProfileDialog', 'report-reason', reason);
const submit = () => pressAndSettle(world, 'ReportProfileDialog', 'report-submit');

/**
 * Reads the document stored under Sita's id, whoever reported her. It gives undefined while no
 * report exists.
 */
const report = () => world.doc(`reportedProfiles/${sita.uid}`);

describe('ReportProfileDialog', () => {
  it('names the member, offers the nine reasons in order and a text of at most 50 characters', () => {
    openDialog();
    expect(dialog().getByText('You are reporting Sita Devi as Malicious or fraud User')).toBeTruthy();
    expect(dialog().getByText('Reason for reporting Sita Devi')).toBeTruthy();
    expect(itemsOf('ReportProfileDialog', 'report-reason')).toEqual(REASONS);
    const text = dialog().getByLabelText('Anything else, we need to know');
    expect(text.props.maxLength).toBe(50);
    expect(text.props.autoCapitalize).toBe('sentences');
    expect(text.props.multiline).toBe(false);
    expect(dialog().getByTestId('report-cancel')).toHaveTextContent(' Cancel ');
    expect(dialog().getByTestId('report-submit')).toHaveTextContent(' Submit ');
  });

  // The second case ends on the same value the dialog starts with. It shows that the check looks
  // at the current choice, not at whether the list was ever touched.
  it.each([
    ['never chosen', [] as string[]],
    ['chosen, then set back to Select', ['Suspicious Description', 'Select']],
  ])('refuses a reason %s: the message under it, nothing written, no toast, the dialog open', async (_case, picks) => {
    openDialog();
    picks.forEach(chooseReason);
    await submit();
    expect(dialog().getByTestId('report-reason-error')).toHaveTextContent('Please select the Cause');
    expect(ravi.sets).toEqual([]);
    expect(ravi.platform.toast.shown).toEqual([]);
    expect(screen.getByTestId('ReportProfileDialog')).toBeTruthy();
  });

  it('writes the whole report when the write completes, then closes only itself and thanks in the default look', async () => {
    const { nav } = openDialog();
    chooseReason('Gender & photos do not match');
    await submit();
    // toEqual compares the whole document, so an extra field would fail too. The text is stored as
    // '' when nothing was typed, and the time is checked by shape because its value differs on
    // every run.
    expect(report()).toEqual({
      rUId: sita.uid,
      uId: ravi.uid,
      rs: 'Gender & photos do not match',
      rsW: '',
      t: expect.objectContaining({ seconds: expect.any(Number) }),
    });
    expect(screen.queryByTestId('ReportProfileDialog')).toBeNull();
    // The dialog is no route of its own, so closing it must leave both entries on the stack. A
    // missing MemberProfilePage would mean that closing had also gone back a page.
    expect(stackNames(nav)).toEqual(['HomeScreen', 'MemberProfilePage']);
    expect(toastsOf(ravi)).toEqual([[REPORT_THANKS, {}]]);
  });

  it('keeps the typed text as it is, and a later report of the same member, by anyone, replaces the first', async () => {
    openDialog();
    chooseReason('Suspicious Description');
    fireEvent.changeText(dialog().getByTestId('report-text'), 'Asks for money ');
    await submit();
    // The blank at the end of 'Asks for money ' is expected in the stored text: the dialog does
    // not trim it.
    expect(report()).toMatchObject({ uId: ravi.uid, rs: 'Suspicious Description', rsW: 'Asks for money ' });
    // The first view has to go before Hari's is rendered, or the dialog helpers could find
    // elements of both.
    screen.unmount();

    const hari = world.member('Hari');
    openDialog(hari);
    chooseReason('Used Pictures of Celebrities');
    await submit();
    // Both reports go to the same document, named by Sita's id. Hari's has rsW '' where Ravi's had
    // 'Asks for money ', so an exact match shows that the second write replaced the first and did
    // not merge with it.
    expect(report()).toEqual({ rUId: sita.uid, uId: hari.uid, rs: 'Used Pictures of Celebrities', rsW: '', t: expect.anything() });
  });

  it("puts the reason on the reported member's own warning card, on her device, and on no one else's", async () => {
    openDialog();
    chooseReason('Uploaded Pictures of kids, God, etc.,');
    await submit();
    screen.unmount();
    const card = (member: InfoMember) =>
      render(
        <Providers platform={member.platform}>
          <ReportedProfileCard userId={member.uid} />
        </Providers>,
      );
    // Ravi filed the report, but his card looks under his own id and finds nothing. It is
    // unmounted before Sita's card is rendered, so the reason found afterwards can only come from
    // hers.
    const onRavi = card(ravi);
    await world.settle();
    expect(onRavi.toJSON()).toBeNull();
    onRavi.unmount();
    card(sita);
    await world.settle();
    expect(screen.getByTestId('reported-reason').props.children).toBe('Uploaded Pictures of kids, God, etc.,');
  });

  // The ways to dismiss are functions because this table is built before beforeEach has run, when
  // neither ravi nor a dialog exists.
  it.each<[string, (nav: InfoNav) => void]>([
    ['Cancel', () => fireEvent.press(dialog().getByTestId('report-cancel'))],
    ['the back key', (nav) => pressBack(ravi, nav)],
    ['a tap beside it', () => fireEvent.press(screen.getByTestId('report-dialog-outside'))],
  ])('closes by %s after a reason and a text, writing nothing and leaving the member page', async (_how, dismiss) => {
    const { nav } = openDialog();
    chooseReason('Suspicious Description');
    fireEvent.changeText(dialog().getByTestId('report-text'), 'Fake');
    dismiss(nav);
    // Gives a write started by mistake the time to land, so that the empty results below mean
    // something.
    await world.settle();
    expect(screen.queryByTestId('ReportProfileDialog')).toBeNull();
    expect(stackNames(nav)).toEqual(['HomeScreen', 'MemberProfilePage']);
    expect(ravi.sets).toEqual([]);
    expect(report()).toBeUndefined();
  });

  it('writes once for a double tap over a slow write, and closes only the dialog', async () => {
    const slow = gate();
    // Holds Ravi's write until slow.open(), so the second Submit comes while the first is still
    // under way. The dialog must stay open until then; afterwards there is one recorded write and
    // one toast for the two presses.
    ravi.hold.gate = slow.promise;
    const { nav } = openDialog();
    chooseReason('Suspicious Description');
    await submit();
    await submit();
    expect(screen.getByTestId('ReportProfileDialog')).toBeTruthy();
    slow.open();
    await world.settle();
    expect(ravi.sets).toEqual([`reportedProfiles/${sita.uid}`]);
    expect(screen.queryByTestId('ReportProfileDialog')).toBeNull();
    expect(stackNames(nav)).toEqual(['HomeScreen', 'MemberProfilePage']);
    expect(ravi.platform.toast.shown.map((t) => t.message)).toEqual([REPORT_THANKS]);
  });

  it('stays open, silent, after a refused write, and a later Submit sends again', async () => {
    // a member whose registration the cloud does not know yet: the report is refused
    world.cloud.deleteDoc(`basicUserDetails/${sita.uid}`);
    // Silences the expected warning and records it for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    openDialog();
    chooseReason('Suspicious Description');
    await submit();
    expect(report()).toBeUndefined();
    expect(screen.getByTestId('ReportProfileDialog')).toBeTruthy();
    expect(ravi.platform.toast.shown).toEqual([]);
    expect(warn).toHaveBeenCalledWith('report not saved: permission-denied');

    // With the member's document back, the same dialog sends again without a new choice of reason.
    // This needs two things: the refused write kept the form's state, and it left the dialog ready
    // for another submission.
    world.cloud.setDoc(`basicUserDetails/${sita.uid}`, { nm: 'Sita Devi', uId: sita.uid });
    await submit();
    expect(report()).toMatchObject({ rs: 'Suspicious Description' });
    expect(screen.queryByTestId('ReportProfileDialog')).toBeNull();
    warn.mockRestore();
  });

  it('closes nothing when a write waiting offline lands after the member closed the dialog', async () => {
    const { nav } = openDialog();
    world.cloud.setOnline(ravi.services, false);
    chooseReason('Suspicious Description');
    await submit();
    expect(screen.getByTestId('ReportProfileDialog')).toBeTruthy();
    // The member closes the dialog while the write is still waiting. When it lands, the submission
    // asks to close again, and that second request must not take the member page off the stack.
    pressBack(ravi, nav);
    expect(screen.queryByTestId('ReportProfileDialog')).toBeNull();
    world.cloud.setOnline(ravi.services, true);
    await world.settle();
    expect(report()).toMatchObject({ rs: 'Suspicious Description' });
    expect(stackNames(nav)).toEqual(['HomeScreen', 'MemberProfilePage']);
    expect(screen.getByTestId('MemberProfilePage')).toBeTruthy();
  });

  // The ids come from functions because ravi and sita are not yet set when the table is built.
  it.each([
    ['oneself', () => ravi.uid],
    ['an empty id', () => ''],
    ['an id of two path segments', () => `${sita.uid}/x`],
  ])('writes nothing for a report about %s', async (_case, memberUid) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    openDialog(ravi, memberUid());
    // A real reason is needed here. With 'Select' the dialog would refuse earlier, and the test
    // would pass without reaching the check of the ids.
    chooseReason('Suspicious Description');
    await submit();
    expect(ravi.sets).toEqual([]);
    expect(world.cloud.queryDocs('reportedProfiles')).toEqual([]);
    warn.mockRestore();
  });
});
