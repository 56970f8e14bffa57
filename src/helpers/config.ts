/**
 * Deployment settings, read once at start from the EXPO_PUBLIC_* variables that
 * the bundler bakes into the build. Nothing here changes at run time.
 *
 * The check is written out by hand: it runs before the login is drawn, and the
 * schema library would be most of the web start-up file for these few rules.
 */

export const environments = ['production', 'homolog', 'development'] as const;
export type Environment = (typeof environments)[number];

export interface AppConfig {
  apiBaseUrl: string;
  environment: Environment;
  apiKeys: { production?: string | undefined; homolog?: string | undefined; development?: string | undefined };
  jwtKey: string;
  publicIpUrl: string;
  publicIpTimeoutMs: number;
  contrastTimeoutMs: number;
  troubleshootingPicturesUrl: string;
  recurringPaymentUrl: string;
  promotionUrl: string;
  svaUrl: string;
  customerServicePhone: string;
  telemetryUrl?: string | undefined;
  requestTimeoutMs: number;
}

function isLoopback(url: URL): boolean {
  const host = url.hostname.replace(/^\[|\]$/g, '');
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

function parsesAsUrl(text: string): boolean {
  // Older URL implementations (a phone's) have no `canParse`.
  if (typeof URL.canParse === 'function') return URL.canParse(text);
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/** Collects the problems of one reading, each as "field: message", in the order the fields are read. */
class Reading {
  readonly problems: string[] = [];

  problem(field: string, message: string): void {
    this.problems.push(`${field}: ${message}`);
  }

  text(field: string, value: string | undefined): string {
    if (value === undefined) this.problem(field, 'Invalid input: expected string, received undefined');
    return value ?? '';
  }

  matching(field: string, value: string | undefined, pattern: RegExp, message: string): string | undefined {
    if (value !== undefined && !pattern.test(value)) this.problem(field, message);
    return value;
  }

  hex(field: string, value: string | undefined, digits: number): string | undefined {
    return this.matching(field, value, new RegExp(`^[0-9a-f]{${digits}}$`), `deve ter ${digits} dígitos hexadecimais minúsculos`);
  }

  /** An address as the URL parser takes it; tabs and line breaks inside are dropped, as the parser itself does. */
  url(field: string, value: string | undefined): string {
    const text = this.text(field, value);
    if (value === undefined) return text;
    if (!parsesAsUrl(text)) this.problem(field, 'Invalid URL');
    return text.replace(/[\t\n\r]/g, '');
  }

  optionalUrl(field: string, value: string | undefined): string | undefined {
    return value === undefined ? undefined : this.url(field, value);
  }

  /** A whole number of milliseconds above zero, given as any number literal (`1e3`, `0x10`). */
  positiveInt(field: string, value: string | undefined, fallback: number): number {
    if (value === undefined) return fallback;
    const n = Number(value);
    if (!Number.isFinite(n)) {
      this.problem(field, `Invalid input: expected number, received ${String(n)}`);
      return n;
    }
    if (!Number.isInteger(n)) this.problem(field, 'Invalid input: expected int, received number');
    if (n <= 0) this.problem(field, 'Too small: expected number to be >0');
    return n;
  }

  environment(field: string, value: string | undefined): Environment {
    if (value === undefined) return 'production';
    if (!(environments as readonly string[]).includes(value)) {
      this.problem(field, `Invalid option: expected one of ${environments.map((e) => `"${e}"`).join('|')}`);
    }
    // A refused name is no environment, so the rules of production do not apply to it either.
    return value as Environment;
  }
}

/** The variables the build reads; every value is a text, as the environment gives it. */
export type ConfigSource = Partial<Record<(typeof configVariables)[number], string | undefined>>;

export const configVariables = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_ENVIRONMENT',
  'EXPO_PUBLIC_API_KEY_PRODUCTION',
  'EXPO_PUBLIC_API_KEY_HOMOLOG',
  'EXPO_PUBLIC_API_KEY_DEVELOPMENT',
  'EXPO_PUBLIC_JWT_KEY',
  'EXPO_PUBLIC_PUBLIC_IP_URL',
  'EXPO_PUBLIC_PUBLIC_IP_TIMEOUT_MS',
  'EXPO_PUBLIC_CONTRAST_TIMEOUT_MS',
  'EXPO_PUBLIC_TROUBLESHOOTING_PICTURES_URL',
  'EXPO_PUBLIC_RECURRING_PAYMENT_URL',
  'EXPO_PUBLIC_PROMOTION_URL',
  'EXPO_PUBLIC_SVA_URL',
  'EXPO_PUBLIC_CUSTOMER_SERVICE_PHONE',
  'EXPO_PUBLIC_TELEMETRY_URL',
  'EXPO_PUBLIC_REQUEST_TIMEOUT_MS',
] as const;

const blankToUndefined = (v: string | undefined) => (v === undefined || v.trim() === '' ? undefined : v.trim());

export class ConfigError extends Error {
  constructor(readonly problems: string[]) {
    super(`Configuração inválida:\n${problems.join('\n')}`);
    this.name = 'ConfigError';
  }
}

export function parseConfig(source: ConfigSource): AppConfig {
  const v = (k: keyof ConfigSource) => blankToUndefined(source[k]);
  const r = new Reading();
  const apiBaseUrl = r.url('apiBaseUrl', v('EXPO_PUBLIC_API_BASE_URL'));
  if (v('EXPO_PUBLIC_API_BASE_URL') !== undefined) {
    if (apiBaseUrl.endsWith('/')) r.problem('apiBaseUrl', 'sem barra no final');
    // The app joins its paths onto the base (the portal's own origin + "/api" behind the same-origin server):
    // a query or a fragment there would end up in front of every path.
    if (/[?#]/.test(apiBaseUrl)) r.problem('apiBaseUrl', 'sem consulta nem fragmento');
  }
  const config: AppConfig = {
    apiBaseUrl,
    environment: r.environment('environment', v('EXPO_PUBLIC_ENVIRONMENT')),
    apiKeys: {
      production: r.hex('apiKeys.production', v('EXPO_PUBLIC_API_KEY_PRODUCTION'), 128),
      homolog: r.hex('apiKeys.homolog', v('EXPO_PUBLIC_API_KEY_HOMOLOG'), 128),
      development: r.hex('apiKeys.development', v('EXPO_PUBLIC_API_KEY_DEVELOPMENT'), 64),
    },
    jwtKey: r.text('jwtKey', r.matching('jwtKey', v('EXPO_PUBLIC_JWT_KEY'), /^[a-z]{7}$/, 'deve ter sete letras minúsculas')),
    publicIpUrl: r.url('publicIpUrl', v('EXPO_PUBLIC_PUBLIC_IP_URL')),
    publicIpTimeoutMs: r.positiveInt('publicIpTimeoutMs', v('EXPO_PUBLIC_PUBLIC_IP_TIMEOUT_MS'), 3000),
    contrastTimeoutMs: r.positiveInt('contrastTimeoutMs', v('EXPO_PUBLIC_CONTRAST_TIMEOUT_MS'), 1000),
    troubleshootingPicturesUrl: r.url('troubleshootingPicturesUrl', v('EXPO_PUBLIC_TROUBLESHOOTING_PICTURES_URL')),
    recurringPaymentUrl: r.url('recurringPaymentUrl', v('EXPO_PUBLIC_RECURRING_PAYMENT_URL')),
    promotionUrl: r.url('promotionUrl', v('EXPO_PUBLIC_PROMOTION_URL')),
    svaUrl: r.url('svaUrl', v('EXPO_PUBLIC_SVA_URL')),
    customerServicePhone: r.text('customerServicePhone', v('EXPO_PUBLIC_CUSTOMER_SERVICE_PHONE')),
    telemetryUrl: r.optionalUrl('telemetryUrl', v('EXPO_PUBLIC_TELEMETRY_URL')),
    requestTimeoutMs: r.positiveInt('requestTimeoutMs', v('EXPO_PUBLIC_REQUEST_TIMEOUT_MS'), 30000),
  };
  checkAddresses(config, r);
  if (r.problems.length > 0) {
    // Names only: a value may be a key and must not reach a log.
    throw new ConfigError(r.problems);
  }
  return config;
}

/** The rules that join two settings: which addresses an environment may use. */
function checkAddresses(c: AppConfig, r: Reading): void {
  // An address the field's own check refused is reported there already.
  let url: URL;
  try {
    url = new URL(c.apiBaseUrl);
  } catch {
    return;
  }
  const secure = url.protocol === 'https:';
  const loopbackHttp = url.protocol === 'http:' && isLoopback(url);
  if (c.environment === 'production' && !secure) r.problem('apiBaseUrl', 'em produção o endereço deve usar https');
  else if (!secure && !loopbackHttp) r.problem('apiBaseUrl', 'http só é aceito em endereço local (loopback)');
  if (c.environment === 'production' && c.telemetryUrl) {
    r.problem('telemetryUrl', 'telemetria de desenvolvimento não é aceita em produção');
  }
}

// The bundler replaces only literal `process.env.EXPO_PUBLIC_…` reads, so each one is spelled out.
function readEnvironment(): ConfigSource {
  return {
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
    EXPO_PUBLIC_ENVIRONMENT: process.env.EXPO_PUBLIC_ENVIRONMENT,
    EXPO_PUBLIC_API_KEY_PRODUCTION: process.env.EXPO_PUBLIC_API_KEY_PRODUCTION,
    EXPO_PUBLIC_API_KEY_HOMOLOG: process.env.EXPO_PUBLIC_API_KEY_HOMOLOG,
    EXPO_PUBLIC_API_KEY_DEVELOPMENT: process.env.EXPO_PUBLIC_API_KEY_DEVELOPMENT,
    EXPO_PUBLIC_JWT_KEY: process.env.EXPO_PUBLIC_JWT_KEY,
    EXPO_PUBLIC_PUBLIC_IP_URL: process.env.EXPO_PUBLIC_PUBLIC_IP_URL,
    EXPO_PUBLIC_PUBLIC_IP_TIMEOUT_MS: process.env.EXPO_PUBLIC_PUBLIC_IP_TIMEOUT_MS,
    EXPO_PUBLIC_CONTRAST_TIMEOUT_MS: process.env.EXPO_PUBLIC_CONTRAST_TIMEOUT_MS,
    EXPO_PUBLIC_TROUBLESHOOTING_PICTURES_URL: process.env.EXPO_PUBLIC_TROUBLESHOOTING_PICTURES_URL,
    EXPO_PUBLIC_RECURRING_PAYMENT_URL: process.env.EXPO_PUBLIC_RECURRING_PAYMENT_URL,
    EXPO_PUBLIC_PROMOTION_URL: process.env.EXPO_PUBLIC_PROMOTION_URL,
    EXPO_PUBLIC_SVA_URL: process.env.EXPO_PUBLIC_SVA_URL,
    EXPO_PUBLIC_CUSTOMER_SERVICE_PHONE: process.env.EXPO_PUBLIC_CUSTOMER_SERVICE_PHONE,
    EXPO_PUBLIC_TELEMETRY_URL: process.env.EXPO_PUBLIC_TELEMETRY_URL,
    EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  };
}

let current: AppConfig | undefined;

/** The settings of this build, validated on first use (start-up reads them first). */
export function appConfig(): AppConfig {
  current ??= parseConfig(readEnvironment());
  return current;
}
