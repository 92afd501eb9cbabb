/*
 * Checks the review page from the member's side: what it shows, what it writes to the member's
 * review document, and when it closes. Each test gets a fresh cloud with one member, opens the
 * page from the home page, and then compares the stored document, the list of attempted writes,
 * the toasts and the page stack. The slow, offline and refused writes matter most, because the
 * page closes only after its write has succeeded.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { REVIEW_THANKS } from './AppReviewPage';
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
  type InfoNav,
} from './test-utils/infoTestKit';

/**
 * Compared in order with the page's options. 'Select' is the starting value and counts as no
 * reason, though it is one of the seven items.
 */
const REASONS = ['Select', 'Less matches', 'App Design is Pathetic', 'App is slow & buggy', 'My Caste matches are less', 'Need more kannada in App', 'others'];

let world: InfoCloud;
let ravi: InfoMember;

beforeEach(() => {
  world = infoCloud();
  ravi = world.member('Ravi Kumar');
});
afterEach(() => world.close());

/**
 * A function, not a value: the page is closed and opened again within a test, so it has to be
 * looked up afresh each time.
 */
const page = () => within(screen.getByTestId('AppReviewPage'));

const chooseReason = (reason: string) => chooseItem('AppReviewPage', 'review-reason', reason);
/**
 * The press is followed by settling the cloud, so a write that is not held back has finished when
 * this resolves.
 */
const submit = () => pressAndSettle(world, 'AppReviewPage', 'review-submit');

const stored = () => world.doc(`userReviews/${ravi.uid}`);

describe('AppReviewPage', () => {
  it('shows "Review" without a back arrow, the seven reasons and a text of at most 50 characters', () => {
    renderInfo(ravi, 'open-review');
    expect(page().getByText('Review')).toBeTruthy();
    expect(page().queryByTestId('app-bar-back')).toBeNull();
    expect(page().getByText('Let us know, what improvements are needed to Tulvek')).toBeTruthy();
    expect(page().getByText('Reason for letting us down. ')).toBeTruthy();
    expect(itemsOf('AppReviewPage', 'review-reason')).toEqual(REASONS);
    expect(page().getByLabelText('Areas we need to improve').props).toMatchObject({ maxLength: 50, autoCapitalize: 'sentences' });
  });

  it('refuses Submit without a reason: the message, nothing written, no toast, the page open', async () => {
    const { nav } = renderInfo(ravi, 'open-review');
    // The text is filled in so that the missing reason is the one thing left to refuse.
    fireEvent.changeText(page().getByTestId('review-text'), 'More members');
    await submit();
    expect(page().getByTestId('review-reason-error')).toHaveTextContent('Please select the Cause');
    expect(ravi.sets).toEqual([]);
    expect(ravi.platform.toast.shown).toEqual([]);
    expect(stackNames(nav)).toEqual(['HomeScreen', 'AppReviewPage']);
  });

  it('writes the whole review, waits for it, then closes and thanks; a second review replaces the first', async () => {
    const { nav } = renderInfo(ravi, 'open-review');
    chooseReason('App is slow & buggy');
    await submit();
    // An exact match on the whole document: the untouched text is stored as an empty string, not
    // left out. The time is set by the cloud, so just its shape is checked.
    expect(stored()).toEqual({ uId: ravi.uid, rs: 'App is slow & buggy', rsW: '', t: expect.objectContaining({ seconds: expect.any(Number) }) });
    expect(stackNames(nav)).toEqual(['HomeScreen']);
    expect(toastsOf(ravi)).toEqual([[REVIEW_THANKS, {}]]);

    fireEvent.press(screen.getByTestId('open-review'));
    chooseReason('others');
    fireEvent.changeText(page().getByTestId('review-text'), 'Telugu everywhere');
    await submit();
    // The exact match also shows that nothing of the first review, such as its reason, is left
    // behind.
    expect(stored()).toEqual({ uId: ravi.uid, rs: 'others', rsW: 'Telugu everywhere', t: expect.anything() });
  });

  it.each<[string, (nav: InfoNav) => void]>([
    ['Cancel', () => fireEvent.press(page().getByTestId('review-cancel'))],
    ['the back key', (nav) => pressBack(ravi, nav)],
  ])('leaves by %s after a reason and a text, writing nothing', async (_how, leave) => {
    const { nav } = renderInfo(ravi, 'open-review');
    chooseReason('Less matches');
    fireEvent.changeText(page().getByTestId('review-text'), 'More members');
    leave(nav);
    // Settled before looking, so that a write started by leaving would have shown up in `sets`.
    await world.settle();
    expect(stackNames(nav)).toEqual(['HomeScreen']);
    expect(ravi.sets).toEqual([]);
  });

  it('writes once for a double tap over a slow write, and closes only the review page', async () => {
    const slow = gate();
    // The write hangs on this promise until `slow.open()`, which leaves the page open with a
    // submission under way.
    ravi.hold.gate = slow.promise;
    const { nav } = renderInfo(ravi, 'open-review');
    chooseReason('Less matches');
    await submit();
    // The second tap comes while the first write is still held, so it must be dropped, not queued.
    await submit();
    expect(stackNames(nav)).toEqual(['HomeScreen', 'AppReviewPage']);
    slow.open();
    await world.settle();
    expect(ravi.sets).toEqual([`userReviews/${ravi.uid}`]);
    // If both taps had closed a page, the second would have reached past the review to the home
    // page.
    expect(stackNames(nav)).toEqual(['HomeScreen']);
    expect(ravi.platform.toast.shown.map((t) => t.message)).toEqual([REVIEW_THANKS]);
  });

  it('closes nothing when a write waiting offline lands after the member left the page', async () => {
    const { nav } = renderInfo(ravi, 'open-review');
    // While offline the write neither succeeds nor fails, so the page stays open until the member
    // leaves it.
    world.cloud.setOnline(ravi.services, false);
    chooseReason('Less matches');
    await submit();
    pressBack(ravi, nav);
    expect(stackNames(nav)).toEqual(['HomeScreen']);
    world.cloud.setOnline(ravi.services, true);
    await world.settle();
    expect(stored()).toMatchObject({ rs: 'Less matches' });
    // The write's success now asks to close a page that is already gone. The home page has to
    // stay, which is why closing is tied to the page's own key.
    expect(stackNames(nav)).toEqual(['HomeScreen']);
  });

  it('stays open and silent after a refused write, and Submit sends again', async () => {
    // opened with another member's id: the cloud refuses
    const sita = world.member('Sita Devi');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { nav } = renderInfo(ravi);
    // The usual opener passes the member's own id, so the page is reached directly here to give it
    // Sita's.
    act(() => nav.current!.navigate('AppReviewPage', { userId: sita.uid }));
    chooseReason('Less matches');
    await submit();
    expect(stackNames(nav)).toEqual(['HomeScreen', 'AppReviewPage']);
    expect(ravi.platform.toast.shown).toEqual([]);
    expect(warn).toHaveBeenCalledWith('review not saved: permission-denied');
    await submit();
    // `sets` lists attempts, refused ones included. Two entries show that a failed write frees the
    // page for another Submit.
    expect(ravi.sets).toEqual([`userReviews/${sita.uid}`, `userReviews/${sita.uid}`]);
    warn.mockRestore();
  });
});
