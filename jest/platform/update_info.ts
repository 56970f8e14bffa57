import { APP_VERSION_NAME } from '@/helpers/headers';
import type { UpdateInfo } from '@/platform/update_info/types';

/** What the store would answer, as a test sets it; by default, as on the web, no newer version. */
interface StoreAnswer {
  installed: string;
  store: string | null | Error;
  url: string | null;
}

const DEFAULTS: StoreAnswer = { installed: APP_VERSION_NAME, store: null, url: null };
let answer: StoreAnswer = { ...DEFAULTS };
let lookups = 0;

export const updateInfo: UpdateInfo = {
  installedVersion: async () => answer.installed,
  async storeVersion() {
    lookups += 1;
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
  },
};
