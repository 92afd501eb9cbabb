import type { Page } from 'playwright-core';

import { screenshot } from './browser';
import { choose } from './dropdown';
import { matchingMember } from './members';
import { back } from './navigate';
import { openHome } from './signInRoad';
import { app, browser, withAppAndBrowser } from './suite';

// A member reported by another, in two browsers on the local cloud: the report from the member
// page and the warning card on the reported member's Matches tab.

jest.setTimeout(240000);

withAppAndBrowser();

/**
 * How far below the top of the Matches tab the viewed-me card stands, once the tab has drawn: only
 * the cards above it move it (its own length grows with the member page Ravi opens).
 */
async function viewedCardOffset(page: Page): Promise<number> {
  const card = page.getByTestId('viewed-me-card');
  await card.waitFor();
  await page.waitForTimeout(500);
  const [tab, box] = [await page.getByTestId('matches-tab-scroll').boundingBox(), await card.boundingBox()];
  return Math.round(box!.y - tab!.y);
}

/** On the member page: the pop-out menu (unless it is still out), then "Report User"; the dialog is up. */
async function openReport(page: Page) {
  const report = page.getByTestId('menu-report');
  if (!(await report.isVisible())) {
    await page.getByTestId('menu-toggle').click();
    // the buttons have flown out
    await page.waitForTimeout(800);
  }
  await report.click();
  const dialog = page.getByTestId('ReportProfileDialog');
  await dialog.waitFor();
  return dialog;
}

describe('reporting a member in the browser', () => {
  it("reports from the member page, which stays; the reported member's next Matches tab shows the reason; a later report replaces it", async () => {
    const sita = await matchingMember(app, 'Sita Devi', {}, { pG: 'Male' });
    const ravi = await matchingMember(app, 'Ravi Kumar', { gn: 'Male' }, { pG: 'Female' });

    // before any report: no card, and nothing in its place
    const onSita = await openHome(browser, app, sita);
    const plain = await viewedCardOffset(onSita);
    expect(await onSita.getByTestId('ReportedProfileCard').count()).toBe(0);

    const onRavi = await openHome(browser, app, ravi);
    expect(await viewedCardOffset(onRavi)).toBe(plain);
    await onRavi.getByTestId(`preview-photo-${sita.uid}`).click();
    const memberPage = onRavi.getByTestId('MemberProfilePage');
    await memberPage.waitFor();
    let dialog = await openReport(onRavi);
    await dialog.getByText('You are reporting Sita Devi as Malicious or fraud User', { exact: true }).waitFor();
    await dialog.getByTestId('report-submit').click();
    await dialog.getByText('Please select the Cause', { exact: true }).waitFor();
    await onRavi.waitForTimeout(300);
    expect(await app.dev.getDoc(`reportedProfiles/${sita.uid}`)).toBeNull();

    await choose(onRavi, 'report-reason', 'Gender & photos do not match');
    await screenshot(onRavi, 'report-dialog');
    await dialog.getByTestId('report-submit').click();
    await dialog.waitFor({ state: 'detached' });
    await onRavi.getByTestId('toast').filter({ hasText: 'Thanks for reporting, we will check the user & take necessary action' }).waitFor();
    expect(await memberPage.isVisible()).toBe(true);
    const first = await app.dev.waitForDoc(`reportedProfiles/${sita.uid}`, () => true);
    expect(Object.keys(first).sort()).toEqual(['rUId', 'rs', 'rsW', 't', 'uId']);
    expect(first).toMatchObject({ rUId: sita.uid, uId: ravi.uid, rs: 'Gender & photos do not match', rsW: '' });
    expect(Array.isArray((first.t as { __ts?: unknown }).__ts)).toBe(true);

    // the tab shown before the report stays as it was; the next one shows the card
    expect(await onSita.getByTestId('ReportedProfileCard').count()).toBe(0);
    await onSita.goto(app.url);
    const card = onSita.getByTestId('ReportedProfileCard');
    await card.waitFor();
    expect(await card.getByTestId('reported-reason').textContent()).toBe('Gender & photos do not match');
    await card.getByText('Your Profiles is reported as malicious / fake by one of our users and the reason for reporting is', { exact: true }).waitFor();
    const box = (await card.boundingBox())!;
    // 0.95 of the 720 wide screen, 765 of 2960 design units of its 1480 high screen
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([684, 383]);
    expect(await viewedCardOffset(onSita)).toBe(plain + Math.round(box.height));
    await screenshot(onSita, 'reported-card');

    // the back key closes the dialog alone, writing nothing
    dialog = await openReport(onRavi);
    await choose(onRavi, 'report-reason', 'Used Pictures of Celebrities');
    await back(onRavi);
    await dialog.waitFor({ state: 'detached' });
    expect(await memberPage.isVisible()).toBe(true);
    expect(await app.dev.getDoc(`reportedProfiles/${sita.uid}`)).toMatchObject({ rs: 'Gender & photos do not match' });

    // a second report replaces the first
    dialog = await openReport(onRavi);
    await choose(onRavi, 'report-reason', 'Suspicious Description');
    await dialog.getByTestId('report-text').fill('Asks for money');
    await dialog.getByTestId('report-submit').click();
    await dialog.waitFor({ state: 'detached' });
    await app.dev.waitForDoc(`reportedProfiles/${sita.uid}`, (d) => d.rs === 'Suspicious Description');
    expect(await app.dev.getDoc(`reportedProfiles/${sita.uid}`)).toMatchObject({ uId: ravi.uid, rs: 'Suspicious Description', rsW: 'Asks for money' });
    await onSita.goto(app.url);
    await onSita.getByTestId('reported-reason').filter({ hasText: 'Suspicious Description' }).waitFor();
    expect(await onSita.getByTestId('ReportedProfileCard').count()).toBe(1);

    // the reporter's own tab has no card
    expect(await memberPage.isVisible()).toBe(true);
    await onRavi.goto(app.url);
    expect(await viewedCardOffset(onRavi)).toBe(plain);
    expect(await onRavi.getByTestId('ReportedProfileCard').count()).toBe(0);
    await onRavi.context().close();
    await onSita.context().close();
  });
});
