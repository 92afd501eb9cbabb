import type { Browser, Page } from 'playwright-core';

import { startApp, type RunningApp } from './app';
import { launchBrowser, phoneContext, screenshot } from './browser';
import { drawerRow, openDrawer } from './drawerRoad';
import { registeredMember, type RegisteredMember } from './members';
import { signInExisting } from './signInRoad';

// The partner-preference details page and editor in the browser, on the local cloud.

jest.setTimeout(240000);

let app: RunningApp;
let browser: Browser;

beforeAll(async () => {
  app = await startApp();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await app?.stop();
});

/** A member as registration leaves them: the preference keys empty, no flags. */
async function memberWithDetails(name: string, extra: Record<string, unknown> = {}): Promise<RegisteredMember> {
  const member = await registeredMember(app, name, { gender: 'Female' });
  const empty = Object.fromEntries(['pBB', 'pBA', 'pMP', 'pRC', 'pCS', 'pMT', 'pCC', 'pEO', 'pHa'].map((key) => [key, '']));
  await app.dev.setDoc(`additionalUserDetails/${member.uid}`, { pG: 'Male', uId: member.uid, ...empty, ...extra });
  return member;
}

async function openDetails(member: RegisteredMember): Promise<Page> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await signInExisting(page, app, member.uid);
  await page.getByTestId('HomeScreen').waitFor();
  await openDrawer(page);
  await drawerRow(page, 'Partner Preferences').click();
  await page.getByTestId('preference-details').waitFor();
  return page;
}

async function choose(page: Page, testID: string, item: string): Promise<void> {
  await page.getByTestId(`${testID}-field`).click();
  await page.getByTestId(`${testID}-list`).getByRole('button', { name: item, exact: true }).click();
  await page.getByTestId(`${testID}-list`).waitFor({ state: 'hidden' });
}

describe('partner preferences in the browser', () => {
  it('a fresh member sees Base and the grey text; "Edit" asks for a photo first, and the dialog waits beneath the photo page', async () => {
    const sita = await memberWithDetails('Sita Devi');
    const page = await openDetails(sita);
    expect(await page.getByTestId(/^section-/).evaluateAll((all) => all.map((e) => e.getAttribute('data-testid')))).toEqual(['section-Base']);
    expect(await page.getByTestId('row-pMs').textContent()).toBe('Marital Status---Details Not Provided');
    await page.getByText('It seems you are too shy to tell about your dream partner', { exact: false }).waitFor();
    await screenshot(page, 'preference-details-fresh');

    await page.getByTestId('edit-preferences').click();
    await page.getByText('Member photos must be uploaded first to edit partner preferences.', { exact: false }).waitFor();
    await screenshot(page, 'photos-first-dialog');
    await page.getByRole('button', { name: 'Upload Photo' }).click();
    await page.getByTestId('placeholder-PhotoUploadScreen').waitFor();
    await page.goBack();
    await page.getByTestId('PhotosFirstDialog').waitFor();
    await page.getByTestId('placeholder-PhotoUploadScreen').waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('with a photo, "Edit" opens the editor, and its save shows on the details page at once', async () => {
    const lata = await memberWithDetails('Lata Rao', { pIU: `${app.url}no-such-photo.jpg` });
    const page = await openDetails(lata);
    await page.getByTestId('edit-preferences').click();
    await page.getByTestId('panel-Base').waitFor();
    await screenshot(page, 'preference-editor-base');
    await choose(page, 'year-from', '1988');
    await page.getByRole('button', { name: 'Add Religion Prefs' }).click();
    await choose(page, 'religion', 'Hindu');
    await choose(page, 'caste', 'Brahmin - Niyogi');
    await page.getByRole('button', { name: 'Add Salary Prefs' }).click();
    await choose(page, 'currency', 'USD of United States');
    await choose(page, 'salary', '50k - 75k');
    await screenshot(page, 'preference-editor');
    await page.getByRole('button', { name: 'Save', exact: true }).click();

    await page.getByTestId('section-Salary').waitFor();
    expect(await page.getByTestId('row-pRe').textContent()).toBe('Religion---Hindu');
    expect(await page.getByTestId('row-pSa').textContent()).toBe('Annual Income---50k - 75k');
    expect(await page.getByTestId('row-pBA').textContent()).toBe('Born After---1988');
    await screenshot(page, 'preference-details-saved');
    expect(await app.dev.getDoc(`additionalUserDetails/${lata.uid}`)).toMatchObject({
      bRe: true,
      bSa: true,
      bMT: false,
      pRC: 'HinduBrahmin - Niyogi',
      pCS: 'USD of United States50k - 75k',
      pMT: '',
    });
    await page.context().close();
  });
});
