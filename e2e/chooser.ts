import type { Page } from 'playwright-core';

import type { ChooserAnswer } from '../localcloud/Cloud';

// Drives the local cloud's account chooser, the window the app opens for Google / Facebook
// sign-in.
//
//   await withChooser(page, () => page.getByTestId('googleSignInButton').click(), { make: { name: 'Asha', email: 'asha@example.com' } });
//   const popup = await page.waitForEvent('popup'); await chooseAccount(popup, { pick: uid });

export type { ChooserAnswer };

/** Answers the chooser in `popup` and waits until it has closed itself. */
export async function chooseAccount(popup: Page, answer: ChooserAnswer): Promise<void> {
  await popup.waitForLoadState('domcontentloaded');
  const closed = popup.isClosed() ? Promise.resolve() : popup.waitForEvent('close', { timeout: 15000 }).then(() => undefined);
  if ('cancel' in answer) {
    await popup.locator('#cancel').click();
  } else if ('pick' in answer) {
    const account = popup.locator(`button.account[data-uid="${answer.pick.replace(/["\\]/g, '')}"]`);
    await account.waitFor({ timeout: 10000 });
    await account.click();
  } else {
    // the form shows by itself when there is no account to list
    const name = popup.getByLabel('Name', { exact: true });
    await popup.locator('#accounts li, #empty:not([hidden])').first().waitFor({ timeout: 10000 });
    if (!(await name.isVisible())) await popup.getByRole('button', { name: 'Use another account' }).click();
    await name.fill(answer.make.name);
    await popup.getByLabel('E-mail', { exact: true }).fill(answer.make.email);
    await popup.getByRole('button', { name: 'Continue' }).click();
  }
  await closed;
}

/** Does `click` (which opens the chooser) and answers the chooser it opened. */
export async function withChooser(page: Page, click: () => Promise<void>, answer: ChooserAnswer): Promise<void> {
  const [popup] = await Promise.all([page.waitForEvent('popup', { timeout: 15000 }), click()]);
  await chooseAccount(popup, answer);
}
