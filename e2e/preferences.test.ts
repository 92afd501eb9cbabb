/*
 * Follows partner preferences from the photo demanded before editing, through a save read back on
 * the details page, to a search that reacts to what was saved. The first two tests seed their
 * members with documents; the search test sends one member through the real registration forms, so
 * the values being matched are ones the app itself stored. The details page is reached from the
 * home screen's drawer, and the editor from its "Edit" button. Each save is checked on screen
 * first, and the stored document is read after that.
 */
import type { Page } from 'playwright-core';

import { phoneContext, screenshot } from './browser';
import { closeDrawer, drawerRow, openDrawer } from './drawerRoad';
import { choose } from './dropdown';
import { registeredMember, type RegisteredMember } from './members';
import { openHome, signInNew, verifyPhone } from './signInRoad';
import { app, browser, withAppAndBrowser } from './suite';

// The partner-preference details page and editor in the browser, on the local cloud.

jest.setTimeout(240000);

withAppAndBrowser();

/**
 * Gives { pBB: '', pBA: '', ... }. Members spread it before their own values, so a test can fill
 * one key and leave the rest empty.
 */
const EMPTY_PREFERENCES = Object.fromEntries(['pBB', 'pBA', 'pMP', 'pRC', 'pCS', 'pMT', 'pCC', 'pEO', 'pHa'].map((key) => [key, '']));

/** A member as registration leaves them: the preference keys empty, no flags. */
const memberWithDetails = (name: string, extra: Record<string, unknown> = {}) =>
  registeredMember(app, name, { gender: 'Female', details: { pG: 'Male', ...EMPTY_PREFERENCES, ...extra } });

/**
 * Waits for the details page before returning, so a caller may read its rows at once. The caller
 * owns the page and closes its context.
 */
async function openDetails(member: RegisteredMember): Promise<Page> {
  const page = await openHome(browser, app, member);
  await openDrawer(page);
  await drawerRow(page, 'Partner Preferences').click();
  await page.getByTestId('preference-details').waitFor();
  return page;
}

describe('partner preferences in the browser', () => {
  it('a fresh member sees Base and the grey text; "Edit" asks for a photo first, and the dialog waits beneath the photo page', async () => {
    const sita = await memberWithDetails('Sita Devi');
    const page = await openDetails(sita);
    // evaluateAll does not wait; it takes what is in the page now, which openDetails has made
    // ready. The pattern matches any section, so the equality also proves that no second one is
    // shown.
    expect(await page.getByTestId(/^section-/).evaluateAll((all) => all.map((e) => e.getAttribute('data-testid')))).toEqual(['section-Base']);
    expect(await page.getByTestId('row-pMs').textContent()).toBe('Marital Status---Details Not Provided');
    await page.getByText('It seems you are too shy to tell about your dream partner', { exact: false }).waitFor();
    await screenshot(page, 'preference-details-fresh');

    await page.getByTestId('edit-preferences').click();
    await page.getByText('Member photos must be uploaded first to edit partner preferences.', { exact: false }).waitFor();
    await screenshot(page, 'photos-first-dialog');
    await page.getByRole('button', { name: 'Upload Photo' }).click();
    await page.getByTestId('PhotoUploadScreen').waitFor();
    // the photo page asks before every going back
    await page.goBack();
    // Going back raises the guard and leaves the photo page where it is; this answer lets it
    // close. Without it the wait for 'detached' below would run out.
    await page.getByTestId('leave-guard').getByText('Yeah, Completed', { exact: true }).click();
    await page.getByTestId('PhotosFirstDialog').waitFor();
    await page.getByTestId('PhotoUploadScreen').waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('with a photo, "Edit" opens the editor, and its save shows on the details page at once', async () => {
    // In the details, a filled pIU is the one difference from the member of the first test, and it
    // is enough for "Edit" to open the editor instead of the dialog.
    const lata = await memberWithDetails('Lata Rao', { pIU: `${app.url}no-such-photo.jpg` });
    const page = await openDetails(lata);
    await page.getByTestId('edit-preferences').click();
    await page.getByTestId('panel-Base').waitFor();
    await screenshot(page, 'preference-editor-base');
    await choose(page, 'year-from', '1988');
    // The block has to be added before its fields can be chosen. The search test's later edits
    // skip this step, because a saved block is there again when the editor reopens.
    await page.getByRole('button', { name: 'Add Religion Prefs' }).click();
    await choose(page, 'religion', 'Hindu');
    await choose(page, 'caste', 'Brahmin - Niyogi');
    await page.getByRole('button', { name: 'Add Salary Prefs' }).click();
    await choose(page, 'currency', 'USD of United States');
    await choose(page, 'salary', '50k - 75k');
    await screenshot(page, 'preference-editor');
    await page.getByRole('button', { name: 'Save', exact: true }).click();

    // A fresh member has Base alone, so this section can only come from the save. Waiting for it
    // matters: the row texts below are read once, without a retry.
    await page.getByTestId('section-Salary').waitFor();
    expect(await page.getByTestId('row-pRe').textContent()).toBe('Religion---Hindu');
    expect(await page.getByTestId('row-pSa').textContent()).toBe('Annual Income---50k - 75k');
    expect(await page.getByTestId('row-pBA').textContent()).toBe('Born After---1988');
    await screenshot(page, 'preference-details-saved');
    // The joined keys have no separator: 'Hindu' + 'Brahmin - Niyogi' gives pRC, currency + salary
    // gives pCS. The block that was never added keeps its flag false and its key empty.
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

/** B registers through the four registration pages in its own browser, then gets a first photo. */
async function registerWithPhoto(page: Page, name: string): Promise<string> {
  const { uid } = await signInNew(page, app, { name, email: `${name.split(' ')[0].toLowerCase()}@example.in` });
  await verifyPhone(page, app, '9876501234');
  const B = 'BasicDetailsPage';
  // Scoped to its page because passed pages stay in the document beneath the current one.
  // 'save-button' exists on several of them, and Playwright refuses to click a locator that
  // matches more than one element.
  await page.getByTestId(B).getByTestId('name-field').fill(name);
  await choose(page, 'gender', 'Female');
  await page.getByTestId(B).getByTestId('birth-date-row').click();
  await page.getByTestId('birth-date-input').fill('1996-05-05');
  await page.getByTestId('birth-date-done').click();
  // The sheet must be gone before the next field is tapped, or it could still lie over it.
  await page.getByTestId('birth-date-sheet').waitFor({ state: 'detached' });
  await choose(page, 'religion', 'Hindu');
  await choose(page, 'caste', 'Kamma');
  await choose(page, 'star', 'Rohini');
  await page.getByTestId(B).getByTestId('save-button').click();
  await page.getByTestId('save-form-confirm').click();
  await choose(page, 'height', '5 ft 2 In / 157 Cms');
  await page.getByTestId('AdditionalDetailsPage').getByTestId('save-button').click();
  const F = page.getByTestId('FurtherDetailsPage');
  await F.waitFor();
  await choose(page, 'country-state', 'India - Telangana');
  await choose(page, 'city', 'Warangal');
  await F.getByTestId('locality-field').fill('hanamkonda');
  await choose(page, 'education', 'B.E / B.Tech');
  await choose(page, 'occupation', 'Software Professional');
  await F.getByTestId('organisation-field').fill('tulvek soft');
  await F.getByTestId('save-button').click();
  await page.getByTestId('TermsConsentPage').getByTestId('agree-button').click();
  await page.getByTestId('HomeScreen').waitFor();
  // The photo page is not built yet: the first upload's two writes, made straight on the cloud.
  const photo = `${app.cloudUrl}/v0/o/${encodeURIComponent(`${uid}/pI`)}?alt=media&token=first`;
  // Written after the home screen shows, when registration has stored its documents; merge adds
  // the photo to those fields. The flag bPIU, false after registration, is set together with the
  // address it belongs to.
  await app.dev.setDoc(`basicUserDetails/${uid}`, { bPIU: true, pIU: photo }, { merge: true });
  await app.dev.setDoc(`additionalUserDetails/${uid}`, { pIU: photo }, { merge: true });
  return uid;
}

/** From the home screen: the details page, "Edit", the change, "  Save  ", and home again. */
async function editPreferences(page: Page, change: () => Promise<void>): Promise<void> {
  await openDrawer(page);
  await drawerRow(page, 'Partner Preferences').click();
  await page.getByTestId('preference-details').waitFor();
  await page.getByTestId('edit-preferences').click();
  await page.getByTestId('PartnerPreferencesEditScreen').waitFor();
  // Runs between the editor's opening and the save, so `change` must neither save nor leave the
  // page itself.
  await change();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByTestId('preference-details').waitFor();
  // One step is enough: the save has already closed the editor, and home lies directly beneath the
  // details page.
  await page.goBack();
  // The drawer is still open on the home screen beneath.
  await closeDrawer(page);
}

/**
 * Returns a locator, not an answer: nothing is looked up until the caller waits on it. The strip
 * narrows the search, so an entry elsewhere on the screen would not count.
 */
const previewShows = (page: Page, uid: string) => page.getByTestId('preference-preview-strip').getByTestId(`preview-entry-${uid}`);

// Three rounds: all blocks match, one caste differs, then fewer blocks match again. The empty
// round in the middle is what gives the last one meaning, since otherwise her entry could be left
// over from the first.
it('a saved preference finds a member registered with matching details', async () => {
  // Both members are signed in at the same time, so each needs a context, with its own storage.
  const contextB = await phoneContext(browser);
  const pageB = await contextB.newPage();
  const priya = await registerWithPhoto(pageB, 'Priya Reddy');

  const photo = `${app.cloudUrl}/v0/o/arun?alt=media&token=a`;
  const arun = await registeredMember(app, 'Arun Kumar', { gender: 'Male', photo, details: { pG: 'Female', ...EMPTY_PREFERENCES, pIU: photo } });
  const page = await openHome(browser, app, arun);

  // Every block, each chosen as Priya registered.
  await editPreferences(page, async () => {
    // Priya's birth date is 1996-05-05, inside 1994 to 1998.
    await choose(page, 'year-from', '1994');
    await choose(page, 'year-to', '1998');
    await page.getByRole('button', { name: 'Add Religion Prefs' }).click();
    await choose(page, 'religion', 'Hindu');
    await choose(page, 'caste', 'Kamma');
    await page.getByRole('button', { name: 'Add Salary Prefs' }).click();
    // She never touched the income field, so this has to meet the value the form stored by itself.
    // The language and habits blocks are likewise added and left at their presets.
    await choose(page, 'salary', '5 -10 lakhs');
    await page.getByRole('button', { name: 'Add Language Prefs' }).click();
    await page.getByRole('button', { name: 'Add Place Prefs' }).click();
    await choose(page, 'country-state', 'India - Telangana');
    await choose(page, 'city', 'Warangal');
    await page.getByRole('button', { name: 'Add Education Prefs' }).click();
    await choose(page, 'occupation', 'Software Professional');
    await page.getByRole('button', { name: 'Add Habits Prefs' }).click();
  });
  await previewShows(page, priya).waitFor({ timeout: 30000 });
  await page.waitForTimeout(600);
  await screenshot(page, 'preference-search-found');

  // Another caste: nobody matches.
  await editPreferences(page, () => choose(page, 'caste', 'Kapu'));
  await page.getByTestId('preference-preview-empty').waitFor({ timeout: 30000 });

  // Religion alone, with her caste again: she is back.
  await editPreferences(page, async () => {
    // Takes the blocks away in the reverse of the order they were added, leaving Religion. The
    // names match as substrings, so a caption may be just the start of a button's name.
    for (const caption of ['Remove Habits Prefs', 'Remove Education', 'Remove Place', 'Remove Language', 'Remove Salary']) {
      await page.getByRole('button', { name: caption }).click();
    }
    await choose(page, 'caste', 'Kamma');
  });
  await previewShows(page, priya).waitFor({ timeout: 30000 });
  // Removing a block clears both its flag and its joined key: bSa is false and pCS empty, while
  // pRC holds 'Hindu' + 'Kamma'.
  expect(await app.dev.getDoc(`additionalUserDetails/${arun.uid}`)).toMatchObject({ bRe: true, bSa: false, pRC: 'HinduKamma', pCS: '', pHa: '' });
  await page.context().close();
  await contextB.close();
});
