/*
 * Runs the profile page against a test cloud and checks what it shows, where its buttons lead and
 * how it follows its two documents. Each test makes its own world, seeds a member, renders the
 * pages, opens the profile and settles before looking at the screen. Test ids carry S for the
 * summary document and D for the details document, because the same short key can occur in both.
 * Some tests register simple pages for the editors, and one uses a real editor to follow a save
 * back to the page.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { fileStorePrefix } from '@/platform/fileStore';

import { AboutYourselfEditScreen } from './AboutYourselfEditScreen';
import { CompleteProfilePage } from './CompleteProfilePage';
import { contactSupportText } from './ContactSupportDialog';
import { profileCloud, renderProfilePages, type ProfileCloud } from './test-utils/profileTestKit';

/**
 * Every test has to assign this, directly or through openProfile, because the hook below closes
 * whatever it holds.
 */
let world: ProfileCloud;
afterEach(() => world.close());

/**
 * Shows nothing but its route name as a test id, so a button can be followed without the target
 * screen loading data.
 */
const Stand = ({ route }: { route: { name: string } }) => <View testID={route.name} />;
const OPENED = ['PhotoUploadScreen', 'AdditionalDetailsPage', 'FurtherDetailsPage', 'MiscDetailsEditScreen', 'AboutYourselfEditScreen', 'AboutFamilyEditScreen', 'HoroscopeUploadScreen'];

/**
 * `docs` adds to or replaces fields of the seeded documents. Tests that must act between creating
 * the member and rendering do these steps themselves.
 */
async function openProfile(docs: { summary?: Record<string, unknown>; details?: Record<string, unknown> } = {}) {
  world = profileCloud();
  const asha = world.member('Asha Rani', docs);
  const pages = renderProfilePages(asha.platform, asha.uid, { CompleteProfilePage, ...Object.fromEntries(OPENED.map((n) => [n, Stand])) } as never);
  await pages.open('CompleteProfilePage');
  await world.settle();
  return { asha, pages };
}

/**
 * Joins all strings under the parent of the node, so nested Text pieces read as one line with
 * their spacing kept: "Star  " and "NA" give "Star  NA".
 */
const text = (testID: string) => {
  const parts: string[] = [];
  const walk = (n: unknown): void => {
    if (typeof n === 'string') parts.push(n);
    else if (n && typeof n === 'object' && 'children' in n) ((n as { children: unknown[] }).children ?? []).forEach(walk);
  };
  walk(screen.getByTestId(testID).parent);
  return parts.join('');
};

describe('CompleteProfilePage', () => {
  // mS is set in both documents on purpose: "Never Married" in the summary and "Leo (Simha)" in
  // the details. A page that read the key from the wrong document would fail here.
  it('shows each value from its own document, as stored; missing values in their missing form', async () => {
    await openProfile({
      summary: { mS: 'Never Married', ht: "5' 4\"", cn: 'India - Telangana', rl: 'Hindu' },
      details: { mS: 'Leo (Simha)', hob: '[Trekking , Cooking]', aYD: 'Teacher', lc: 'Ameerpet' },
    });
    expect(text('value-S-mS')).toBe('Marital Status  Never Married');
    // The seed leaves out st. A basic tag then shows "NA", whereas the detail sections below say
    // "Details Not Provided".
    expect(text('value-S-st')).toBe('Star  NA');
    expect(text('value-D-mS')).toContain('Leo (Simha)');
    expect(text('value-S-ht')).toContain('5\' 4"');
    expect(text('value-D-lc')).toContain('Ameerpet');
    expect(screen.getByTestId('value-D-hob')).toHaveTextContent('[Trekking , Cooking]');
    expect(screen.getByTestId('value-D-aYD')).toHaveTextContent('Teacher');
    expect(screen.getByTestId('value-D-aFD')).toHaveTextContent('Details Not Provided');
    expect(text('value-D-wt')).toContain('Details Not Provided');
    expect(screen.getByTestId('photo-pIU-placeholder')).toBeTruthy();
    expect(screen.getByTestId('horoscope-placeholder')).toBeTruthy();
  });

  it('"Edit" of the basic details shows the support dialog; every other "Edit" and "Change" opens its screen', async () => {
    const { asha, pages } = await openProfile();
    fireEvent.press(screen.getByTestId('section-basic-edit'));
    expect(screen.getByText('Contact Tulvek Support')).toBeTruthy();
    expect(screen.getByText(contactSupportText(asha.platform.settings.supportEmail))).toBeTruthy();
    // Closes the dialog first, so the presses that follow act on the page itself.
    fireEvent.press(screen.getByTestId('contact-support-outside'));
    // Button, expected route and the exact params. displayName is the text 'Null', not a null
    // value.
    const presses: [string, string, object][] = [
      ['change-photos', 'PhotoUploadScreen', { userId: asha.uid }],
      ['section-AdditionalDetailsPage-edit', 'AdditionalDetailsPage', { userId: asha.uid, displayName: 'Null', openMode: 'Continuous' }],
      ['section-FurtherDetailsPage-edit', 'FurtherDetailsPage', { userId: asha.uid, displayName: 'Null', openMode: 'Continuous' }],
      ['section-MiscDetailsEditScreen-edit', 'MiscDetailsEditScreen', { userId: asha.uid }],
      ['section-AboutYourselfEditScreen-edit', 'AboutYourselfEditScreen', { userId: asha.uid }],
      ['section-AboutFamilyEditScreen-edit', 'AboutFamilyEditScreen', { userId: asha.uid }],
      ['section-HoroscopeUploadScreen-edit', 'HoroscopeUploadScreen', { userId: asha.uid }],
    ];
    // Each round goes back and settles, so the next button is pressed on the profile page and not
    // on the screen just opened.
    for (const [button, page, params] of presses) {
      fireEvent.press(screen.getByTestId(button));
      expect(pages.top()).toBe(page);
      expect(pages.navigation.current?.getCurrentRoute()?.params).toEqual(params);
      pages.navigation.current?.goBack();
      await world.settle();
    }
  });

  it('follows both documents live, each on one stream for the life of the page', async () => {
    world = profileCloud();
    const asha = world.member('Asha Rani');
    // The spy has to be in place before rendering, or the page's first subscriptions would go
    // uncounted.
    const onDoc = jest.spyOn(asha.platform.documents, 'onDoc');
    const pages = renderProfilePages(asha.platform, asha.uid, { CompleteProfilePage } as never);
    await pages.open('CompleteProfilePage');
    await world.settle();
    // Spreading the stored document changes one field and keeps the others as they were.
    world.cloud.setDoc(`additionalUserDetails/${asha.uid}`, { ...world.doc(`additionalUserDetails/${asha.uid}`), fV: 'Liberal' });
    world.cloud.setDoc(`basicUserDetails/${asha.uid}`, { ...world.doc(`basicUserDetails/${asha.uid}`), st: 'Rohini' });
    await world.settle();
    expect(text('value-D-fV')).toContain('Liberal');
    expect(text('value-S-st')).toBe('Star  Rohini');
    // Exactly two subscriptions, even though two parts of the page use the details and both
    // documents have changed since. The sort keeps the order of subscribing out of the comparison.
    expect(onDoc.mock.calls.map((c) => c[0]).sort()).toEqual([`additionalUserDetails/${asha.uid}`, `basicUserDetails/${asha.uid}`]);
  });

  it('a missing document shows its values as missing', async () => {
    world = profileCloud();
    const asha = world.member('Asha Rani');
    // Deleted before the page opens, so the first snapshot already has no data. That must count as
    // missing values, not as an error or an endless wait.
    world.cloud.deleteDoc(`additionalUserDetails/${asha.uid}`);
    const pages = renderProfilePages(asha.platform, asha.uid, { CompleteProfilePage } as never);
    await pages.open('CompleteProfilePage');
    await world.settle();
    expect(text('value-D-pCF')).toContain('Details Not Provided');
    expect(screen.getByTestId('photo-pIU-placeholder')).toBeTruthy();
  });

  it('shows stored pictures of the file store only; any other address gets the placeholder', async () => {
    world = profileCloud();
    // The addresses in the documents need the prefix before Asha's account is made, so a first
    // member is created just for its platform settings.
    const prefix = fileStorePrefix(world.member('Probe').platform.settings, null);
    // One address under the file store's prefix, one on another host and one on the local machine;
    // the last two must not be loaded.
    const asha = world.member('Asha Rani', { details: { pIU: `${prefix}pI%2Fa.jpg?alt=media`, sIU: 'https://elsewhere.example/s.jpg', hsIU: 'http://127.0.0.1:1/hs.jpg' } });
    const pages = renderProfilePages(asha.platform, asha.uid, { CompleteProfilePage } as never);
    await pages.open('CompleteProfilePage');
    await world.settle();
    // `source` may be one object or an array of them, and wrapping then flattening gives an array
    // in both cases.
    expect([screen.getByTestId('photo-pIU-picture').props.source].flat()).toEqual([{ uri: `${prefix}pI%2Fa.jpg?alt=media` }]);
    expect(screen.getByTestId('photo-sIU-placeholder')).toBeTruthy();
    expect(screen.getByTestId('horoscope-placeholder')).toBeTruthy();
  });

  it('a save in an editor opened from here shows on the page; the other values stay', async () => {
    world = profileCloud();
    // The hobbies are seeded with the inner space of 'Trekking ' and are not touched in the
    // editor, so the last expectation shows that a save leaves them exactly as stored.
    const asha = world.member('Asha Rani', { details: { go: 'Kashyapa', hob: '[Trekking , Cooking]' } });
    const pages = renderProfilePages(asha.platform, asha.uid, { CompleteProfilePage, AboutYourselfEditScreen } as never);
    await pages.open('CompleteProfilePage');
    await world.settle();
    fireEvent.press(screen.getByTestId('section-AboutYourselfEditScreen-edit'));
    await world.settle();
    // Eight letters and no digit, so the value passes the gotra check and the save goes through.
    fireEvent.changeText(screen.getByTestId('gotra'), 'Vasishta');
    fireEvent.press(screen.getByTestId('save-button'));
    await world.settle();
    expect(pages.top()).toBe('CompleteProfilePage');
    expect(text('value-D-go')).toContain('Vasishta');
    expect(screen.getByTestId('value-D-hob')).toHaveTextContent('[Trekking , Cooking]');
  });

  it('a failing details stream shows its error text in the lower block and the placeholder in the photo strip', async () => {
    world = profileCloud();
    const asha = world.member('Asha Rani');
    // Taken before the method is replaced, since the replacement calls it and would otherwise call
    // itself. bind keeps its `this`.
    const onDoc = asha.platform.documents.onDoc.bind(asha.platform.documents);
    asha.platform.documents.onDoc = (path, next, error) => {
      if (!path.startsWith('additionalUserDetails/')) return onDoc(path, next, error);
      // The timer delivers the error after onDoc has returned its unsubscribe function, as a real
      // stream would. The summary stream is passed through untouched.
      setTimeout(() => error?.(Object.assign(new Error('Missing or insufficient permissions.'), { code: 'permission-denied' })), 0);
      return () => {};
    };
    const pages = renderProfilePages(asha.platform, asha.uid, { CompleteProfilePage } as never);
    await pages.open('CompleteProfilePage');
    await world.settle();
    expect(screen.getByText('Error: Missing or insufficient permissions.')).toBeTruthy();
    expect(screen.getByTestId('photo-strip-placeholder')).toBeTruthy();
    // The name comes from the summary document, so the failure must stay within the parts that
    // need the details.
    expect(text('value-S-nm')).toBe('Name  Asha Rani');
  });
});
