/*
 * Opens the gallery route in a real browser and checks the shared elements by their texts, by a
 * picture and by one dropdown choice; each test takes its own context from the shared browser and
 * closes it at the end.
 */
import { phoneContext, screenshot } from './browser';
import { app, browser, withAppAndBrowser } from './suite';

describe('development gallery in the browser', () => {
  withAppAndBrowser();

  it('shows the shared elements at phone size', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${app.url}gallery`);
    await page.getByTestId('gallery').waitFor();
    // the painted background and the local pictures are in place before the picture is taken
    await page.waitForFunction(() => [...document.images].filter((i) => !i.src.startsWith('https://invalid')).every((i) => i.complete));
    // A text may occur more than once in the gallery, and isVisible throws on a locator with
    // several matches, hence first().
    for (const text of ['Details Not Provided', 'Verification Failed', 'Reading']) {
      await expect(page.getByText(text).first().isVisible()).resolves.toBe(true);
    }
    await screenshot(page, 'gallery-720x1480');
    await context.close();
  });

  it('opens a dropdown over the page and takes the chosen item', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${app.url}gallery`);
    await page.getByTestId('gallery-smokingOptions-field').click();
    await page.getByRole('button', { name: 'Occasionally', exact: true }).click();
    await expect(page.getByTestId('gallery-smokingOptions-field').textContent()).resolves.toContain('Occasionally');
    await context.close();
  });
});
