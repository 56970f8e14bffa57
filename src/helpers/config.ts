import { z } from 'zod';

// zod compiles its object parsers with `new Function` where it may, and probes for it on first use. The
// web portal's Content-Security-Policy refuses eval (and Hermes has none): parse without it everywhere.
z.config({ jitless: true });

/**
 * Deployment settings, read once at start from the EXPO_PUBLIC_* variables that
 * the bundler bakes into the build. Nothing here changes at run time.
 */

export const environments = ['production', 'homolog', 'development'] as const;
export type Environment = (typeof environments)[number];

const hex = (digits: number) =>
  z.string().regex(new RegExp(`^[0-9a-f]{${digits}}$`), `deve ter ${digits} dígitos hexadecimais minúsculos`);

const optionalUrl = z.url().optional();

function isLoopback(url: URL): boolean {
  const host = url.hostname.replace(/^\[|\]$/g, '');
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

const rawSchema = z
  .object({
    // The app joins its paths onto the base (the portal's own origin + "/api" behind the same-origin server):
    // a query or a fragment there would end up in front of every path.
    apiBaseUrl: z
      .url()
      .refine((u) => !u.endsWith('/'), 'sem barra no final')
      .refine((u) => !/[?#]/.test(u), 'sem consulta nem fragmento'),
    environment: z.enum(environments).default('production'),
    apiKeys: z.object({
      production: hex(128).optional(),
      homolog: hex(128).optional(),
      development: hex(64).optional(),
    }),
    jwtKey: z.string().regex(/^[a-z]{7}$/, 'deve ter sete letras minúsculas'),
    publicIpUrl: z.url(),
    publicIpTimeoutMs: z.coerce.number().int().positive().default(3000),
    contrastTimeoutMs: z.coerce.number().int().positive().default(1000),
    troubleshootingPicturesUrl: z.url(),
    recurringPaymentUrl: z.url(),
    promotionUrl: z.url(),
    svaUrl: z.url(),
    customerServicePhone: z.string().min(1),
    telemetryUrl: optionalUrl,
    requestTimeoutMs: z.coerce.number().int().positive().default(30000),
  })
  .superRefine((c, ctx) => {
    // An address the field's own check refused is reported there already.
    let url: URL;
    try {
      url = new URL(c.apiBaseUrl);
    } catch {
      return;
    }
    const secure = url.protocol === 'https:';
    const loopbackHttp = url.protocol === 'http:' && isLoopback(url);
    if (c.environment === 'production' && !secure) {
      ctx.addIssue({ code: 'custom', path: ['apiBaseUrl'], message: 'em produção o endereço deve usar https' });
    } else if (!secure && !loopbackHttp) {
      ctx.addIssue({ code: 'custom', path: ['apiBaseUrl'], message: 'http só é aceito em endereço local (loopback)' });
    }
    if (c.environment === 'production' && c.telemetryUrl) {
      ctx.addIssue({ code: 'custom', path: ['telemetryUrl'], message: 'telemetria de desenvolvimento não é aceita em produção' });
    }
  });

export type AppConfig = z.infer<typeof rawSchema>;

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
  const result = rawSchema.safeParse({
    apiBaseUrl: v('EXPO_PUBLIC_API_BASE_URL'),
    environment: v('EXPO_PUBLIC_ENVIRONMENT'),
    apiKeys: {
      production: v('EXPO_PUBLIC_API_KEY_PRODUCTION'),
      homolog: v('EXPO_PUBLIC_API_KEY_HOMOLOG'),
      development: v('EXPO_PUBLIC_API_KEY_DEVELOPMENT'),
    },
    jwtKey: v('EXPO_PUBLIC_JWT_KEY'),
    publicIpUrl: v('EXPO_PUBLIC_PUBLIC_IP_URL'),
    publicIpTimeoutMs: v('EXPO_PUBLIC_PUBLIC_IP_TIMEOUT_MS'),
    contrastTimeoutMs: v('EXPO_PUBLIC_CONTRAST_TIMEOUT_MS'),
    troubleshootingPicturesUrl: v('EXPO_PUBLIC_TROUBLESHOOTING_PICTURES_URL'),
    recurringPaymentUrl: v('EXPO_PUBLIC_RECURRING_PAYMENT_URL'),
    promotionUrl: v('EXPO_PUBLIC_PROMOTION_URL'),
    svaUrl: v('EXPO_PUBLIC_SVA_URL'),
    customerServicePhone: v('EXPO_PUBLIC_CUSTOMER_SERVICE_PHONE'),
    telemetryUrl: v('EXPO_PUBLIC_TELEMETRY_URL'),
    requestTimeoutMs: v('EXPO_PUBLIC_REQUEST_TIMEOUT_MS'),
  });
  if (!result.success) {
    // Names only: a value may be a key and must not reach a log.
    throw new ConfigError(result.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`));
  }
  return result.data;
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
