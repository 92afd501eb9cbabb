/*
 * Compares the own profile's rows with seeded documents, opens and leaves the editors behind its
 * buttons, and follows the completion card as one part gets filled in. In the first test the same
 * member is open in two sessions: the second saves an edit, and the first, never reloaded, has to
 * show it. The second test starts from a sparse details document, so that the prompts have
 * something to ask for. Values on screen are waited for before documents are read, which keeps the
 * single reads from running ahead of a save.
 */
import type { Page } from 'playwright-core';

import { screenshot } from './browser';
import { drawerRow, openDrawer } from './drawerRoad';
import { registeredMember, type RegisteredMember } from './members';
import { openRoute } from './navigate';
import { openHome } from './signInRoad';
import { app, browser, withAppAndBrowser } from './suite';

// The own profile in the browser, on the local cloud: the complete-profile page live from both
// documents, its editors opening with the stored values, and the completion card.

jest.setTimeout(240000);

withAppAndBrowser();

/** A member with registration's documents: the summary's marital status and the details' moon sign share the key mS. */
const seededMember = (name: string): Promise<RegisteredMember> =>
  registeredMember(app, name, {
    gender: 'Female',
    summary: { mS: 'Never Married', rl: 'Hindu', ht: "5' 4\"", cn: 'India - Telangana' },
    details: { pG: 'Male', pCF: 'Self', do: 'No', mS: 'Leo (Simha)', hob: '[Trekking , Cooking]', fV: 'Traditional', nS: '2', nSM: '1' },
  });

/**
 * The tagged element holds the value; '..' steps to its parent, whose text also has whatever
 * stands beside it. Hence callers use toContain here and toBe on the element itself.
 */
const rowText = (page: Page, testID: string) => page.getByTestId(testID).locator('..').textContent();

describe('the own profile in the browser', () => {
  it('shows each value from its document, opens every editor, and takes an editor save from another device live', async () => {
    const member = await seededMember('Asha Rani');
    const page = await openHome(browser, app, member);
    await openDrawer(page);
    await drawerRow(page, 'Edit Your Profile').click();
    await page.getByTestId('CompleteProfilePage').waitFor();

    // The letter in the test id tells the two documents apart: S-mS is the summary's 'Never
    // Married', D-mS the details' 'Leo (Simha)'. The filter makes this wait last until the value
    // has arrived, not just the element.
    await page.getByTestId('value-S-mS').filter({ hasText: 'Never Married' }).waitFor();
    expect(await rowText(page, 'value-D-mS')).toContain('Leo (Simha)');
    expect(await page.getByTestId('value-S-st').textContent()).toBe('Star  NA');
    expect(await page.getByTestId('value-D-hob').textContent()).toBe('[Trekking , Cooking]');
    expect(await page.getByTestId('value-D-aYD').textContent()).toBe('Details Not Provided');
    expect(await rowText(page, 'value-D-wt')).toContain('Details Not Provided');
    await screenshot(page, 'complete-profile');

    await page.getByTestId('section-basic-edit').click();
    await page.getByText('Contact Tulvek Support', { exact: true }).waitFor();
    // A click near the corner, outside the dialog, closes it. The basic section opens this dialog
    // and no editor, so it is left out of the list below.
    await page.mouse.click(20, 20);
    await page.getByTestId('contact-support-dialog').waitFor({ state: 'detached' });

    // The flag marks the two upload pages, which ask before they are left. An entry with the wrong
    // flag stalls the loop, either on a guard that never comes or on a page that never closes.
    const opens: [button: string, page: string, guarded: boolean][] = [
      ['change-photos', 'PhotoUploadScreen', true],
      ['section-AdditionalDetailsPage-edit', 'AdditionalDetailsPage', false],
      ['section-FurtherDetailsPage-edit', 'FurtherDetailsPage', false],
      ['section-MiscDetailsEditScreen-edit', 'MiscDetailsEditScreen', false],
      ['section-AboutYourselfEditScreen-edit', 'AboutYourselfEditScreen', false],
      ['section-AboutFamilyEditScreen-edit', 'AboutFamilyEditScreen', false],
      ['section-HoroscopeUploadScreen-edit', 'HoroscopeUploadScreen', true],
    ];
    for (const [button, opened, guarded] of opens) {
      await page.getByTestId(button).click();
      await page.getByTestId(opened).waitFor();
      await page.goBack();
      if (guarded) await page.getByTestId('leave-guard').getByText('Yeah, Completed', { exact: true }).click();
      // The next button lies on the profile page beneath, so the opened page must be gone before
      // the next round.
      await page.getByTestId(opened).waitFor({ state: 'detached' });
    }

    // the same member on a second device edits the family; the first page shows it without a reload
    const other = await openHome(browser, app, member);
    // Goes straight to the editor with the member's id, without the drawer and the profile page.
    await openRoute(other, 'AboutFamilyEditScreen', { userId: member.uid });
    expect(await other.getByTestId('family-values-field').textContent()).toContain('Traditional');
    expect(await other.getByTestId('siblings-married-field').textContent()).toContain('1');
    // Taken before the save, so that the comparison below can tell the edit's keys from the ones
    // it must leave alone.
    const before = await app.dev.getDoc(`additionalUserDetails/${member.uid}`);
    await other.getByTestId('family-values-field').click();
    await other.getByRole('button', { name: 'Liberal', exact: true }).click();
    await other.getByTestId('save-button').click();
    await other.getByTestId('AboutFamilyEditScreen').waitFor({ state: 'detached' });
    await page.getByTestId('value-D-fV').locator('..').filter({ hasText: 'Liberal' }).waitFor();
    // The save writes the whole family form: fT, fS, fO and mO were not seeded and get the form's
    // presets, aFD an empty text. The later keys override those of `before`, so fV turns from
    // 'Traditional' into 'Liberal'.
    expect(await app.dev.getDoc(`additionalUserDetails/${member.uid}`)).toEqual({
      ...before,
      aFD: '',
      fV: 'Liberal',
      fT: 'Nuclear Family',
      fS: 'Middle Class',
      fO: 'Employed',
      mO: 'Home Maker',
      nS: '2',
      nSM: '1',
    });
    await other.context().close();
    await page.context().close();
  });

  it('the completion card prompts a fresh member and records the photo flag', async () => {
    const member = await registeredMember(app, 'Ravi Kumar', { gender: 'Male' });
    // Has none of the about or family values that seededMember stores, so those prompts are due.
    await app.dev.setDoc(`additionalUserDetails/${member.uid}`, { pG: 'Female', uId: member.uid, oCM: 'No' });
    const page = await openHome(browser, app, member);
    await page.getByTestId('prompt-photos').waitFor();
    // The anchors and [a-z]+ leave out 'prompt-about-button', whose second hyphen does not fit.
    // The order of the prompts is checked too.
    expect(await page.getByTestId(/^prompt-[a-z]+$/).evaluateAll((all) => all.map((e) => e.getAttribute('data-testid')))).toEqual([
      'prompt-photos',
      'prompt-about',
      'prompt-family',
      'prompt-horoscope',
    ]);
    // Local storage holds text, so the flag is the string 'false'. Before it is written getItem
    // gives null, which does not pass.
    await page.waitForFunction(() => localStorage.getItem('isPhotoUploaded') === 'false');
    await screenshot(page, 'completion-card');
    await page.getByTestId('prompt-about-button').click();
    await page.getByTestId('AboutYourselfEditScreen').waitFor();
    await page.getByTestId('about-yourself').fill('Fond of music and long walks.');
    await page.getByTestId('gotra').fill('Kashyapa');
    await page.getByTestId('save-button').click();
    await page.getByTestId('AboutYourselfEditScreen').waitFor({ state: 'detached' });
    // the part just filled in loses its prompt on the card that showed it
    await page.getByTestId('prompt-about').waitFor({ state: 'detached' });
    // The other three keep their places: filling in one part must not disturb the rest.
    expect(await page.getByTestId(/^prompt-[a-z]+$/).evaluateAll((all) => all.map((e) => e.getAttribute('data-testid')))).toEqual([
      'prompt-photos',
      'prompt-family',
      'prompt-horoscope',
    ]);
    await page.context().close();
  });
});
