import { readFileSync } from 'node:fs';
import path from 'node:path';

import { parseEnvText } from '../sandbox/env';
import { configVariables, parseConfig } from '../src/helpers/config';

export type AppEnv = Record<string, string>;

/** A process environment as read; Expo's typings make NodeJS.ProcessEnv demand NODE_ENV. */
export type ShellEnv = Record<string, string | undefined>;

export const repoRoot = path.resolve(__dirname, '..');
export const sandboxEnvFile = path.join(repoRoot, 'sandbox.env');

/** Default port of `npm run sandbox` and `npm start`. */
export const defaultSandboxPort = 4010;

/** Reads a dotenv-style file, by the same rule the sandbox reads sandbox.env. */
export { parseEnvText };

export function readEnvFile(file: string): AppEnv {
  return parseEnvText(readFileSync(file, 'utf8'));
}

/** The addresses the app reaches besides the API, all served by the sandbox. */
export function sandboxAddresses(sandboxUrl: string) {
  const base = normaliseBaseUrl(sandboxUrl);
  return {
    EXPO_PUBLIC_API_BASE_URL: base,
    EXPO_PUBLIC_PUBLIC_IP_URL: `${base}/__public-ip`,
    EXPO_PUBLIC_TROUBLESHOOTING_PICTURES_URL: `${base}/files/troubleshooting`,
    EXPO_PUBLIC_RECURRING_PAYMENT_URL: `${base}/pages/recurring-payment`,
    EXPO_PUBLIC_PROMOTION_URL: `${base}/pages/promotion`,
    EXPO_PUBLIC_SVA_URL: `${base}/pages/sva`,
    EXPO_PUBLIC_TELEMETRY_URL: `${base}/__telemetry`,
  } as const;
}

function normaliseBaseUrl(sandboxUrl: string): string {
  let url: URL;
  try {
    url = new URL(sandboxUrl);
  } catch {
    throw new Error(`Endereço do sandbox inválido: ${sandboxUrl}`);
  }
  if (url.search || url.hash) throw new Error(`Endereço do sandbox não pode ter consulta nem fragmento: ${sandboxUrl}`);
  // The app joins paths onto the base itself; a trailing slash would double it.
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

/**
 * Every EXPO_PUBLIC_* value of a build that talks to the sandbox at `sandboxUrl`:
 * the development values of sandbox.env plus the addresses derived from the URL.
 * Only known settings pass, and the result must satisfy the app's own settings
 * check, so a broken build fails here and not in the browser.
 */
export function appEnvForSandbox(sandboxUrl: string, fileValues: AppEnv = readEnvFile(sandboxEnvFile)): AppEnv {
  const known = new Set<string>(configVariables);
  const env: AppEnv = {};
  for (const [key, value] of Object.entries(fileValues)) {
    if (!key.startsWith('EXPO_PUBLIC_')) continue;
    if (!known.has(key)) throw new Error(`Variável desconhecida em sandbox.env: ${key}`);
    env[key] = value;
  }
  Object.assign(env, sandboxAddresses(sandboxUrl));
  parseConfig(env);
  return env;
}

/**
 * The EXPO_PUBLIC_* values of a build for another backend, taken from the shell
 * and from `.env` / `.env.local` (the shell wins, as with Expo itself).
 */
export function appEnvFromShell(shell: ShellEnv = process.env, root: string = repoRoot): AppEnv {
  const merged: AppEnv = {};
  for (const name of ['.env', '.env.local']) {
    try {
      Object.assign(merged, readEnvFile(path.join(root, name)));
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
    }
  }
  for (const [key, value] of Object.entries(shell)) {
    if (value !== undefined) merged[key] = value;
  }
  const env: AppEnv = {};
  for (const key of configVariables) {
    const value = merged[key];
    if (value !== undefined && value.trim() !== '') env[key] = value;
  }
  parseConfig(env);
  return env;
}
