import type * as Config from '@/helpers/config';

/**
 * The app reads its settings once per process from the build. In tests
 * `@/helpers/config` is this double (jest/setup.ts): the settings a test set
 * with `setAppConfigForTesting`, else the build's.
 */
const actual = jest.requireActual<typeof Config>('@/helpers/config');
let override: Config.AppConfig | undefined;

/** Points the app at other settings (another backend, a shorter time-out); undefined goes back to the build's. */
export function setAppConfigForTesting(config: Config.AppConfig | undefined): void {
  override = config;
}

export const configDouble: typeof Config = { ...actual, appConfig: () => override ?? actual.appConfig() };

/** A complete, valid configuration for unit tests; the overrides win. Nothing here is a real address or key. */
export function testConfig(overrides: Config.ConfigSource = {}): Config.AppConfig {
  return actual.parseConfig({
    EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:9/api',
    EXPO_PUBLIC_ENVIRONMENT: 'development',
    EXPO_PUBLIC_API_KEY_DEVELOPMENT: 'c'.repeat(64),
    EXPO_PUBLIC_JWT_KEY: 'segredo',
    EXPO_PUBLIC_PUBLIC_IP_URL: 'http://127.0.0.1:9/ip',
    EXPO_PUBLIC_TROUBLESHOOTING_PICTURES_URL: 'http://127.0.0.1:9/pictures',
    EXPO_PUBLIC_RECURRING_PAYMENT_URL: 'http://127.0.0.1:9/recurring',
    EXPO_PUBLIC_PROMOTION_URL: 'http://127.0.0.1:9/promotion',
    EXPO_PUBLIC_SVA_URL: 'http://127.0.0.1:9/sva',
    EXPO_PUBLIC_CUSTOMER_SERVICE_PHONE: '0800 000 0000',
    ...overrides,
  });
}
