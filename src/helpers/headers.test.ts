import appJson from '../../app.config';
import { APP_VERSION, commonHeaders, headersFor } from './headers';
import { setAppConfigForTesting, testConfig } from '@test/test_config';

const keys = {
  production: 'a'.repeat(128),
  homolog: 'b'.repeat(128),
  development: 'c'.repeat(64),
};

function configure(environment: string, withKeys: Partial<typeof keys>) {
  setAppConfigForTesting(
    testConfig({
      EXPO_PUBLIC_ENVIRONMENT: environment,
      EXPO_PUBLIC_API_KEY_PRODUCTION: withKeys.production,
      EXPO_PUBLIC_API_KEY_HOMOLOG: withKeys.homolog,
      EXPO_PUBLIC_API_KEY_DEVELOPMENT: withKeys.development,
    }),
  );
}

afterAll(() => setAppConfigForTesting(undefined));

describe('common headers', () => {
  it.each(['homolog', 'development'] as const)('the %s set carries its own key, in the fixed order', (environment) => {
    configure(environment, keys);
    expect(Object.entries(commonHeaders())).toEqual([
      ['Content-Type', 'application/json'],
      ['nimbroType', 'APP'],
      ['nimbroKey', keys[environment]],
      ['appVersion', '1.3.78+183'],
    ]);
  });

  it('is empty when the selected environment has no key, whatever the others have', () => {
    configure('homolog', { production: keys.production, development: keys.development });
    expect(commonHeaders()).toEqual({});
    expect(headersFor('production').nimbroKey).toBe(keys.production);
  });

  it('sends the version and build the app is released as', () => {
    expect(APP_VERSION).toBe(`${appJson.version}+${appJson.ios?.buildNumber}`);
    expect(appJson.android?.versionCode).toBe(Number(appJson.ios?.buildNumber));
  });
});
