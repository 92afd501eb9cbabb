// One measured page load in Chromium: first contentful paint, the time until each mark is on
// screen, and the JS heap once the page has settled; optionally with the CPU slowed down.
import type { Browser, Page } from 'playwright-core';

/** Something to wait for: an element matching `selector`, whose text holds `text` when given. */
export interface Mark {
  selector: string;
  text?: string;
}

export interface MarksSample {
  firstPaint: number;
  /** When each mark was first on screen, in ms from the navigation's start. */
  marks: Record<string, number>;
  heap: number;
}

export interface LoadSample {
  firstPaint: number;
  visible: number;
  heap: number;
}

export interface LoadOptions {
  /** Entries put into the page's storage before the app's first script runs (a stored session). */
  storage?: Record<string, string>;
  /** More to run in the page before the app (after the storage is filled). */
  initScript?: string;
  /** Runs once the marks are on screen and the network is idle, before the heap is read. */
  settled?: (page: Page) => Promise<void>;
}

declare global {
  interface Window {
    __benchMarks?: Record<string, number>;
  }
}

const ALL_SHOWN = 'bench: every mark has shown';

/** Loads `url` in a fresh context (nothing cached) and waits for every mark to show. */
export async function measureMarks(
  browser: Browser,
  url: string,
  marks: Record<string, Mark>,
  cpuSlowdown: number,
  options: LoadOptions = {},
): Promise<MarksSample> {
  const context = await browser.newContext({ viewport: { width: 720, height: 1480 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    if (options.storage) {
      await page.addInitScript(`(() => {
        const entries = ${JSON.stringify(options.storage)};
        for (const key of Object.keys(entries)) window.localStorage.setItem(key, entries[key]);
      })();`);
    }
    if (options.initScript) await page.addInitScript(options.initScript);
    // A mark counts as visible at the frame after it enters the page. The page says on its console
    // when every mark has shown: nothing of the test tool runs in the page before that. (A string:
    // tsx would wrap named functions in a helper the page does not have.)
    await page.addInitScript(`(() => {
      const marks = ${JSON.stringify(marks)};
      const seen = (window.__benchMarks = {});
      const waiting = new Set(Object.keys(marks));
      const shows = (mark) => [...document.querySelectorAll(mark.selector)].some((el) => mark.text === undefined || (el.textContent || '').includes(mark.text));
      const observer = new MutationObserver(() => {
        for (const name of [...waiting]) {
          if (!shows(marks[name])) continue;
          waiting.delete(name);
          requestAnimationFrame(() => {
            if (seen[name] === undefined) seen[name] = performance.now();
            if (Object.keys(seen).length === Object.keys(marks).length) console.debug(${JSON.stringify(ALL_SHOWN)});
          });
        }
        if (waiting.size === 0) observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    })();`);
    const shown = page.waitForEvent('console', { predicate: (m) => m.text() === ALL_SHOWN, timeout: 60000 });
    await page.goto(url);
    await shown;
    const firstPaint = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntries().find((e) => e.name === 'first-contentful-paint');
            if (entry) resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    const seen = await page.evaluate(() => ({ ...window.__benchMarks }) as Record<string, number>);
    await page.waitForLoadState('networkidle');
    await options.settled?.(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { firstPaint, marks: seen, heap: usedSize };
  } finally {
    await context.close();
  }
}

/** Loads `url` and waits for `selector` to show. */
export async function measureLoad(browser: Browser, url: string, selector: string, cpuSlowdown: number): Promise<LoadSample> {
  const { firstPaint, marks, heap } = await measureMarks(browser, url, { target: { selector } }, cpuSlowdown);
  return { firstPaint, visible: marks.target, heap };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
