// Expo config plugin: React Native Firebase for the platforms whose Firebase
// project file the deployment gave (app.config.ts passes them in).
//
// The Firebase plugins change both native projects at once. A platform without
// its file keeps its native project as the other plugins left it, so one
// platform can be built with Firebase before the other has its file.
const { withPlugins } = require('expo/config-plugins');

const FIREBASE_PLUGINS = [
  // CocoaPods with static frameworks: the Firebase iOS SDK's Swift packages only link dynamically.
  ['@react-native-firebase/app', { ios: { disableSPM: true } }],
  '@react-native-firebase/analytics',
  '@react-native-firebase/crashlytics',
  '@react-native-firebase/messaging',
  ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
];

module.exports = function withFirebase(config, { platforms }) {
  const before = { android: { ...config.mods?.android }, ios: { ...config.mods?.ios } };
  const after = withPlugins(config, FIREBASE_PLUGINS);
  for (const platform of ['android', 'ios']) {
    if (!platforms.includes(platform)) after.mods = { ...after.mods, [platform]: before[platform] };
  }
  return after;
};
