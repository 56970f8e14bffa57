import { execFile } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { buildAppConfig } from '../app.config';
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

function appDelegate(dir: string): string {
  const iosDir = path.join(dir, 'ios');
  const target = readdirSync(iosDir).find((entry) => entry.endsWith('.xcodeproj'))!.replace(/\.xcodeproj$/, '');
  return read(iosDir, target, 'AppDelegate.swift');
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
