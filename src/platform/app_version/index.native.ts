import * as Application from 'expo-application';

import { APP_BUILD_NUMBER, APP_VERSION_NAME } from '@/helpers/headers';

import type { AppVersion } from './types';

export type { AppVersion } from './types';

export const appVersion: AppVersion = {
  get: async () => ({
    version: Application.nativeApplicationVersion ?? APP_VERSION_NAME,
    buildNumber: Application.nativeBuildVersion ?? APP_BUILD_NUMBER,
  }),
};
