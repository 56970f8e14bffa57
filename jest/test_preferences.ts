import type * as Preferences from '@/infrastructure/preferences';
import type { PreferencesBackend } from '@/platform/preferences';
import { secureStorage, type SecureStorage } from '@/platform/secure_storage';

/**
 * The app opens its preferences store once per process. In tests
 * `@/infrastructure/preferences` is this double (jest/setup.ts): the store a
 * test opened with `resetPreferencesForTesting`, else the app's own.
 */
const actual = jest.requireActual<typeof Preferences>('@/infrastructure/preferences');
let opening: Promise<Preferences.PreferencesStore> | undefined;

/** Starts from a fresh store on these backends; without a backend, back to the app's own store. */
export function resetPreferencesForTesting(backend?: PreferencesBackend, secure?: SecureStorage): void {
  opening = backend ? actual.PreferencesStore.load(backend, secure ?? secureStorage) : undefined;
}

export const preferencesDouble: typeof Preferences = {
  ...actual,
  openPreferences: () => opening ?? actual.openPreferences(),
};
