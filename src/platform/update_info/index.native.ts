import * as Application from 'expo-application';
import * as StoreReview from 'expo-store-review';

import { APP_VERSION_NAME } from '@/helpers/headers';

import type { UpdateInfo } from './types';

export type { UpdateInfo } from './types';

/**
 * The stores have no public version lookup the app may rely on, so the store
 * version stays unknown (and no dialog is shown) until a deployment installs a
 * lookup of its own here.
 */
let lookup: (() => Promise<string | null>) | undefined;

export function setStoreVersionLookup(next: (() => Promise<string | null>) | undefined): void {
  lookup = next;
}

export const updateInfo: UpdateInfo = {
  installedVersion: async () => Application.nativeApplicationVersion ?? APP_VERSION_NAME,
  storeVersion: async () => (lookup ? lookup() : null),
  storeUrl: async () => StoreReview.storeUrl(),
};
