// Prints how long the local cloud takes to refuse the longest outside texts a request can carry,
// one figure a line; asserts nothing. `npm run bench` runs it; alone:
// `npx tsx scripts/bench-inputLimits.ts` (BENCH_RUNS sets the runs of each).
import { Cloud } from '../localcloud/Cloud';
import { cloudRules } from '../localcloud/cloudRules';
import { accountInputProblem } from '../localcloud/accounts';
import { checkRealtimePath } from '../localcloud/paths';

const RUNS = Number(process.env.BENCH_RUNS ?? 20);
const MIB = 1024 * 1024;
/** An address that made an earlier pattern retry from every dot. */
const retryingAddress = (length: number) => `a@a${'.'.repeat(length - 4)}@`;

function refuses(check: () => unknown): boolean {
  try {
    return check() !== null;
  } catch {
    return true;
  }
}

function main(): void {
  const cloud = new Cloud({ dataDir: null, rules: cloudRules });
  const checks: [string, () => unknown][] = [
    ['a 1 MiB address in the chooser', () => accountInputProblem('Long', `${'a'.repeat(MIB)}@example.in`)],
    ['a 1 MiB retrying address in the chooser', () => accountInputProblem('Long', retryingAddress(MIB))],
    ['a 1 MiB retrying address for a new account', () => cloud.makeAccount({ provider: 'google', name: 'Long', email: retryingAddress(MIB) })],
    ['a 1 MiB realtime path of slashes', () => checkRealtimePath(`${'/'.repeat(MIB)}a`)],
  ];
  try {
    for (const [name, check] of checks) {
      const times: number[] = [];
      let refused = true;
      for (let i = 0; i < RUNS; i += 1) {
        const start = performance.now();
        refused = refuses(check) && refused;
        times.push(performance.now() - start);
      }
      times.sort((a, b) => a - b);
      const median = times[Math.floor(times.length / 2)];
      console.log(`refusing ${name}: median ${median.toFixed(2)} ms, slowest ${times[times.length - 1].toFixed(2)} ms of ${RUNS} runs${refused ? '' : ' (NOT refused)'} (goal: under 50 ms)`);
    }
  } finally {
    cloud.close();
  }
}

main();
