import { APP_BUILD_NUMBER, APP_VERSION_NAME } from '@/helpers/headers';

import type { AppVersion } from './types';

export type { AppVersion } from './types';

/** A web build has no installed package to ask, so it reports the version it was built as. */
export const appVersion: AppVersion = {
  get: async () => ({ version: APP_VERSION_NAME, buildNumber: APP_BUILD_NUMBER }),
};
