// Prints the web build's figures, one a line; asserts nothing.
import fs from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import zlib from 'node:zlib';

import { distDir, startApp } from '../e2e/app';
import { launchBrowser } from '../e2e/browser';
import buildWeb from '../e2e/globalSetup';

const DIST = distDir();
const LOADS = 10;

function initialScriptSizes() {
  const html = fs.readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const src of scripts) {
    const bytes = fs.readFileSync(path.join(DIST, src));
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, count: scripts.length };
}

function median(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function firstContentfulPaints(): Promise<number[]> {
  const app = await startApp();
  const browser = await launchBrowser();
  const paints: number[] = [];
  try {
    for (let i = 0; i < LOADS; i++) {
      const context = await browser.newContext({ viewport: { width: 720, height: 1480 } });
      const page = await context.newPage();
      await page.goto(app.url);
      const fcp = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            new PerformanceObserver((list) => {
              const entry = list.getEntries().find((e) => e.name === 'first-contentful-paint');
              if (entry) resolve(entry.startTime);
            }).observe({ type: 'paint', buffered: true });
          }),
      );
      paints.push(fcp);
      await context.close();
    }
  } finally {
    await browser.close();
    await app.stop();
  }
  return paints;
}

async function main() {
  await buildWeb();
  const size = initialScriptSizes();
  console.log(`web initial JavaScript: ${(size.raw / 1024).toFixed(0)} KB raw, ${(size.gzip / 1024).toFixed(0)} KB gzip (${size.count} script)`);
  const paints = await firstContentfulPaints();
  console.log(`first contentful paint of the first page, median of ${LOADS} loads: ${median(paints).toFixed(0)} ms`);

  for (const name of ['bench-cloud.ts', 'bench-chat.ts', 'bench-matching.ts']) {
    const bench = path.resolve(__dirname, name);
    if (fs.existsSync(bench)) spawnSync('npx', ['tsx', bench], { stdio: 'inherit' });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
