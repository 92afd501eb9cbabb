// Metro, as Expo configures it, with the transform cache keyed on the build settings.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { buildMessagingWorker } = require('./scripts/messagingWorker');

const config = getDefaultConfig(__dirname);

// A production build inlines each EXPO_PUBLIC_* value into the files that read it, and Metro's
// cache key knows nothing of them: without this, a build could be served files transformed with
// another build's settings. Only a digest of the values goes into the key.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${crypto.createHash('sha256').update(settings).digest('hex').slice(0, 16)}`;

// In a browser every module of the first download used to run before the first frame. With the
// requires inlined, a module runs when its first export is read, so the parts of the libraries
// the sign-in page never touches do not run at start. Side-effect imports (`import './x'`) stay
// where they are. Firebase's packages register their services with each other when they load,
// so they are required where they are imported, as are Metro's own exceptions. The phone builds
// keep Expo's settings.
const firebasePackages = () => [
  'firebase',
  ...Object.keys(require('firebase/package.json').exports ?? {})
    .filter((entry) => entry.startsWith('./') && entry !== './package.json')
    .map((entry) => `firebase/${entry.slice(2)}`),
  ...fs.readdirSync(path.join(path.dirname(require.resolve('@firebase/app/package.json')), '..')).map((name) => `@firebase/${name}`),
];
const METRO_NON_INLINED = ['React', 'react', 'react/jsx-dev-runtime', 'react/jsx-runtime', 'react-compiler-runtime', 'react-native'];
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await baseTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: true, nonInlinedRequires: [...METRO_NON_INLINED, ...firebasePackages()] },
  };
};

// The web push service worker, served from the site root of every web build.
buildMessagingWorker();

module.exports = config;
