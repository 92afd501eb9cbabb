// The two web builds the bench compares: the app's production build, and a blank Expo app of
// the same packages (one native-stack screen with a text and an svg), made in a folder under
// .expo/ so that it resolves the project's own installed packages.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

const ROOT = path.resolve(__dirname, '..');
const BLANK_DIR = path.join(ROOT, '.expo', 'bench', 'blank');

const BLANK_FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }, null, 2),
  'app.json': JSON.stringify({ expo: { name: 'Blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }, null, 2),
  'babel.config.js': `module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
`,
  'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(ROOT)}];
module.exports = config;
`,
  'index.js': `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

const Stack = createNativeStackNavigator();

function Home() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Svg width={120} height={120}>
        <Circle cx={60} cy={60} r={50} fill="#42A5F5" />
      </Svg>
      <Text testID="blankText">Hello</Text>
    </View>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
`,
};

function exportWeb(projectDir: string, outDir: string, env: Record<string, string | undefined>): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' } as unknown as NodeJS.ProcessEnv,
  });
}

export interface Builds {
  app: string;
  blank: string;
  remove(): void;
}

/** Exports both builds into a fresh temporary folder. */
export function buildBoth(): Builds {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'tulvek-bench-'));
  const app = path.join(out, 'app');
  const blank = path.join(out, 'blank');
  // The production build as a member gets it, served by the local cloud it talks to; no gallery.
  const env: Record<string, string | undefined> = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')));
  exportWeb(ROOT, app, { ...env, EXPO_PUBLIC_LOCALCLOUD_URL: 'origin' });
  fs.rmSync(BLANK_DIR, { recursive: true, force: true });
  fs.mkdirSync(BLANK_DIR, { recursive: true });
  for (const [name, text] of Object.entries(BLANK_FILES)) fs.writeFileSync(path.join(BLANK_DIR, name), text);
  exportWeb(BLANK_DIR, blank, env);
  return { app, blank, remove: () => fs.rmSync(out, { recursive: true, force: true }) };
}

/** The scripts a build's page loads before anything else: its raw and gzip sizes. */
export function initialScripts(dist: string): { raw: number; gzip: number; count: number } {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const src of scripts) {
    const bytes = fs.readFileSync(path.join(dist, src));
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, count: scripts.length };
}
