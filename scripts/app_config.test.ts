import { execFile } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { parseConfig, type ConfigSource } from '../src/helpers/config';
import { buildAppConfig, profileVariables } from '../app.config';
import { repoRoot } from './sandbox_env';

const run = promisify(execFile);

// What prebuild reads of the project; the native projects it writes show what the Firebase plugins did.
const projectFiles = ['app.config.ts', 'package.json', 'scripts/with_firebase_plugin.js', 'assets/images/icons/nimbro_icon.png'];

let workDir: string;
let firebaseDir: string;

beforeAll(() => {
  workDir = mkdtempSync(path.join(tmpdir(), 'nimbro-prebuild-'));
  firebaseDir = path.join(workDir, 'secrets');
  mkdirSync(firebaseDir);
  // Stand-ins for the deployment's files: prebuild only copies them.
  writeFileSync(path.join(firebaseDir, 'google-services.json'), JSON.stringify({ project_info: { project_id: 'stand-in' }, client: [] }));
  writeFileSync(path.join(firebaseDir, 'GoogleService-Info.plist'), '<?xml version="1.0"?><plist version="1.0"><dict/></plist>');
});

afterAll(() => rmSync(workDir, { recursive: true, force: true }));

function freshProject(name: string): string {
  const dir = path.join(workDir, name);
  for (const file of projectFiles) cpSync(path.join(repoRoot, file), path.join(dir, file), { recursive: true });
  symlinkSync(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function read(dir: string, ...parts: string[]): string {
  return readFileSync(path.join(dir, ...parts), 'utf8');
}

function iosTarget(dir: string): string {
  return readdirSync(path.join(dir, 'ios')).find((entry) => entry.endsWith('.xcodeproj'))!.replace(/\.xcodeproj$/, '');
}

function appDelegate(dir: string): string {
  return read(dir, 'ios', iosTarget(dir), 'AppDelegate.swift');
}

describe('the native projects of a build, by the Firebase files the deployment gives', () => {
  it.each([
    { given: 'no file', android: false, ios: false },
    { given: 'the Android file only', android: true, ios: false },
    { given: 'both files', android: true, ios: true },
  ])('$given: Firebase on Android $android, on iOS $ios', async ({ given, android, ios }) => {
    const dir = freshProject(given.replace(/\W+/g, '-'));
    const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', EXPO_NO_GIT_STATUS: '1' };
    delete env.GOOGLE_SERVICES_JSON;
    delete env.GOOGLE_SERVICE_INFO_PLIST;
    if (android) env.GOOGLE_SERVICES_JSON = path.join(firebaseDir, 'google-services.json');
    if (ios) env.GOOGLE_SERVICE_INFO_PLIST = path.join(firebaseDir, 'GoogleService-Info.plist');

    await run('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], { cwd: dir, env });

    expect(read(dir, 'android', 'app', 'build.gradle').includes("apply plugin: 'com.google.gms.google-services'")).toBe(android);
    expect(read(dir, 'android', 'app', 'build.gradle').includes("apply plugin: 'com.google.firebase.crashlytics'")).toBe(android);
    expect(appDelegate(dir).includes('FirebaseApp.configure()')).toBe(ios);
    expect(read(dir, 'ios', 'Podfile').includes('$RNFirebaseDisableSPM = true')).toBe(ios);
    expect(JSON.parse(read(dir, 'ios', 'Podfile.properties.json'))['ios.useFrameworks']).toBe(ios ? 'static' : undefined);
    // Whatever the files: the light look on Android (expo-system-ui) and the launch screen the app keeps up.
    expect(read(dir, 'android', 'app', 'src', 'main', 'res', 'values', 'strings.xml')).toContain(
      '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
    );
    expect(read(dir, 'android', 'app', 'src', 'main', 'res', 'values', 'colors.xml')).toContain('<color name="splashscreen_background">#FDFCFF</color>');
    expect(read(dir, 'ios', iosTarget(dir), 'Info.plist')).toMatch(/<key>UILaunchStoryboardName<\/key>\s*<string>SplashScreen<\/string>/);
  }, 120_000);
});

describe('buildAppConfig', () => {
  it('stops at a Firebase variable that names a missing file, naming the variable', () => {
    expect(() => buildAppConfig({ GOOGLE_SERVICE_INFO_PLIST: 'secrets/nope.plist' }, repoRoot)).toThrow(
      'GOOGLE_SERVICE_INFO_PLIST names secrets/nope.plist, which does not exist.',
    );
  });

  it.each([
    ['no Apple id', {}, undefined],
    ['the numeric Apple id', { APP_STORE_ID: '1234567890' }, 'https://apps.apple.com/br/app/id1234567890'],
  ])('the App Store page with %s', (_case, env, page) => {
    expect(buildAppConfig(env, repoRoot).ios?.appStoreUrl).toBe(page);
  });

  it('refuses an Apple id that is not a number', () => {
    expect(() => buildAppConfig({ APP_STORE_ID: 'br.com.nimbro.app' }, repoRoot)).toThrow('APP_STORE_ID');
  });
});

describe('the build profiles of eas.json', () => {
  interface Profile {
    environment?: string;
    env?: Record<string, string>;
  }
  const profiles = JSON.parse(readFileSync(path.join(repoRoot, 'eas.json'), 'utf8')).build as Record<string, Profile>;
  const names = Object.keys(profiles);

  // What the deployment keeps in each EAS environment; stand-ins here, none of them a real address or key.
  const standIns = (): Record<string, string> => ({
    EXPO_PUBLIC_API_BASE_URL: 'https://api.nimbro.example',
    EXPO_PUBLIC_JWT_KEY: 'abcdefg',
    EXPO_PUBLIC_PUBLIC_IP_URL: 'https://ip.nimbro.example',
    EXPO_PUBLIC_TROUBLESHOOTING_PICTURES_URL: 'https://files.nimbro.example/troubleshooting',
    EXPO_PUBLIC_RECURRING_PAYMENT_URL: 'https://pay.nimbro.example/recurring',
    EXPO_PUBLIC_PROMOTION_URL: 'https://www.nimbro.example/promotion',
    EXPO_PUBLIC_SVA_URL: 'https://www.nimbro.example/sva',
    EXPO_PUBLIC_CUSTOMER_SERVICE_PHONE: '0800 000 0000',
    EXPO_PUBLIC_API_KEY_DEVELOPMENT: 'd'.repeat(64),
    EXPO_PUBLIC_API_KEY_HOMOLOG: 'e'.repeat(128),
    EXPO_PUBLIC_API_KEY_PRODUCTION: 'f'.repeat(128),
    GOOGLE_SERVICES_JSON: path.join(firebaseDir, 'google-services.json'),
    GOOGLE_SERVICE_INFO_PLIST: path.join(firebaseDir, 'GoogleService-Info.plist'),
    APP_STORE_ID: '1234567890',
  });

  /** The variables an EAS worker has for a profile: those of eas.json, then those its profile needs from its environment. */
  function workerEnv(name: string, platform: 'android' | 'ios'): Record<string, string> {
    const profile = profiles[name]!;
    const given = profile.env ?? {};
    const needed = profileVariables(name, platform, given.EXPO_PUBLIC_ENVIRONMENT);
    const all = { ...standIns(), ...given };
    const env: Record<string, string> = { EAS_BUILD: 'true', EAS_BUILD_PROFILE: name, EAS_BUILD_PLATFORM: platform };
    for (const variable of needed) env[variable] = all[variable]!;
    return env;
  }

  it('has the development, preview and production profiles, each on its own EAS environment', () => {
    expect(names).toEqual(['development', 'preview', 'production']);
    expect(names.map((n) => profiles[n]!.environment)).toEqual(names);
    expect(names.map((n) => profiles[n]!.env?.EXPO_PUBLIC_ENVIRONMENT)).toEqual(['development', 'homolog', 'production']);
  });

  it.each(names.flatMap((name) => (['android', 'ios'] as const).map((platform) => ({ name, platform }))))(
    '$name on $platform: the app config resolves, and the app would start with its settings',
    ({ name, platform }) => {
      const env = workerEnv(name, platform);
      const config = buildAppConfig(env, repoRoot);
      const store = name !== 'development';
      expect(Boolean(config[platform]?.googleServicesFile)).toBe(store);
      if (platform === 'ios') expect(Boolean(config.ios?.appStoreUrl)).toBe(name === 'production');
      const settings = parseConfig(env as ConfigSource);
      expect(settings.environment).toBe(profiles[name]!.env!.EXPO_PUBLIC_ENVIRONMENT);
      expect(settings.apiKeys[settings.environment]).toBeDefined();
    },
  );

  it.each(names)('a %s build without one of its variables stops, naming it', (name) => {
    for (const platform of ['android', 'ios'] as const) {
      const env = workerEnv(name, platform);
      for (const variable of profileVariables(name, platform, env.EXPO_PUBLIC_ENVIRONMENT)) {
        const { [variable]: _dropped, ...without } = env;
        expect(() => buildAppConfig(without, repoRoot)).toThrow(variable);
      }
    }
  });

  it('outside an EAS worker (EAS CLI on a laptop, prebuild here) nothing is asked for', () => {
    expect(() => buildAppConfig({ EAS_BUILD_PROFILE: 'production' }, repoRoot)).not.toThrow();
  });
});
