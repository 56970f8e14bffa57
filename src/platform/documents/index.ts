import { Asset } from 'expo-asset';

import type { AssetRef, Documents } from './types';

export type { Documents } from './types';

/**
 * A browser page has no private folder, so documents live in memory for the life
 * of the tab. `displayUri` turns one into an address a frame can show.
 */
const DIRECTORY = '/documents';
const files = new Map<string, Uint8Array>();
const objectUrls = new Map<string, string>();

function forget(path: string): void {
  const url = objectUrls.get(path);
  if (url) {
    URL.revokeObjectURL?.(url);
    objectUrls.delete(path);
  }
}

function checkedName(name: string): string {
  // A name is one file inside the folder, never a path that climbs out of it.
  if (name === '' || name.includes('/') || name.includes('\\') || name === '.' || name === '..') {
    throw new Error(`Nome de arquivo inválido: ${name}`);
  }
  return name;
}

function assetAddress(asset: AssetRef): string {
  return typeof asset === 'string' ? asset : Asset.fromModule(asset).uri;
}

export const documents: Documents = {
  directory: async () => DIRECTORY,
  async writeFile(name, bytes) {
    const path = `${DIRECTORY}/${checkedName(name)}`;
    forget(path);
    files.set(path, bytes.slice());
    return path;
  },
  readFile: async (path) => files.get(path)?.slice() ?? null,
  async copyAsset(asset, name) {
    const response = await fetch(assetAddress(asset));
    if (!response.ok) throw new Error(`Arquivo do aplicativo indisponível (${response.status})`);
    return documents.writeFile(name, new Uint8Array(await response.arrayBuffer()));
  },
};

/** An address a frame or a new tab can show for a document path (other addresses pass through). */
export function displayUri(path: string, mimeType = 'application/pdf'): string {
  const bytes = files.get(path);
  if (!bytes || typeof URL.createObjectURL !== 'function' || typeof Blob === 'undefined') return path;
  let url = objectUrls.get(path);
  if (!url) {
    url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    objectUrls.set(path, url);
  }
  return url;
}
