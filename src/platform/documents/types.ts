/** A bundled asset: what `require('…/file.pdf')` gives, or an address. */
export type AssetRef = number | string;

/** The app's private documents folder. */
export interface Documents {
  /** The folder's path, without a trailing "/". */
  directory(): Promise<string>;
  /** Writes the bytes to `directory()/name`, replacing an earlier copy; resolves once stored. */
  writeFile(name: string, bytes: Uint8Array): Promise<string>;
  /** The bytes at a path this layer wrote; null when there is no such file. */
  readFile(path: string): Promise<Uint8Array | null>;
  /** Copies a bundled asset byte for byte to `directory()/name`; resolves with the copy's path. */
  copyAsset(asset: AssetRef, name: string): Promise<string>;
}
