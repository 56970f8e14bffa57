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

/** The app's settings (src/helpers/config.ts) that every phone build must be given, whatever its environment. */
const APP_SETTINGS = [
  'EXPO_PUBLIC_ENVIRONMENT',
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_JWT_KEY',
  'EXPO_PUBLIC_PUBLIC_IP_URL',
  'EXPO_PUBLIC_TROUBLESHOOTING_PICTURES_URL',
  'EXPO_PUBLIC_RECURRING_PAYMENT_URL',
  'EXPO_PUBLIC_PROMOTION_URL',
  'EXPO_PUBLIC_SVA_URL',
  'EXPO_PUBLIC_CUSTOMER_SERVICE_PHONE',
] as const;

/** Without the key of its own environment the app sends every request without the common headers. */
const API_KEY_OF: Record<string, string> = {
  development: 'EXPO_PUBLIC_API_KEY_DEVELOPMENT',
  homolog: 'EXPO_PUBLIC_API_KEY_HOMOLOG',
  production: 'EXPO_PUBLIC_API_KEY_PRODUCTION',
};

/**
 * What a build of an eas.json profile needs from its EAS environment: the
 * app's settings with the API key of its environment; for the builds that
 * reach testers or the stores (preview, production), the Firebase file of the
 * platform, since crash reports and push are off without it; for the App
 * Store, the app's Apple id, which the update prompt's store page needs.
 */
export function profileVariables(profile: string, platform: NativePlatform, environment: string | undefined): string[] {
  const apiKey = (environment && API_KEY_OF[environment]) ?? API_KEY_OF.production!;
  const store = profile !== 'development';
  return [
    ...APP_SETTINGS,
    apiKey,
    ...(store ? [FIREBASE_VARIABLES[platform]] : []),
    ...(profile === 'production' && platform === 'ios' ? ['APP_STORE_ID'] : []),
  ];
}

/**
 * On an EAS build worker (EAS_BUILD), every variable its profile needs must be
 * there: a store build that lacked one would start and then fail at the
 * subscriber's first request, or report nothing. The names are told, never values.
 * Elsewhere (EAS CLI on a laptop, which does not see secret variables, prebuild
 * here) nothing is asked.
 */
export function checkBuildEnvironment(env: BuildEnv): void {
  if (env.EAS_BUILD !== 'true') return;
  const profile = env.EAS_BUILD_PROFILE ?? 'production';
  const platform: NativePlatform = env.EAS_BUILD_PLATFORM === 'ios' ? 'ios' : 'android';
  const missing = profileVariables(profile, platform, env.EXPO_PUBLIC_ENVIRONMENT?.trim()).filter((name) => !env[name]?.trim());
  if (missing.length > 0) {
    throw new Error(`The ${profile} build for ${platform} lacks ${missing.join(', ')} (README, "Build profiles").`);
  }
}

/** The App Store page needs the app's numeric Apple id, which exists only once the store record does. */
function appStoreUrl(env: BuildEnv): string | undefined {
  const id = env.APP_STORE_ID?.trim();
  if (!id) return undefined;
  if (!/^\d+$/.test(id)) throw new Error('APP_STORE_ID must be the numeric Apple id of the app.');
  return `https://apps.apple.com/br/app/id${id}`;
}

export function buildAppConfig(env: BuildEnv, projectRoot: string): ExpoConfig {
  checkBuildEnvironment(env);
  const firebase = firebaseFiles(env, projectRoot);
  const easProjectId = env.EAS_PROJECT_ID?.trim();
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
      // The EAS project the builds belong to (`eas init` prints it); not a secret, but an account's.
      ...(easProjectId ? { eas: { projectId: easProjectId } } : {}),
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
      // The launch screen the app keeps up until its first screen is drawn: the logo on the palette's white.
      ['expo-splash-screen', { image: './assets/images/icons/nimbro_icon.png', imageWidth: 160, backgroundColor: '#FDFCFF' }],
      // Without a Firebase file the build never sees the Firebase plugins: it starts, and says what is off.
      ...(firebasePlatforms.length > 0 ? [['./scripts/with_firebase_plugin.js', { platforms: firebasePlatforms }] as [string, unknown]] : []),
    ],
  };
}

export default buildAppConfig(process.env, __dirname);
