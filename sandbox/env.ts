import { readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * sandbox.env is the one source of the development key, the JWT key and the
 * environment name: the app build and the sandbox read the same file, so they
 * cannot drift apart.
 */
export const sandboxEnvPath = path.resolve(__dirname, '..', 'sandbox.env');

/** KEY=value lines (an "export " before the key is allowed); "#" starts a comment line; surrounding quotes are dropped. */
export function parseEnvText(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).replace(/^export\s+/, '').trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    out[key] = value;
  }
  return out;
}

export function readSandboxEnv(file: string = sandboxEnvPath): Record<string, string> {
  return parseEnvText(readFileSync(file, 'utf8'));
}

export interface SandboxSecrets {
  environment: string;
  apiKey: string;
  jwtKey: string;
  appVersion: string;
}

export const APP_VERSION = '1.3.78+183';

/** The environment the sandbox answers as; SANDBOX_ENVIRONMENT overrides the file's. */
export function sandboxSecrets(env: Record<string, string> = readSandboxEnv()): SandboxSecrets {
  const environment = process.env.SANDBOX_ENVIRONMENT || env.EXPO_PUBLIC_ENVIRONMENT || 'development';
  const apiKey = env[`EXPO_PUBLIC_API_KEY_${environment.toUpperCase()}`];
  const jwtKey = env.EXPO_PUBLIC_JWT_KEY;
  if (!apiKey) throw new Error(`sandbox.env has no API key for the environment "${environment}"`);
  if (!jwtKey) throw new Error('sandbox.env has no EXPO_PUBLIC_JWT_KEY');
  return { environment, apiKey, jwtKey, appVersion: APP_VERSION };
}
