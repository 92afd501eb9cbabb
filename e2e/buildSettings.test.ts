import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Two web exports one after the other, with different build settings: each build holds its own
// values, never ones that the other's transformed files carried (Metro's cache is shared).

const ROOT = path.resolve(__dirname, '..');

/** Settings that no other build uses, and that the app inlines into its bundle. */
const builds = [
  { EXPO_PUBLIC_LOCALCLOUD_URL: 'http://first-build.invalid:1', EXPO_PUBLIC_SUPPORT_EMAIL: 'first@build.invalid' },
  { EXPO_PUBLIC_LOCALCLOUD_URL: 'http://second-build.invalid:2', EXPO_PUBLIC_SUPPORT_EMAIL: 'second@build.invalid' },
];

function exportWeb(outDir: string, settings: Record<string, string>): string {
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

describe('build settings', () => {
  let out: string;
  beforeAll(() => {
    out = fs.mkdtempSync(path.join(os.tmpdir(), 'tulvek-settings-'));
  });
  afterAll(() => fs.rmSync(out, { recursive: true, force: true }));

  it("puts each export's own settings in its bundle, one export after the other", () => {
    const bundles = builds.map((settings, i) => exportWeb(path.join(out, `build${i}`), settings));
    // Which build's values each bundle holds (a bundle is megabytes: compare the findings only).
    const found = bundles.map((bundle) => builds.map((settings) => Object.values(settings).map((value) => bundle.includes(value))));
    expect(found).toEqual([
      [
        [true, true],
        [false, false],
      ],
      [
        [false, false],
        [true, true],
      ],
    ]);
  }, 300000);
});
