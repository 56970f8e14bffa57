import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

/**
 * Browsers have no credential store that a page can trust, so on the web the
 * credentials live in memory only and are gone with the tab. Nothing is ever
 * written to localStorage or cookies.
 */
export function createMemorySecureStorage(): SecureStorage {
  const data = new Map<string, string>();
  return {
    keepsAcrossRestarts: false,
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => void data.set(k, v),
    deleteItem: async (k) => void data.delete(k),
  };
}

export const secureStorage: SecureStorage = createMemorySecureStorage();
