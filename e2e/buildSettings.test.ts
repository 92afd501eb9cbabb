import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startApp } from './app';
import { launchBrowser, phoneContext } from './browser';
import { exportWeb } from './webExport';

// Two web exports one after the other, with different build settings: each build holds its own
// values, never ones that the other's transformed files carried (Metro's cache is shared). And a
// build against Firebase, which no other browser test loads, starts in the browser.

/** Settings that no other build uses, and that the app inlines into its bundle. */
const builds = [
  { EXPO_PUBLIC_LOCALCLOUD_URL: 'http://first-build.invalid:1', EXPO_PUBLIC_SUPPORT_EMAIL: 'first@build.invalid' },
  { EXPO_PUBLIC_LOCALCLOUD_URL: 'http://second-build.invalid:2', EXPO_PUBLIC_SUPPORT_EMAIL: 'second@build.invalid' },
];

describe('build settings', () => {
  let out: string;
  beforeAll(() => {
    out = fs.mkdtempSync(path.join(os.tmpdir(), 'tulvek-settings-'));
  });
  afterAll(() => fs.rmSync(out, { recursive: true, force: true }));

  it("puts each export's own settings in its bundle, one export after the other", () => {
    const bundles = builds.map((settings, i) => exportWeb(path.join(out, `build${i}`), settings));
    // Which build's values each bundle holds (a bundle is megabytes: compare the findings only).
    const found = bundles.map((bundle) => builds.map((settings) => Object.values(settings).map((value) => bundle.includes(value))));
    expect(found).toEqual([
      [
        [true, true],
        [false, false],
      ],
      [
        [false, false],
        [true, true],
      ],
    ]);
  }, 300000);

  // Firebase's packages register their services with one another as they load: a build that
  // loads them in another order fails when the back end starts, after the first frame.
  it('starts a Firebase build in the browser without a page error once its back end has loaded', async () => {
    const dist = path.join(out, 'firebase');
    exportWeb(dist, {
      EXPO_PUBLIC_BACKEND: 'firebase',
      EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSy-build-settings-test-key-000000000',
      EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'build-settings.invalid',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'build-settings',
      EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'build-settings.invalid',
      EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '1',
      EXPO_PUBLIC_FIREBASE_APP_ID: '1:1:web:1',
      EXPO_PUBLIC_FIREBASE_DATABASE_URL: 'https://build-settings.firebaseio.com',
    });
    const app = await startApp({ dist });
    const browser = await launchBrowser();
    try {
      const page = await (await phoneContext(browser)).newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      const backEnd = page.waitForResponse((r) => /\/_expo\/static\/js\/web\/.+\.js$/.test(r.url()) && r.url() !== page.url());
      await page.goto(app.url);
      await page.getByTestId('googleSignInButton').waitFor();
      await backEnd;
      await page.waitForLoadState('networkidle');
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
      await app.stop();
    }
  }, 300000);
});
