import type { Browser, Page } from 'playwright-core';

import { startApp, type RunningApp } from './app';
import { launchBrowser, phoneContext, screenshot } from './browser';
import { matchingMember, type RegisteredMember } from './members';
import { signInExisting } from './signInRoad';

// A member reported by another, in two browsers on the local cloud: the report from the member
// page and the warning card on the reported member's Matches tab.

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

async function openHome(member: RegisteredMember): Promise<Page> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await signInExisting(page, app, member.uid);
  await page.getByTestId('HomeScreen').waitFor();
  return page;
}

/** How far below the top of the Matches tab the preference card stands, once the tab has drawn. */
async function preferenceCardOffset(page: Page): Promise<number> {
  const card = page.getByTestId('preference-matches-card');
  await card.waitFor();
  await page.waitForTimeout(500);
  const [tab, box] = [await page.getByTestId('matches-tab-scroll').boundingBox(), await card.boundingBox()];
  return Math.round(box!.y - tab!.y);
}

describe('the warning card in the browser', () => {
  it("shows on the reported member's next Matches tab with the reason, takes no room otherwise, and shows only the later report", async () => {
    const sita = await matchingMember(app, 'Sita Devi', {}, { pG: 'Male' });
    const ravi = await matchingMember(app, 'Ravi Kumar', { gn: 'Male' }, { pG: 'Female' });
    const hari = await matchingMember(app, 'Hari', { gn: 'Male' }, { pG: 'Female' });

    // an unreported member: no card, and nothing in its place
    const onRavi = await openHome(ravi);
    const plain = await preferenceCardOffset(onRavi);
    expect(await onRavi.getByTestId('ReportedProfileCard').count()).toBe(0);

    const onSita = await openHome(sita);
    expect(await preferenceCardOffset(onSita)).toBe(plain);
    expect(await onSita.getByTestId('ReportedProfileCard').count()).toBe(0);

    const report = (by: RegisteredMember, rs: string) =>
      app.dev.setDoc(`reportedProfiles/${sita.uid}`, { rUId: sita.uid, uId: by.uid, rs, rsW: '', t: { __ts: [Math.floor(Date.now() / 1000), 0] } });
    await report(ravi, 'Gender & photos do not match');
    // the tab shown before the report stays as it was; the next one shows the card
    await onSita.waitForTimeout(500);
    expect(await onSita.getByTestId('ReportedProfileCard').count()).toBe(0);
    await onSita.goto(app.url);
    const card = onSita.getByTestId('ReportedProfileCard');
    await card.waitFor();
    expect(await card.getByTestId('reported-reason').textContent()).toBe('Gender & photos do not match');
    await card.getByText('Your Profiles is reported as malicious / fake by one of our users and the reason for reporting is', { exact: true }).waitFor();
    const box = (await card.boundingBox())!;
    // 0.95 of the 720 wide screen, 765 of 2960 design units of its 1480 high screen
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([684, 383]);
    expect(await preferenceCardOffset(onSita)).toBe(plain + Math.round(box.height));
    await screenshot(onSita, 'reported-card');

    await report(hari, 'Suspicious Description');
    await onSita.goto(app.url);
    await onSita.getByTestId('reported-reason').filter({ hasText: 'Suspicious Description' }).waitFor();
    expect(await onSita.getByTestId('ReportedProfileCard').count()).toBe(1);

    await onRavi.goto(app.url);
    expect(await preferenceCardOffset(onRavi)).toBe(plain);
    expect(await onRavi.getByTestId('ReportedProfileCard').count()).toBe(0);
    await onRavi.context().close();
    await onSita.context().close();
  });
});
