import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

/** Bundle id on the App Store and package name on Play. */
const APP_ID = 'br.com.nimbro.app';

export type BuildEnv = Record<string, string | undefined>;
type NativePlatform = 'android' | 'ios';

/**
 * The Firebase project files of the deployment (never committed: EAS file
 * secrets or local paths). Each is optional; a variable that names a missing
 * file stops the build here rather than deep inside prebuild.
 */
export interface FirebaseFiles {
  android?: string;
  ios?: string;
}

const FIREBASE_VARIABLES: Record<NativePlatform, string> = {
  android: 'GOOGLE_SERVICES_JSON',
  ios: 'GOOGLE_SERVICE_INFO_PLIST',
};

export function firebaseFiles(env: BuildEnv, projectRoot: string, exists: (file: string) => boolean = existsSync): FirebaseFiles {
  const files: FirebaseFiles = {};
  for (const platform of ['android', 'ios'] as const) {
    const variable = FIREBASE_VARIABLES[platform];
    const given = env[variable]?.trim();
    if (!given) continue;
    if (!exists(path.resolve(projectRoot, given))) {
      throw new Error(`${variable} names ${given}, which does not exist.`);
    }
    files[platform] = given;
  }
  return files;
}

/** The App Store page needs the app's numeric Apple id, which exists only once the store record does. */
function appStoreUrl(env: BuildEnv): string | undefined {
  const id = env.APP_STORE_ID?.trim();
  if (!id) return undefined;
  if (!/^\d+$/.test(id)) throw new Error('APP_STORE_ID must be the numeric Apple id of the app.');
  return `https://apps.apple.com/br/app/id${id}`;
}

export function buildAppConfig(env: BuildEnv, projectRoot: string): ExpoConfig {
  const firebase = firebaseFiles(env, projectRoot);
  const firebasePlatforms = (['android', 'ios'] as const).filter((p) => firebase[p]);
  return {
    name: 'Nimbro Internet',
    slug: 'nimbro-internet',
    version: '1.3.78',
    orientation: 'portrait',
    icon: './assets/images/icons/nimbro_icon.png',
    userInterfaceStyle: 'light',
    scheme: 'nimbro',
    ios: {
      bundleIdentifier: APP_ID,
      buildNumber: '183',
      supportsTablet: true,
      appStoreUrl: appStoreUrl(env),
      googleServicesFile: firebase.ios,
    },
    android: {
      package: APP_ID,
      versionCode: 183,
      playStoreUrl: `https://play.google.com/store/apps/details?id=${APP_ID}`,
      googleServicesFile: firebase.android,
    },
    web: { bundler: 'metro', output: 'single', name: 'Nimbro Internet', lang: 'pt-BR' },
    extra: {
      // Where the update prompt learns the published version; read by src/platform/store_listing.
      store: {
        country: 'br',
        appStoreLookupUrl: 'https://itunes.apple.com/lookup',
        playDetailsUrl: 'https://play.google.com/store/apps/details',
        lookupTimeoutMs: 5000,
      },
    },
    plugins: [
      'expo-secure-store',
      'expo-font',
      'expo-notifications',
      'expo-local-authentication',
      'expo-screen-orientation',
      // Without a Firebase file the build never sees the Firebase plugins: it starts, and says what is off.
      ...(firebasePlatforms.length > 0 ? [['./scripts/with_firebase_plugin.js', { platforms: firebasePlatforms }] as [string, unknown]] : []),
    ],
  };
}

export default buildAppConfig(process.env, __dirname);
