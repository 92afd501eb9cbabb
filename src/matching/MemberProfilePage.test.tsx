/*
 * Opens a member's page over another page with seeded documents, and checks what it shows, what
 * its actions write and what stays off when the member cannot be read. `beforeEach` sets up the
 * signed-in viewer and the member Sita; `openPage` adds her further details, opens the page and
 * waits for either those details or "Not Available". Failed and unfinished reads are made by
 * replacing `documents.get` on a copy of the device's services, so the rest still reaches the same
 * cloud. The menu's geometry and phase functions are called directly, without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { MemberOrigin } from '@/model/MemberPageArgs';
import { createTestCloud, type TestCloud } from '@/platform/test-utils/testCloud';
import type { CloudServices } from '@/platform/Platform';
import { makeTestPlatform, type TestPlatform } from '@/platform/test-utils/testPlatform';
import type { DocSnapshot } from '@/platform/types';

import { pagesOf, renderPage } from '@/shell/test-utils/renderPage';
import { seedPhotoAddress, seedSummary } from './test-utils/memberFixtures';
import { MENU_ANGLES, menuButtonPlace } from './memberPage/menuGeometry';
import { toggledRun } from './memberPage/MemberPageMenu';

// A member's page over seeded documents: which sections show and with what, the actions by
// origin, and what an unread member leaves off.

let cloud: TestCloud;
/**
 * Kept apart from `platform` so that a case can spread it and swap a single call.
 */
let device: CloudServices;
let platform: TestPlatform;
let me: string;
const SITA = 'sitaMember';
const file = (name: string) => seedPhotoAddress(`${SITA}-${name}`);

// The account comes first, because its uid is needed to sign the device in and to name the
// viewer's own document.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  cloud = createTestCloud();
  me = cloud.makeAccount({ name: 'Ravi', email: 'ravi@example.in' }).uid;
  device = cloud.device({ signedInAs: me });
  platform = makeTestPlatform({ cloud: device });
  cloud.setDoc(`basicUserDetails/${me}`, seedSummary({ uId: me, nm: 'Ravi', gn: 'Male' }));
  cloud.setDoc(`basicUserDetails/${SITA}`, seedSummary({ uId: SITA, nm: 'Sita', liked: [me] }));
});
afterEach(async () => {
  await cloud.settle();
  cloud.close();
  jest.restoreAllMocks();
});

/** The member page pushed over another page, as every opener does. */
function openOver(on: TestPlatform, args: { readOnly: boolean; origin?: MemberOrigin }) {
  // The page beneath gives `goBack` somewhere to land; the Back cases rely on it when they expect
  // only 'KnowTheAppPage' to be left.
  const view = renderPage(on, 'KnowTheAppPage', undefined);
  act(() => view.nav.current?.navigate('MemberProfilePage', { userId: me, memberId: SITA, ...args }));
  return view;
}

/**
 * With `details` null no document is written, so that read finds nothing and the page is awaited
 * by its "Not Available" text. The origin 'matched' applies only when `args` is left out
 * altogether: passing `{ readOnly: true }` leaves the origin undefined.
 */
async function openPage(details: Record<string, unknown> | null, args: { readOnly?: boolean; origin?: MemberOrigin } = { origin: 'matched' }, on: TestPlatform = platform) {
  if (details) cloud.setDoc(`additionalUserDetails/${SITA}`, { uId: SITA, ...details });
  const view = openOver(on, { readOnly: args.readOnly ?? false, origin: args.origin });
  await cloud.settle();
  await screen.findByTestId(details ? 'member-details' : 'member-not-available', {}, { timeout: 15000 });
  return view;
}

/**
 * Text length decides whether some sections show. 'Music!' has six characters and brings up the
 * hobbies, while 'Chess' has five and leaves the interests off, so even this full set expects
 * `interests: false`.
 */
const FULL = {
  sIU: file('sI'),
  tIU: file('tI'),
  sfIU: file('sfI'),
  aYD: 'Calm and caring',
  hob: 'Music!',
  int: 'Chess',
  aFD: 'A close family',
  bT: 'Slim',
  mO: 'Teacher',
  fO: 'Farmer',
  aPIW: 'Kindness',
  hsIU: file('hsIU'),
};

/**
 * Texts too short to show: one letter for `aYD`, where two are enough in the third row below, and
 * five for `hob`, where the six of 'Music!' are enough. 'Books' and 'Small' are left off as well.
 */
const SPARSE = { aYD: 'x', hob: 'Music', int: 'Books', aFD: 'Small' };

describe('the sections', () => {
  it.each([
    ['every section', FULL, { further: true, aboutText: true, hobbies: true, interests: false, familyText: true, wishes: true, horoscope: true, bodyDividers: 1, familyDividers: 2 }],
    ['few details', SPARSE, { further: false, aboutText: false, hobbies: false, interests: false, familyText: false, wishes: false, horoscope: false, bodyDividers: 0, familyDividers: 0 }],
    ['a two-letter about text', { aYD: 'ok', int: 'Cricket' }, { further: false, aboutText: true, hobbies: false, interests: true, familyText: false, wishes: false, horoscope: false, bodyDividers: 0, familyDividers: 0 }],
  ])('%s', async (_name, details, shows) => {
    await openPage(details);
    const has = (id: string) => screen.queryByTestId(id) !== null;
    // Collected into one object so that a failure shows the whole pattern at once. Dividers in the
    // body and family parts share a test id, so they are counted inside each part.
    expect({
      further: has('member-further-photos'),
      aboutText: has('member-about-text'),
      hobbies: has('member-hobbies'),
      interests: has('member-interests'),
      familyText: has('member-family-text'),
      wishes: has('member-wishes'),
      horoscope: has('member-horoscope'),
      bodyDividers: within(screen.getByTestId('member-body')).queryAllByTestId('member-divider').length,
      familyDividers: within(screen.getByTestId('member-family')).queryAllByTestId('member-divider').length,
    }).toEqual(shows);
    // The gaps around the further photos stay either way; headings carry the name.
    expect(has('member-gap-before-photos') && has('member-gap-after-photos')).toBe(true);
    expect(screen.getByText('About Sita')).toBeTruthy();
    expect(screen.getByText('Further about Sita')).toBeTruthy();
    // Nothing writes "mAD": its row always shows the missing form.
    expect(within(screen.getByTestId('member-row-mAD')).getByText('Details Not Provided')).toBeTruthy();
  });

  it('shows the identity lines and the work-and-place card from the summary', async () => {
    await openPage(FULL);
    const identity = within(screen.getByTestId('member-identity'));
    // Apart from the name, these values are the defaults of `seedSummary`, so a change to that
    // fixture shows up here. The lookups are scoped to one card, so the same text elsewhere on the
    // page does not count.
    for (const text of ['Sita', 'Female', '1995', 'Never Married', '5 ft 4 In / 163 Cms', 'Fit & Fine', 'Telugu', 'Hindu', 'Kapu']) expect(identity.getByText(text)).toBeTruthy();
    const work = within(screen.getByTestId('member-work-place'));
    for (const text of ['B.E / B.Tech', 'Software Professional', 'Rs. of India', '5 -10 lakhs', 'India - Andra Pradesh', 'Vijayawada', 'Rohini']) expect(work.getByText(text)).toBeTruthy();
    expect(screen.getByText('About Sita family')).toBeTruthy();
    expect(screen.getByText("What Sita want's to see in Partner")).toBeTruthy();
  });

  it('shows the horoscope after its link, opens it in the viewer and keeps it shown on return', async () => {
    const { nav } = await openPage(FULL);
    // The image is absent until the link is pressed. The page stays mounted under the viewer and
    // keeps that choice in its own state, so the image is still there after coming back.
    expect(screen.queryByTestId('member-horoscope-image')).toBeNull();
    fireEvent.press(screen.getByText('See Horoscope of Sita'));
    fireEvent.press(screen.getByTestId('member-horoscope-image'));
    await screen.findByTestId('PhotoViewerPage', {}, { timeout: 15000 });
    // Index 2 is the top of the stack: the page beneath, the member page, then the viewer with the
    // horoscope's address.
    expect(pagesOf(nav)[2]).toEqual({ name: 'PhotoViewerPage', params: { address: FULL.hsIU } });
    fireEvent.press(screen.getByTestId('photo-viewer-back'));
    await cloud.settle();
    expect(pagesOf(nav)).toHaveLength(2);
    expect(screen.getByTestId('member-horoscope-image')).toBeTruthy();
  });

  it('read-only, only the back button stands at the bottom', async () => {
    const { nav } = await openPage(FULL, { readOnly: true });
    expect(screen.queryByTestId('member-page-menu')).toBeNull();
    expect(screen.queryByTestId('like-accept')).toBeNull();
    // Read-only takes away the actions on the member, not the content: the horoscope can still be
    // asked for.
    expect(screen.getByTestId('member-horoscope-link')).toBeTruthy();
    fireEvent.press(screen.getByTestId('member-back'));
    expect(pagesOf(nav).map((p) => p.name)).toEqual(['KnowTheAppPage']);
  });
});

describe('a member that cannot be read', () => {
  it('shows "Not Available" for a member with no summary, and leaves the actions off, dimmed alike', async () => {
    // With the summary deleted and no details written, both reads come back without a document.
    cloud.deleteDoc(`basicUserDetails/${SITA}`);
    await openPage(null);
    expect(screen.getByTestId('like-accept').props.accessibilityState).toMatchObject({ disabled: true });
    // the closed menu's buttons are out of readers' reach, so they are looked up with the hidden ones
    const byId = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });
    // A style that sets no opacity counts as fully opaque, which is how Back and the toggle come
    // out as 1.
    const opacity = (id: string) => StyleSheet.flatten(byId(id).props.style).opacity ?? 1;
    expect(opacity('like-accept')).toBeLessThan(1);
    for (const id of ['menu-report', 'menu-shortlist']) {
      expect(byId(id).props.accessibilityState).toMatchObject({ disabled: true });
      // Compared with the heart's own opacity and not with a number, so the dimming may change as
      // long as it changes for all three.
      expect(opacity(id)).toBe(opacity('like-accept'));
    }
    expect(opacity('menu-back')).toBe(1);
    expect(opacity('menu-toggle')).toBe(1);
    fireEvent.press(screen.getByTestId('like-accept'));
    await cloud.settle();
    expect(platform.toast.shown).toEqual([]);
  });

  it('shows "Not Available" for a failed read', async () => {
    // Only `get` is replaced, and it rejects for both documents. The text is still expected once
    // and not twice, because a failed summary takes the whole content area and the details'
    // failure is not drawn.
    const failing = makeTestPlatform({
      cloud: { ...device, documents: { ...device.documents, get: () => Promise.reject(Object.assign(new Error('x'), { code: 'unavailable' })) } },
    });
    await openPage(null, { origin: 'matched' }, failing);
    expect(screen.getAllByText('Not Available')).toHaveLength(1);
  });

  it('with the summary read held back, the three actions do nothing, and Back and the toggle still work', async () => {
    // The summary's promise never settles, which holds the page in its waiting state, while other
    // paths are read as usual. `openPage` would wait here for an end state that never comes, so
    // `openOver` is used and the menu awaited instead.
    const held = makeTestPlatform({
      cloud: { ...device, documents: { ...device.documents, get: (path: string) => (path.startsWith('basicUserDetails/') ? new Promise<DocSnapshot>(() => {}) : device.documents.get(path)) } },
    });
    const { nav } = openOver(held, { readOnly: false, origin: 'viewed' });
    await screen.findByTestId('member-page-menu', {}, { timeout: 15000 });
    fireEvent.press(screen.getByTestId('like-accept'));
    fireEvent.press(screen.getByTestId('menu-toggle'));
    fireEvent.press(screen.getByTestId('menu-shortlist'));
    fireEvent.press(screen.getByTestId('menu-report'));
    await cloud.settle();
    expect(held.toast.shown).toEqual([]);
    expect(screen.queryByTestId('ReportProfileDialog')).toBeNull();
    // The viewer's seeded document has no `liked` field, so undefined shows that the tap on the
    // heart wrote nothing.
    expect(cloud.getDoc(`basicUserDetails/${me}`)?.liked).toBeUndefined();
    fireEvent.press(screen.getByTestId('menu-back'));
    expect(pagesOf(nav).map((p) => p.name)).toEqual(['KnowTheAppPage']);
  });
});

describe('"Like / Accept"', () => {
  // The origin picks the outcome. From 'liked' Sita lands in `mutualLiked`; from 'viewed' and
  // 'shortListed' she is added to `liked` and taken out of `viewed`; from 'matched' she is added
  // to `liked` and stays in `viewed`.
  it.each([
    ['liked', { mutualLiked: [SITA] }, 'You and Sita could able to chat within a minute or two'],
    ['viewed', { liked: [SITA], viewed: [] }, 'You have Liked Sita'],
    ['shortListed', { liked: [SITA], viewed: [] }, 'You have Liked Sita'],
    ['matched', { liked: [SITA], viewed: [SITA] }, 'You have Liked Sita'],
  ] as const)('from "%s" runs that sequence; the heart fills and a second tap runs it again', async (origin, arrays, toast) => {
    // Sita starts in `viewed` for every origin, so the rows can tell whether she was removed from
    // it. Merging keeps the rest of the viewer's document.
    cloud.setDoc(`basicUserDetails/${me}`, { viewed: [SITA], liked: origin === 'liked' ? [SITA] : [] }, { merge: true });
    await openPage(FULL, { origin });
    expect(screen.getByTestId('like-accept-outline')).toBeTruthy();
    fireEvent.press(screen.getByTestId('like-accept'));
    await cloud.settle();
    expect(screen.getByTestId('like-accept-filled')).toBeTruthy();
    expect(cloud.getDoc(`basicUserDetails/${me}`)).toMatchObject(arrays);
    // The filled heart does not block another tap: the sequence runs again, which the second,
    // equal toast shows.
    fireEvent.press(screen.getByTestId('like-accept'));
    await cloud.settle();
    expect(platform.toast.shown.map((t) => t.message)).toEqual([toast, toast]);
    // The notice's id joins the viewer's uid and Sita's in that order; only the collection depends
    // on the origin.
    const notice = origin === 'liked' ? `mutualLikedProfilesforCF/${me}-${SITA}` : `likedProfileForCM/${me}-${SITA}`;
    expect(cloud.getDoc(notice)).toMatchObject({ uId: me });
  });
});

describe('the pop-out menu', () => {
  // The distance is 362 times the scale, which grows to 1.2 at 0.6 of the run and falls back to 1
  // at the end. At 0.6 that makes 362 * 1.2 = 434.4, so the diagonal button stands about 307.2 to
  // the right and 307.2 up, up being negative. The turn falls evenly from 180 to 0, for example
  // 180 * (1 - 0.3) = 126.
  it.each([
    [0, [0, 0, 0], [0, 0, 0], 0, 180],
    [0.3, [0, 362 * 0.6 * Math.SQRT1_2, 362 * 0.6], [-362 * 0.6, -362 * 0.6 * Math.SQRT1_2, 0], 0.6, 126],
    [0.6, [0, 362 * 1.2 * Math.SQRT1_2, 362 * 1.2], [-362 * 1.2, -362 * 1.2 * Math.SQRT1_2, 0], 1.2, 72],
    [0.8, [0, 362 * 1.1 * Math.SQRT1_2, 362 * 1.1], [-362 * 1.1, -362 * 1.1 * Math.SQRT1_2, 0], 1.1, 36],
    [1, [0, 362 * Math.SQRT1_2, 362], [-362, -362 * Math.SQRT1_2, 0], 1, 0],
  ])('at %p of its run: offsets, scale and turn', (t, dx, dy, scale, rotate) => {
    MENU_ANGLES.forEach((angle, i) => {
      const place = menuButtonPlace(t, angle, 362);
      expect(place.dx).toBeCloseTo(dx[i], 6);
      expect(place.dy).toBeCloseTo(dy[i], 6);
      expect(place.scale).toBeCloseTo(scale, 6);
      expect(place.rotate).toBeCloseTo(rotate, 6);
    });
  });

  // Only a fully open menu runs back to 0. Pressed while closing it turns round and opens, and
  // pressed while opening it keeps opening.
  it.each([
    ['closed', 1, 'opening'],
    ['opening', 1, 'opening'],
    ['open', 0, 'closing'],
    ['closing', 1, 'opening'],
  ] as const)('the toggle pressed while %s runs to %p', (phase, target, next) => {
    expect(toggledRun(phase)).toEqual({ target, phase: next });
  });

  it('closed, its buttons take no taps; open, "Shortlist" toasts and requests, "Report User" opens the dialog', async () => {
    await openPage(FULL);
    // closed, readers do not find them either
    for (const id of ['menu-back', 'menu-report', 'menu-shortlist']) {
      expect(screen.queryByTestId(id)).toBeNull();
      expect(screen.getByTestId(`${id}-place`, { includeHiddenElements: true }).props).toMatchObject({
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      });
    }
    // The buttons are looked up with hidden elements included and pressed all the same, to show
    // that a closed menu ignores touches as well as hiding from screen readers.
    fireEvent.press(screen.getByTestId('menu-shortlist', { includeHiddenElements: true }));
    fireEvent.press(screen.getByTestId('menu-report', { includeHiddenElements: true }));
    await cloud.settle();
    expect(platform.toast.shown).toEqual([]);
    expect(screen.queryByTestId('ReportProfileDialog')).toBeNull();

    fireEvent.press(screen.getByTestId('menu-toggle'));
    // Found without the hidden option straight after the toggle, so the buttons can be used as
    // soon as the menu starts to open.
    fireEvent.press(screen.getByTestId('menu-shortlist'));
    await cloud.settle();
    expect(platform.toast.shown.map((t) => t.message)).toEqual(['You have Shortlisted Sita']);
    // The request is stored under the viewer's own uid, and `toEqual` allows no field beyond these
    // three.
    expect(cloud.getDoc(`handleUnviUnliShLiForCF/${me}`)).toEqual({ uId: me, ouId: SITA, act: 'shortList' });
    fireEvent.press(screen.getByTestId('menu-report'));
    const dialog = await screen.findByTestId('ReportProfileDialog');
    expect(within(dialog).getByText('You are reporting Sita as Malicious or fraud User')).toBeTruthy();
    // The dialog is drawn inside the member page and is not a route of its own, so the page stays
    // mounted behind it.
    expect(screen.getByTestId('MemberProfilePage')).toBeTruthy();
  });
});
