import type { Page } from 'playwright-core';

/** Asks the app to open a route as a screen of the app would (the test build's window.__tulvekNav). */
export async function navigateTo(page: Page, route: string, params: object): Promise<void> {
  await page.evaluate(
    (to) => (window as unknown as { __tulvekNav: { navigate(n: string, p: object): void } }).__tulvekNav.navigate(to.route, to.params),
    { route, params },
  );
}

/** Opens a route of the app in the page, and waits for it. */
export async function openRoute(page: Page, route: string, params: object): Promise<void> {
  await navigateTo(page, route, params);
  await page.getByTestId(route).waitFor();
}

/** The back key: the browser's back button. */
export async function back(page: Page): Promise<void> {
  await page.evaluate(() => window.history.back());
}
