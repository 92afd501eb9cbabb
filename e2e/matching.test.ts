import type { Page } from 'playwright-core';

import { storedTime } from '../src/matching/test-utils/memberFixtures';
import { screenshot } from './browser';
import { DAY, matchingMember, T0, type RegisteredMember } from './members';
import { until } from './poll';
import { openHome } from './signInRoad';
import { app, browser, withAppAndBrowser } from './suite';

// The Matches tab in the browser on the local cloud: the preview of matches of preference, a
// like from it, the notice for nobody found with its editor, and a member who was opened finding
// the opener first in their own preview.

jest.setTimeout(240000);

withAppAndBrowser();

const previewNames = (page: Page) => page.getByTestId('preference-preview-strip').getByText(/^Sita |^Ravi|^Arjun|^No Photo/).allTextContents();

it('previews the newest three matches with a photo; Like toasts and writes; the opened member finds the opener first', async () => {
  const ravi = await matchingMember(app, 'Ravi', { gn: 'Male', lLI: T0 }, { pG: 'Female' });
  const sitas: RegisteredMember[] = [];
  for (let i = 1; i <= 4; i += 1) sitas.push(await matchingMember(app, `Sita ${i}`, { lLI: T0 + i * DAY }, { pG: 'Male' }));
  await matchingMember(app, 'No Photo', { lLI: T0 + 9 * DAY, pIU: null }, { pG: 'Male' });
  const arjun = await matchingMember(app, 'Arjun', { gn: 'Male', lLI: T0 + 5 * DAY }, { pG: 'Female' });

  const page = await openHome(browser, app, ravi);
  await page.getByTestId('preference-preview-strip').waitFor();
  expect(await previewNames(page)).toEqual(['Sita 4', 'Sita 3', 'Sita 2']);
  await page.getByText('For newly registered profiles, fewer matches will be shown for the first few days, kindly bear us.').waitFor();
  await screenshot(page, 'matches-tab');

  await page.getByTestId(`preview-like-${sitas[3].uid}`).click();
  await page.getByText('You have Liked Sita 4').waitFor();
  const own = await app.dev.getDoc(`basicUserDetails/${ravi.uid}`);
  expect(own?.liked).toEqual([sitas[3].uid]);
  expect(await app.dev.getDoc(`likedProfileForCM/${ravi.uid}-${sitas[3].uid}`)).toMatchObject({ uId: ravi.uid, luId: sitas[3].uid });

  // Arjun is active after Ravi signed in, so Sita 3 sees him first; Ravi opens her page and so
  // becomes the most recently active.
  await app.dev.setDoc(`basicUserDetails/${arjun.uid}`, { lLI: storedTime(Date.now()) }, { merge: true });
  const sita = await openHome(browser, app, sitas[2]);
  await sita.getByTestId('preference-preview-strip').waitFor();
  expect(await previewNames(sita)).toEqual(['Arjun', 'Ravi']);
  await page.getByTestId(`preview-photo-${sitas[2].uid}`).click();
  await page.getByTestId('MemberProfilePage').waitFor();
  await until('the view', async () => ((await app.dev.getDoc(`basicUserDetails/${ravi.uid}`))?.viewed as string[] | undefined)?.includes(sitas[2].uid));
  await sita.reload();
  await sita.getByTestId('preference-preview-strip').waitFor({ timeout: 30000 });
  expect(await previewNames(sita)).toEqual(['Ravi', 'Arjun']);
  await sita.context().close();
  await page.context().close();
});

it('shows the red notice when nobody matches, and "Edit Preferences" opens the editor with the stored values', async () => {
  const kiran = await matchingMember(app, 'Kiran', { gn: 'Male' }, { pG: 'Female', pBA: '1975', pBB: '1976', pMP: 'Never MarriedFit & Fine', pMs: 'Never Married', pPs: 'Fit & Fine', bRe: false });
  const page = await openHome(browser, app, kiran);
  await page.getByTestId('preference-preview-empty').waitFor();
  await screenshot(page, 'matches-tab-nobody');
  await page.getByText('Edit Preferences').click();
  // The editor opens for the member, filled with the stored choices.
  await page.getByTestId('PartnerPreferencesEditScreen').waitFor();
  expect(await page.getByTestId('year-from-field').textContent()).toContain('1975');
  expect(await page.getByTestId('year-to-field').textContent()).toContain('1976');
  expect(await page.getByTestId('marital-status-field').textContent()).toContain('Never Married');
  await screenshot(page, 'matches-tab-editor');
  await page.context().close();
});
