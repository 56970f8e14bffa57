import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Nimbro Internet',
  slug: 'nimbro-internet',
  version: '1.3.78',
  orientation: 'portrait',
  icon: './assets/images/icons/nimbro_icon.png',
  userInterfaceStyle: 'light',
  scheme: 'nimbro',
  ios: { bundleIdentifier: 'br.com.nimbro.app', buildNumber: '183', supportsTablet: true },
  android: { package: 'br.com.nimbro.app', versionCode: 183 },
  web: { bundler: 'metro', output: 'single', name: 'Nimbro Internet', lang: 'pt-BR' },
  plugins: ['expo-secure-store', 'expo-font', 'expo-notifications', 'expo-local-authentication', 'expo-screen-orientation'],
};

export default config;
