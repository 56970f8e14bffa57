import Constants from 'expo-constants';
import { Platform } from 'react-native';
import { z } from '@/helpers/schema';

/**
 * The app's identity in the stores, as app.config.ts writes it into the build:
 * bundle id and package name, the store pages, and where and how long the
 * update prompt may ask a store for the published version.
 */
const storeConfigSchema = z.object({
  ios: z.object({ bundleIdentifier: z.string().min(1), appStoreUrl: z.url({ protocol: /^https$/ }).optional() }),
  android: z.object({ package: z.string().min(1), playStoreUrl: z.url({ protocol: /^https$/ }).optional() }),
  extra: z.object({
    store: z.object({
      country: z.string().regex(/^[a-z]{2}$/),
      appStoreLookupUrl: z.url(),
      playDetailsUrl: z.url(),
      lookupTimeoutMs: z.number().int().positive(),
    }),
  }),
});

export interface StoreListing {
  store: 'app_store' | 'play';
  /** Bundle id on the App Store, package name on Play. */
  appId: string;
  /** The app's page; null when the build was not given one. */
  pageUrl: string | null;
  /** The lookup service: the iTunes lookup, or Play's details page. */
  lookupUrl: string;
  country: string;
  timeoutMs: number;
}

/** The store of the platform this build runs on; undefined on one without a store or with an unreadable config. */
export function storeListing(config: unknown = Constants.expoConfig, os: string = Platform.OS): StoreListing | undefined {
  if (os !== 'ios' && os !== 'android') return undefined;
  const parsed = storeConfigSchema.safeParse(config);
  if (!parsed.success) {
    console.warn('[store] the app config has no usable store settings', parsed.error.issues.map((i) => i.path.join('.')));
    return undefined;
  }
  const { ios, android, extra } = parsed.data;
  const common = { country: extra.store.country, timeoutMs: extra.store.lookupTimeoutMs };
  return os === 'ios'
    ? { store: 'app_store', appId: ios.bundleIdentifier, pageUrl: ios.appStoreUrl ?? null, lookupUrl: extra.store.appStoreLookupUrl, ...common }
    : { store: 'play', appId: android.package, pageUrl: android.playStoreUrl ?? null, lookupUrl: extra.store.playDetailsUrl, ...common };
}
