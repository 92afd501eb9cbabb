import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { CompleteProfilePage } from './CompleteProfilePage';
import { profileCloud, renderProfilePages, type ProfileCloud } from './profileTestKit';

let world: ProfileCloud;
afterEach(() => world.close());

const Stand = ({ route }: { route: { name: string } }) => <View testID={route.name} />;
const OPENED = ['PhotoUploadScreen', 'AdditionalDetailsPage', 'FurtherDetailsPage', 'MiscDetailsEditScreen', 'AboutYourselfEditScreen', 'AboutFamilyEditScreen', 'HoroscopeUploadScreen'];

async function openProfile(docs: { summary?: Record<string, unknown>; details?: Record<string, unknown> } = {}) {
  world = profileCloud();
  const asha = world.member('Asha Rani', docs);
  const pages = renderProfilePages(asha.platform, asha.uid, { CompleteProfilePage, ...Object.fromEntries(OPENED.map((n) => [n, Stand])) } as never);
  await pages.open('CompleteProfilePage');
  await world.settle();
  return { asha, pages };
}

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
  it('shows each value from its own document, as stored; missing values in their missing form', async () => {
    await openProfile({
      summary: { mS: 'Never Married', ht: "5' 4\"", cn: 'India - Telangana', rl: 'Hindu' },
      details: { mS: 'Leo (Simha)', hob: '[Trekking , Cooking]', aYD: 'Teacher', lc: 'Ameerpet' },
    });
    expect(text('value-S-mS')).toBe('Marital Status  Never Married');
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
    expect(screen.getByText(/kindly write to support@tulvek.app if any of the data needs to be updated/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('contact-support-outside'));
    const presses: [string, string, object][] = [
      ['change-photos', 'PhotoUploadScreen', { userId: asha.uid }],
      ['section-AdditionalDetailsPage-edit', 'AdditionalDetailsPage', { userId: asha.uid, displayName: 'Null', openMode: 'Continuous' }],
      ['section-FurtherDetailsPage-edit', 'FurtherDetailsPage', { userId: asha.uid, displayName: 'Null', openMode: 'Continuous' }],
      ['section-MiscDetailsEditScreen-edit', 'MiscDetailsEditScreen', { userId: asha.uid }],
      ['section-AboutYourselfEditScreen-edit', 'AboutYourselfEditScreen', { userId: asha.uid }],
      ['section-AboutFamilyEditScreen-edit', 'AboutFamilyEditScreen', { userId: asha.uid }],
      ['section-HoroscopeUploadScreen-edit', 'HoroscopeUploadScreen', { userId: asha.uid }],
    ];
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
    const onDoc = jest.spyOn(asha.platform.documents, 'onDoc');
    const pages = renderProfilePages(asha.platform, asha.uid, { CompleteProfilePage } as never);
    await pages.open('CompleteProfilePage');
    await world.settle();
    world.cloud.setDoc(`additionalUserDetails/${asha.uid}`, { ...world.doc(`additionalUserDetails/${asha.uid}`), fV: 'Liberal' });
    world.cloud.setDoc(`basicUserDetails/${asha.uid}`, { ...world.doc(`basicUserDetails/${asha.uid}`), st: 'Rohini' });
    await world.settle();
    expect(text('value-D-fV')).toContain('Liberal');
    expect(text('value-S-st')).toBe('Star  Rohini');
    expect(onDoc.mock.calls.map((c) => c[0]).sort()).toEqual([`additionalUserDetails/${asha.uid}`, `basicUserDetails/${asha.uid}`]);
  });

  it('a missing document shows its values as missing', async () => {
    world = profileCloud();
    const asha = world.member('Asha Rani');
    world.cloud.deleteDoc(`additionalUserDetails/${asha.uid}`);
    const pages = renderProfilePages(asha.platform, asha.uid, { CompleteProfilePage } as never);
    await pages.open('CompleteProfilePage');
    await world.settle();
    expect(text('value-D-pCF')).toContain('Details Not Provided');
    expect(screen.getByTestId('photo-pIU-placeholder')).toBeTruthy();
  });
});
