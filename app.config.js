/* global __dirname */
// The phone builds' native settings come from the same build settings as the app (README,
// "Settings"); app.json lists the plugins. The web build uses none of them.
const fs = require('node:fs');
const path = require('node:path');

const FIREBASE_PLUGINS = ['@react-native-firebase/app', '@react-native-firebase/auth'];
const GOOGLE_PLUGIN = '@react-native-google-signin/google-signin';
const FACEBOOK_PLUGIN = 'react-native-fbsdk-next';

/** The project file a setting names (or its usual place), when it is there. */
function projectFile(variable, usual) {
  const file = process.env[variable] || usual;
  return fs.existsSync(path.resolve(__dirname, file)) ? file : undefined;
}

/** "123-abc.apps.googleusercontent.com" → "com.googleusercontent.apps.123-abc", the iOS URL scheme. */
function reversedClientId(clientId) {
  return clientId.split('.').reverse().join('.');
}

module.exports = ({ config }) => {
  const googleServicesJson = projectFile('GOOGLE_SERVICES_JSON', './google-services.json');
  const googleServiceInfoPlist = projectFile('GOOGLE_SERVICE_INFO_PLIST', './GoogleService-Info.plist');
  const haveFirebaseFiles = Boolean(googleServicesJson && googleServiceInfoPlist);
  const googleIosClientId = process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID;
  const facebookAppId = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID;
  const facebookClientToken = process.env.FACEBOOK_CLIENT_TOKEN;

  if (process.env.EXPO_PUBLIC_BACKEND === 'firebase' && !haveFirebaseFiles) {
    console.warn('Phone builds against Firebase need google-services.json and GoogleService-Info.plist (README, "Settings")');
  }

  // Without its settings a plugin is left out, so a local-cloud phone build prebuilds anywhere.
  const plugins = (config.plugins ?? []).flatMap((plugin) => {
    const name = Array.isArray(plugin) ? plugin[0] : plugin;
    if (FIREBASE_PLUGINS.includes(name)) return haveFirebaseFiles ? [plugin] : [];
    if (name === GOOGLE_PLUGIN) {
      if (googleIosClientId) return [[GOOGLE_PLUGIN, { iosUrlScheme: reversedClientId(googleIosClientId) }]];
      // Without a client id of its own it reads the one in the Firebase files.
      return haveFirebaseFiles ? [GOOGLE_PLUGIN] : [];
    }
    if (name === FACEBOOK_PLUGIN) {
      if (!facebookAppId) return [];
      return [
        [
          FACEBOOK_PLUGIN,
          {
            appID: facebookAppId,
            clientToken: facebookClientToken,
            displayName: config.name,
            scheme: `fb${facebookAppId}`,
            isAutoInitEnabled: false,
          },
        ],
      ];
    }
    return [plugin];
  });

  return {
    ...config,
    android: { ...config.android, ...(googleServicesJson ? { googleServicesFile: googleServicesJson } : {}) },
    ios: { ...config.ios, ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}) },
    plugins,
  };
};
