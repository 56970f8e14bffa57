import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { configVariables, parseConfig } from '../src/helpers/config';
import { appEnvForSandbox, appEnvFromShell, parseEnvText } from './sandbox_env';

const fileValues = parseEnvText(`
# development values
EXPO_PUBLIC_ENVIRONMENT=development
EXPO_PUBLIC_API_KEY_DEVELOPMENT=${'a'.repeat(64)}
EXPO_PUBLIC_JWT_KEY="sandbox"
EXPO_PUBLIC_CUSTOMER_SERVICE_PHONE=0800 000 1234
`);

describe('appEnvForSandbox', () => {
  it('derives every address from the sandbox URL and passes the app settings check', () => {
    const env = appEnvForSandbox('http://127.0.0.1:4321/', fileValues);
    expect(env).toMatchObject({
      EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:4321',
      EXPO_PUBLIC_PUBLIC_IP_URL: 'http://127.0.0.1:4321/__public-ip',
      EXPO_PUBLIC_TROUBLESHOOTING_PICTURES_URL: 'http://127.0.0.1:4321/files/troubleshooting',
      EXPO_PUBLIC_RECURRING_PAYMENT_URL: 'http://127.0.0.1:4321/pages/recurring-payment',
      EXPO_PUBLIC_PROMOTION_URL: 'http://127.0.0.1:4321/pages/promotion',
      EXPO_PUBLIC_SVA_URL: 'http://127.0.0.1:4321/pages/sva',
      EXPO_PUBLIC_TELEMETRY_URL: 'http://127.0.0.1:4321/__telemetry',
      EXPO_PUBLIC_CUSTOMER_SERVICE_PHONE: '0800 000 1234',
      EXPO_PUBLIC_JWT_KEY: 'sandbox',
    });
    const config = parseConfig(env);
    expect(config.environment).toBe('development');
    expect(config.telemetryUrl).toBe('http://127.0.0.1:4321/__telemetry');
  });

  it("puts every address under the portal's /api for the same-origin build", () => {
    const env = appEnvForSandbox('http://127.0.0.1:8080/api', fileValues);
    expect(env).toMatchObject({
      EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8080/api',
      EXPO_PUBLIC_PUBLIC_IP_URL: 'http://127.0.0.1:8080/api/__public-ip',
      EXPO_PUBLIC_RECURRING_PAYMENT_URL: 'http://127.0.0.1:8080/api/pages/recurring-payment',
    });
  });

  it('gives a build from the committed sandbox.env every setting except the other environments\' keys', () => {
    const env = appEnvForSandbox('http://localhost:4010');
    const expected = configVariables.filter((k) => !/_API_KEY_(PRODUCTION|HOMOLOG)$/.test(k));
    expect(Object.keys(env).sort()).toEqual([...expected].sort());
    expect(parseConfig(env).apiKeys.development).toHaveLength(64);
  });

  it.each([
    ['a URL that does not parse', 'not a url', fileValues],
    ['plain http to another machine', 'http://192.168.0.9:4010', fileValues],
    ['a URL with a query', 'http://127.0.0.1:4010/?a=1', fileValues],
    ['a setting the app does not know', 'http://127.0.0.1:4010', { ...fileValues, EXPO_PUBLIC_API_URL: 'x' }],
    ['a missing JWT key', 'http://127.0.0.1:4010', { ...fileValues, EXPO_PUBLIC_JWT_KEY: '' }],
  ])('refuses %s', (_, url, values) => {
    expect(() => appEnvForSandbox(url, values)).toThrow();
  });
});

describe('appEnvFromShell', () => {
  const production = {
    EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com.br',
    EXPO_PUBLIC_ENVIRONMENT: 'production',
    EXPO_PUBLIC_API_KEY_PRODUCTION: 'b'.repeat(128),
    EXPO_PUBLIC_JWT_KEY: 'abcdefg',
    EXPO_PUBLIC_PUBLIC_IP_URL: 'https://ip.example.com',
    EXPO_PUBLIC_TROUBLESHOOTING_PICTURES_URL: 'https://cdn.example.com/pictures',
    EXPO_PUBLIC_RECURRING_PAYMENT_URL: 'https://pay.example.com',
    EXPO_PUBLIC_PROMOTION_URL: 'https://promo.example.com',
    EXPO_PUBLIC_SVA_URL: 'https://sva.example.com',
  };

  function rootWith(files: Record<string, string>): string {
    const root = mkdtempSync(path.join(tmpdir(), 'nimbro-env-'));
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(root, name), text);
    return root;
  }

  it('takes .env, then .env.local, then the shell, and keeps only app settings', () => {
    const root = rootWith({
      '.env': 'EXPO_PUBLIC_CUSTOMER_SERVICE_PHONE=0800 111 1111\nEXPO_PUBLIC_JWT_KEY=zzzzzzz\n',
      '.env.local': 'EXPO_PUBLIC_CUSTOMER_SERVICE_PHONE=0800 222 2222\n',
    });
    const env = appEnvFromShell({ ...production, HOME: '/root', EXPO_PUBLIC_UNRELATED: 'x' }, root);
    expect(env.EXPO_PUBLIC_CUSTOMER_SERVICE_PHONE).toBe('0800 222 2222');
    expect(env.EXPO_PUBLIC_JWT_KEY).toBe('abcdefg');
    expect(env).not.toHaveProperty('HOME');
    expect(env).not.toHaveProperty('EXPO_PUBLIC_UNRELATED');
  });

  it('refuses a production build over plain http', () => {
    const root = rootWith({ '.env': 'EXPO_PUBLIC_CUSTOMER_SERVICE_PHONE=0800 111 1111\n' });
    expect(() => appEnvFromShell({ ...production, EXPO_PUBLIC_API_BASE_URL: 'http://api.example.com.br' }, root)).toThrow(
      /https/,
    );
  });
});
