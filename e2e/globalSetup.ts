import fs from 'node:fs';
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { distDir } from './app';
import { findChromium } from './browser';

// Builds the web app once for all browser tests. The build talks to the local cloud that served it.
export default async function globalSetup() {
  findChromium();
  const root = path.resolve(__dirname, '..');
  // E2E_REUSE_BUILD=1 keeps an earlier export (quick reruns while only tests change).
  if (process.env.E2E_REUSE_BUILD === '1' && fs.existsSync(path.join(distDir(), 'index.html'))) return;
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir()], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_LOCALCLOUD_URL: 'origin',
      EXPO_PUBLIC_GALLERY: '1',
    },
  });
}
