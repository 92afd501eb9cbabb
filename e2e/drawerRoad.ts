import type { Page } from 'playwright-core';

// Opening the home screen's side drawer and its rows.

export async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByTestId('home-close-drawer').waitFor();
  // the zoom has ended
  await page.waitForTimeout(400);
}

/** Closes it with a tap beside it; a tap on Menu while it still moves would do nothing. */
export async function closeDrawer(page: Page): Promise<void> {
  await page.getByTestId('home-close-drawer').click();
  await page.getByTestId('home-close-drawer').waitFor({ state: 'hidden' });
  // the zoom has ended
  await page.waitForTimeout(400);
}

export const drawer = (page: Page) => page.getByTestId('SideDrawerPage');
export const drawerRow = (page: Page, caption: string) => drawer(page).getByRole('button', { name: caption, exact: true });
