/*
 * Checks the feedback page through its messages, toasts, stored document and page stack. Unlike
 * the review page, it closes and thanks the member before the write is done, so the tests look
 * separately at what the member sees at once and what the cloud holds later. Each test starts with
 * a fresh cloud and one member, and opens the page from the home page or, for the refused write,
 * with another member's id. The length limits are tried on both sides: 24 characters are refused,
 * 25 and 500 are sent.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FEEDBACK_ERRORS_TOAST, FEEDBACK_REFUSED, FEEDBACK_THANKS } from './FeedbackPage';
import {
  chooseItem,
  gate,
  infoCloud,
  itemsOf,
  pressAndSettle,
  pressBack,
  renderInfo,
  stackNames,
  toastsOf,
  type InfoCloud,
  type InfoMember,
} from './test-utils/infoTestKit';

const TYPES = ['Select', 'Change my basic details.', 'Feedback about Tulvek', 'Unable to upload Photo', 'Add this feature in the App.', 'Other feedback.'];
/**
 * The colour is passed along with each toast of this page, so the tests compare message and
 * options together.
 */
const RED_TEXT = { textColor: '#F44336' };
/**
 * 41 characters, well over the minimum of 25, for the tests in which the text is not the point.
 */
const VALID = 'The search could show more members please';

let world: InfoCloud;
let ravi: InfoMember;

beforeEach(() => {
  world = infoCloud();
  ravi = world.member('Ravi Kumar');
});
afterEach(() => world.close());

/**
 * Looked up at each use, because the page leaves the stack as soon as a feedback is sent.
 */
const page = () => within(screen.getByTestId('FeedbackPage'));

const chooseType = (type: string) => chooseItem('FeedbackPage', 'feedback-type', type);
/**
 * Resolves after the cloud has settled, so a write that is neither held nor offline is stored by
 * then.
 */
const send = () => pressAndSettle(world, 'FeedbackPage', 'feedback-send');

const stored = () => world.doc(`feedBackFromUsers/${ravi.uid}`);
/**
 * Each toast as a pair of message and options, in the order shown.
 */
const toasts = () => toastsOf(ravi);

describe('FeedbackPage', () => {
  it('offers the six types, a text of at most 500 characters, the note and "Send"', () => {
    renderInfo(ravi, 'open-feedback');
    expect(page().getByText('Feedback to Tulvek')).toBeTruthy();
    expect(page().getByTestId('app-bar-back')).toBeTruthy();
    expect(page().getByText('Feedback / Report')).toBeTruthy();
    expect(itemsOf('FeedbackPage', 'feedback-type')).toEqual(TYPES);
    const text = page().getByLabelText('What you want Tulvek team to know');
    expect(text.props).toMatchObject({ maxLength: 500, multiline: true, autoCapitalize: 'words' });
    expect(page().getByText('*Further communications, if any, will be sent to your registered email')).toBeTruthy();
    // The text lookup trims blanks, so the raw children are read to check the ones around the
    // caption.
    expect(within(page().getByTestId('feedback-send')).getByText('Send').props.children).toBe('  Send   ');
  });

  it.each<[string, string, string, string | null, string | null]>([
    // case, type, text, type message, text message
    ['an empty text', 'Feedback about Tulvek', '', null, 'Do not left this field blank'],
    ['a text of 24 characters', 'Feedback about Tulvek', 'x'.repeat(24), null, 'Kindly write, what you want to say min. 25 letters'],
    ['24 blanks', 'Feedback about Tulvek', ' '.repeat(24), null, 'Kindly write, what you want to say min. 25 letters'],
    ['no type chosen', 'Select', VALID, 'Select the suitable feedback options', null],
    ['neither a type nor a text', 'Select', '', 'Select the suitable feedback options', 'Do not left this field blank'],
  ])('refuses %s: the messages, the red-text toast, nothing written, every input kept', async (_case, type, text, typeMessage, textMessage) => {
    const { nav } = renderInfo(ravi, 'open-feedback');
    // 'Select' is the starting value, so those rows leave the box untouched and test a type never
    // chosen.
    if (type !== 'Select') chooseType(type);
    fireEvent.changeText(page().getByTestId('feedback-text'), text);
    await send();
    // A message that is not rendered becomes null here, so a single comparison covers both a wrong
    // message and one that should not be there.
    expect(page().queryByTestId('feedback-type-error')?.props.children ?? null).toBe(typeMessage);
    expect(page().queryByTestId('feedback-text-error')?.props.children ?? null).toBe(textMessage);
    // One toast for each refused Send, even in the last row, where both fields are wrong.
    expect(toasts()).toEqual([[FEEDBACK_ERRORS_TOAST, RED_TEXT]]);
    expect(ravi.sets).toEqual([]);
    expect(stackNames(nav)).toEqual(['HomeScreen', 'FeedbackPage']);
    // A refusal must not cost the member the text already typed.
    expect(page().getByTestId('feedback-text').props.value).toBe(text);
  });

  it.each([
    ['the minimum of 25 characters', 'x'.repeat(25)],
    ['25 blanks, kept as they are', ' '.repeat(25)],
    ['500 characters', 'y'.repeat(500)],
  ])('sends %s: thanks in red text, closes at once, and stores the whole document', async (_case, text) => {
    const { nav } = renderInfo(ravi, 'open-feedback');
    chooseType('Unable to upload Photo');
    fireEvent.changeText(page().getByTestId('feedback-text'), text);
    await send();
    expect(stackNames(nav)).toEqual(['HomeScreen']);
    expect(toasts()).toEqual([[FEEDBACK_THANKS, RED_TEXT]]);
    // An exact match: the text is stored untrimmed, so 25 blanks come back as 25 blanks, and the
    // document has no other fields.
    expect(stored()).toEqual({ fb: text, prb: 'Unable to upload Photo', uId: ravi.uid, dt: expect.objectContaining({ seconds: expect.any(Number) }) });
  });

  it('closes before the write is done, and a second feedback replaces the first', async () => {
    const slow = gate();
    // Holds the write open, so that closing can be seen to happen without it.
    ravi.hold.gate = slow.promise;
    const { nav } = renderInfo(ravi, 'open-feedback');
    chooseType('Feedback about Tulvek');
    fireEvent.changeText(page().getByTestId('feedback-text'), VALID);
    await send();
    expect(stackNames(nav)).toEqual(['HomeScreen']);
    // The page is gone but nothing is stored, which proves that closing did not wait.
    expect(stored()).toBeUndefined();
    slow.open();
    await world.settle();
    expect(stored()).toMatchObject({ fb: VALID });

    // Without this the second write would go through the old gate as well; null lets it run
    // straight away.
    ravi.hold.gate = null;
    fireEvent.press(screen.getByTestId('open-feedback'));
    chooseType('Other feedback.');
    fireEvent.changeText(page().getByTestId('feedback-text'), 'A second and later word for the team');
    await send();
    // Both the text and the type are those of the second feedback: there is one document per
    // member, and it is overwritten.
    expect(stored()).toEqual({ fb: 'A second and later word for the team', prb: 'Other feedback.', uId: ravi.uid, dt: expect.anything() });
  });

  it('sends once and closes only itself for a double tap on Send', async () => {
    const { nav } = renderInfo(ravi, 'open-feedback');
    chooseType('Feedback about Tulvek');
    fireEvent.changeText(page().getByTestId('feedback-text'), VALID);
    // Taken once before the presses, because after the first one the page may be gone and a new
    // lookup would fail.
    const button = page().getByTestId('feedback-send');
    // Both presses share one `act`, so the second arrives before React has rendered anything. A
    // guard kept in state would still hold its old value at that moment.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await world.settle();
    expect(ravi.sets).toEqual([`feedBackFromUsers/${ravi.uid}`]);
    // A second close would have taken the home page's place in the stack with it.
    expect(stackNames(nav)).toEqual(['HomeScreen']);
    expect(toasts().map(([m]) => m)).toEqual([FEEDBACK_THANKS]);
  });

  it('says a refused feedback was not sent, in red text', async () => {
    // the page opened with another member's id: the cloud refuses the write
    const sita = world.member('Sita Devi');
    // The refusal is logged as a warning, which is expected here and kept out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { nav } = renderInfo(ravi, undefined);
    // Opened directly, since the home page's button would pass the member's own id.
    act(() => nav.current!.navigate('FeedbackPage', { userId: sita.uid }));
    chooseType('Feedback about Tulvek');
    fireEvent.changeText(page().getByTestId('feedback-text'), VALID);
    await send();
    expect(world.doc(`feedBackFromUsers/${sita.uid}`)).toBeUndefined();
    // The order matters: the thanks come at Send, and the refusal follows once the cloud has
    // answered.
    expect(toasts()).toEqual([
      [FEEDBACK_THANKS, RED_TEXT],
      [FEEDBACK_REFUSED, RED_TEXT],
    ]);
    expect(stackNames(nav)).toEqual(['HomeScreen']);
    warn.mockRestore();
  });

  it('says nothing more of a feedback waiting offline, which goes once the device is back', async () => {
    const { nav } = renderInfo(ravi, 'open-feedback');
    // Offline before Send, so the write has to wait; the page still closes as usual.
    world.cloud.setOnline(ravi.services, false);
    chooseType('Feedback about Tulvek');
    fireEvent.changeText(page().getByTestId('feedback-text'), VALID);
    await send();
    expect(stackNames(nav)).toEqual(['HomeScreen']);
    world.cloud.setOnline(ravi.services, true);
    await world.settle();
    expect(stored()).toMatchObject({ fb: VALID });
    // Waiting is not a failure: the late success adds no second toast, and above all no refusal.
    expect(toasts().map(([m]) => m)).toEqual([FEEDBACK_THANKS]);
  });

  it.each([
    ['the back arrow', () => fireEvent.press(page().getByTestId('app-bar-back'))],
    ['the back key', (nav: Parameters<typeof pressBack>[1]) => pressBack(ravi, nav)],
  ])('leaves by %s after typing, writing nothing', async (_how, leave) => {
    const { nav } = renderInfo(ravi, 'open-feedback');
    chooseType('Feedback about Tulvek');
    fireEvent.changeText(page().getByTestId('feedback-text'), VALID);
    leave(nav);
    // Gives a write started on the way out the time to appear, so the empty `sets` below means
    // something.
    await world.settle();
    expect(stackNames(nav)).toEqual(['HomeScreen']);
    expect(ravi.sets).toEqual([]);
  });
});
