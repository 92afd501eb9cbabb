import type { Page } from 'playwright-core';

/** Opens a route of the app in the page as a screen of the app would (the test build's window.__tulvekNav), and waits for it. */
export async function openRoute(page: Page, route: string, params: object): Promise<void> {
  await page.evaluate(
    (to) => (window as unknown as { __tulvekNav: { navigate(n: string, p: object): void } }).__tulvekNav.navigate(to.route, to.params),
    { route, params },
  );
  await page.getByTestId(route).waitFor();
}
