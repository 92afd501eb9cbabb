import type { Locator, Page } from 'playwright-core';

/**
 * Opens the dropdown `<field>-field` (looked for within `scope`, the whole page unless given),
 * taps the item in its list, and waits until the list has closed. The list opens over the page,
 * so it is looked for in the page itself.
 */
export async function choose(page: Page, field: string, item: string, scope: Page | Locator = page): Promise<void> {
  await scope.getByTestId(`${field}-field`).click();
  const list = page.getByTestId(`${field}-list`);
  await list.getByRole('button', { name: item, exact: true }).click();
  await list.waitFor({ state: 'detached' });
}
