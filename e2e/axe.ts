import type { Page } from 'playwright-core';
import type { AxeResults, Result } from 'axe-core';

// axe-core in the page under test: its script is added from node_modules, then run on the
// whole document.
//
//   const found = await axeFindings(page);               // serious and critical, colour contrast left out
//   expect(found).toEqual([]);

export interface AxeFinding {
  rule: string;
  impact: string;
  /** The first few elements that break the rule, as axe names them. */
  targets: string[];
  help: string;
}

/** Colour contrast is the design's call: its colours stay as they are. */
const LEFT_OUT = new Set(['color-contrast']);

async function runAxe(page: Page): Promise<AxeResults> {
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe === 'object');
  if (!loaded) await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  return page.evaluate(() => (window as unknown as { axe: typeof import('axe-core') }).axe.run(document, { resultTypes: ['violations'] }));
}

const summarise = (v: Result): AxeFinding => ({
  rule: v.id,
  impact: v.impact ?? 'unknown',
  targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
  help: v.help,
});

/** The serious and critical findings on the page as it stands, colour contrast left out. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const { violations } = await runAxe(page);
  return violations.filter((v) => (v.impact === 'critical' || v.impact === 'serious') && !LEFT_OUT.has(v.id)).map(summarise);
}
