import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';

import type { AssetRef, Documents } from './types';

export type { Documents } from './types';

function checkedName(name: string): string {
  if (name === '' || name.includes('/') || name.includes('\\') || name === '.' || name === '..') {
    throw new Error(`Nome de arquivo inválido: ${name}`);
  }
  return name;
}

const directoryPath = () => Paths.document.uri.replace(/\/+$/, '');

async function assetBytes(asset: AssetRef): Promise<Uint8Array> {
  if (typeof asset === 'string') {
    const response = await fetch(asset);
    if (!response.ok) throw new Error(`Arquivo do aplicativo indisponível (${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }
  const a = Asset.fromModule(asset);
  await a.downloadAsync();
  if (!a.localUri) throw new Error('Arquivo do aplicativo indisponível');
  return new File(a.localUri).bytes();
}

export const documents: Documents = {
  directory: async () => directoryPath(),
  async writeFile(name, bytes) {
    const file = new File(Paths.document, checkedName(name));
    if (file.exists) file.delete();
    file.create();
    // write() returns once the bytes are on storage.
    file.write(bytes);
    return `${directoryPath()}/${name}`;
  },
  async readFile(path) {
    const file = new File(path);
    return file.exists ? file.bytes() : null;
  },
  async copyAsset(asset, name) {
    return documents.writeFile(name, await assetBytes(asset));
  },
};

/** Files on the phone are shown from their own path. */
export function displayUri(path: string): string {
  return path;
}
