import { appConfig, type Environment } from '@/helpers/config';

export const APP_VERSION_NAME = '1.3.78';
export const APP_BUILD_NUMBER = '183';
/** Sent with every request; the backend tells app releases apart by it. */
export const APP_VERSION = `${APP_VERSION_NAME}+${APP_BUILD_NUMBER}`;

/** Header names and values in the order they are sent. */
export type HeaderSet = Readonly<Record<string, string>>;

const empty: HeaderSet = Object.freeze({});

/** The common headers of one environment; empty when that environment has no key. */
export function headersFor(environment: Environment): HeaderSet {
  const key = appConfig().apiKeys[environment];
  if (!key) return empty;
  return Object.freeze({
    'Content-Type': 'application/json',
    nimbroType: 'APP',
    nimbroKey: key,
    appVersion: APP_VERSION,
  });
}

/** The common headers of the environment this build talks to. Frozen: copy before adding. */
export function commonHeaders(): HeaderSet {
  return headersFor(appConfig().environment);
}
