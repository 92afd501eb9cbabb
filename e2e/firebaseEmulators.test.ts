import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { seedPreferences, seedSummary, storedTime } from '../src/matching/test-utils/memberFixtures';
import { emulatorRequired } from '../test-utils/emulatorProject';
import { emulatorsMissing, startFirebaseEmulators, type FirebaseEmulators } from '../scripts/firebaseEmulators';
import { startApp, type RunningApp } from './app';
import { launchBrowser, phoneContext, screenshot } from './browser';
import { openDrawer, drawerRow } from './drawerRoad';
import { waitFor } from './poll';
import { choose } from './dropdown';
import { EmulatorStore, type StoredDoc } from './emulatorStore';
import { DAY, T0 } from './members';
import { plainChoices, registerThroughForms, registeredDocs } from './registrationRoad';
import { requestCode } from './signInRoad';
import { exportWeb } from './webExport';

// The Firebase web build on the emulators that run here (Auth from the Firebase CLI, Firestore
// from the Cloud SDK with the shipped rules): a new member's main road in the browser. Google's
// pop-up needs a script of Google's that cannot load offline, so the test hands the app the
// emulator's Google answer; from that credential on, the app's own sign-in runs. The server side's
// reactions (the liker's arrays, the shortlist) and the realtime tree and files are the local
// cloud's to show: only what the app itself writes is checked here.

jest.setTimeout(600000);

const missing = emulatorsMissing();
if (missing && emulatorRequired()) throw new Error(`The Firebase emulator road must run here, but ${missing}.`);
if (missing) console.log(`Firebase emulator road skipped: ${missing} (README: the Firebase emulators).`);

const SITA = { subject: 'google-sita-1', name: 'Sita Devi', email: 'sita.devi@example.in', phone: '9876501234' };
const CHOICES = plainChoices('sita devi', 'Female');

/** The claims the Auth emulator takes as a Google ID token. */
const googleIdToken = (who: typeof SITA) => JSON.stringify({ sub: who.subject, email: who.email, email_verified: true, name: who.name });

(missing ? describe.skip : describe)('the Firebase build on the emulators', () => {
  let emulators: FirebaseEmulators;
  let store: EmulatorStore;
  let app: RunningApp;
  let browser: Browser;
  let out: string;

  beforeAll(async () => {
    out = fs.mkdtempSync(path.join(os.tmpdir(), 'tulvek-emulators-'));
    emulators = await startFirebaseEmulators({ authPort: 0, firestorePort: 0 });
    store = new EmulatorStore(emulators.firestore, emulators.auth, emulators.projectId);
    const dist = path.join(out, 'dist');
    exportWeb(dist, {
      EXPO_PUBLIC_BACKEND: 'firebase',
      EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-key',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: emulators.projectId,
      EXPO_PUBLIC_FIREBASE_APP_ID: '1:1:web:1',
      EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '1',
      EXPO_PUBLIC_FIREBASE_VAPID_KEY: 'BDemoVapidKeyOfTheEmulatorBuild0000000000000000000000000000000000000000000000000000000',
      EXPO_PUBLIC_FIREBASE_EMULATORS: emulators.setting,
      EXPO_PUBLIC_GALLERY: '1',
    });
    // Served by a local cloud, which the build never talks to.
    app = await startApp({ dist });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.stop();
    await emulators?.stop();
    fs.rmSync(out, { recursive: true, force: true });
  });

  /** Members registered before, straight in the store: men of the preferences Sita is given. */
  async function seedMembers(): Promise<Record<'ravi' | 'arjun' | 'kiran', string>> {
    const men = { ravi: 'seed-ravi', arjun: 'seed-arjun', kiran: 'seed-kiran' };
    const entries = Object.entries(men) as [keyof typeof men, string][];
    for (const [i, [key, uid]] of entries.entries()) {
      const name = `${key[0].toUpperCase()}${key.slice(1)}`;
      await store.setDoc(`basicUserDetails/${uid}`, seedSummary({ uId: uid, nm: name, gn: 'Male', yOB: '1992', lLI: T0 + i * DAY }));
      await store.setDoc(`additionalUserDetails/${uid}`, seedPreferences(uid, { pG: 'Female' }));
    }
    return men;
  }

  /** On the sign-in page: Google, answered with the emulator's credential for this member. */
  async function signInWithGoogle(page: Page) {
    await page.evaluate((token) => ((window as unknown as { __tulvekEmulatorIdToken: string }).__tulvekEmulatorIdToken = token), googleIdToken(SITA));
    const button = page.getByTestId('googleSignInButton');
    await button.waitFor({ timeout: 30000 });
    await button.click();
  }

  it('signs a new member in, verifies the number, registers, and likes, accepts, shortlists and reports on the home screen', async () => {
    const men = await seedMembers();
    const context = await phoneContext(browser);
    await context.grantPermissions(['notifications']);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));

    await page.goto(app.url);
    await signInWithGoogle(page);
    await page.getByTestId('MobileNumberPage').waitFor({ timeout: 30000 });
    const account = await store.accountOf(SITA.subject);
    const uid = account.localId;

    // The emulator is the app verifier: no reCAPTCHA is loaded, the code is read from the emulator.
    await requestCode(page, SITA.phone);
    await page.getByTestId('otpField').fill(await store.waitForPhoneCode(`+91${SITA.phone}`));
    await page.getByTestId('submitOtpButton').click();
    await page.getByTestId('BasicDetailsPage').waitFor({ timeout: 30000 });
    expect((await store.accountOf(SITA.subject)).phoneNumber).toBe(`+91${SITA.phone}`);

    await registerThroughForms(page, CHOICES);
    await page.getByTestId('HomeScreen').waitFor({ timeout: 30000 });
    const expected = registeredDocs(uid, CHOICES);
    // The forms' writes finish in the background: the home screen may open before the last has landed.
    for (const [docPath, doc] of Object.entries(expected)) {
      const stored = await waitFor(() => store.getDoc(docPath), (d) => d !== null, docPath);
      expect([docPath, withoutTimes(stored, doc)]).toEqual([docPath, doc]);
    }
    expect(await store.getDoc(`mobileNumberVerified/${uid}`)).toEqual({ mN: `+91${SITA.phone}`, uId: uid, eId: SITA.email });
    expect(await store.getDoc(`mobileNumber/+91${SITA.phone}`)).toEqual({ mN: `+91${SITA.phone}`, uId: uid });

    // The home screen's start: the messaging worker is registered from the site root with the
    // project's web config; offline the browser gives no token, and the member is stamped anyway.
    // (no async function: the test's transform would rewrite it with helpers the page lacks)
    const workers = await page.evaluate(() =>
      navigator.serviceWorker.getRegistrations().then((all) => all.map((r) => ({ scope: r.scope, script: r.active ? r.active.scriptURL : null }))),
    );
    expect(workers).toEqual([{ scope: `${app.url}firebase-cloud-messaging-push-scope`, script: expect.stringContaining(`${app.url}firebase-messaging-sw.js?`) }]);
    expect(Object.fromEntries(new URL(workers[0].script!).searchParams)).toEqual({ apiKey: 'demo-key', projectId: emulators.projectId, messagingSenderId: '1', appId: '1:1:web:1' });
    const started = await store.waitForDoc(`basicUserDetails/${uid}`, (d) => d.ver === '22909');
    expect(started).toMatchObject({ tok: '', tokPr: false, ver: '22909', cW: 'noOne', lLI: { __ts: expect.any(Array) } });

    // The server side would put the liker in Sita's list; here it is seeded as its reaction.
    await store.setDoc(`basicUserDetails/${men.ravi}`, { liked: [uid], lLI: storedTime(Date.now()) }, { merge: true });
    await page.reload();
    await page.getByTestId('HomeScreen').waitFor({ timeout: 30000 });
    await page.getByTestId('preference-preview-strip').waitFor({ timeout: 30000 });
    for (const id of Object.values(men)) await page.getByTestId(`preview-entry-${id}`).waitFor();
    await screenshot(page, 'firebase-emulators-home');

    // Like from the preview.
    await page.getByTestId(`preview-like-${men.arjun}`).click();
    await page.getByText('You have Liked Arjun').waitFor();
    expect((await store.waitForDoc(`basicUserDetails/${uid}`, (d) => Array.isArray(d.liked))).liked).toEqual([men.arjun]);
    expect(await store.waitForDoc(`likedProfileForCM/${uid}-${men.arjun}`)).toMatchObject({ uId: uid, luId: men.arjun });

    // Accept Ravi's like.
    await page.getByTestId(`liked-accept-${men.ravi}`).click();
    const accepted = await store.waitForDoc(`basicUserDetails/${uid}`, (d) => Array.isArray(d.mutualLiked) && d.mutualLiked.length > 0);
    expect(accepted).toMatchObject({ mutualLiked: [men.ravi], liked: [men.arjun] });
    expect(await store.waitForDoc(`mutualLikedProfilesforCF/${uid}-${men.ravi}`)).toMatchObject({ uId: uid, mLuId: men.ravi });

    // Shortlist Kiran and report him from his page.
    await page.getByTestId(`preview-photo-${men.kiran}`).click();
    await page.getByTestId('MemberProfilePage').waitFor();
    await page.getByTestId('menu-toggle').click();
    await page.waitForTimeout(800);
    await page.getByTestId('menu-shortlist').click();
    await page.getByText('You have Shortlisted Kiran').waitFor();
    expect(await store.waitForDoc(`handleUnviUnliShLiForCF/${uid}`, (d) => d.act === 'shortList')).toEqual({ uId: uid, ouId: men.kiran, act: 'shortList' });
    if (!(await page.getByTestId('menu-report').isVisible())) {
      await page.getByTestId('menu-toggle').click();
      await page.waitForTimeout(800);
    }
    await page.getByTestId('menu-report').click();
    const dialog = page.getByTestId('ReportProfileDialog');
    await choose(page, 'report-reason', 'Gender & photos do not match');
    await dialog.getByTestId('report-submit').click();
    await dialog.waitFor({ state: 'detached' });
    const report = await store.waitForDoc(`reportedProfiles/${men.kiran}`);
    expect(report).toMatchObject({ rUId: men.kiran, uId: uid, rs: 'Gender & photos do not match', rsW: '' });
    await page.goBack();
    await page.getByTestId('MemberProfilePage').waitFor({ state: 'detached' });

    // Sign out, and back in: the routing goes straight home.
    await openDrawer(page);
    await drawerRow(page, 'Sign Out').click();
    await page.getByTestId('sign-out-dialog').getByText('Yeah, Sign me Out', { exact: true }).click();
    await page.getByTestId('signInButtonsView').waitFor({ timeout: 30000 });
    // the token fields are cleared as the member leaves
    expect(await store.getDoc(`basicUserDetails/${uid}`)).toMatchObject({ tok: '', tokPr: false });
    await signInWithGoogle(page);
    await page.getByTestId('HomeScreen').waitFor({ timeout: 30000 });
    expect(await page.getByTestId('BasicDetailsPage').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** The stored document with its times compared apart: `cO` is the phone's clock at the save. */
function withoutTimes(stored: StoredDoc | null, expected: StoredDoc): StoredDoc | null {
  if (!stored) return stored;
  const { cO, ...rest } = stored;
  if ('cO' in stored) expect(cO).toEqual({ __ts: [expect.any(Number), expect.any(Number)] });
  // Keys the home screen adds after the registration are not the forms'.
  for (const key of ['lLI', 'ver', 'cW']) if (!(key in expected)) delete rest[key];
  return rest;
}
