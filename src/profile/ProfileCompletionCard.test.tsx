/*
 * Checks which prompts the completion card shows for given details, where they lead, and when the
 * isPhotoUploaded preference is written. Fake timers let a test step over the card's three-second
 * delay without waiting. Most of the tests go through showCard, which stores the details, mounts
 * the card in a small navigator and settles the world; the stream tests build their own setup to
 * replace or count the document subscription. Advancing the timers and settling the world are
 * separate steps: the first fires the card's timer, the second lets the resulting writes and
 * events finish.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { PHOTO_FLAG_DELAY_MS, ProfileCompletionCard } from './ProfileCompletionCard';
import { profileCloud, renderProfilePages, type ProfileCloud } from './test-utils/profileTestKit';

let world: ProfileCloud;
beforeEach(() => jest.useFakeTimers());
// The world is closed while the fake timers are still installed; only then do the real ones
// return.
afterEach(() => {
  world.close();
  jest.useRealTimers();
});

/**
 * A complete profile. The empty aYD is deliberate input: the key is present and not null, so it
 * must not bring up the 'about' prompt.
 */
const ALL = { pIU: 'p', sIU: 's', tIU: 't', sfIU: 'f', oCM: 'No', aYD: '', fV: 'Moderate', hsIU: 'h' };
/**
 * Stands in for the pages that the prompts open; only the route name matters to these tests.
 */
const Stand = ({ route }: { route: { name: string } }) => <View testID={route.name} />;

function CardPage({ route }: { route: { params: { userId: string } } }) {
  return (
    <View testID="MatchesTab">
      <ProfileCompletionCard userId={route.params.userId} />
    </View>
  );
}

/**
 * Null details mean that the document does not exist, which differs from {}, an existing document
 * without keys. With holdDetails the card stays waiting until release is called.
 */
async function showCard(details: Record<string, unknown> | null, options: { holdDetails?: boolean } = {}) {
  world = profileCloud();
  const asha = world.member('Asha', { details: details ?? {} });
  const path = `additionalUserDetails/${asha.uid}`;
  if (details === null) world.cloud.deleteDoc(path);
  let release: (() => void) | null = null;
  if (options.holdDetails) {
    // The first details event waits until the test lets it through.
    const onDoc = asha.platform.documents.onDoc;
    // Wraps the subscription so that events are dropped while closed. Dropped events are not
    // replayed, so release opens the gate and also fetches the current document and delivers it as
    // the first event.
    asha.platform.documents.onDoc = (p, next, error) => {
      let open = false;
      release = () => {
        open = true;
        void asha.platform.documents.get(p).then(next);
      };
      return onDoc(p, (snap) => open && next(snap), error);
    };
  }
  const pages = renderProfilePages(asha.platform, asha.uid, {
    MatchesTab: CardPage,
    PhotoUploadScreen: Stand,
    MiscDetailsEditScreen: Stand,
    AboutYourselfEditScreen: Stand,
    AboutFamilyEditScreen: Stand,
    HoroscopeUploadScreen: Stand,
  } as never);
  await pages.open('MatchesTab' as never);
  await world.settle();
  // Wrapped in a function so that the variable is read when called: it is set only when the card
  // subscribes. Without holdDetails the call does nothing.
  return { asha, pages, release: () => release?.() };
}

/**
 * The pattern allows only lower-case letters after the prefix, so 'prompt-photos' matches while
 * 'prompt-photos-button' does not. The order is the order on the card.
 */
const prompts = () => screen.queryAllByTestId(/^prompt-[a-z]+$/).map((p) => p.props.testID.replace('prompt-', ''));

describe('ProfileCompletionCard', () => {
  it.each<[string, Record<string, unknown> | null, string[], string]>([
    ['all five parts present', ALL, [], 'true'],
    ['pIU without tIU', { ...ALL, tIU: undefined }, ['photos'], 'true'],
    ['the second, family and selfie photos without pIU', { ...ALL, pIU: undefined }, ['photos'], 'false'],
    ['pIU, tIU and sfIU without sIU', { ...ALL, sIU: undefined }, [], 'true'],
    ['neither pIU nor sIU', { ...ALL, pIU: undefined, sIU: undefined }, ['photos'], 'false'],
    ['null keys count as missing', { ...ALL, oCM: null, hsIU: null }, ['misc', 'horoscope'], 'true'],
    ['a fresh member', {}, ['photos', 'misc', 'about', 'family', 'horoscope'], 'false'],
    ['no details document', null, ['photos', 'misc', 'about', 'family', 'horoscope'], 'false'],
  ])('%s: the prompts shown and isPhotoUploaded at 3 s', async (_case, details, shown, flag) => {
    // Removes keys set to undefined, so that they are truly missing from the stored document; null
    // stays, because a row tests it.
    const clean = details && Object.fromEntries(Object.entries(details).filter(([, v]) => v !== undefined));
    const { asha } = await showCard(clean);
    expect(prompts()).toEqual(shown);
    // The prompts are already on show, but before the three seconds are up the preference must not
    // exist at all, not even as 'false'.
    expect(asha.platform.prefsStore.has('isPhotoUploaded')).toBe(false);
    await act(async () => jest.advanceTimersByTime(PHOTO_FLAG_DELAY_MS));
    await world.settle();
    expect(asha.platform.prefsStore.get('isPhotoUploaded')).toBe(flag);
  });

  it.each([
    ['photos', 'PhotoUploadScreen', 'Upload Images'],
    ['misc', 'MiscDetailsEditScreen', 'Misc. Details'],
    ['about', 'AboutYourselfEditScreen', 'Work & Hobbies'],
    ['family', 'AboutFamilyEditScreen', 'About Family'],
    ['horoscope', 'HoroscopeUploadScreen', 'Upload HoroScope'],
  ])('the %s prompt opens %s', async (part, page, caption) => {
    // Empty details bring up all five prompts, so each row finds its button.
    const { pages } = await showCard({});
    expect(screen.getByTestId(`prompt-${part}-button`)).toHaveTextContent(caption);
    fireEvent.press(screen.getByTestId(`prompt-${part}-button`));
    expect(pages.top()).toBe(page);
    expect(pages.navigation.current?.getCurrentRoute()?.params).toEqual({ userId: expect.any(String) });
  });

  it('shows the prompts of each delivered details: a part filled in loses its prompt, one emptied gets it', async () => {
    // Takes the first photo and fV out of the full set, which leaves two prompts to start from.
    const { fV: _family, pIU: _photo, ...start } = ALL;
    const { asha } = await showCard(start);
    expect(prompts()).toEqual(['photos', 'family']);
    const path = `additionalUserDetails/${asha.uid}`;
    // The changes add up, since each is merged into the stored document. After the first, only
    // 'photos' is left; after pIU arrives, none; nulling aYD and sfIU brings back two, and the
    // last change clears them.
    for (const [change, shown] of [
      [{ fV: 'Moderate' }, ['photos']],
      [{ pIU: 'p' }, []],
      [{ aYD: null, sfIU: null }, ['photos', 'about']],
      [{ aYD: 'Fond of music', sfIU: 'f' }, []],
    ] as const) {
      world.cloud.setDoc(path, { ...world.doc(path), ...change });
      await world.settle();
      expect(prompts()).toEqual(shown);
    }
  });

  it('takes no room while waiting, and writes the flag from details that come after 3 s', async () => {
    const { asha, release } = await showCard({ pIU: 'p' }, { holdDetails: true });
    expect(screen.queryByTestId('ProfileCompletionCard')).toBeNull();
    // Five seconds pass, so the card's own timer has fired with no details to judge by. It must
    // write nothing then, and write 'true' as soon as the held details, which contain pIU, arrive.
    await act(async () => jest.advanceTimersByTime(PHOTO_FLAG_DELAY_MS + 2000));
    await world.settle();
    expect(asha.platform.prefsStore.has('isPhotoUploaded')).toBe(false);
    release();
    await world.settle();
    expect(asha.platform.prefsStore.get('isPhotoUploaded')).toBe('true');
  });

  it('shows the error text when the stream fails', async () => {
    world = profileCloud();
    const asha = world.member('Asha');
    // Replaces the subscription with one that only fails. The error comes from a zero-delay timer,
    // after the subscribe call has returned, so advancing the fake clock by 10 ms is enough to
    // deliver it.
    asha.platform.documents.onDoc = (_p, _next, error) => {
      setTimeout(() => error?.(Object.assign(new Error('denied'), { code: 'permission-denied' })), 0);
      return () => {};
    };
    const pages = renderProfilePages(asha.platform, asha.uid, { MatchesTab: CardPage } as never);
    await pages.open('MatchesTab' as never);
    await act(async () => jest.advanceTimersByTime(10));
    expect(screen.getByTestId('completion-card-error')).toHaveTextContent('You have not updated your Additional Details, kindly report to Tulvek support');
  });

  it('follows the details on one stream for its life and releases it on close; the photo flag is written once', async () => {
    world = profileCloud();
    const asha = world.member('Asha', { details: {} });
    // The original is bound and kept before the spy replaces it, so the spy can pass calls on
    // without calling itself.
    const onDoc = asha.platform.documents.onDoc.bind(asha.platform.documents);
    let released = 0;
    const watch = jest.spyOn(asha.platform.documents, 'onDoc').mockImplementation((path, next, error) => {
      const stop = onDoc(path, next, error);
      // Counts the unsubscribes as well as forwarding them, which lets the end of the test tell an
      // open stream from a released one.
      return () => {
        released += 1;
        stop();
      };
    });
    const shown = renderProfilePages(asha.platform, asha.uid, { MatchesTab: CardPage } as never);
    await shown.open('MatchesTab' as never);
    await world.settle();
    // Two changes of the details redraw the card; neither may open a second subscription.
    for (const fV of ['Moderate', 'Liberal']) {
      world.cloud.setDoc(`additionalUserDetails/${asha.uid}`, { ...world.doc(`additionalUserDetails/${asha.uid}`), fV });
      await world.settle();
    }
    await act(async () => jest.advanceTimersByTime(PHOTO_FLAG_DELAY_MS));
    await world.settle();
    // The flag is written once: a first photo arriving later leaves it as it was.
    expect(asha.platform.prefsStore.get('isPhotoUploaded')).toBe('false');
    // The first photo arrives after 'false' has been recorded. A further three seconds pass, to
    // show that no later timer or delivery rewrites the value.
    world.cloud.setDoc(`additionalUserDetails/${asha.uid}`, { ...world.doc(`additionalUserDetails/${asha.uid}`), pIU: 'p' });
    await act(async () => jest.advanceTimersByTime(PHOTO_FLAG_DELAY_MS));
    await world.settle();
    expect(asha.platform.prefsStore.get('isPhotoUploaded')).toBe('false');
    expect(watch).toHaveBeenCalledTimes(1);
    expect(released).toBe(0);
    // Going back removes the card from the stack and unmounts it, which is the only point at which
    // the stream may be released.
    await act(async () => shown.navigation.current?.goBack());
    expect(released).toBe(1);
  });
});
