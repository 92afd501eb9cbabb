/*
 * Takes two walks through the app at each phone width: a new account from sign-in to the first
 * registration page, then a seeded member through five screens. Each stop goes through a checker
 * made for that walk, which gathers the findings under the screen's name. Nothing is asserted on
 * them until the walk ends, so one failure shows the findings of all its screens together. The
 * second walk finds its cards by the uids that the seeding returned, so the seeding has to run
 * first.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { axeFindings, type AxeFinding } from './axe';
import { phoneContext, screenshot } from './browser';
import { drawerRow, openDrawer } from './drawerRoad';
import { matchingMember, T0, DAY, type RegisteredMember } from './members';
import { signInNew, signInToHome, verifyPhone } from './signInRoad';
import { app, browser, withAppAndBrowser } from './suite';

// What a screen reader finds on the main screens of the app in Chromium, checked by axe-core at
// the widths of two common phones, with seeded members on every card. Colour contrast is left
// out: the colours are the design's.

jest.setTimeout(300000);

withAppAndBrowser();

const asset = (name: string) => fs.readFileSync(path.join(__dirname, '..', 'src', 'assets', name));

interface Seeded {
  ravi: RegisteredMember;
  /** His mutual match, with whom he chats. */
  asha: RegisteredMember;
  /** She likes him. */
  sita: RegisteredMember;
}

/** Ravi, with a woman on each of his cards; every photo is a real picture of the file store. */
async function seed(): Promise<Seeded> {
  const ravi = await matchingMember(app, 'Ravi Kumar', { gn: 'Male', lLI: T0 }, { pG: 'Female' });
  const women: RegisteredMember[] = [];
  const seedWoman = async (name: string, summary: Record<string, unknown>) => {
    // The length is read before the push below, so each woman gets an earlier time than the one
    // before: Sita T0 + 10 days, Lata T0 + 9, down to Padma at T0 + 5. The summary is spread last
    // and would override lLI if it carried one.
    const woman = await matchingMember(app, name, { lLI: T0 + (10 - women.length) * DAY, ...summary }, { pG: 'Male' });
    const pIU = await app.dev.putFile(`${woman.uid}/pI`, asset('uploadYourImage.jpeg'));
    // Merging keeps the fields the member was registered with; the same holds for the other merged
    // writes here.
    await app.dev.setDoc(`basicUserDetails/${woman.uid}`, { pIU }, { merge: true });
    await app.dev.setDoc(`additionalUserDetails/${woman.uid}`, { pIU, sIU: pIU, hsIU: pIU, aYD: 'Calm and caring.' }, { merge: true });
    women.push(woman);
    return woman;
  };
  const sita = await seedWoman('Sita Devi', { liked: [ravi.uid] });
  await seedWoman('Lata Rao', { viewed: [ravi.uid] });
  const asha = await seedWoman('Asha Rani', { mutualLiked: [ravi.uid] });
  for (const name of ['Kavya', 'Meena', 'Padma']) await seedWoman(name, {});
  const own = await app.dev.putFile(`${ravi.uid}/pI`, asset('uploadSelfieImage.jpeg'));
  // The match has to stand on both sides: Asha's summary already lists Ravi, and this lists Asha
  // in his. His uid had to exist before hers could be written, so his half comes last.
  await app.dev.setDoc(`basicUserDetails/${ravi.uid}`, { pIU: own, mutualLiked: [asha.uid] }, { merge: true });
  await app.dev.setDoc(`additionalUserDetails/${ravi.uid}`, { pIU: own }, { merge: true });
  await app.dev.setDoc(`mutualLikedProfilesforCF/${asha.uid}-${ravi.uid}`, { uId: asha.uid, mLuId: ravi.uid, dt: 1 });
  return { ravi, asha, sita };
}

/** What axe finds on each screen checked, by screen; pictures and fades settle first. */
function checker(page: Page, width: number) {
  // One object is filled by every check and read once at the end. A screen whose check was skipped
  // has no key, so the comparison with an empty list fails for it too.
  const found: Record<string, AxeFinding[]> = {};
  const check = async (screen: string) => {
    await page.waitForTimeout(1200);
    // The width in the name keeps the second run from overwriting the first run's pictures.
    await screenshot(page, `axe-${screen}-${width}`);
    found[screen] = await axeFindings(page);
  };
  return { found, check };
}

const WIDTHS = [
  { width: 360, height: 740 },
  { width: 412, height: 915 },
];

describe.each(WIDTHS)('axe-core at $width px', (size) => {
  let seeded: Seeded;
  // Runs once for each width, so each size has its own Ravi and women.
  beforeAll(async () => {
    seeded = await seed();
  });

  it('finds nothing serious on the sign-in, mobile number and first registration pages', async () => {
    const context = await phoneContext(browser, size);
    const page = await context.newPage();
    const { found, check } = checker(page, size.width);
    await page.goto(app.url);
    await page.getByTestId('googleSignInButton').waitFor();
    await check('SignInPage');
    // Ten digits that differ between runs: 97, then the clock's last eight digits padded with
    // zeros. A clock ending in 00012345 gives 9700012345.
    const digits = `97${String(Date.now() % 100000000).padStart(8, '0')}`;
    await signInNew(page, app, { name: 'Gopi Krishna', email: `gopi${size.width}.${Date.now() % 100000}@example.in` });
    await check('MobileNumberPage');
    await verifyPhone(page, app, digits);
    await check('BasicDetailsPage');
    expect(found).toEqual({ SignInPage: [], MobileNumberPage: [], BasicDetailsPage: [] });
    await context.close();
  });

  it('finds nothing serious on the matches tab, a member page, the preference editor, the chat and the feedback page', async () => {
    const { ravi, asha, sita } = seeded;
    const context = await phoneContext(browser, size);
    const page = await context.newPage();
    const { found, check } = checker(page, size.width);
    // Loads the app afresh instead of stepping back. No sign-in follows, so this relies on the
    // browser context still holding Ravi's session.
    const home = async () => {
      await page.goto(app.url);
      await page.getByTestId('HomeScreen').waitFor();
    };

    await signInToHome(page, app, ravi);
    // All three cards must be on screen before the check, or axe would judge a half-filled tab.
    await page.getByTestId(`liked-photo-${sita.uid}`).waitFor();
    await page.getByTestId('mutual-match-strip').waitFor();
    await page.getByTestId('preference-preview-strip').waitFor();
    await check('MatchesTab');

    await page.getByTestId(`liked-photo-${sita.uid}`).click();
    await page.getByTestId('member-details').waitFor();
    await check('MemberProfilePage');

    await home();
    await page.getByTestId(`mutual-chat-${asha.uid}`).click();
    await page.getByTestId('chat-screen').waitFor();
    await check('ChatScreen');

    await home();
    await openDrawer(page);
    await drawerRow(page, 'Partner Preferences').click();
    await page.getByTestId('edit-preferences').click();
    await page.getByTestId('PartnerPreferencesEditScreen').waitFor();
    await check('PartnerPreferencesEditScreen');

    await home();
    await openDrawer(page);
    await drawerRow(page, 'Write To Us').click();
    await page.getByTestId('FeedbackPage').waitFor();
    await check('FeedbackPage');

    expect(found).toEqual({ MatchesTab: [], MemberProfilePage: [], ChatScreen: [], PartnerPreferencesEditScreen: [], FeedbackPage: [] });
    await context.close();
  });
});
