import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

// A web export of its own for a browser test, with only the build settings it names.

const ROOT = path.resolve(__dirname, '..');

/** Exports the web build into `outDir` and gives back the text of all its scripts. */
export function exportWeb(outDir: string, settings: Record<string, string>): string {
  // Only these settings: none of the shell's or the suite's own build.
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')));
  // Two workers, so that the exports leave room for the browser tests running beside them.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--max-workers', '2'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...env, ...settings, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' } as unknown as NodeJS.ProcessEnv,
  });
  const js = path.join(outDir, '_expo', 'static', 'js', 'web');
  return fs.readdirSync(js).map((f) => fs.readFileSync(path.join(js, f), 'utf8')).join('\n');
}
