import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import Constants from 'expo-constants';
import { Linking, Platform } from 'react-native';

import { buildAppConfig } from '../../../app.config';
import { storeReview } from '../store_review/index.native';
import { updateInfo } from '../update_info/index.native';
import { lookUpStoreVersion, storePageUrl } from './lookup';
import { storeListing, type StoreListing } from './settings';

/**
 * A local stand-in for both stores: each test says what it answers, and the
 * requests it received are kept. The real stores are never asked.
 */
type Answer = { status: number; body: string } | 'never';
let answer: Answer = { status: 404, body: '' };
const asked: URL[] = [];
let server: Server;
let stub: string;

// jest-expo's global fetch never reaches the network; the lookups need Node's.
const g = globalThis as { fetch: typeof fetch; originalfetch?: typeof fetch; originalFetch?: typeof fetch };
const nodeFetch = g.originalFetch ?? g.originalfetch ?? g.fetch;

beforeAll(async () => {
  g.fetch = nodeFetch;
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    asked.push(new URL(req.url ?? '/', 'http://stub'));
    if (answer === 'never') return;
    res.writeHead(answer.status, { 'Content-Type': 'text/plain; charset=utf-8' }).end(answer.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  stub = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  asked.length = 0;
  answer = { status: 404, body: '' };
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The build's own app config, with the lookups pointed at the stub. A stub that
 * answers gets all the time a loaded machine may need; one that never answers is
 * given up on quickly.
 */
function buildConfig(env: Record<string, string> = {}) {
  const config = buildAppConfig(env, process.cwd());
  const store = (config.extra as { store: Record<string, unknown> }).store;
  const lookupTimeoutMs = answer === 'never' ? 200 : 10_000;
  return { ...config, extra: { store: { ...store, appStoreLookupUrl: `${stub}/lookup`, playDetailsUrl: `${stub}/store/apps/details`, lookupTimeoutMs } } };
}

function listing(os: 'ios' | 'android', env?: Record<string, string>): StoreListing {
  return storeListing(buildConfig(env), os)!;
}

const appStoreAnswer = (results: unknown[]) => ({ status: 200, body: JSON.stringify({ resultCount: results.length, results }) });
const PAGE = 'https://apps.apple.com/br/app/nimbro-internet/id6449999999';
// The shape Play's details page carries its version name in, among much else.
const playPage = (version: string) => `<html><script>AF_initDataCallback({data:[[null,[[["${version}"]],[[[35,"15"]]]]]]});</script></html>`;

describe('the store settings of the build', () => {
  it.each([
    ['ios', {}, { store: 'app_store', appId: 'br.com.nimbro.app', pageUrl: null }],
    ['ios', { APP_STORE_ID: '6449999999' }, { store: 'app_store', appId: 'br.com.nimbro.app', pageUrl: 'https://apps.apple.com/br/app/id6449999999' }],
    ['android', {}, { store: 'play', appId: 'br.com.nimbro.app', pageUrl: 'https://play.google.com/store/apps/details?id=br.com.nimbro.app' }],
  ] as const)('on %s with %j', (os, env, expected) => {
    expect(storeListing(buildAppConfig(env, process.cwd()), os)).toEqual({
      ...expected,
      lookupUrl: os === 'ios' ? 'https://itunes.apple.com/lookup' : 'https://play.google.com/store/apps/details',
      country: 'br',
      timeoutMs: 5000,
    });
  });

  it.each([
    ['a platform without a store', buildAppConfig({}, process.cwd()), 'web'],
    ['a config without store settings', { ios: { bundleIdentifier: 'br.com.nimbro.app' } }, 'ios'],
  ])('%s gives none', (_case, config, os) => {
    expect(storeListing(config, os)).toBeUndefined();
  });
});

describe('the App Store lookup', () => {
  it('asks by bundle id and country and gives the version and the page', async () => {
    answer = appStoreAnswer([{ version: '1.3.79', trackViewUrl: PAGE, bundleId: 'br.com.nimbro.app' }]);
    await expect(lookUpStoreVersion(listing('ios'))).resolves.toEqual({ version: '1.3.79', pageUrl: PAGE });
    expect(asked).toHaveLength(1);
    expect(asked[0]!.pathname).toBe('/lookup');
    expect(Object.fromEntries(asked[0]!.searchParams)).toEqual({ bundleId: 'br.com.nimbro.app', country: 'br' });
  });
});

describe('the Play lookup', () => {
  it('asks for the package in Brazilian Portuguese and reads the version name from the page', async () => {
    answer = { status: 200, body: playPage('1.4.0') };
    await expect(lookUpStoreVersion(listing('android'))).resolves.toEqual({
      version: '1.4.0',
      pageUrl: 'https://play.google.com/store/apps/details?id=br.com.nimbro.app',
    });
    expect(Object.fromEntries(asked[0]!.searchParams)).toEqual({ id: 'br.com.nimbro.app', hl: 'pt_BR', gl: 'BR' });
  });
});

describe('a lookup that gives no version, so no update prompt', () => {
  it.each<['ios' | 'android', string, Answer]>([
    ['ios', 'an app the App Store does not know', appStoreAnswer([])],
    ['ios', 'a version that is not a dotted number', appStoreAnswer([{ version: 'beta', trackViewUrl: PAGE }])],
    ['ios', 'an answer that is not JSON', { status: 200, body: '<html>erro</html>' }],
    ['ios', 'another status', { status: 503, body: '{}' }],
    ['ios', 'no answer within the time limit', 'never'],
    ['android', 'a page that names no version ("Varies with device")', { status: 200, body: playPage('Varies with device') }],
    ['android', 'an app Play does not list', { status: 404, body: 'Not Found' }],
    ['android', 'no answer within the time limit', 'never'],
  ])('%s: %s', async (os, _case, given) => {
    answer = given;
    await expect(lookUpStoreVersion(listing(os))).resolves.toBeNull();
  });
});

describe('the store page', () => {
  it('is the configured page without asking the store', async () => {
    await expect(storePageUrl(listing('ios', { APP_STORE_ID: '6449999999' }))).resolves.toBe('https://apps.apple.com/br/app/id6449999999');
    expect(asked).toHaveLength(0);
  });

  it.each<[string, Answer, string | null]>([
    ['is the one the App Store names when the build has no Apple id', appStoreAnswer([{ version: '1.3.79', trackViewUrl: PAGE }]), PAGE],
    ['is none when the App Store cannot say either', 'never', null],
  ])('%s', async (_case, given, page) => {
    answer = given;
    await expect(storePageUrl(listing('ios'))).resolves.toBe(page);
  });
});

describe('the phone adapters on the build config', () => {
  function onPlatform(os: 'ios' | 'android', env?: Record<string, string>) {
    jest.replaceProperty(Platform, 'OS', os);
    jest.replaceProperty(Constants, 'expoConfig', buildConfig(env) as typeof Constants.expoConfig);
  }

  it('the update prompt learns the published version from the platform store', async () => {
    answer = { status: 200, body: playPage('1.3.80') };
    onPlatform('android');
    await expect(updateInfo.installedVersion()).resolves.toBe('1.3.78');
    await expect(updateInfo.storeVersion()).resolves.toBe('1.3.80');
    await expect(updateInfo.storeUrl()).resolves.toBe('https://play.google.com/store/apps/details?id=br.com.nimbro.app');
  });

  it('"Atualizar agora" on iOS opens the page the App Store names', async () => {
    answer = appStoreAnswer([{ version: '1.3.79', trackViewUrl: PAGE }]);
    onPlatform('ios');
    await expect(updateInfo.storeVersion()).resolves.toBe('1.3.79');
    await expect(updateInfo.storeUrl()).resolves.toBe(PAGE);
  });

  it('a store that does not answer shows no prompt', async () => {
    answer = 'never';
    onPlatform('ios');
    await expect(updateInfo.storeVersion()).resolves.toBeNull();
  });

  it('"Avaliar App" opens the platform store page', async () => {
    onPlatform('android');
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(storeReview.openStoreListing()).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=br.com.nimbro.app');
  });

  it.each<[string, Answer, () => void]>([
    ['there is no page to open', 'never', () => undefined],
    ['the phone cannot open it', appStoreAnswer([{ version: '1.3.79', trackViewUrl: PAGE }]), () => void jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no App Store'))],
  ])('"Avaliar App" reports nothing opened when %s', async (_case, given, arrange) => {
    answer = given;
    onPlatform('ios');
    arrange();
    await expect(storeReview.openStoreListing()).resolves.toBe(false);
  });
});
