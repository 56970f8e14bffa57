import { z } from '@/helpers/schema';

import { boundedFetch } from '../bounded_fetch';
import type { StoreListing } from './settings';

export interface StoreVersion {
  /** The version name published in the store, e.g. "1.3.79". */
  version: string;
  /** The app's page as the store names it; null when the answer has none. */
  pageUrl: string | null;
}

// Only a dotted number is a version; anything else ("Varies with device", a
// changed page) means the store's version is unknown.
const VERSION = /^\d+(\.\d+)*$/;

const appStoreAnswer = z.object({
  results: z.array(z.object({ version: z.string().regex(VERSION), trackViewUrl: z.url({ protocol: /^https$/ }).optional() })),
});

function readAppStore(text: string): StoreVersion | null {
  const parsed = appStoreAnswer.safeParse(JSON.parse(text));
  const first = parsed.success ? parsed.data.results[0] : undefined;
  return first ? { version: first.version, pageUrl: first.trackViewUrl ?? null } : null;
}

// Play has no version lookup of its own: its details page carries the version
// name in its embedded data as [[["1.3.79"]]. The first such dotted number is it.
const PLAY_VERSION = /\[\[\["(\d+(?:\.\d+)+)"\]\]/;

function readPlay(text: string, pageUrl: string): StoreVersion | null {
  const version = PLAY_VERSION.exec(text)?.[1];
  return version ? { version, pageUrl } : null;
}

function lookupAddress(listing: StoreListing): string {
  const url = new URL(listing.lookupUrl);
  if (listing.store === 'app_store') {
    url.searchParams.set('bundleId', listing.appId);
    url.searchParams.set('country', listing.country);
  } else {
    url.searchParams.set('id', listing.appId);
    url.searchParams.set('hl', 'pt_BR');
    url.searchParams.set('gl', listing.country.toUpperCase());
  }
  return url.toString();
}

/**
 * The version the store publishes, bounded by the listing's time limit. Any
 * failure (no answer in time, another status, an answer that names no version)
 * gives null, which shows no update prompt.
 */
export function lookUpStoreVersion(listing: StoreListing, fetchImpl?: typeof fetch): Promise<StoreVersion | null> {
  const address = lookupAddress(listing);
  return boundedFetch<StoreVersion | null>({
    url: address,
    init: { method: 'GET', headers: { Accept: listing.store === 'app_store' ? 'application/json' : 'text/html' } },
    timeoutMs: listing.timeoutMs,
    read: async (response) => {
      if (response.status !== 200) return null;
      const text = await response.text();
      return listing.store === 'app_store' ? readAppStore(text) : readPlay(text, listing.pageUrl ?? address);
    },
    fallback: null,
    fetchImpl,
  });
}

/**
 * The app's page in the store: the one the build was given, else the one the
 * store's own answer names (the App Store's page address needs a numeric id
 * that a deployment may not have set).
 */
export async function storePageUrl(listing: StoreListing | undefined, fetchImpl?: typeof fetch): Promise<string | null> {
  if (!listing) return null;
  if (listing.pageUrl) return listing.pageUrl;
  return (await lookUpStoreVersion(listing, fetchImpl))?.pageUrl ?? null;
}
