// Metro, as Expo configures it, with the transform cache keyed on the build settings.
const crypto = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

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

module.exports = config;
