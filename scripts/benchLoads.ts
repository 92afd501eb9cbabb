// One measured page load in Chromium: first contentful paint, the time until a target element is
// on screen, and the JS heap once the page has settled; optionally with the CPU slowed down.
import type { Browser } from 'playwright-core';

export interface LoadSample {
  firstPaint: number;
  visible: number;
  heap: number;
}

declare global {
  interface Window {
    __benchVisibleAt?: number;
  }
}

/** Loads `url` in a fresh context (nothing cached) and waits for `selector` to show. */
export async function measureLoad(browser: Browser, url: string, selector: string, cpuSlowdown: number): Promise<LoadSample> {
  const context = await browser.newContext({ viewport: { width: 720, height: 1480 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // The target counts as visible at the frame after it enters the page. (A string: tsx would
    // wrap named functions in a helper the page does not have.)
    await page.addInitScript(`(() => {
      const target = ${JSON.stringify(selector)};
      const observer = new MutationObserver(() => {
        if (window.__benchVisibleAt !== undefined || !document.querySelector(target)) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          if (window.__benchVisibleAt === undefined) window.__benchVisibleAt = performance.now();
        });
      });
      observer.observe(document, { childList: true, subtree: true });
    })();`);
    await page.goto(url);
    await page.waitForFunction(() => window.__benchVisibleAt !== undefined, null, { timeout: 60000 });
    const firstPaint = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntries().find((e) => e.name === 'first-contentful-paint');
            if (entry) resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    const visible = await page.evaluate(() => window.__benchVisibleAt as number);
    await page.waitForLoadState('networkidle');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { firstPaint, visible, heap: usedSize };
  } finally {
    await context.close();
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
