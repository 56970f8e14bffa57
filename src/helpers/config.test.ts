import { ConfigError, parseConfig, type ConfigSource } from './config';

const base: ConfigSource = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com.br',
  EXPO_PUBLIC_ENVIRONMENT: 'production',
  EXPO_PUBLIC_API_KEY_PRODUCTION: 'a'.repeat(128),
  EXPO_PUBLIC_JWT_KEY: 'abcdefg',
  EXPO_PUBLIC_PUBLIC_IP_URL: 'https://ip.example.com',
  EXPO_PUBLIC_TROUBLESHOOTING_PICTURES_URL: 'https://cdn.example.com/pictures',
  EXPO_PUBLIC_RECURRING_PAYMENT_URL: 'https://pay.example.com',
  EXPO_PUBLIC_PROMOTION_URL: 'https://promo.example.com',
  EXPO_PUBLIC_SVA_URL: 'https://sva.example.com',
  EXPO_PUBLIC_CUSTOMER_SERVICE_PHONE: '0800 000 1234',
};

describe('parseConfig', () => {
  it('reads a production configuration and fills the defaults', () => {
    const c = parseConfig(base);
    expect(c.environment).toBe('production');
    expect(c.requestTimeoutMs).toBe(30000);
    expect(c.apiKeys.production).toHaveLength(128);
  });

  it.each([
    ['production over plain http', { EXPO_PUBLIC_API_BASE_URL: 'http://api.example.com.br' }, 'apiBaseUrl'],
    ['production over loopback http', { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:4010' }, 'apiBaseUrl'],
    ['http to a non-loopback host outside production', { EXPO_PUBLIC_ENVIRONMENT: 'homolog', EXPO_PUBLIC_API_BASE_URL: 'http://10.0.0.2' }, 'apiBaseUrl'],
    ['a trailing slash', { EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com.br/' }, 'apiBaseUrl'],
    ['a trailing slash after the portal\'s /api', { EXPO_PUBLIC_API_BASE_URL: 'https://portal.example.com.br/api/' }, 'apiBaseUrl'],
    ['a query, which every path would follow', { EXPO_PUBLIC_API_BASE_URL: 'https://portal.example.com.br/api?v=2' }, 'apiBaseUrl'],
    ['a fragment', { EXPO_PUBLIC_API_BASE_URL: 'https://portal.example.com.br/api#x' }, 'apiBaseUrl'],
    ['a path alone, which a phone cannot reach', { EXPO_PUBLIC_API_BASE_URL: '/api' }, 'apiBaseUrl'],
    ['a short production key', { EXPO_PUBLIC_API_KEY_PRODUCTION: 'ab' }, 'apiKeys.production'],
    ['a JWT key that is not seven lower-case letters', { EXPO_PUBLIC_JWT_KEY: 'Secret1' }, 'jwtKey'],
    ['an unknown environment', { EXPO_PUBLIC_ENVIRONMENT: 'staging' }, 'environment'],
    ['development telemetry in production', { EXPO_PUBLIC_TELEMETRY_URL: 'https://t.example.com' }, 'telemetryUrl'],
  ])('refuses %s', (_, patch, path) => {
    expect(() => parseConfig({ ...base, ...patch })).toThrow(ConfigError);
    try {
      parseConfig({ ...base, ...patch });
    } catch (e) {
      expect((e as ConfigError).problems.join('\n')).toContain(path);
    }
  });

  it.each([
    ['a time-out that is no number', 'abc'],
    ['a time-out in fractions of a millisecond', '1.5'],
    ['a time-out of zero', '0'],
    ['a negative time-out', '-3'],
    ['an endless time-out', 'Infinity'],
  ])('refuses %s', (_, value) => {
    expect(() => parseConfig({ ...base, EXPO_PUBLIC_REQUEST_TIMEOUT_MS: value })).toThrow(/requestTimeoutMs/);
  });

  it('names every required setting that is missing or blank, and an address that is not one', () => {
    const problems = (() => {
      try {
        parseConfig({ ...base, EXPO_PUBLIC_JWT_KEY: undefined, EXPO_PUBLIC_CUSTOMER_SERVICE_PHONE: '  ', EXPO_PUBLIC_SVA_URL: 'sva' });
      } catch (e) {
        return (e as ConfigError).problems;
      }
      return [];
    })();
    expect(problems.map((p) => p.split(':')[0])).toEqual(['jwtKey', 'svaUrl', 'customerServicePhone']);
  });

  it('accepts loopback http outside production', () => {
    const c = parseConfig({
      ...base,
      EXPO_PUBLIC_ENVIRONMENT: 'development',
      EXPO_PUBLIC_API_KEY_DEVELOPMENT: 'b'.repeat(64),
      EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:4010',
      EXPO_PUBLIC_TELEMETRY_URL: 'http://127.0.0.1:4010/__telemetry',
    });
    expect(c.apiBaseUrl).toBe('http://127.0.0.1:4010');
  });

  it.each([
    ['production', 'https://portal.example.com.br/api'],
    ['development', 'http://127.0.0.1:8080/api'],
    ['development', 'http://localhost:8080/api'],
  ])("accepts in %s the portal's own origin + /api, as behind the same-origin server: %s", (environment, url) => {
    const c = parseConfig({ ...base, EXPO_PUBLIC_ENVIRONMENT: environment, EXPO_PUBLIC_API_KEY_DEVELOPMENT: 'b'.repeat(64), EXPO_PUBLIC_API_BASE_URL: url });
    expect(c.apiBaseUrl).toBe(url);
  });

  it('never puts a key value in its message', () => {
    const secret = 'c'.repeat(127);
    expect(() => parseConfig({ ...base, EXPO_PUBLIC_API_KEY_PRODUCTION: secret })).toThrow(
      expect.not.objectContaining({ message: expect.stringContaining(secret) }),
    );
  });
});
