import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { findChromium } from './browser';

// Builds the web app once for all browser tests. The build talks to the local cloud that served it.
export default async function globalSetup() {
  findChromium();
  const root = path.resolve(__dirname, '..');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'e2e/artifacts/dist'], {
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
