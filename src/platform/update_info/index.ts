import { APP_VERSION_NAME } from '@/helpers/headers';

import type { UpdateInfo } from './types';

export type { UpdateInfo } from './types';

// A web build is always the published one: no newer store version, so no update dialog.
export const updateInfo: UpdateInfo = {
  installedVersion: async () => APP_VERSION_NAME,
  storeVersion: async () => null,
  storeUrl: async () => null,
};
