import * as Application from 'expo-application';

import { APP_VERSION_NAME } from '@/helpers/headers';

import { lookUpStoreVersion, storePageUrl } from '../store_listing/lookup';
import { storeListing } from '../store_listing/settings';
import type { UpdateInfo } from './types';

export type { UpdateInfo } from './types';

export const updateInfo: UpdateInfo = {
  installedVersion: async () => Application.nativeApplicationVersion ?? APP_VERSION_NAME,
  async storeVersion() {
    const listing = storeListing();
    return listing ? ((await lookUpStoreVersion(listing))?.version ?? null) : null;
  },
  storeUrl: () => storePageUrl(storeListing()),
};
