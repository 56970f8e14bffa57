import type { PreferencesBackend } from './types';

export type { PreferencesBackend } from './types';

const PREFIX = 'nimbro.';

function memoryBackend(): PreferencesBackend {
  const data = new Map<string, string>();
  return {
    loadAll: async () => Object.fromEntries(data),
    setItem: async (k, v) => void data.set(k, v),
    removeItem: async (k) => void data.delete(k),
    clear: async () => data.clear(),
  };
}

function localStorageBackend(storage: Storage): PreferencesBackend {
  const ours = () =>
    Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter(
      (k): k is string => k !== null && k.startsWith(PREFIX),
    );
  return {
    loadAll: async () =>
      Object.fromEntries(ours().map((k) => [k.slice(PREFIX.length), storage.getItem(k) ?? ''])),
    setItem: async (k, v) => storage.setItem(PREFIX + k, v),
    removeItem: async (k) => storage.removeItem(PREFIX + k),
    clear: async () => ours().forEach((k) => storage.removeItem(k)),
  };
}

function pick(): PreferencesBackend {
  try {
    if (typeof globalThis.localStorage !== 'undefined') return localStorageBackend(globalThis.localStorage);
  } catch {
    // Storage can be refused (private mode, sandboxed frame): keep the session in memory.
  }
  return memoryBackend();
}

/** The web (and test) store: the browser's localStorage, or memory where there is none. */
export const preferencesBackend: PreferencesBackend = pick();

export { memoryBackend };
