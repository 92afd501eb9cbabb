// Prints the web build's figures beside a blank Expo app's, built and measured in the same run,
// then runs every other bench script (scripts/bench-*.ts). Asserts nothing.
//   BENCH_LOADS: loads of each build at each CPU speed (default 20).
import fs from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';

import { startApp, type RunningApp } from '../e2e/app';
import { launchBrowser } from '../e2e/browser';
import { buildBoth, initialScripts } from './benchBuilds';
import { measureLoad, median, type LoadSample } from './benchLoads';

const LOADS = Number(process.env.BENCH_LOADS ?? 20);
const SPEEDS = [1, 4];
const APP_TARGET = '[data-testid="googleSignInButton"]';
const BLANK_TARGET = '[data-testid="blankText"]';

/** Serves a build from a local cloud of its own (the same server for both builds). */
async function serve(dist: string): Promise<RunningApp> {
  process.env.E2E_DIST = dist;
  return startApp();
}

interface Row {
  name: string;
  app: number;
  blank: number;
  unit: 'KB' | 'ms' | 'MB';
  goal?: number;
}

function printTable(rows: Row[]) {
  const num = (v: number, unit: Row['unit']) =>
    unit === 'KB' ? `${(v / 1024).toFixed(0)} KB` : unit === 'MB' ? `${(v / 1024 / 1024).toFixed(1)} MB` : `${v.toFixed(0)} ms`;
  console.log(`${'figure'.padEnd(40)}${'app'.padStart(10)}${'blank'.padStart(10)}${'ratio'.padStart(8)}   goal`);
  for (const row of rows) {
    const ratio = row.app / row.blank;
    const goal = row.goal === undefined ? '' : `≤ ${row.goal.toFixed(2)} ${ratio <= row.goal ? 'met' : 'not met'}`;
    console.log(`${row.name.padEnd(40)}${num(row.app, row.unit).padStart(10)}${num(row.blank, row.unit).padStart(10)}${ratio.toFixed(2).padStart(8)}   ${goal}`);
  }
}

async function main() {
  const builds = buildBoth();
  const apps: RunningApp[] = [];
  try {
    const appSize = initialScripts(builds.app);
    const blankSize = initialScripts(builds.blank);
    const app = await serve(builds.app);
    apps.push(app);
    const blank = await serve(builds.blank);
    apps.push(blank);

    const browser = await launchBrowser();
    const samples = new Map<string, LoadSample[]>();
    const add = (key: string, s: LoadSample) => samples.set(key, [...(samples.get(key) ?? []), s]);
    try {
      // Interleaved, the order swapped every round, so drift in the machine's load hits both.
      for (let i = 0; i < LOADS; i++) {
        for (const speed of SPEEDS) {
          const order = i % 2 === 0 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
          for (const which of order) {
            const sample =
              which === 'app'
                ? await measureLoad(browser, app.url, APP_TARGET, speed)
                : await measureLoad(browser, blank.url, BLANK_TARGET, speed);
            add(`${which}@${speed}`, sample);
          }
        }
      }
    } finally {
      await browser.close();
    }

    const rows: Row[] = [
      { name: 'initial JavaScript, raw', app: appSize.raw, blank: blankSize.raw, unit: 'KB' },
      { name: 'initial JavaScript, gzip', app: appSize.gzip, blank: blankSize.gzip, unit: 'KB', goal: 1.1 },
    ];
    for (const speed of SPEEDS) {
      const label = speed === 1 ? 'normal CPU' : `CPU slowed ${speed}x`;
      const of = (which: string, key: keyof LoadSample) => median((samples.get(`${which}@${speed}`) ?? []).map((s) => s[key]));
      rows.push(
        { name: `first contentful paint, ${label}`, app: of('app', 'firstPaint'), blank: of('blank', 'firstPaint'), unit: 'ms', goal: 1.1 },
        { name: `sign-in buttons (blank: text), ${label}`, app: of('app', 'visible'), blank: of('blank', 'visible'), unit: 'ms', goal: 1.15 },
        { name: `JS heap after load, ${label}`, app: of('app', 'heap'), blank: of('blank', 'heap'), unit: 'MB' },
      );
    }
    console.log(`web production build against a blank Expo app: medians of ${LOADS} interleaved loads each, Chromium`);
    printTable(rows);
  } finally {
    await Promise.all(apps.map((a) => a.stop()));
    builds.remove();
  }

  for (const script of fs.readdirSync(__dirname).filter((f) => /^bench-.+\.ts$/.test(f)).sort()) {
    console.log('');
    spawnSync('npx', ['tsx', path.join(__dirname, script)], { stdio: 'inherit' });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
