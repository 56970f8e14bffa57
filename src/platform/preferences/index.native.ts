import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesBackend } from './types';

export type { PreferencesBackend } from './types';

const PREFIX = 'nimbro.';

export const preferencesBackend: PreferencesBackend = {
  async loadAll() {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    return Object.fromEntries(pairs.map(([k, v]) => [k.slice(PREFIX.length), v ?? '']));
  },
  setItem: (k, v) => AsyncStorage.setItem(PREFIX + k, v),
  removeItem: (k) => AsyncStorage.removeItem(PREFIX + k),
  async clear() {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    await AsyncStorage.multiRemove(keys);
  },
};
