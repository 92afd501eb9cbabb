// Prints the web build's figures beside a blank Expo app's, built and measured in the same run:
// a first start (the sign-in page) and a returning member's start (a stored session, the home
// screen on a seeded cloud); then runs every other bench script (scripts/bench-*.ts).
// Asserts nothing.
//   BENCH_LOADS: loads of each road at each CPU speed (default 20).
//   BENCH_IDLE_LOADS: starts whose idle home screen has its React commits counted (default 2).
//   BENCH_SCRIPTS=0: only the two starts, without the other bench scripts.
import fs from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';

import { startApp, type RunningApp } from '../e2e/app';
import { launchBrowser } from '../e2e/browser';
import { buildBoth, initialScripts } from './benchBuilds';
import { HOME_MARKS, idleCommits, measureHome, seedHomeRoad } from './benchHome';
import { measureLoad, median, type LoadSample, type MarksSample } from './benchLoads';

/**
 * Each round loads all three roads at both speeds, so the default makes 120 timed loads.
 */
const LOADS = Number(process.env.BENCH_LOADS ?? 20);
const IDLE_LOADS = Number(process.env.BENCH_IDLE_LOADS ?? 2);
/**
 * CPU slowdown factors: 1 is the normal speed. They also form part of the sample keys, such as
 * app@4.
 */
const SPEEDS = [1, 4];
const APP_TARGET = '[data-testid="googleSignInButton"]';
/**
 * Matches the testID of the text in the blank app's source in benchBuilds.ts; the two have to
 * change together.
 */
const BLANK_TARGET = '[data-testid="blankText"]';

/** Serves a build from a local cloud of its own (the same server for both builds). */
async function serve(dist: string): Promise<RunningApp> {
  // The build's folder is handed over through the environment, which the whole process shares.
  // Calls must therefore follow one another, as main does by awaiting the first before the second.
  process.env.E2E_DIST = dist;
  return startApp();
}

/**
 * Sizes are held in bytes for both KB and MB and turned into units only when printed. The goal is
 * the highest allowed ratio of app to blank, not a size or time; without one the column stays
 * empty.
 */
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
    // The goal is judged on the unrounded ratio: 552 ms against 500 ms is 1.104, which prints as
    // 1.10 but does not meet a goal of 1.10.
    const ratio = row.app / row.blank;
    const goal = row.goal === undefined ? '' : `≤ ${row.goal.toFixed(2)} ${ratio <= row.goal ? 'met' : 'not met'}`;
    console.log(`${row.name.padEnd(40)}${num(row.app, row.unit).padStart(10)}${num(row.blank, row.unit).padStart(10)}${ratio.toFixed(2).padStart(8)}   ${goal}`);
  }
}

async function main() {
  const builds = buildBoth();
  // Filled as each server starts, so the outer finally also stops the first one when the second
  // fails to start.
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
    const homeSamples = new Map<number, MarksSample[]>();
    const idle = new Map<number, number[]>();
    try {
      // Seeding and the one sign-in happen before any timing; the home loads then reuse the stored
      // session.
      const road = await seedHomeRoad(app, browser);
      // Interleaved, the order turned every round, so drift in the machine's load hits all three.
      const roads = ['app', 'blank', 'home'] as const;
      for (let i = 0; i < LOADS; i++) {
        for (const speed of SPEEDS) {
          // Round 0 runs app, blank, home; round 1 blank, home, app; round 2 home, app, blank.
          // After three rounds each road has held each place once.
          const order = roads.map((_, k) => roads[(i + k) % roads.length]);
          for (const which of order) {
            if (which === 'home') {
              // Home samples carry marks instead of a single visible time, so they go in a map of
              // their own, keyed by speed alone.
              homeSamples.set(speed, [...(homeSamples.get(speed) ?? []), await measureHome(browser, app, road, speed)]);
              continue;
            }
            const sample =
              which === 'app'
                ? await measureLoad(browser, app.url, APP_TARGET, speed)
                : await measureLoad(browser, blank.url, BLANK_TARGET, speed);
            add(`${which}@${speed}`, sample);
          }
        }
      }
      // Run after the timed loads, so that the five-second waits and the commit counter stay out
      // of them.
      for (const speed of SPEEDS) {
        for (let i = 0; i < IDLE_LOADS; i++) idle.set(speed, [...(idle.get(speed) ?? []), await idleCommits(browser, app, road, speed)]);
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
      // Picks one figure out of every sample of a build at this speed and takes its median.
      const of = (which: string, key: keyof LoadSample) => median((samples.get(`${which}@${speed}`) ?? []).map((s) => s[key]));
      rows.push(
        { name: `first contentful paint, ${label}`, app: of('app', 'firstPaint'), blank: of('blank', 'firstPaint'), unit: 'ms', goal: 1.1 },
        { name: `sign-in buttons (blank: text), ${label}`, app: of('app', 'visible'), blank: of('blank', 'visible'), unit: 'ms', goal: 1.15 },
        { name: `JS heap after load, ${label}`, app: of('app', 'heap'), blank: of('blank', 'heap'), unit: 'MB' },
      );
    }
    console.log(`web production build against a blank Expo app: medians of ${LOADS} interleaved loads each, Chromium`);
    printTable(rows);

    const homeRows: Row[] = [];
    // Typed by HOME_MARKS, as are the names below, so a mark added there fails the type check
    // until it has a goal and a name.
    const homeGoals: Record<(typeof HOME_MARKS)[number], number> = { header: 1.5, likedMe: 1.5, preview: 1.8 };
    const homeNames: Record<(typeof HOME_MARKS)[number], string> = {
      header: 'header "Tulvek తెలుగు"',
      likedMe: 'liked-me card, first tile name',
      preview: 'preference preview, first tile name',
    };
    for (const speed of SPEEDS) {
      const label = speed === 1 ? 'normal CPU' : `CPU slowed ${speed}x`;
      const home = homeSamples.get(speed) ?? [];
      // The blank app has no home screen, so its samples from the same rounds serve again as the
      // measure.
      const blankOf = (key: keyof LoadSample) => median((samples.get(`blank@${speed}`) ?? []).map((s) => s[key]));
      homeRows.push({ name: `first contentful paint, ${label}`, app: median(home.map((s) => s.firstPaint)), blank: blankOf('firstPaint'), unit: 'ms' });
      for (const mark of HOME_MARKS) {
        // Each mark is set against the time the blank app's text became visible: a header at 750
        // ms against 500 ms gives 1.50 and just meets its goal.
        homeRows.push({ name: `${homeNames[mark]}, ${label}`, app: median(home.map((s) => s.marks[mark])), blank: blankOf('visible'), unit: 'ms', goal: homeGoals[mark] });
      }
    }
    console.log('');
    console.log(`a returning member's start (stored session, home screen on a seeded cloud) against the blank app's first paint and first text`);
    printTable(homeRows);
    for (const speed of SPEEDS) {
      const label = speed === 1 ? 'normal CPU' : `CPU slowed ${speed}x`;
      const counts = idle.get(speed) ?? [];
      // A single commit in one start is enough for 'not met': counts of 0 and 1 miss the goal.
      console.log(`React commits in 5 idle seconds on the home screen, ${label}: ${counts.join(', ')}   goal 0 ${counts.every((c) => c === 0) ? 'met' : 'not met'}`);
    }
  } finally {
    // The servers stop before the folder with the builds they serve is removed.
    await Promise.all(apps.map((a) => a.stop()));
    builds.remove();
  }

  if (process.env.BENCH_SCRIPTS === '0') return;
  // The hyphen in the pattern matters: it leaves out bench.ts, which would otherwise start itself
  // again, and helper modules such as benchHome.ts.
  for (const script of fs.readdirSync(__dirname).filter((f) => /^bench-.+\.ts$/.test(f)).sort()) {
    console.log('');
    // Blocks until the script ends, so the benches don't compete for the processor. The exit
    // status is not read, and a script that fails doesn't stop the next.
    spawnSync('npx', ['tsx', path.join(__dirname, script)], { stdio: 'inherit' });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
