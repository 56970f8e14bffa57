import { APP_VERSION_NAME } from '@/helpers/headers';

import type { UpdateInfo } from './types';

export type { UpdateInfo } from './types';

/**
 * A web build is always the published one, so by default there is no newer store
 * version and no update dialog; tests set what the store would answer.
 */
interface StoreAnswer {
  installed: string;
  store: string | null | Error;
  url: string | null;
}

const DEFAULTS: StoreAnswer = { installed: APP_VERSION_NAME, store: null, url: null };
let answer: StoreAnswer = { ...DEFAULTS };
let lookups = 0;
let lookup: (() => Promise<string | null>) | undefined;

/** A deployment that can learn the published version installs its lookup here. */
export function setStoreVersionLookup(next: (() => Promise<string | null>) | undefined): void {
  lookup = next;
}

export const updateInfo: UpdateInfo = {
  installedVersion: async () => answer.installed,
  async storeVersion() {
    lookups += 1;
    if (lookup) return lookup();
    if (answer.store instanceof Error) throw answer.store;
    return answer.store;
  },
  storeUrl: async () => answer.url,
};

export const updateInfoTesting = {
  set(next: Partial<StoreAnswer>) {
    answer = { ...answer, ...next };
  },
  lookupCount: () => lookups,
  reset() {
    answer = { ...DEFAULTS };
    lookups = 0;
    lookup = undefined;
  },
};
