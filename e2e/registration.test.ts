/*
 * Walks members through the registration pages and compares the stored documents after each step,
 * as every page adds its keys to what the earlier ones wrote. One test takes the whole road with
 * refused input, presets and double taps, one runs two members side by side, and one opens two of
 * the forms as editors over seeded documents. Passed pages stay in the document beneath the
 * current one and share test ids such as 'save-button', so the helpers look fields up inside a
 * named page. After a save, `eventually` polls one document first, and the single reads that
 * follow lean on that wait.
 */
import type { Locator, Page } from 'playwright-core';

import { phoneContext, screenshot } from './browser';
import { choose as chooseIn } from './dropdown';
import { EMPTY_PARTNER_KEYS, plainChoices, registeredDocs, type RegistrationChoices } from './registrationRoad';
import { signInNew, verifyPhone } from './signInRoad';
import { app, browser, withAppAndBrowser } from './suite';

// A new member with a verified phone goes through the three registration forms and the terms
// page in the browser, on the local cloud, and the stored documents are compared whole.

jest.setTimeout(240000);

interface Member {
  uid: string;
  name: string;
}

/**
 * Shared by the tests of this file and never reset, so that no two members get the same email or
 * phone number.
 */
let phoneSeq = 0;

withAppAndBrowser();

/** A new member signs in and verifies a phone of its own: the routing opens the basic details. */
async function verifiedMember(page: Page, name: string): Promise<Member> {
  phoneSeq += 1;
  // Copied before the first await. Two calls run side by side in the second test; by the time
  // either reaches verifyPhone the counter has moved on for both, and reading it there would give
  // them one number.
  const seq = phoneSeq;
  const email = `${name.split(' ')[0].toLowerCase()}${seq}@example.in`;
  const { uid } = await signInNew(page, app, { name, email });
  // The first member gets 98765432 + '01' = 9876543201. The padding keeps the number at ten digits
  // up to the 99th member.
  await verifyPhone(page, app, `98765432${String(seq).padStart(2, '0')}`);
  return { uid, name };
}

/** Pictures are taken once the dialogs' and lists' fade and slide have ended. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600);
  // A double click selects text in a browser, which a phone's double tap would not.
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
  await screenshot(page, name);
}

const onPage = (page: Page, name: string) => page.getByTestId(name);

/**
 * A double tap on a button that opens the next page: both presses meet the button itself (the
 * next page opens at the first, so a second tap by position would land on it).
 */
const pressTwice = (button: Locator) =>
  button.evaluate((el) => {
    // Both clicks run in one synchronous script, so no timer or network answer can come between
    // them. Whatever stops the second must already be in force when the first returns.
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });

/**
 * The page goes along as the scope, so that a field of the same name on another page is not
 * picked.
 */
const choose = (page: Page, pageName: string, field: string, item: string) => chooseIn(page, field, item, onPage(page, pageName));

/** The value a dropdown shows: the last of the texts below its label. */
async function valueOf(page: Page, pageName: string, field: string): Promise<string> {
  // Looks at the last child of the field's first child. When either is missing it gives '', so a
  // comparison fails with an empty value instead of an error from inside the page.
  return onPage(page, pageName)
    .getByTestId(`${field}-field`)
    .evaluate((el) => el.firstElementChild?.lastElementChild?.textContent ?? '');
}

async function expectToast(page: Page, text: string): Promise<void> {
  // Waits, as the toast appears some time after the tap; the text may be part of a longer one.
  await page.getByTestId('toast').filter({ hasText: text }).waitFor();
}

async function expectMessages(page: Page, pageName: string, messages: string[]): Promise<void> {
  // Each message must be visible on the page, in any order. The list states what must be there; it
  // does not rule out others.
  for (const message of messages) await onPage(page, pageName).getByText(message, { exact: true }).waitFor();
}

/** The stored time `cO` is checked apart: it is the phone's clock at the save. */
async function docWithoutCreation(path: string): Promise<Record<string, unknown> | null> {
  const doc = await app.dev.getDoc(path);
  // A missing document passes through as null, so `eventually` can go on polling for it and a
  // plain comparison can report it.
  if (!doc) return doc;
  const { cO, ...rest } = doc;
  // Checks just the shape, a pair of numbers, because the clock's value cannot be known
  // beforehand. The rest can then be compared whole.
  expect(cO).toEqual({ __ts: [expect.any(Number), expect.any(Number)] });
  return rest;
}

/**
 * Reads about every 100 ms until the value equals `expected`, for roughly ten seconds. When time
 * runs out it throws the last comparison's own error, so the report shows which keys differ.
 */
async function eventually<T>(read: () => Promise<T>, expected: T): Promise<void> {
  const until = Date.now() + 10000;
  for (;;) {
    // Stands outside the try: a mismatch is retried, but an error thrown by `read` itself ends the
    // wait at once. That includes the check on cO in docWithoutCreation.
    const got = await read();
    try {
      expect(got).toEqual(expected);
      return;
    } catch (e) {
      // The deadline is looked at after a failed comparison, so there is at least one read, and a
      // slow one that matches still counts.
      if (Date.now() > until) throw e;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

describe('registration in the browser', () => {
  it('takes a verified member through the wizard to the home screen, and a reload goes straight home', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const me = await verifiedMember(page, 'Ravi Kumar');
    const B = 'BasicDetailsPage';

    // Basic details: the browser's back is refused with the dialog.
    await page.evaluate(() => window.history.back());
    await page.getByTestId('no-going-back-dialog').waitFor();
    await shot(page, 'registration-basic-no-going-back');
    await page.getByTestId('no-going-back-ok').click();
    await page.getByTestId('no-going-back-dialog').waitFor({ state: 'detached' });
    // The step back must not have taken the browser out of the app.
    expect(page.url()).toContain(app.url);
    await onPage(page, B).waitFor();

    await shot(page, 'registration-basic-empty');
    await onPage(page, B).getByTestId('save-button').click();
    await expectToast(page, 'Scroll Up & Correct the Errors');
    // Birth date and marital status are not complained about: both start with a preset, the date
    // with 1995-01-01.
    await expectMessages(page, B, [
      'Name is Mandatory, Do not left it blank',
      'Select the correct Gender',
      'Select your Religion',
      'Select your Caste',
      'Select your birth Star',
    ]);
    await shot(page, 'registration-basic-errors');

    await onPage(page, B).getByTestId('name-field').fill('ravi kumar9');
    // The field corrects what is typed: 'ravi kumar9' loses its digit and gets capitals.
    expect(await onPage(page, B).getByTestId('name-field').inputValue()).toBe('Ravi Kumar');
    await onPage(page, B).getByTestId('gender-field').click();
    await shot(page, 'registration-basic-gender-open');
    // Picked by hand so that the open list could be pictured. The exact name is needed: by default
    // names match as substrings without regard to case, and 'Female' contains 'male'.
    await page.getByTestId('gender-list').getByRole('button', { name: 'Male', exact: true }).click();
    await onPage(page, B).getByTestId('profile-for-line').waitFor();

    await onPage(page, B).getByTestId('birth-date-row').click();
    const dateInput = page.getByTestId('birth-date-input');
    expect(await dateInput.inputValue()).toBe('1995-01-01');
    await shot(page, 'registration-basic-date-picker');
    // A date typed outside the offered range is not taken: Done leaves the shown date as it was.
    const shownDate = async () => [await onPage(page, B).getByTestId('birth-year').textContent(), await onPage(page, B).getByTestId('birth-month').textContent()];
    const pickDate = async (typed: string) => {
      // On the first call the sheet is still open from the picture above, and the row beneath it
      // need not be tapped; later calls find it closed and open it.
      if (!(await page.getByTestId('birth-date-sheet').isVisible())) await onPage(page, B).getByTestId('birth-date-row').click();
      await page.getByTestId('birth-date-input').fill(typed);
      await page.getByTestId('birth-date-done').click();
      await page.getByTestId('birth-date-sheet').waitFor({ state: 'detached' });
    };
    const before = await shownDate();
    // One day past each end of the range: 2002-01-01 and 1950-01-01 are accepted further down,
    // their outer neighbours are not.
    for (const outside of ['2002-01-02', '1949-12-31']) {
      await pickDate(outside);
      // The typed date stands on both sides only to name the failing case in the report. What is
      // compared is the year and month shown.
      expect([outside, await shownDate()]).toEqual([outside, before]);
    }
    await pickDate('2002-01-01');
    await expect(onPage(page, B).getByTestId('birth-year').textContent()).resolves.toContain('2002');
    await pickDate('1950-01-01');
    await expect(onPage(page, B).getByTestId('birth-year').textContent()).resolves.toContain('1950');
    await onPage(page, B).getByTestId('birth-date-row').click();
    await dateInput.fill('1999-11-09');
    await page.getByTestId('birth-date-done').click();
    await page.getByTestId('birth-date-sheet').waitFor({ state: 'detached' });
    await expect(onPage(page, B).getByTestId('birth-year').textContent()).resolves.toContain('1999');
    await expect(onPage(page, B).getByTestId('birth-month').textContent()).resolves.toContain('11');

    await choose(page, B, 'marital-status', 'Divorced');
    await choose(page, B, 'religion', 'Hindu');
    await choose(page, B, 'caste', 'Kamma');
    await choose(page, B, 'star', 'Revati');
    await onPage(page, B).getByTestId('save-button').click();
    await page.getByTestId('save-form-dialog').waitFor();
    await shot(page, 'registration-basic-save-dialog');
    // Leaves the dialog without saving. The form must keep its choices, with the caste as the
    // sample.
    await page.getByTestId('save-form-check-again').click();
    expect(await valueOf(page, B, 'caste')).toBe('Kamma');
    await onPage(page, B).getByTestId('save-button').click();
    // The double tap falls on the dialog's confirmation, the step that opens the next page.
    await pressTwice(page.getByTestId('save-form-confirm'));

    // Additional details.
    const A = 'AdditionalDetailsPage';
    await onPage(page, A).waitFor();
    // Some keys join others without a separator: cMP is mS + pS, cRC is rl + cs. The date loses
    // its zeros, 1999-11-09 becoming '1999 - 11 - 9'. 'Fit & Fine' was never chosen and is the
    // form's preset.
    const afterBasic = {
      nm: 'Ravi Kumar',
      gn: 'Male',
      dOB: '1999 - 11 - 9',
      yOB: '1999',
      mS: 'Divorced',
      pS: 'Fit & Fine',
      cMP: 'DivorcedFit & Fine',
      rl: 'Hindu',
      cs: 'Kamma',
      cRC: 'HinduKamma',
      st: 'Revati',
      uId: me.uid,
      bPIU: false,
      tok: '',
      tokPr: false,
    };
    // The first read after the save, so it polls; the document may not be there yet when the next
    // page shows.
    await eventually(() => docWithoutCreation(`basicUserDetails/${me.uid}`), afterBasic);
    // pG is the opposite of the member's own gender, and the partner keys are there from the
    // start, empty.
    expect(await app.dev.getDoc(`additionalUserDetails/${me.uid}`)).toEqual({
      pG: 'Female',
      uId: me.uid,
      ...EMPTY_PARTNER_KEYS,
    });
    expect(await app.dev.getDoc(`handleUnviUnliShLiForCF/${me.uid}`)).toEqual({
      uId: me.uid,
    });
    // This marker comes with the second page's save and is expected below; here it must still be
    // missing.
    expect(await app.dev.getDoc(`additionalUserDetailsToLogin/${me.uid}`)).toBeNull();

    await shot(page, 'registration-additional');
    await onPage(page, A).getByTestId('save-button').click();
    await expectToast(page, 'Scroll Up & Correct the Errors');
    // Height is the one field complained about here, so the other dropdowns can be left as they
    // stand.
    await expectMessages(page, A, ['Select the correct Height']);
    await choose(page, A, 'height', '5 ft 6 In / 168 Cms');
    await choose(page, A, 'eating', 'Non-Vegetarian');
    await choose(page, A, 'profile-creator', 'Father');
    await pressTwice(onPage(page, A).getByTestId('save-button'));

    // Further details.
    const F = 'FurtherDetailsPage';
    await onPage(page, F).waitFor();
    // Polling for the marker holds the test until the second save has come through; the reads
    // after it are single.
    await eventually(() => app.dev.getDoc(`additionalUserDetailsToLogin/${me.uid}`), { uId: me.uid });
    // Drinking and smoking were left alone, so their presets are stored. cH joins all three
    // habits: 'Non-Vegetarian' + 'Never Drinks' + 'Never Smokes'.
    expect(await docWithoutCreation(`basicUserDetails/${me.uid}`)).toEqual({
      ...afterBasic,
      eH: 'Non-Vegetarian',
      dH: 'Never Drinks',
      sH: 'Never Smokes',
      cH: 'Non-VegetarianNever DrinksNever Smokes',
      mT: 'Telugu',
      ht: '5 ft 6 In / 168 Cms',
    });
    expect(await app.dev.getDoc(`additionalUserDetails/${me.uid}`)).toEqual({
      pG: 'Female',
      uId: me.uid,
      ...EMPTY_PARTNER_KEYS,
      pCF: 'Father',
      do: 'Not Sure',
    });
    // The third page's own document, absent until that page saves.
    expect(await app.dev.getDoc(`furtherUserDetails/${me.uid}`)).toBeNull();

    await onPage(page, F).getByTestId('save-button').click();
    await expectToast(page, 'Scroll Up & Correct the Errors');
    await expectMessages(page, F, [
      'Please Select the Country',
      'Please Select the City',
      'Please enter the locality, min. 04 characters',
      'Select the education, the bride/groom had completed',
      'Select what the bride/groom is doing presently.',
      'min. 04 characters or type Not Applicable',
    ]);
    await shot(page, 'registration-further-errors');
    await choose(page, F, 'country-state', 'India - Telangana');
    // Opened by hand, for a picture of the list; the country comes first, as the cities offered
    // are those of the chosen place.
    await onPage(page, F).getByTestId('city-field').click();
    await shot(page, 'registration-further-city-open');
    await page.getByTestId('city-list').getByRole('button', { name: 'Warangal', exact: true }).click();
    await onPage(page, F).getByTestId('locality-field').fill('hanamkonda');
    await choose(page, F, 'education', 'B.E / B.Tech');
    await choose(page, F, 'occupation', 'Software Professional');
    await onPage(page, F).getByTestId('organisation-field').fill('tulvek soft pvt. ltd.');
    await choose(page, F, 'rupee-income', '10 - 20 lakhs');
    // Another currency swaps the rupee field for the dollar one, which shows a preset of its own.
    await choose(page, F, 'currency', 'GBP of UK');
    expect(await valueOf(page, F, 'usd-income')).toBe('75k - 100k');
    // count() does not wait, but valueOf has just found the dollar field, so the swap has taken
    // place.
    expect(await onPage(page, F).getByTestId('rupee-income-field').count()).toBe(0);
    await shot(page, 'registration-further-usd');
    // Back to rupees: the earlier '10 - 20 lakhs' must return. The stored sl and cCS below show
    // that nothing of the pounds is kept.
    await choose(page, F, 'currency', 'Rs. of India');
    expect(await valueOf(page, F, 'rupee-income')).toBe('10 - 20 lakhs');
    await shot(page, 'registration-further-filled');
    await pressTwice(onPage(page, F).getByTestId('save-button'));

    // Terms.
    const T = 'TermsConsentPage';
    await onPage(page, T).waitFor();
    await eventually(() => app.dev.getDoc(`furtherUserDetails/${me.uid}`), {
      cu: 'Rs. of India',
      uId: me.uid,
    });
    // Written out in full, as the sum of the three pages. The third adds more joined keys: cCS is
    // cu + sl, cCC is cn + ct, cEO is ed + oc.
    expect(await docWithoutCreation(`basicUserDetails/${me.uid}`)).toEqual({
      nm: 'Ravi Kumar',
      gn: 'Male',
      dOB: '1999 - 11 - 9',
      yOB: '1999',
      mS: 'Divorced',
      pS: 'Fit & Fine',
      cMP: 'DivorcedFit & Fine',
      rl: 'Hindu',
      cs: 'Kamma',
      cRC: 'HinduKamma',
      st: 'Revati',
      uId: me.uid,
      bPIU: false,
      tok: '',
      tokPr: false,
      eH: 'Non-Vegetarian',
      dH: 'Never Drinks',
      sH: 'Never Smokes',
      cH: 'Non-VegetarianNever DrinksNever Smokes',
      mT: 'Telugu',
      ht: '5 ft 6 In / 168 Cms',
      cu: 'Rs. of India',
      sl: '10 - 20 lakhs',
      cCS: 'Rs. of India10 - 20 lakhs',
      cn: 'India - Telangana',
      ct: 'Warangal',
      cCC: 'India - TelanganaWarangal',
      ed: 'B.E / B.Tech',
      oc: 'Software Professional',
      cEO: 'B.E / B.TechSoftware Professional',
    });
    // Locality and organisation were typed in small letters and are stored with capitals. eI was
    // never chosen, so 'Private' is the form's preset.
    expect(await app.dev.getDoc(`additionalUserDetails/${me.uid}`)).toEqual({
      pG: 'Female',
      uId: me.uid,
      ...EMPTY_PARTNER_KEYS,
      pCF: 'Father',
      do: 'Not Sure',
      lc: 'Hanamkonda',
      eI: 'Private',
      cmp: 'Tulvek Soft Pvt. Ltd.',
    });
    await shot(page, 'registration-terms');
    await pressTwice(onPage(page, T).getByTestId('agree-button'));
    await page.getByTestId('HomeScreen').waitFor();
    await shot(page, 'registration-home');
    // Every double tap opened one page: the stack holds each page once.
    for (const name of [B, A, F, T, 'HomeScreen']) expect(await page.getByTestId(name).count()).toBe(1);

    // A reload throws the stack of pages away, so the app has to decide anew where the member
    // belongs. The counts are read after the home screen shows, when that is settled.
    await page.reload();
    await page.getByTestId('HomeScreen').waitFor();
    expect(await page.getByTestId('BasicDetailsPage').count()).toBe(0);
    expect(await page.getByTestId('TermsConsentPage').count()).toBe(0);
    await context.close();
  });

  it('keeps two members registering at once apart; "Student" stores the defaults of no work', async () => {
    // Separate contexts keep the two sign-ins apart. Promise.all keeps the order, so `a` belongs
    // to `pa` and `b` to `pb`.
    const contexts = await Promise.all([phoneContext(browser), phoneContext(browser)]);
    const [pa, pb] = await Promise.all(contexts.map((c) => c.newPage()));
    const [a, b] = await Promise.all([verifiedMember(pa, 'Anil Varma'), verifiedMember(pb, 'Sita Devi')]);

    const basic = async (page: Page, name: string, gender: string, religion: string, caste: string) => {
      await onPage(page, 'BasicDetailsPage').getByTestId('name-field').fill(name);
      await choose(page, 'BasicDetailsPage', 'gender', gender);
      await choose(page, 'BasicDetailsPage', 'religion', religion);
      await choose(page, 'BasicDetailsPage', 'caste', caste);
      await choose(page, 'BasicDetailsPage', 'star', 'Rohini');
      await onPage(page, 'BasicDetailsPage').getByTestId('save-button').click();
      await page.getByTestId('save-form-confirm').click();
      await choose(page, 'AdditionalDetailsPage', 'height', '5 ft 2 In / 157 Cms');
      await onPage(page, 'AdditionalDetailsPage').getByTestId('save-button').click();
      // Waits for the third page, so that both members have finished the first two forms before
      // `further` starts.
      await onPage(page, 'FurtherDetailsPage').waitFor();
    };
    // The two differ in name, gender, religion and caste, so a value that strayed into the other's
    // documents would show in the comparison at the end.
    await Promise.all([basic(pa, 'anil varma', 'Male', 'Hindu', 'Kapu'), basic(pb, 'sita devi', 'Female', 'Christain', 'Roman Catholic')]);

    const further = async (page: Page, occupation: string) => {
      const F = 'FurtherDetailsPage';
      await choose(page, F, 'country-state', 'Singapore');
      await choose(page, F, 'city', 'Singapore');
      await onPage(page, F).getByTestId('locality-field').fill('orchard');
      await choose(page, F, 'education', 'MBA');
      // Both begin as a clerk with an organisation and a foreign currency. For the student these
      // filled-in work values are what the later change of occupation has to undo.
      await choose(page, F, 'occupation', 'Clerk');
      await onPage(page, F).getByTestId('organisation-field').fill('abcd');
      await choose(page, F, 'currency', 'SGD of Singapore');
      if (occupation !== 'Clerk') {
        await choose(page, F, 'occupation', occupation);
        // The whole work card goes once the occupation is 'Student', and its fields with it.
        expect(await onPage(page, F).getByTestId('work-card').count()).toBe(0);
        await shot(page, 'registration-further-student');
      }
      await onPage(page, F).getByTestId('save-button').click();
      await onPage(page, 'TermsConsentPage').waitFor();
    };
    await Promise.all([further(pa, 'Clerk'), further(pb, 'Student')]);

    // Sita had picked 'SGD of Singapore' before becoming a student; the default currency is stored
    // instead. Anil, still a clerk, keeps his choice.
    await eventually(() => app.dev.getDoc(`furtherUserDetails/${b.uid}`), {
      cu: 'Rs. of India',
      uId: b.uid,
    });
    await eventually(() => app.dev.getDoc(`furtherUserDetails/${a.uid}`), {
      cu: 'SGD of Singapore',
      uId: a.uid,
    });
    // Both took the registration road's plain way (Sita then became a student): their documents, key for key.
    const members: [string, RegistrationChoices][] = [
      [b.uid, { ...plainChoices('sita devi', 'Female', 'Christain', 'Roman Catholic'), occupation: 'Student' }],
      [a.uid, plainChoices('anil varma', 'Male')],
    ];
    for (const [uid, choices] of members) {
      for (const [path, doc] of Object.entries(registeredDocs(uid, choices))) {
        // The basic document carries the creation time, which must be checked and taken off before
        // the comparison. Putting the path in both pairs names the document that differs.
        const stored = path.startsWith('basicUserDetails/') ? await docWithoutCreation(path) : await app.dev.getDoc(path);
        expect([path, stored]).toEqual([path, doc]);
      }
    }
    await Promise.all(contexts.map((c) => c.close()));
  });
  it('opens each editor with the stored values and changes only the field that was edited', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const me = await signInNew(page, app, {
      name: 'Lakshmi Prasad',
      email: 'lakshmi.editor@example.in',
    });
    // A finished profile whose habits differ from the forms' presets: 'Occasionally' and 'Yes'
    // against 'Never Drinks' and 'Never Smokes'. An editor that opened with presets instead of the
    // stored values would be caught.
    const basic = {
      nm: 'Lakshmi Prasad',
      gn: 'Female',
      dOB: '1996 - 3 - 14',
      yOB: '1996',
      mS: 'Never Married',
      pS: 'Fit & Fine',
      cMP: 'Never MarriedFit & Fine',
      rl: 'Hindu',
      cs: 'Kamma',
      cRC: 'HinduKamma',
      st: 'Rohini',
      uId: me.uid,
      bPIU: false,
      tok: '',
      tokPr: false,
      eH: 'Non-Vegetarian',
      dH: 'Occasionally',
      sH: 'Yes',
      cH: 'Non-VegetarianOccasionallyYes',
      mT: 'Telugu',
      ht: '5 ft 6 In / 168 Cms',
      cu: 'Rs. of India',
      sl: '10 - 20 lakhs',
      cCS: 'Rs. of India10 - 20 lakhs',
      cn: 'India - Telangana',
      ct: 'Warangal',
      cCC: 'India - TelanganaWarangal',
      ed: 'B.E / B.Tech',
      oc: 'Software Professional',
      cEO: 'B.E / B.TechSoftware Professional',
    };
    const additional = {
      pG: 'Male',
      uId: me.uid,
      ...EMPTY_PARTNER_KEYS,
      pCF: 'Father',
      do: 'Not Sure',
      lc: 'Hanamkonda',
      eI: 'Private',
      cmp: 'Tulvek Soft Pvt. Ltd.',
    };
    // Needs the uid, so it comes after the sign-in, and before an editor opens to read it.
    await app.dev.setDoc(`basicUserDetails/${me.uid}`, basic);
    await app.dev.setDoc(`additionalUserDetails/${me.uid}`, additional);
    // No screen of the app opens the editors yet: the test opens them as the profile page will.
    const openEditor = (name: 'AdditionalDetailsPage' | 'FurtherDetailsPage') =>
      page.evaluate(
        ({ name, userId }) => {
          // Runs inside the page, where the test's variables do not exist: the name and id come in
          // as the argument of evaluate.
          const nav = (
            window as unknown as {
              __tulvekNav: { navigate: (n: string, p: object) => void };
            }
          ).__tulvekNav;
          nav.navigate(name, {
            userId,
            displayName: 'Lakshmi Prasad',
            openMode: 'Continuous',
          });
        },
        { name, userId: me.uid },
      );

    const A = 'AdditionalDetailsPage';
    await openEditor(A);
    await onPage(page, A).waitFor();
    // Reads the fields side by side; the answers come back in the order of `fields`, which the
    // expected list has to follow.
    const shown = async (pageName: string, fields: string[]) => Promise.all(fields.map((f) => valueOf(page, pageName, f)));
    // Polls because the page can show before the stored values have reached its fields.
    await eventually(
      () => shown(A, ['height', 'eating', 'drinking', 'smoking', 'profile-creator', 'dosha']),
      ['5 ft 6 In / 168 Cms', 'Non-Vegetarian', 'Occasionally', 'Yes', 'Father', 'Not Sure'],
    );
    await shot(page, 'editor-additional');
    await choose(page, A, 'drinking', 'Never Drinks');
    await pressTwice(onPage(page, A).getByTestId('save-button'));
    await onPage(page, A).waitFor({ state: 'detached' });
    // The double tap closes the editor and nothing more. This member never verified a phone, so
    // the phone page is what lies beneath.
    await page.getByTestId('MobileNumberPage').waitFor();
    // The joined key has to follow the edited one: 'Non-Vegetarian' + 'Never Drinks' + 'Yes'.
    // Everything else must equal the seeded document.
    await eventually(() => app.dev.getDoc(`basicUserDetails/${me.uid}`), {
      ...basic,
      dH: 'Never Drinks',
      cH: 'Non-VegetarianNever DrinksYes',
    });
    // The editor also shows the profile creator and the dosha from this document, so its save must
    // leave them as they were.
    expect(await app.dev.getDoc(`additionalUserDetails/${me.uid}`)).toEqual(additional);
    // An editor is no registration step: no marker is written.
    expect(await app.dev.getDoc(`additionalUserDetailsToLogin/${me.uid}`)).toBeNull();

    const F = 'FurtherDetailsPage';
    await openEditor(F);
    await onPage(page, F).waitFor();
    await eventually(
      () => shown(F, ['country-state', 'city', 'education', 'occupation', 'sector', 'currency', 'rupee-income']),
      ['India - Telangana', 'Warangal', 'B.E / B.Tech', 'Software Professional', 'Private', 'Rs. of India', '10 - 20 lakhs'],
    );
    // These two are text inputs, so their value is read from the input and not through valueOf.
    expect(await onPage(page, F).getByTestId('locality-field').inputValue()).toBe('Hanamkonda');
    expect(await onPage(page, F).getByTestId('organisation-field').inputValue()).toBe('Tulvek Soft Pvt. Ltd.');
    await shot(page, 'editor-further');
    await onPage(page, F).getByTestId('locality-field').fill('kazipet');
    await onPage(page, F).getByTestId('save-button').click();
    await page.getByTestId('MobileNumberPage').waitFor();
    // The locality is kept in this document, again with a capital, and is the one key that may
    // differ.
    await eventually(() => app.dev.getDoc(`additionalUserDetails/${me.uid}`), {
      ...additional,
      lc: 'Kazipet',
    });
    // Still has the drinking habit from the first edit: the second editor's save must not bring
    // the older value back.
    expect(await app.dev.getDoc(`basicUserDetails/${me.uid}`)).toEqual({
      ...basic,
      dH: 'Never Drinks',
      cH: 'Non-VegetarianNever DrinksYes',
    });
    await context.close();
  });
});
