/*
 * Runs the web build in headless phone contexts against a local cloud and checks results from two
 * sides: inside the page through `window.__tulvek`, and outside it through `app.dev` or the
 * cloud's /dev page. Phones, and the desks that show /dev, come from `device()`, which puts each
 * context on a shared list that `afterEach` closes. Tests that need a member call `signIn()`,
 * which stops at the mobile number page with the uid in hand. The push test is one long sequence:
 * its message arrays keep growing, so every expected length depends on the pushes sent before it.
 */
import type { BrowserContext, Page } from 'playwright-core';

import type { Platform } from '../src/platform/Platform';
import type { PushMessage } from '../src/platform/types';
import { phoneContext, screenshot } from './browser';
import { withChooser } from './chooser';
import { waitFor } from './poll';
import { app, browser, withAppAndBrowser } from './suite';

// The local cloud as the web build uses it: members signed in through the app's own button and
// the chooser, the access rules over the socket, pushes from the development page, SMS codes.

interface TestWindow {
  /**
   * Put there by the app, not by these tests, so an `evaluate` that uses it has to come after the
   * app's page has loaded.
   */
  __tulvek: Platform;
  /**
   * Messages the foreground handler received. The push test creates this array and `__opened`
   * inside the page, so a reload would lose both.
   */
  __front: PushMessage[];
  __opened: PushMessage[];
  /**
   * Filled by RECORD_NOTIFICATIONS. `body` is undefined for a notification made without options,
   * and `click()` runs the `onclick` that the page put on the real notification.
   */
  __shown: { title: string; body: string | undefined; click(): void }[];
}
/**
 * Types the callbacks that run in the page; Node itself has no such window.
 */
declare const window: TestWindow & Window;

// Records the notifications the page shows (a headless browser draws none) and lets a test tap
// one. Plain text, as the page runs it: the test's own code is transpiled for Node.
const RECORD_NOTIFICATIONS = `
(function () {
  var Real = window.Notification;
  if (!Real) return;
  var shown = [];
  function Recorded(title, options) {
    var n = new Real(title, options);
    shown.push({ title: title, body: options && options.body, click: function () { if (n.onclick) n.onclick(new Event('click')); } });
    return n;
  }
  Object.defineProperty(Recorded, 'permission', { get: function () { return Real.permission; } });
  Recorded.requestPermission = Real.requestPermission.bind(Real);
  Recorded.prototype = Real.prototype;
  window.Notification = Recorded;
  window.__shown = shown;
})();
`;

/**
 * Headless Chromium keeps every page visible, so the test turns the page's visibility itself,
 * as switching to another app would, with the browser's own event.
 */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  // `hidden` is passed as an argument because the callback runs in the page, where this function's
  // variables do not exist.
  await page.evaluate((h) => {
    // An own property on `document` hides the browser's getter. It must be configurable: the push
    // test hides and then shows the same page, and the second definition would otherwise throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    // Sent last, so that a listener reading either property already finds the new state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

describe('the local cloud in the browser', () => {
  const contexts: BrowserContext[] = [];

  withAppAndBrowser();
  afterEach(async () => {
    // `splice(0)` empties the list as it hands the contexts over, so the next test starts with
    // none and no context is closed twice. Contexts of a test that failed halfway are closed here
    // too.
    await Promise.all(contexts.splice(0).map((c) => c.close()));
  });

  // A separate browser context per call, with its own storage, so two devices in one test hold two
  // independent sessions.
  async function device(): Promise<{ context: BrowserContext; page: Page }> {
    const context = await phoneContext(browser);
    contexts.push(context);
    await context.grantPermissions(['notifications'], { origin: app.cloudUrl });
    // An init script runs in pages loaded after it is added, before their own scripts. Adding it
    // ahead of `newPage()` lets the app find the recording `Notification` from the start.
    await context.addInitScript({ content: RECORD_NOTIFICATIONS });
    const page = await context.newPage();
    return { context, page };
  }

  // Reduces the user to its uid inside the page, since just serializable values come back from
  // `evaluate`. Null means nobody is signed in.
  const currentUid = (page: Page) => page.evaluate(() => window.__tulvek.auth.currentUser().then((u) => (u ? u.uid : null)));

  /** Signs a new member in through the sign-in page's Google button and the chooser. */
  async function signIn(page: Page, name: string, email: string): Promise<string> {
    await page.goto(app.url);
    const button = page.getByTestId('googleSignInButton');
    await button.waitFor();
    await withChooser(page, () => button.click(), { make: { name, email } });
    await page.getByTestId('MobileNumberPage').waitFor();
    const uid = await currentUid(page);
    // `currentUid` may give null; this fails the test in that case, so the `!` below merely
    // narrows the type.
    expect(uid).toEqual(expect.any(String));
    return uid!;
  }

  it('lets each member write only their own summary', async () => {
    const asha = await device();
    const ravi = await device();
    const [ashaId, raviId] = await Promise.all([
      signIn(asha.page, 'Asha', 'asha.rules@example.com'),
      signIn(ravi.page, 'Ravi', 'ravi.rules@example.com'),
    ]);
    expect(ashaId).not.toBe(raviId);

    // Turns a refusal into a value: 'written' on success, otherwise the error's code. An
    // `evaluate` that rejected would bring back an error without its `code` property, and 'no
    // code' matches none of the expectations.
    const write = (page: Page, path: string, data: Record<string, unknown>) =>
      page.evaluate(
        ({ p, d }) => window.__tulvek.documents.set(p, d).then(() => 'written', (e: { code?: string }) => e.code ?? 'no code'),
        { p: path, d: data },
      );

    // Both members write their own summary first, so the refused write below has an existing
    // document it could have changed.
    await expect(write(ravi.page, `basicUserDetails/${raviId}`, { uId: raviId, nm: 'Ravi' })).resolves.toBe('written');
    await expect(write(asha.page, `basicUserDetails/${ashaId}`, { uId: ashaId, nm: 'Asha' })).resolves.toBe('written');
    // into the other member's summary: refused, and the other's document stays as it was
    await expect(write(asha.page, `basicUserDetails/${raviId}`, { uId: raviId, nm: 'Not Ravi' })).resolves.toBe('permission-denied');
    // The `uId` inside is Asha's own and the path merely begins with her uid, so this shows that
    // the document's id must match exactly, not by prefix.
    await expect(write(asha.page, `basicUserDetails/${ashaId}-x`, { uId: ashaId, nm: 'Asha' })).resolves.toBe('permission-denied');
    // Read past the access rules, through the development side: a refusal reported to the page
    // must also have left the stored data alone.
    await expect(app.dev.getDoc(`basicUserDetails/${raviId}`)).resolves.toEqual({ uId: raviId, nm: 'Ravi' });
    await expect(app.dev.getDoc(`basicUserDetails/${ashaId}`)).resolves.toEqual({ uId: ashaId, nm: 'Asha' });

    // the read-only document view of the development page shows what was written
    const desk = await device();
    await desk.page.goto(`${app.cloudUrl}/dev`);
    await desk.page.getByRole('button', { name: 'basicUserDetails', exact: true }).click();
    await desk.page.getByRole('button', { name: raviId, exact: true }).click();
    await desk.page.locator('#doc-json').filter({ hasText: '"nm": "Ravi"' }).waitFor();
    await expect(desk.page.locator('#doc-json').textContent()).resolves.toContain(`"uId": "${raviId}"`);

    // a page with no session reads nothing
    const stranger = await device();
    await stranger.page.goto(app.url);
    // The button shows that the app has started, and with it `__tulvek`, before the read below.
    await stranger.page.getByTestId('googleSignInButton').waitFor();
    const read = await stranger.page.evaluate(
      (p) => window.__tulvek.documents.get(p).then(() => 'read', (e: { code?: string }) => e.code ?? 'no code'),
      `basicUserDetails/${raviId}`,
    );
    expect(read).toBe('permission-denied');
  });

  it('shows the chooser with the accounts of its provider, names as plain text, and a cancel that signs nobody in', async () => {
    // Put into the page as markup, this name would create an `img` element and lose its tag from
    // the text. The two checks below cover both signs.
    await app.dev.makeAccount({ name: '<img src=x onerror=alert(1)>Meena', email: 'meena.chooser@example.com' });
    await app.dev.makeAccount({ name: 'Facebook Only', email: 'fb.chooser@example.com', provider: 'facebook' });
    const { page } = await device();
    await page.goto(app.url);
    const button = page.getByTestId('googleSignInButton');
    await button.waitFor();
    // The wait for the popup starts before the click; begun afterwards, it could miss a window
    // that opens at once.
    const [popup] = await Promise.all([page.waitForEvent('popup'), button.click()]);
    const meena = popup.locator('button.account').filter({ hasText: 'meena.chooser@example.com' });
    // `count()` does not wait, so the zero counts below would also pass on a list still loading.
    // Meena's row shows that the list has been drawn.
    await meena.waitFor();
    await expect(meena.locator('.name').textContent()).resolves.toBe('<img src=x onerror=alert(1)>Meena');
    await expect(popup.locator('img').count()).resolves.toBe(0);
    await expect(popup.getByText('fb.chooser@example.com').count()).resolves.toBe(0);
    await screenshot(popup, 'chooser-google');

    // Listens before the click on Cancel, because the window may be gone by the time the click
    // returns.
    const closed = popup.waitForEvent('close');
    await popup.getByRole('button', { name: 'Cancel' }).click();
    await closed;
    await button.waitFor();
    await expect(currentUid(page)).resolves.toBeNull();
    await expect(app.dev.pendingSignIns()).resolves.toEqual([]);

    // shutting the window counts as a cancel too: the sign-in does not wait for ever
    const [again] = await Promise.all([page.waitForEvent('popup'), button.click()]);
    await again.locator('button.account').first().waitFor();
    // One sign-in is waiting now, so the empty list after the close is a real change and not a
    // request that never arrived.
    await expect(app.dev.pendingSignIns()).resolves.toHaveLength(1);
    await again.close();
    // Polled, because the cloud learns of the shut window some time after `close()` returns.
    await expect(waitFor(() => app.dev.pendingSignIns(), (l) => l.length === 0, 'the shut chooser to end its sign-in')).resolves.toEqual([]);
    await button.waitFor();
    await expect(currentUid(page)).resolves.toBeNull();
  });

  it('takes the answer to a waiting sign-in from the development page, and the app shuts its chooser window', async () => {
    const { page } = await device();
    await page.goto(app.url);
    const button = page.getByTestId('googleSignInButton');
    await button.waitFor();
    const [popup] = await Promise.all([page.waitForEvent('popup'), button.click()]);
    // Nobody touches this popup: the answer is given at the desk. Listening from here on catches
    // the close however soon it follows.
    const popupGone = popup.waitForEvent('close');

    const desk = await device();
    await desk.page.goto(`${app.cloudUrl}/dev`);
    const row = desk.page.locator('#signins-list tr').filter({ hasText: 'google' });
    await row.getByLabel('Name of a new account').fill('Sita');
    await row.getByLabel('E-mail of a new account').fill('sita.desk@example.com');
    await row.getByRole('button', { name: 'Make and sign in' }).click();
    await desk.page.locator('#signins-status').filter({ hasText: 'Answered' }).waitFor();

    await popupGone;
    await page.getByTestId('MobileNumberPage').waitFor();
    const uid = await currentUid(page);
    // The uid comes from the phone and the name and e-mail from the desk's form, so one account
    // holding all three proves that the answer reached this sign-in.
    await expect(app.dev.accounts()).resolves.toContainEqual(expect.objectContaining({ uid, name: 'Sita', email: 'sita.desk@example.com' }));
  });

  it('keeps the member signed in across a reload with the session only in the page storage, until the account is disabled', async () => {
    const { page } = await device();
    const said: string[] = [];
    // Attached before the sign-in, so the later check for the session value covers console lines
    // from the sign-in as well as from the reload.
    page.on('console', (m) => said.push(m.text()));
    const uid = await signIn(page, 'Lakshmi', 'lakshmi.session@example.com');
    const session = await page.evaluate(() => JSON.parse(localStorage.getItem('localcloud.session') ?? 'null') as { session: string } | null);
    // 48 hexadecimal digits, which is 24 bytes.
    expect(session?.session).toMatch(/^[0-9a-f]{48}$/);

    await page.reload();
    await page.getByTestId('MobileNumberPage').waitFor();
    // The reload discards the page's memory, so the same uid can be restored just from what the
    // browser stored.
    await expect(currentUid(page)).resolves.toBe(uid);
    expect(said.join('\n')).not.toContain(session!.session);

    // disabled from the development page: the open page loses its member at once
    const desk = await device();
    await desk.page.goto(`${app.cloudUrl}/dev`);
    const row = desk.page.locator('#accounts-list tr').filter({ hasText: 'lakshmi.session@example.com' });
    await row.getByRole('button', { name: 'Disable' }).click();
    // The button's change from Disable to Enable shows that the cloud has taken the change; from
    // then on the phone is polled, without a reload.
    await row.getByRole('button', { name: 'Enable' }).waitFor();
    await expect(waitFor(() => currentUid(page), (u) => u === null, 'the disabled member to be signed out')).resolves.toBeNull();
    await expect(app.dev.accounts()).resolves.toContainEqual(expect.objectContaining({ uid, disabled: true }));
  });

  it('delivers a push from the development page to the open page, as a notification to a hidden one, and as the launch message of the next open', async () => {
    const asha = await device();
    const ashaId = await signIn(asha.page, 'Asha Push', 'asha.push@example.com');
    const permitted = await asha.page.evaluate(() => {
      window.__front = [];
      window.__opened = [];
      window.__tulvek.messaging.onMessage((m) => window.__front.push(m));
      window.__tulvek.messaging.onMessageOpenedApp((m) => window.__opened.push(m));
      // The token is awaited although its value is dropped: the test goes on once the page has
      // one, and returns the answer to the permission request.
      return window.__tulvek.messaging.requestPermission().then((granted) => window.__tulvek.messaging.getToken().then(() => granted));
    });
    expect(permitted).toBe(true);

    const desk = await device();
    await desk.page.goto(`${app.cloudUrl}/dev`);
    const member = desk.page.locator('#push-uid');
    // An `option` in a closed select does not count as visible, so the wait is for its presence in
    // the document.
    await member.locator(`option[value="${ashaId}"]`).waitFor({ state: 'attached' });
    // The status tells that one open device took the push, not which handler ran, so each caller
    // then waits for its own effect in Asha's page.
    const sendFromPage = async (title: string, body: string, data: string) => {
      await member.selectOption(ashaId);
      await desk.page.getByLabel('Title', { exact: true }).fill(title);
      await desk.page.getByLabel('Body', { exact: true }).fill(body);
      await desk.page.getByLabel('Data (key=value lines, or a JSON object)').fill(data);
      await desk.page.getByRole('button', { name: 'Send push' }).click();
      await desk.page.locator('#push-status').filter({ hasText: 'Sent to 1 device, open now.' }).waitFor();
    };

    // in front: the foreground handler, no notification
    await sendFromPage('Hello', 'A new match', 'screen=home\nroomId=a-b');
    await asha.page.waitForFunction(() => window.__front.length === 1);
    await expect(asha.page.evaluate(() => window.__front[0])).resolves.toEqual({
      notification: { title: 'Hello', body: 'A new match' },
      data: { screen: 'home', roomId: 'a-b' },
    });
    // Checked after the foreground handler has run, so the push has been handled by the time the
    // absence of a notification is read.
    await expect(asha.page.evaluate(() => window.__shown.length)).resolves.toBe(0);
    await desk.page.getByRole('cell', { name: 'A new match' }).waitFor();
    await screenshot(desk.page, 'development-page-push');

    // hidden: a notification, whose tap runs the resume handler
    await setHidden(asha.page, true);
    await sendFromPage('Photo', 'Upload your photo', '{"screen": "upload_image"}');
    await asha.page.waitForFunction(() => window.__shown.length === 1);
    await expect(asha.page.evaluate(() => ({ title: window.__shown[0].title, body: window.__shown[0].body }))).resolves.toEqual({
      title: 'Photo',
      body: 'Upload your photo',
    });
    // Showing the notification must not count as opening it; `__opened` grows with the tap on the
    // next line.
    await expect(asha.page.evaluate(() => window.__opened.length)).resolves.toBe(0);
    await asha.page.evaluate(() => window.__shown[0].click());
    await expect(asha.page.evaluate(() => window.__opened)).resolves.toEqual([
      { notification: { title: 'Photo', body: 'Upload your photo' }, data: { screen: 'upload_image' } },
    ]);

    // hidden again, and the member comes back without tapping: the resume handler, once
    await sendFromPage('Call', 'Ravi is calling', 'screen=video_call');
    await asha.page.waitForFunction(() => window.__shown.length === 2);
    await setHidden(asha.page, false);
    await asha.page.waitForFunction(() => window.__opened.length === 2);
    await expect(asha.page.evaluate(() => window.__opened[1].data)).resolves.toEqual({ screen: 'video_call' });
    await asha.page.evaluate(() => window.__shown[1].click());
    // The late tap on the second notification adds nothing. In front: Hello, so 1. Opened: Photo
    // by its tap and Call by the return, so 2.
    await expect(asha.page.evaluate(() => [window.__front.length, window.__opened.length])).resolves.toEqual([1, 2]);

    // no page open: the next open gets it as the launch message, once
    await asha.page.close();
    // until the cloud has seen the page go, a push still reaches its closing socket: send again
    const sent = await waitFor(
      () => app.dev.sendPush(ashaId, { notification: { title: 'Later', body: 'While away' }, data: { screen: 'upload_image' } }),
      (s) => s.length === 1 && !s[0].delivered,
      'a push that no open page takes',
    );
    expect(sent).toEqual([expect.objectContaining({ uid: ashaId, delivered: false })]);
    const again = await asha.context.newPage();
    await again.goto(app.url);
    await again.getByTestId('MobileNumberPage').waitFor();
    await expect(again.evaluate(() => window.__tulvek.messaging.getInitialMessage())).resolves.toEqual({
      notification: { title: 'Later', body: 'While away' },
      data: { screen: 'upload_image' },
    });
    // A third page in the same context: the launch message went to the page before it, so this one
    // gets null.
    const reopened = await asha.context.newPage();
    await reopened.goto(app.url);
    await reopened.getByTestId('MobileNumberPage').waitFor();
    await expect(reopened.evaluate(() => window.__tulvek.messaging.getInitialMessage())).resolves.toBeNull();
  });

  it('shows the SMS code of a pending verification, and "Deliver to device" completes it on the phone', async () => {
    const { page } = await device();
    const uid = await signIn(page, 'Kiran', 'kiran.sms@example.com');
    await page.getByTestId('mobileNumberField').fill('9876501234');
    await page.getByTestId('requestOtpButton').click();
    await page.getByTestId('OtpVerificationPage').waitFor();

    // Looked up by the last digits: 9876501234 ends in 01234. The stored number carries the +91
    // prefix that the member did not type.
    const pending = await app.dev.waitForCode('01234');
    expect(pending.phone).toBe('+919876501234');
    expect(pending.code).toMatch(/^[0-9]{6}$/);
    // The output names the number by its last four digits, 1234, and not in full.
    expect(app.output()).toContain(`SMS code ${pending.code} for the number ending 1234`);

    const desk = await device();
    await desk.page.goto(`${app.cloudUrl}/dev`);
    const row = desk.page.locator('#codes-list tr').filter({ hasText: '+919876501234' });
    await expect(row.locator('[data-code]').textContent()).resolves.toBe(pending.code);
    await screenshot(desk.page, 'development-page-codes');

    await row.getByRole('button', { name: 'Deliver to device' }).click();
    await desk.page.locator('#codes-status').filter({ hasText: 'Delivered' }).waitFor();
    // A missing account and an account without a number both give null, so the poll goes on until
    // the number is there.
    const phoneOf = async () => (await app.dev.accounts()).find((a) => a.uid === uid)?.phone ?? null;
    await expect(waitFor(phoneOf, (p) => p !== null, 'the delivered code to verify the number')).resolves.toBe('+919876501234');
    // No code was typed on the phone, so reaching this page shows that the delivered code moved
    // the app on by itself.
    await page.getByTestId('BasicDetailsPage').waitFor();
  });
});
